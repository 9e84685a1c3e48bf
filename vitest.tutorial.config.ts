import { defineConfig } from 'vitest/config';

// Makes the tutorial's pictures (`npm run tutorial:pictures`): run by hand, never in CI.
export default defineConfig({
  test: {
    include: ['scripts/tutorialPictures.run.ts'],
    environment: 'node',
    globalSetup: ['test-support/browser/globalSetup.ts'],
    testTimeout: 300_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
