// Start-up benchmark (prints figures; not a test). In one Chromium, Pixel 7 profile, CPU throttled 4x, a first start
// of the app (served by the real service) beside a bare Vite + React + MUI page that shows one dialog:
//   initial JS (gzip, every script fetched before the dialog's first frame), dialog painted, long tasks before it,
//   the dialog live (its buttons answer: the app's prerendered first frame has them disabled until the app draws),
//   and for the app: tap "start" on the splash -> home screen painted, with the longest task on that road.
//   node bench/startup/run.mjs            builds both pages first
//   APP_DIST=<folder> node bench/startup/run.mjs   measures an app built earlier (a before/after comparison)
//   RUNS=<n> sets the runs per page (default 5).
//   PROFILE=<file.cpuprofile> writes a CPU profile of the last tap on "start" (build with --minify false to read it);
//   PROFILE_FIRST_PAINT=<file.cpuprofile> one of the app's first start up to the consent dialog's frame.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../../app/scripts/findChromium.mjs';

const root = join(import.meta.dirname, '..', '..');
const runs = Number(process.env.RUNS ?? 5);
const CPU_THROTTLE = 4;

async function buildPage(pageRoot, label) {
  const outDir = mkdtempSync(join(tmpdir(), `tessivo-startup-${label}-`));
  await build({ root: pageRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const bareDist = await buildPage(import.meta.dirname, 'bare');
const appDist = process.env.APP_DIST ?? (await buildPage(join(root, 'app'), 'app'));

// The bare page is plain files; the app is served by the service, as a user gets it.
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const bareServer = createServer((request, response) => {
  const path = normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
  readFile(join(bareDist, path === '/' ? 'index.html' : path))
    .then((body) => {
      response.writeHead(200, { 'content-type': TYPES[extname(path || '.html')] ?? 'text/html' }).end(body);
    })
    .catch(() => response.writeHead(404).end());
});
await new Promise((resolve) => bareServer.listen(0, '127.0.0.1', resolve));
const barePort = bareServer.address().port;

const servicePort = 20000 + Math.floor(Math.random() * 40000);
const service = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(servicePort),
    HOST: '127.0.0.1',
    DATA_DIR: mkdtempSync(join(tmpdir(), 'tessivo-startup-data-')),
    APP_DIST_DIR: appDist,
    QUIZ_GENERATOR: 'fixture',
    LOG_LEVEL: 'warn',
    RATE_LIMIT_MAX: '100000',
    APP_FILES_RATE_LIMIT_MAX: '100000',
  },
});
const serviceBase = `http://127.0.0.1:${String(servicePort)}`;
for (let attempt = 0; ; attempt += 1) {
  const up = await fetch(`${serviceBase}/questions/setting.php`).then(
    (reply) => reply.ok,
    () => false,
  );
  if (up) break;
  if (attempt > 300) throw new Error('the service did not start');
  await new Promise((resolve) => setTimeout(resolve, 100));
}

// Frame marks: the first frame after an element is in the document, and every long task. Runs in the page.
/* global document, requestAnimationFrame, MutationObserver, addEventListener, Element */
const PAGE_PROBE = () => {
  const probe = { marks: {}, longTasks: [], tapAt: null };
  globalThis.startupProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const watched = {
    dialog: '[data-testid="consent-agree"]',
    dialogLive: '[data-testid="consent-agree"]:not([disabled])',
    splashStart: '[data-testid="splash-start"]',
    home: '.tessivo-page[data-page-depth="1"]',
  };
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (name in probe.marks || !document.querySelector(selector)) continue;
      probe.marks[name] = null;
      requestAnimationFrame(() =>
        setTimeout(() => {
          probe.marks[name] = performance.now();
        }),
      );
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest(watched.splashStart)) {
        probe.tapAt ??= performance.now();
      }
    },
    { capture: true },
  );
};

const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });

async function measure(url, withStart) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(PAGE_PROBE);
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  const profileFirstPaint = withStart && process.env.PROFILE_FIRST_PAINT;
  if (profileFirstPaint) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  await page.waitForFunction(
    () => ['dialog', 'dialogLive'].every((mark) => typeof globalThis.startupProbe?.marks[mark] === 'number'),
    null,
    { timeout: 60_000 },
  );
  if (profileFirstPaint) {
    const { profile } = await cdp.send('Profiler.stop');
    await writeFile(profileFirstPaint, JSON.stringify(profile));
  }
  const probe = await page.evaluate(() => globalThis.startupProbe);
  const painted = probe.marks.dialog;
  // Every script fetched before the dialog's frame is what its first paint needed.
  const bodies = await Promise.all(scripts.map((response) => response.body()));
  const gzipBytes = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  const before = probe.longTasks.filter(([start]) => start < painted);
  const result = {
    gzipKb: gzipBytes / 1024,
    paintedMs: painted,
    liveMs: probe.marks.dialogLive,
    longTaskSumMs: before.reduce((sum, [, duration]) => sum + duration, 0),
    longestBeforeMs: Math.max(0, ...before.map(([, duration]) => duration)),
  };
  if (withStart) {
    await page.getByTestId('consent-agree').click();
    // The splash waits for the language detection; the road measured begins at the tap.
    const start = page.getByTestId('splash-start');
    await start.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(500);
    if (process.env.PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await start.click();
    await page.waitForFunction(() => typeof globalThis.startupProbe?.marks.home === 'number', null, {
      timeout: 60_000,
    });
    if (process.env.PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      await writeFile(process.env.PROFILE, JSON.stringify(profile));
    }
    const after = await page.evaluate(() => globalThis.startupProbe);
    const road = after.longTasks.filter(
      ([start, duration]) => start + duration > after.tapAt && start < after.marks.home,
    );
    result.tapToHomeMs = after.marks.home - after.tapAt;
    result.longestOnTapMs = Math.max(0, ...road.map(([, duration]) => duration));
  }
  await context.close();
  return result;
}

const samples = { bare: [], app: [] };
try {
  for (let run = 0; run < runs; run += 1) {
    samples.bare.push(await measure(`http://127.0.0.1:${String(barePort)}/`, false));
    samples.app.push(await measure(`${serviceBase}/`, true));
  }
} finally {
  await browser.close();
  bareServer.close();
  service.kill();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const figure = (name, unit, digits = 0) => {
  const of = (page) => samples[page].map((sample) => sample[name]);
  const text = (values) =>
    `${median(values).toFixed(digits)} ${unit} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`;
  return { app: of('app'), bare: of('bare'), text };
};
console.log(
  `start-up, Pixel 7 profile, CPU ${String(CPU_THROTTLE)}x slower, median [range] of ${String(runs)} runs`,
);
for (const [label, name, unit, digits, target] of [
  ['initial JS, gzip', 'gzipKb', 'kB', 1, 'target <= 150 kB'],
  ['first start -> consent dialog painted', 'paintedMs', 'ms', 0, 'target <= 1.1x the bare page'],
  ['first start -> consent dialog live', 'liveMs', 'ms', 0, ''],
  ['long tasks before it, sum', 'longTaskSumMs', 'ms', 0, ''],
  ['longest task before it', 'longestBeforeMs', 'ms', 0, ''],
]) {
  const { app, bare, text } = figure(name, unit, digits);
  const ratio = median(bare) > 0 ? (median(app) / median(bare)).toFixed(2) : '-';
  console.log(
    `${label}: app ${text(app)}, bare ${text(bare)}, ratio ${ratio}${target ? ` (${target})` : ''}`,
  );
}
const tap = figure('tapToHomeMs', 'ms');
const longest = figure('longestOnTapMs', 'ms');
console.log(`tap "start" -> home painted: app ${tap.text(tap.app)} (target <= 300 ms)`);
console.log(`longest task on that road: app ${longest.text(longest.app)} (target <= 200 ms)`);
