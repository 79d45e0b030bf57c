/*
 * Splits one Vitest run into four projects, each matching test files by its own globs, while
 * reporters and the JSON output path are set once for the whole run.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file outside these globs is silently never run. The 30-second timeout and the setup file
 * apply only within their own projects.
 */
export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    projects: [
      {
        test: {
          name: 'protocol',
          include: ['protocol/src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'service',
          include: ['service/src/**/*.test.ts', 'service/test/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'eval',
          include: ['eval/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx'],
          environment: 'node',
          setupFiles: ['app/src/testSetup.ts'],
        },
      },
    ],
  },
});
