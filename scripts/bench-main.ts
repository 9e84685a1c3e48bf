/**
 * Main screen benchmark, on a production build of a page that mounts the app's frame in
 * Chromium, over the backend simulator with the demo account linked to 20 panels the phone has
 * already stored: the time from pushing the main screen until its 20th card is painted (the
 * backend's list fetched and matched, nothing to add), against the floor the screen cannot go
 * below: the queue's waits (its 200 ms ticks) for the requests the screen makes before its list
 * and for the list, the fetch of the list, and one paint of 20 cards of
 * the same markup with no data work. Prints each part, both sides' spread and the ratio.
 *
 *   npm run bench:main             (10 runs, after 2 to warm up)
 *   npm run bench:main -- --runs 5
 */
import type { Page } from 'playwright-core';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../simulator/model/fixture';
import { startSimulator } from '../simulator/server';
import type { TimedRequest } from '../src/screens/main/mainBench.fixture';
import {
  launchFreshProfile,
  makeProfilesFolder,
  removeProfiles,
} from '../test-support/browser/chromium';
import { median, printRatio, runsFromArguments, spread } from './benchStats';
import { serveBenchPage, type ServedBenchPage } from './benchPage';

const WARM_UP = 2;
const PANELS = 20;
const DEMO = { email: 'demo@example.com', password: 'Demo-1234' };
const LIST_PATH = 'mydevices/list/';

interface ScreenRun {
  elapsed: number;
  requests: TimedRequest[];
  markup: string;
}

/**
 * The requests' share of the floor: the queue waits of the requests answered before the list
 * was asked (the screen waited for them), the list's own wait and its fetch.
 */
function requestFloor(requests: readonly TimedRequest[]) {
  const list = requests.find((request) => request.path.includes(LIST_PATH));
  if (!list) throw new Error('The main screen fetched no panel list');
  const before = requests.filter((request) => request.answered <= list.asked);
  const waits = before.reduce((sum, request) => sum + (request.sent - request.asked), 0);
  return {
    before: before.map((request) => request.path),
    waits: waits + (list.sent - list.asked),
    fetch: list.answered - list.sent,
  };
}

async function main(): Promise<void> {
  const runs = runsFromArguments(10);
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  const template = fixture.devices.find((device) => device.name === 'Beach house');
  if (!template) throw new Error('The demo has no Beach house');
  const linked = fixture.devices.filter((device) =>
    device.access?.some((grant) => grant.email === DEMO.email),
  ).length;
  for (let i = 0; i < PANELS - linked; i++) {
    fixture.devices.push({
      ...structuredClone(template),
      deviceId: 3001 + i,
      name: `Site ${String(i + 1).padStart(2, '0')}`,
      serialNo: `0000${(0x3001 + i).toString(16).toUpperCase()}-0B`,
    });
  }
  const simulator = await startSimulator({ fixture, mode: 'test', port: 0 });
  let served: ServedBenchPage | undefined;
  // A profile on disk: an incognito one keeps its files behind a round trip per statement.
  const profiles = makeProfilesFolder();
  const context = await launchFreshProfile(profiles, { viewport: { width: 390, height: 844 } });
  try {
    process.env.VITE_BACKEND_ORIGIN = simulator.url;
    process.env.EDITION_CONFIG_FILE = 'simulator/fixtures/demo-edition-config.json';
    served = await serveBenchPage(
      '.bench/main.html',
      'Main screen bench',
      '/src/screens/main/mainBench.fixture.tsx',
    );
    const page: Page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'mainBench' in globalThis);
    const stored = await page.evaluate<number>(
      `globalThis.mainBench.prepare(${JSON.stringify(DEMO.email)}, ${JSON.stringify(DEMO.password)})`,
    );
    if (stored !== PANELS) throw new Error(`${stored} panels stored, not ${PANELS}`);

    const screen: number[] = [];
    const floor: number[] = [];
    const parts = { waits: [] as number[], fetch: [] as number[], paint: [] as number[] };
    let before: string[] = [];
    for (let round = 0; round < WARM_UP + runs; round++) {
      const run = await page.evaluate<ScreenRun>('globalThis.mainBench.timeMainScreen()');
      const paint = await page.evaluate<number>(
        `globalThis.mainBench.timeCardMarkup(${JSON.stringify(run.markup)})`,
      );
      if (round < WARM_UP) continue;
      const requests = requestFloor(run.requests);
      before = requests.before;
      screen.push(run.elapsed);
      floor.push(requests.waits + requests.fetch + paint);
      parts.waits.push(requests.waits);
      parts.fetch.push(requests.fetch);
      parts.paint.push(paint);
    }
    console.log(`production build, ${PANELS} panels stored and listed`);
    console.log(`requests answered before the list was asked: ${before.join(', ') || 'none'}`);
    console.log(`  queue waits (200 ms ticks) of those and of the list: ${spread(parts.waits)}`);
    console.log(`  fetch of the list:                                  ${spread(parts.fetch)}`);
    console.log(`  paint of 20 cards of the same markup:               ${spread(parts.paint)}`);
    printRatio(
      'Main screen, push to 20th card painted',
      { name: 'main screen', times: screen },
      { name: 'floor      ', times: floor },
      1.2,
    );
    console.log(`  beyond the floor: median ${(median(screen) - median(floor)).toFixed(1)} ms`);
  } finally {
    await context.close();
    await removeProfiles(profiles);
    served?.close();
    await simulator.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
