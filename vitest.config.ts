import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: '.test-results/unit.json' },
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
    environment: 'node',
    setupFiles: ['test-support/setup.ts'],
    // Time-zone dependent code is tested under a fixed, non-UTC zone; single tests may set their own.
    env: { TZ: 'Africa/Johannesburg' },
    testTimeout: 20_000,
  },
});
