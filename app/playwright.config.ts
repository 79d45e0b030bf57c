/*
 * Prepares the browser test run: it settles a port and a data folder, finds Chromium, and has the
 * runner start the service and aim the browser at it. The port ties the parts together, as it goes
 * into the base address, the readiness check and the service's environment.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

// The config is evaluated again in every worker: settle the port and data folder once, in the runner, and let the
// workers inherit them through the environment.
process.env.E2E_PORT ??= String(4300 + (process.pid % 600));
// The folder is created just when the variable is unset, so a worker that inherits the value makes
// no second one.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'tessivo-e2e-'));
/**
 * Unless set from outside, the port lies between 4300 and 4899: process id 12345 leaves 345 after
 * division by 600, giving 4645.
 */
const port = Number(process.env.E2E_PORT);
const repoRoot = resolve(import.meta.dirname, '..');
const executablePath = findChromium();
// Stops while the config is loading, before the service or a test has started.
if (!executablePath) throw new Error('Browser tests need Chromium: set CHROMIUM_PATH or install chromium');

/**
 * Service workers are blocked because requests they handle can escape the tests' routes. The
 * runner polls the settings address until the service answers, and does not adopt a server already
 * listening there. The update tests depend on APP_BUILD_NUMBER being 1, and the high rate limits
 * leave room for parallel workers calling from one address.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: join(repoRoot, 'reports', 'playwright.json') }]],
  use: {
    baseURL: `http://127.0.0.1:${String(port)}`,
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'pixel7',
      use: {
        ...devices['Pixel 7'],
        launchOptions: {
          executablePath,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: {
    command: 'npx tsx service/src/main.ts',
    cwd: repoRoot,
    url: `http://127.0.0.1:${String(port)}/questions/setting.php`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR,
      QUIZ_GENERATOR: 'fixture',
      APP_DIST_DIR: process.env.APP_DIST_DIR ?? join(repoRoot, 'app', 'dist'),
      APP_BUILD_NUMBER: '1',
      STORE_URL: 'https://store.example/tessivo',
      RATE_LIMIT_MAX: '100000',
      APP_FILES_RATE_LIMIT_MAX: '100000',
      GENERATION_RATE_LIMIT_MAX: '100000',
    },
  },
});
