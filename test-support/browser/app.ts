import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startAppWithSimulator, type RunningApp } from './appServer';

// The server itself lives apart from the test hooks, so that benchmarks start it too.
export { startAppWithSimulator, type RunningApp };

/**
 * The app and its simulator for one test file: started before its tests, put back to the demo
 * fixture before each test, stopped after them.
 */
export function appForFile(
  options: { edition?: string; editionConfigFile?: string } = {},
): () => RunningApp {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startAppWithSimulator(options);
  });
  beforeEach(async () => {
    await app?.resetSimulator();
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('The app is there only inside the tests');
    return app;
  };
}
