// Sums the JSON reports of every test runner into the closing line "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const reports = join(fileURLToPath(new URL('..', import.meta.url)), 'reports');
let passed = 0;
let failed = 0;
let skipped = 0;

const vitestReport = join(reports, 'vitest.json');
if (existsSync(vitestReport)) {
  const vitest = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}

const playwrightReport = join(reports, 'playwright.json');
if (existsSync(playwrightReport)) {
  const playwright = JSON.parse(readFileSync(playwrightReport, 'utf8'));
  const stats = playwright.stats ?? {};
  // A flaky test passed on its retry; an unexpected one failed for good.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}

console.log(
  `${String(passed)} passed, ${String(failed)} failed${skipped ? `, ${String(skipped)} skipped` : ''}`,
);
