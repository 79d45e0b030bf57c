// Renders app/scripts/checkmark.svg into app/public/assets/images/checkmark.png with the system Chromium.
//   node app/scripts/render-checkmark.mjs
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own folder, so the command gives the same result from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const svg = await readFile(join(here, 'checkmark.svg'), 'utf8');
/**
 * The viewport side comes from the drawing's own width, so width="128" gives 128; a missing width,
 * or one with a unit such as "128px", falls back to 96.
 */
const size = Number(/width="(\d+)"/.exec(svg)?.[1] ?? '96');
const target = join(here, '..', 'public', 'assets', 'images', 'checkmark.png');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Leaves out the page's default white backdrop, so the areas the drawing does not paint stay
  // transparent in the PNG.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, png);
  console.log(`${target}: ${png.length} bytes`);
} finally {
  await browser.close();
}
