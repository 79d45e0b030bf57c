// Tap "Export" on a long list in the built app, served by the real service, and time it until the PDF is written
// to the device's files; also how long the list takes to show its first card. Pixel 7 profile, no throttling.
/* global document, addEventListener, Element, FileSystemWritableFileStream, indexedDB */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function listRecord(count) {
  const questions = Array.from({ length: count }, (_, i) => ({
    number: String(i + 1),
    difficulty: ['easy', 'medium', 'hard'][i % 3],
    questionText: `Question ${String(i + 1)}: which of these statements about topic ${String(i % 37)} is true?`,
    options: [
      'The first answer, quite short',
      'A second answer that runs a little longer',
      'Third',
      'Fourth one',
    ],
    correctOptionIndex: i % 4,
  }));
  return JSON.stringify({
    numero: 1,
    idioma: 'en',
    type: 'questions',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '4',
    difficulty: 'easy',
    topic: 'long list',
    questions: JSON.stringify(questions),
  });
}

async function waitForService(url) {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The service did not answer at ${url}`);
}

const visible = '.tessivo-page:not([hidden])';

/** One run: start the app, open the list, export it as a PDF with the sheet's defaults. */
async function oneRun(page, baseUrl) {
  await page.goto(baseUrl);
  const agree = page.getByTestId('consent-agree');
  const start = page.getByTestId('splash-start');
  await agree.or(start).first().waitFor({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await start.waitFor({ timeout: 20_000 });
  await start.click();
  // Each tap opens a screen on top of the one before (loaded on demand), and the screens below stay in the
  // document: every tap is aimed at the screen at the depth it should have reached.
  const screenAt = (depth) => page.locator(`${visible}[data-page-depth="${String(depth)}"]`);
  const settled = () =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  await screenAt(1).waitFor();
  await page.waitForFunction(settled);
  await screenAt(1).locator('nav').getByRole('button', { name: 'History' }).click();
  await screenAt(2).locator('main').getByRole('button').first().waitFor();
  await page.waitForFunction(settled);
  const openStarted = await page.evaluate(() => performance.now());
  await screenAt(2).locator('main').getByRole('button').first().click();
  const opened = await page.waitForFunction(
    (selector) => document.querySelector(`${selector}[data-page-depth="3"] article`) && performance.now(),
    visible,
  );
  const open = (await opened.jsonValue()) - openStarted;

  // The list screen slides in: its menu takes taps once it has settled.
  await page.waitForFunction(settled);
  await screenAt(3).getByRole('button', { name: 'List actions' }).click();
  await page.getByRole('menuitem', { name: 'Export list' }).waitFor();
  await page.waitForFunction(settled);
  await page.getByRole('menuitem', { name: 'Export list' }).click();
  const sheet = page.getByRole('dialog', { name: 'Options' });
  await sheet.waitFor();
  await page.waitForFunction(settled);
  await sheet.getByRole('button', { name: 'Export', exact: true }).click();
  const written = await page.waitForFunction(() => globalThis.benchFileWritten, undefined, {
    timeout: 60_000,
  });
  const { tapped, closed } = await written.jsonValue();
  return { open, export: closed - tapped };
}

export async function measureTapToFile(count, runs = 3) {
  const distDir = mkdtempSync(join(tmpdir(), 'tessivo-bench-app-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tessivo-bench-data-'));
  const built = spawnSync(
    bin('vite'),
    ['build', join(root, 'app'), '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('The app did not build');
  const port = 20000 + Math.floor(Math.random() * 40000);
  const service = spawn(bin('tsx'), ['service/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIST_DIR: distDir,
      QUIZ_GENERATOR: 'fixture',
      LOG_LEVEL: 'silent',
      // Every run starts the app afresh from the same address, several times a minute.
      RATE_LIMIT_MAX: '100000',
      APP_FILES_RATE_LIMIT_MAX: '100000',
    },
  });
  const baseUrl = `http://127.0.0.1:${String(port)}/`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    await waitForService(`${baseUrl}questions/setting.php`);
    const results = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
      // The tap on "Export" and the closing of the written file, on the page's own clock.
      await context.addInitScript(() => {
        let tapped = 0;
        addEventListener(
          'click',
          (event) => {
            if (event.target instanceof Element && event.target.closest('button')?.textContent === 'Export') {
              tapped = performance.now();
            }
          },
          true,
        );
        const close = FileSystemWritableFileStream.prototype.close;
        FileSystemWritableFileStream.prototype.close = async function closeAndNote() {
          await close.call(this);
          if (tapped > 0) globalThis.benchFileWritten = { tapped, closed: performance.now() };
        };
      });
      const page = await context.newPage();
      // The list is stored from a page of the same origin that is not the app, so the app never races the write.
      await page.goto(`${baseUrl}questions/setting.php`);
      await page.evaluate(async (record) => {
        await new Promise((resolve, reject) => {
          const request = indexedDB.open('tessivo');
          request.onupgradeneeded = () => request.result.createObjectStore('preferences');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const transaction = request.result.transaction('preferences', 'readwrite');
            transaction.objectStore('preferences').put(1, 'numero_de_preguntas');
            transaction.objectStore('preferences').put(record, 'pregunta_1');
            transaction.oncomplete = () => {
              request.result.close();
              resolve();
            };
          };
        });
      }, listRecord(count));
      results.push(await oneRun(page, baseUrl));
      await context.close();
    }
    const sorted = results.map((r) => r.export).sort((a, b) => a - b);
    return {
      count,
      open: results.map((r) => r.open),
      export: results.map((r) => r.export),
      exportMedian: sorted[Math.floor(sorted.length / 2)],
    };
  } finally {
    await browser.close();
    service.kill();
    rmSync(distDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
