import { createServer, type ViteDevServer } from 'vite';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../../simulator/model/fixture';
import { startSimulator, type RunningSimulator } from '../../simulator/server';

/**
 * The modules a page of the test asks for first, with all they import: transformed while the
 * browser starts, instead of one request at a time once the page asks.
 */
export const WARMUP = { clientFiles: ['./src/main.tsx', './src/app/shellFrame.fixture.tsx'] };

/** The demo's edition configuration: the client secret that the demo fixture knows. */
const DEMO_EDITION_CONFIG = 'simulator/fixtures/demo-edition-config.json';

export interface RunningApp {
  /** The app's address, as a phone's web view would open it. */
  url: string;
  simulator: RunningSimulator;
  /** Back to the demo fixture: no tokens, faults or requests left from an earlier test. */
  resetSimulator(): Promise<void>;
  /**
   * Sets the environment that Vite's plugins read as pages load (the edition, its
   * configuration) back to this app's, after another app in the same process set its own.
   */
  restoreEnvironment(): void;
  /**
   * Stops the simulator and starts a fresh one of the demo fixture on the same address, as a
   * backend that restarts and forgets its tokens; `simulator` is the new one afterwards.
   */
  restartSimulator(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The whole app served by Vite, built for one edition and pointed at a backend simulator of its
 * own on a free port: what `npm start` runs, for one test file. Vite reads the backend address
 * and the edition from the environment when it starts, so each file gets its own server.
 */
export async function startAppWithSimulator(
  options: { edition?: string; editionConfigFile?: string } = {},
): Promise<RunningApp> {
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  let simulator = await startSimulator({ fixture, mode: 'test', port: 0 });
  const restoreEnvironment = () => {
    process.env.VITE_BACKEND_ORIGIN = simulator.url;
    process.env.EDITION_CONFIG_FILE = options.editionConfigFile ?? DEMO_EDITION_CONFIG;
    process.env.VITE_EDITION = options.edition ?? '';
  };
  restoreEnvironment();
  let server: ViteDevServer;
  try {
    server = await createServer({
      configFile: 'vite.config.ts',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, warmup: WARMUP },
      logLevel: 'warn',
    });
    await server.listen();
  } catch (error) {
    await simulator.close();
    throw error;
  }
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('Vite did not start');
  return {
    url: `http://127.0.0.1:${address.port}`,
    get simulator() {
      return simulator;
    },
    resetSimulator: async () => simulator.sim.reset(await loadFixtureFile(DEMO_FIXTURE_PATH)),
    restoreEnvironment,
    async restartSimulator() {
      const { port } = simulator;
      await simulator.close();
      const demo = await loadFixtureFile(DEMO_FIXTURE_PATH);
      simulator = await startSimulator({ fixture: demo, mode: 'test', port });
    },
    async close() {
      await server.close();
      await simulator.close();
    },
  };
}
