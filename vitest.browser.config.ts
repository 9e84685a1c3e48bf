import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { LongestFilesFirst } from './test-support/browser/sequencer';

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
    sequence: { sequencer: LongestFilesFirst },
    // A worker runs its files one after another in one module graph, so that what they share
    // is loaded once and the app servers that test-support/browser/app.ts keeps serve them all.
    // Each file still gets fresh phones and a simulator put back to its fixture.
    isolate: false,
    // A worker mostly waits on its Chromium and the simulator: with the headless shell and the
    // kept app servers, 16 workers kept about 7 of 15 cores busy and ran the suite in 163 to
    // 178 s, where 12 had taken 213 s; 20 gained a few seconds and made the machine's load spike.
    maxWorkers: Math.max(4, availableParallelism() + 1),
  },
});
