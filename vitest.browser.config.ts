import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Screens and browser adapters, driven in Debian's Chromium through playwright-core.
export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: '.test-results/browser.json' },
    include: ['src/**/*.browser.test.{ts,tsx}', 'simulator/**/*.browser.test.ts'],
    environment: 'node',
    globalSetup: ['test-support/browser/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A worker drives Chromiums of its own and, for most files, a dev server of its own: about
    // two cores each, and never fewer than four workers.
    maxWorkers: Math.max(4, Math.floor(availableParallelism() / 2)),
  },
});
