// Benchmark of the export writers in headless Chromium (prints figures; not a test):
//   a 500-question two-column PDF (target <= 1 s) and a 10,000-question CSV (target <= 200 ms);
//   2,000 questions written by our writer, jsPDF and pdfmake, each in a page of its own (target: ours <= jsPDF);
//   tap "Export" -> PDF file written, on a 2,000-question list in the built app (target <= 1.5 s).
//   node bench/export/run.mjs [--save-pdf file.pdf]   (CHROMIUM_PATH overrides /usr/bin/chromium)
//   node bench/export/run.mjs --writers-only [--rounds 5] [--cpu-profile ours.cpuprofile]   only the side-by-side writers, in interleaved rounds:
//   on a shared machine one round says little, the spread of the ratio over rounds says more.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { writeFile } from 'node:fs/promises';
import { build } from 'vite';
import { measureTapToFile } from './appExport.mjs';

/**
 * Builds the benchmark pages with Vite, serves the result from a local HTTP server and drives it
 * in Chromium. The general figures come first, then rounds in which the three writers run one
 * after another, each in a fresh browser context. Ratios from the rounds are kept for a closing
 * summary. The browser and server are shut down even on failure, and the tap-to-file measurement
 * in the app follows after that. With `--writers-only`, just the rounds are run.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(tmpdir(), 'tessivo-bench-export');
// The three HTML inputs give each writer a page with its own scripts. `publicDir` copies the app's
// assets into the output, where the pages fetch `/assets/...`. The output folder lies outside the
// root, and Vite empties such a folder only when told to.
await build({
  root: here,
  publicDir: join(here, '..', '..', 'app', 'public'),
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: join(here, 'index.html'),
        jspdf: join(here, 'jspdf.html'),
        pdfmake: join(here, 'pdfmake.html'),
      },
    },
  },
});

/**
 * Browsers refuse module scripts without a JavaScript type, and streaming WebAssembly compilation
 * needs `application/wasm`. Other extensions fall back to plain bytes.
 */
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
  // A failing `stat` becomes null, so a missing file gets the same 404 as a folder.
  if (!file.startsWith(outDir) || !(await stat(file).catch(() => null))?.isFile()) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
// Port 0 lets the system pick a free port, which can be read from `address()` only once the server
// is listening.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const option = (name) => {
  const at = process.argv.indexOf(name);
  // `indexOf` gives -1 for an absent flag, and index 0 holds the Node path, so a flag found is
  // above 0. A flag at the very end has no value and also gives undefined.
  return at > 0 ? process.argv[at + 1] : undefined;
};
const writersOnly = process.argv.includes('--writers-only');
/**
 * `--rounds 0` still runs one round, as does leaving the flag out.
 */
const rounds = Math.max(1, Number(option('--rounds') ?? 1));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${String(port)}/`);
  // `goto` may return before the module has registered its functions, so the call waits for the
  // name to exist.
  await page.waitForFunction(() => 'benchExport' in globalThis);
  const ms = (value) => `${value.toFixed(0)} ms`;
  if (!writersOnly) {
    const result = await page.evaluate(() => globalThis.benchExport());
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
  }

  // Each writer in a context of its own, so no writer runs on another's warmed-up heap.
  const inOwnPage = async (htmlFile, run) => {
    // Closing the context in `finally` ends the writer's page before the next one opens, also when
    // the run throws.
    const context = await browser.newContext();
    try {
      const own = await context.newPage();
      await own.goto(`http://127.0.0.1:${String(port)}/${htmlFile}`);
      return await run(own);
    } finally {
      await context.close();
    }
  };
  const COUNT = 2000;
  const ratios = [];
  for (let round = 0; round < rounds; round++) {
    const ours = await inOwnPage('index.html', async (own) => {
      await own.waitForFunction(() => 'benchWriter' in globalThis);
      const profileFile = option('--cpu-profile');
      // Profiling covers the first round alone. That round's figures for our writer come from the
      // profiled run, while later rounds go without the profiler.
      if (!profileFile || round > 0) return own.evaluate((count) => globalThis.benchWriter(count), COUNT);
      // Chromium's own sampling profiler over our writer's runs, for DevTools or any .cpuprofile reader
      const session = await own.context().newCDPSession(own);
      await session.send('Profiler.enable');
      // The interval is in microseconds, so this asks for a sample every 0.2 ms, and it has to be
      // set before the profiler starts.
      await session.send('Profiler.setSamplingInterval', { interval: 200 });
      await session.send('Profiler.start');
      const figures = await own.evaluate((count) => globalThis.benchWriter(count), COUNT);
      const { profile } = await session.send('Profiler.stop');
      await writeFile(profileFile, JSON.stringify(profile));
      return figures;
    });
    const peer = (name) =>
      inOwnPage(`${name}.html`, async (own) => {
        await own.waitForFunction(() => 'benchPeer' in globalThis);
        // The callback runs inside the page, where `COUNT` doesn't exist, so the number is passed
        // as an argument.
        return own.evaluate((count) => globalThis.benchPeer(count), COUNT);
      });
    // Awaited one after the other, so the writers don't compete for the processor while being
    // timed.
    const jspdf = await peer('jspdf');
    const pdfmake = await peer('pdfmake');
    const savePdf = option('--save-pdf');
    if (savePdf && round === 0) await writeFile(savePdf, Uint8Array.from(ours.pdf));
    console.log(
      `\nPDF, ${String(COUNT)} questions, 2 columns, answers marked (median of runs after a warm-up)` +
        (rounds > 1 ? `, round ${String(round + 1)} of ${String(rounds)}:` : ':'),
    );
    for (const [name, figures] of [
      ['ours', ours],
      ['jsPDF 4', jspdf],
      ['pdfmake 0.3', pdfmake],
    ]) {
      console.log(
        `  ${name.padEnd(12)} ${ms(figures.median).padStart(8)}  [${figures.all.map(ms).join(', ')}],` +
          ` ${(figures.bytes / 1024).toFixed(0)} kB, ours/this ${(ours.median / figures.median).toFixed(2)}`,
      );
    }
    console.log(`  target: ours <= jsPDF -> ${ours.median <= jspdf.median ? 'met' : 'not met'}`);
    // Below 1 means our writer was faster: 300 ms against 400 ms gives 0.75. Both medians come
    // from the same round, so a slow spell on the machine tends to affect both.
    ratios.push(ours.median / jspdf.median);
  }
  if (rounds > 1) {
    // Sorting a copy keeps `ratios` in round order for printing. With 5 rounds the median is at
    // index 2; with 4 it is also index 2, the upper of the middle two. The last value is the
    // largest ratio, hence the worst.
    const sorted = [...ratios].sort((a, b) => a - b);
    console.log(
      `\nours/jsPDF over ${String(rounds)} rounds: ${ratios.map((r) => r.toFixed(2)).join(', ')}` +
        ` (median ${(sorted[Math.floor(rounds / 2)] ?? 0).toFixed(2)}, worst ${(sorted.at(-1) ?? 0).toFixed(2)})`,
    );
  }
} finally {
  await browser.close();
  server.close();
}

// Runs once the first browser has closed, so the two don't share the machine. An error in the
// block above ends the script before this point.
if (!writersOnly) {
  const tap = await measureTapToFile(2000);
  console.log(
    `\nApp, ${String(tap.count)}-question list: open the list -> first card ${tap.open.map((v) => `${v.toFixed(0)} ms`).join(', ')};` +
      ` tap Export -> PDF written ${tap.export.map((v) => `${v.toFixed(0)} ms`).join(', ')}` +
      ` (median ${tap.exportMedian.toFixed(0)} ms, target <= 1500 ms: ${tap.exportMedian <= 1500 ? 'met' : 'not met'})`,
  );
}
