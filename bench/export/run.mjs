// Benchmark of the export writers in headless Chromium (prints figures; not a test):
//   a 500-question two-column PDF (target <= 1 s) and a 10,000-question CSV (target <= 200 ms).
//   node bench/export/run.mjs          (CHROMIUM_PATH overrides /usr/bin/chromium)
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(tmpdir(), 'tessivo-bench-export');
await build({
  root: here,
  publicDir: join(here, '..', '..', 'app', 'public'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
const server = createServer(async (request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const file = join(outDir, path === '/' ? 'index.html' : path);
  if (!file.startsWith(outDir) || !(await stat(file).catch(() => null))?.isFile()) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${String(port)}/`);
  await page.waitForFunction(() => 'benchExport' in globalThis);
  const result = await page.evaluate(() => globalThis.benchExport());
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(
    `PDF, 500 questions, 2 columns: median ${ms(result.pdf.median)} of ${String(result.pdf.all.length)} runs` +
      ` [${result.pdf.all.map(ms).join(', ')}], ${(result.pdf.bytes / 1024).toFixed(0)} kB (target <= 1000 ms)`,
  );
  console.log(
    `CSV, 10,000 questions: median ${ms(result.csv.median)} of ${String(result.csv.all.length)} runs` +
      ` [${result.csv.all.map(ms).join(', ')}], ${(result.csv.bytes / 1024).toFixed(0)} kB (target <= 200 ms)`,
  );
  console.log(
    `PDF, 36 questions in 18 scripts: first ${ms(result.scripts.first)} (fetching fonts and the shaper),` +
      ` then median ${ms(result.scripts.median)}`,
  );
} finally {
  await browser.close();
  server.close();
}
