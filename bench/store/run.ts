// Store bench: open the device store holding 10,000 lists of about 10 kB in Chromium, then read from it.
// Targets: open <= 1.2 s, >= 1,000,000 in-memory reads per second.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../../app/scripts/findChromium.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'tessivo-store-bench-'));
// The output folder lies outside the Vite root, where Vite empties a folder only when emptyOutDir
// is set explicitly.
await build({ root: import.meta.dirname, logLevel: 'error', build: { outDir, emptyOutDir: true } });

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
const server = createServer((request, response) => {
  const path = request.url === '/' ? '/index.html' : (request.url ?? '/');
  readFile(join(outDir, path.replace(/\.\./g, '')))
    .then((body) => {
      // Headers go out only once the file has been read, so a failed read can still answer 404.
      response.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    })
    .catch(() => {
      response.writeHead(404).end();
    });
});
// Port 0 lets the system pick a free port. address() is null until the server listens, hence the
// wait.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
if (typeof address !== 'object' || !address) throw new Error('no address');

const executablePath = findChromium();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${String(address.port)}/`);
  // The page's module script assigns runStoreBench, so the call below has to wait until it exists.
  await page.waitForFunction(() => 'runStoreBench' in window);
  // Playwright runs this callback inside the page, where nothing from this module's scope is
  // reachable; the sizes are therefore literals and the type is spelled out again. The returned
  // promise is awaited and its result copied back.
  const result = await page.evaluate(() =>
    (
      window as unknown as {
        runStoreBench: (
          n: number,
          b: number,
        ) => Promise<{ records: number; recordBytes: number; openMs: number; readsPerSecond: number }>;
      }
    ).runStoreBench(10_000, 10_000),
  );
  console.log(`store: ${String(result.records)} records of ~${String(result.recordBytes)} bytes`);
  console.log(`store: open ${result.openMs.toFixed(0)} ms (target <= 1200)`);
  console.log(
    `store: ${Math.round(result.readsPerSecond).toLocaleString('en')} reads/s (target >= 1,000,000)`,
  );
} finally {
  // Runs after a failed bench too. A listening server would keep the Node process alive, and
  // closing the browser first ends the connections that server.close() waits for.
  await browser.close();
  server.close();
}
