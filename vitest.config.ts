/*
 * Splits the tests into two Vitest projects: unit tests in Node, and those under tests/browser,
 * which share one global setup.
 */
import { defineConfig } from 'vitest/config';

/**
 * The unit `include` also matches tests/browser/x.test.ts, so without its `exclude` that file
 * would run in both projects.
 */
export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/**/*.test.ts'],
          exclude: ['tests/browser/**'],
          environment: 'node',
          setupFiles: ['tests/setup/host.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          globalSetup: ['tests/browser/setup/serve.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // one Chromium at a time keeps CI steady on small machines
          fileParallelism: false,
        },
      },
    ],
  },
});
