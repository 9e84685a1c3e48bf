/**
 * First log-in benchmark: a production build served as a static host would, in Chromium on a
 * new phone each run, against the backend simulator with the demo world. Times two roads a new
 * user waits through: from tapping LOG IN with the demo account to the fourth card painted,
 * and the first-time set-up of "Home" from the PIN pad's Continue to its panel screen. Each is
 * set against its floor, a lower bound from the simulator's request log (see requestFloor.ts):
 * the ticks of the queue that the road's requests started on, what answers took past their
 * ticks, the last answer, and the waits the set-up screen itself holds (1 s before the IoT
 * lists, 1 s after them, 1 s before it closes). The runs go once at the machine's speed and
 * once with the page's processor slowed four times (Chromium's CPU throttling), as a phone is
 * slower than this machine. Chromium throttles the page's own thread only ("only supported for
 * pages, not workers"): the storage worker runs at this machine's speed in both. Prints each road's median time, floor with its parts and ratio, and
 * the spread of the ratio over the runs.
 *
 *   npm run bench:firstlogin             (5 runs at each speed)
 *   npm run bench:firstlogin -- --runs 3
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../simulator/model/fixture';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import { launchChromium } from '../test-support/browser/chromium';
import { firstLogIn, homeSetUp, logInScreen, type Timed } from './bench/firstLoginRoad';
import {
  describeFloor,
  requestFloor,
  type LoggedExchange,
  type RequestFloor,
} from './bench/requestFloor';

/** The set-up screen's own waits on this road: before the IoT lists, after them, before it closes. */
const SET_UP_WAITS_MS = 3 * 1000;
/** How much slower than this machine a phone's processor is taken to be. */
const SLOW_PHONE_RATE = 4;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function runsFromArguments(): number {
  const index = process.argv.indexOf('--runs');
  const runs = index < 0 ? 5 : Number(process.argv[index + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return runs;
}

/** The build's files; any other path is the app's page, as a single-page host answers. */
function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || path === '/')
      file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function control(sim: RunningSimulator, method: string, path: string): Promise<unknown> {
  const answer = await fetch(`${sim.url}/_sim${path}`, { method });
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status}`);
  return answer.json();
}

interface Road {
  ms: number;
  floor: RequestFloor;
}

/** The road's requests: those the simulator answered until the road ended. */
async function withFloor(sim: RunningSimulator, timed: Timed, waits: number): Promise<Road> {
  const log = (await control(sim, 'GET', '/requests')) as LoggedExchange[];
  const road = log.filter((entry) => Date.parse(entry.at) <= timed.endedAt);
  return { ms: timed.ms, floor: requestFloor(road, waits) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function report(name: string, roads: Road[]): void {
  const ratios = roads.map((road) => road.ms / road.floor.ms);
  const last = roads[roads.length - 1]!;
  console.log(`${name}:`);
  console.log(`  time:  median ${median(roads.map((r) => r.ms)).toFixed(0)} ms`);
  console.log(`  floor: median ${median(roads.map((r) => r.floor.ms)).toFixed(0)} ms`);
  console.log(`         last run's: ${describeFloor(last.floor)}`);
  console.log(
    `  ratio: median ${median(ratios).toFixed(2)}, from ${Math.min(...ratios).toFixed(2)} ` +
      `to ${Math.max(...ratios).toFixed(2)} (${ratios.map((r) => r.toFixed(2)).join(' ')})`,
  );
}

async function main(): Promise<void> {
  const runs = runsFromArguments();
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  const sim = await startSimulator({ fixture, mode: 'test', port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'bench-firstlogin-'));
  let server: Server | undefined;
  const browser = await launchChromium();
  try {
    process.env.VITE_BACKEND_ORIGIN = sim.url;
    process.env.EDITION_CONFIG_FILE = 'simulator/fixtures/demo-edition-config.json';
    process.env.VITE_EDITION = '';
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    server = await serve(outDir);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    for (const rate of [1, SLOW_PHONE_RATE]) {
      const speed = rate === 1 ? "at this machine's speed" : `with the processor slowed ${rate}×`;
      const logIns: Road[] = [];
      const setUps: Road[] = [];
      for (let run = 0; run < runs; run++) {
        await sim.sim.reset(await loadFixtureFile(DEMO_FIXTURE_PATH));
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        if (rate > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        }
        await logInScreen(page, url);
        const clearLog = async () => {
          await control(sim, 'DELETE', '/requests');
        };
        logIns.push(await withFloor(sim, await firstLogIn(page, clearLog), 0));
        setUps.push(await withFloor(sim, await homeSetUp(page, clearLog), SET_UP_WAITS_MS));
        await context.close();
        console.log(
          `run ${run + 1} ${speed}: log-in ${logIns[run]!.ms.toFixed(0)} ms, set-up ${setUps[run]!.ms.toFixed(0)} ms`,
        );
      }
      console.log(`runs: ${runs} ${speed}, each on a new phone`);
      report(`log-in to the fourth card, ${speed}`, logIns);
      report(`set-up of "Home" from the PIN to the panel screen, ${speed}`, setUps);
    }
  } finally {
    await browser.close();
    server?.close();
    await sim.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
