import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

/**
 * The Capacitor packages by their ES module builds, loaded through Vitest's own module graph:
 * so they share one `@capacitor/core`, and a test can load them afresh over a fake native
 * bridge (their CommonJS builds would stay in Node's own cache).
 */
function capacitorModuleAliases() {
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).flatMap((name) => {
    const manifest = join('node_modules', name, 'package.json');
    const plugin = /^(@(capacitor|capacitor-mlkit|capacitor-community|aparajita)\/|capacitor-)/;
    if (!plugin.test(name) || !existsSync(manifest)) return [];
    const { module } = JSON.parse(readFileSync(manifest, 'utf8')) as { module?: string };
    if (!module) return [];
    return [
      {
        find: new RegExp(`^${name}$`),
        replacement: join(process.cwd(), 'node_modules', name, module),
      },
    ];
  });
}

export default defineConfig({
  resolve: { alias: capacitorModuleAliases() },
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
    server: { deps: { inline: [/@capacitor/, /@aparajita/, /capacitor-native-settings/] } },
  },
});
