/*
 * Configures Vite's dev server, preview and build, and puts the package's version and a build
 * number into the environment, where Vite exposes VITE_ variables to client code.
 */
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { editionConfigPlugin } from './scripts/editionConfig.ts';
import { editionSplashPlugin } from './scripts/editionSplash.ts';

const packageJson = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// Only an unset variable gets the fallback: a version the calling shell exports wins, and even an
// empty string is kept.
process.env.VITE_APP_VERSION ??= packageJson.version;
process.env.VITE_APP_BUILD ??= '1';

export default defineConfig({
  // The security policy last: it hashes the page's inline parts as the others leave them.
  plugins: [react(), editionConfigPlugin(), editionSplashPlugin(), contentSecurityPolicyPlugin()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
