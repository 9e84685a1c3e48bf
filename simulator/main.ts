/*
 * Starts the simulator from the command line. Each option comes from its flag, else from an
 * environment variable, else from a default where there is one. A bad option ends the process with
 * code 2 and a failed start with 1; after a start it prints the address and runs until a signal
 * closes it.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_PORT, startSimulator } from './server';
import type { SimMode } from './runtime';

const MODES: SimMode[] = ['demo', 'test', 'closed'];

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SIM_PORT ?? String(DEFAULT_PORT) },
    mode: { type: 'string', default: process.env.SIM_MODE ?? 'demo' },
    fixture: { type: 'string', default: process.env.SIM_FIXTURE },
  },
});

/**
 * The cast proves nothing; the check below does.
 */
const mode = values.mode as SimMode;
if (!MODES.includes(mode)) {
  console.error(`--mode must be one of ${MODES.join(', ')}`);
  process.exit(2);
}
const port = Number(values.port);
// Port 0 passes: it asks the system for any free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('--port must be a port number');
  process.exit(2);
}

const running = await startSimulator({
  mode,
  port,
  fixturePath: values.fixture,
  log: mode === 'test' ? undefined : (line) => console.log(line),
}).catch((error: unknown) => {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    inUse
      ? `Port ${port} on 127.0.0.1 is in use: stop the other process or start with --port <number>.`
      : `The simulator did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
console.log(`Backend simulator on ${running.url} (${mode} mode)`);
if (running.sim.controlEnabled) console.log(`Control interface under ${running.url}/_sim/`);

let stopping = false;
const stop = () => {
  // A second signal during shutdown is ignored, so close runs once.
  if (stopping) return;
  stopping = true;
  running.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
