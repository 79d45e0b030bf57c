/* global document */
// Renders one of our SVG drawings to a PNG or JPEG of the given size in headless Chromium.
// Usage: node app/scripts/renderSvg.mjs <input.svg> <output.png|.jpg> <width> <height>
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './findChromium.mjs';

export async function renderSvg(input, output, width, height) {
  const executablePath = findChromium();
  // Stops before the launch, so a machine without a browser gets an instruction instead of a
  // launch error.
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width, height } });
    const svg = readFileSync(input, 'utf8');
    // As a base64 image the drawing scales to the requested box, and quotes or tags inside the SVG
    // cannot break the surrounding HTML.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
        `style="width:${String(width)}px;height:${String(height)}px;display:block"></body></html>`,
    );
    // The image loads on its own schedule; a screenshot taken earlier could catch an empty page.
    await page.waitForFunction(() => document.images[0]?.complete);
    // JPEG has no transparency, so only PNG output drops the backdrop, and the quality setting is
    // passed only for JPEG because Playwright rejects it for PNG.
    const jpeg = /\.jpe?g$/i.test(output);
    await page.screenshot({
      path: output,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 85 : undefined,
      omitBackground: !jpeg,
    });
  } finally {
    await browser.close();
  }
}

// True only when Node was started with this script, so importing renderSvg from another script
// does not run the command line part.
if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  const [input, output, width, height] = process.argv.slice(2);
  if (!input || !output || !width || !height) {
    console.error('Usage: node app/scripts/renderSvg.mjs <input.svg> <output> <width> <height>');
    process.exit(2);
  }
  await renderSvg(input, output, Number(width), Number(height));
  console.log(`wrote ${output}`);
}
