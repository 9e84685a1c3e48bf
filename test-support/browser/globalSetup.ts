import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { WARMUP } from './appServer';
import { makeProfilesFolder, removeProfiles } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    harnessUrl: string;
    /** Where the test files' browsers keep their profiles during the run. */
    profilesFolder: string;
  }
}

let server: ViteDevServer | undefined;
let profilesFolder: string | undefined;

/** One Vite server for every browser test file; each file drives its own Chromium. */
export async function setup(project: TestProject): Promise<void> {
  server = await createServer({
    configFile: 'vite.config.ts',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, warmup: WARMUP },
    logLevel: 'warn',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('Vite did not start');
  project.provide('harnessUrl', `http://127.0.0.1:${address.port}`);
  profilesFolder = makeProfilesFolder();
  project.provide('profilesFolder', profilesFolder);
}

export async function teardown(): Promise<void> {
  await server?.close();
  // Whatever a test file's browsers left behind (a worker that ended before its clean-up).
  if (profilesFolder) await removeProfiles(profilesFolder);
}
