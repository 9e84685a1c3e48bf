// Starts the backend simulator and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));

// SIM_PORT moves the simulator, and the app's calls follow it there.
const simulatorPort = process.env.SIM_PORT ?? '7410';

// The app of `npm start` talks to the simulator, with the demo client secret that its fixture
// knows; a deployment's own settings in the environment win.
const appEnv = {
  ...process.env,
  VITE_BACKEND_ORIGIN: process.env.VITE_BACKEND_ORIGIN ?? `http://127.0.0.1:${simulatorPort}`,
  EDITION_CONFIG_FILE:
    process.env.EDITION_CONFIG_FILE ?? 'simulator/fixtures/demo-edition-config.json',
};

const children = [
  spawn(bin('tsx'), ['simulator/main.ts', '--mode', 'demo', '--port', simulatorPort], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(bin('vite'), ['--host', '127.0.0.1'], { cwd: root, stdio: 'inherit', env: appEnv }),
];

let exitCode = 0;
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    // One of the two ending on its own ends the other as well.
    stop(code ?? (signal ? 1 : 0));
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  child.on('error', (error) => {
    console.error(error);
    stop(1);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
