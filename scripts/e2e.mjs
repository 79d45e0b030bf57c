// `npm run test:e2e`: builds the app for the browser tests into a folder of its own (so `npm start` never serves a
// test build), then runs Playwright against it. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = process.env.APP_DIST_DIR ?? join(root, 'reports', 'e2e-dist');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const env = {
  ...process.env,
  // The tests check what sharing and rating do with the store page address.
  VITE_STORE_URL: process.env.VITE_STORE_URL ?? 'https://store.example/tessivo',
  APP_DIST_DIR: outDir,
};

const build = spawnSync(bin('vite'), ['build', join(root, 'app'), '--outDir', outDir, '--emptyOutDir'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
// The browser gets the files as production sends them: brotli or gzip copies made at build time.
const compress = spawnSync(process.execPath, [join(root, 'scripts', 'compressDist.mjs'), outDir], {
  stdio: 'inherit',
});
if (compress.status !== 0) process.exit(compress.status ?? 1);

const tests = spawnSync(
  bin('playwright'),
  ['test', '-c', join(root, 'app', 'playwright.config.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    env,
    stdio: 'inherit',
  },
);
process.exit(tests.status ?? 1);
