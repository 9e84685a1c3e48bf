import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startAppWithSimulator, type RunningApp } from './appServer';

// The server itself lives apart from the test hooks, so that benchmarks start it too.
export { startAppWithSimulator, type RunningApp };

/**
 * The apps this worker started, by their options, kept for the test files it runs after: the
 * browser suite runs its files unisolated, one at a time in each worker, and a new app costs a
 * Vite start and a transform of every module its pages ask for. Each stops with its worker.
 */
const kept = new Map<string, Promise<RunningApp>>();

function keptApp(options: { edition?: string; editionConfigFile?: string }): Promise<RunningApp> {
  const key = JSON.stringify([options.edition ?? '', options.editionConfigFile ?? '']);
  let app = kept.get(key);
  if (!app) {
    app = startAppWithSimulator(options);
    kept.set(key, app);
    // A start that failed is tried again by the next file.
    app.catch(() => kept.delete(key));
  }
  return app;
}

/** Fails the file when its simulator still holds anything of an earlier file after a reset. */
function expectFreshSimulator(app: RunningApp): void {
  const { sim } = app.simulator;
  const left = [
    sim.requestLog.list().length > 0 && 'requests',
    sim.faults.list().length > 0 && 'faults',
    sim.controlChanges > 0 && 'control changes',
  ].filter(Boolean);
  if (left.length > 0) {
    throw new Error(`The simulator kept ${left.join(', ')} of an earlier test file`);
  }
}

/**
 * The app and its simulator for one test file: the worker's app for these options, put back to
 * the demo fixture before the file and before each of its tests. The file gets a handle of its
 * own, so that what helpers keep by app (linked rows) stays the file's.
 */
export function appForFile(
  options: { edition?: string; editionConfigFile?: string } = {},
): () => RunningApp {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    const shared = await keptApp(options);
    shared.restoreEnvironment();
    await shared.resetSimulator();
    expectFreshSimulator(shared);
    app = { ...shared };
  });
  beforeEach(async () => {
    await app?.resetSimulator();
  });
  afterAll(() => {
    app = undefined;
  });
  return () => {
    if (!app) throw new Error('The app is there only inside the tests');
    return app;
  };
}
