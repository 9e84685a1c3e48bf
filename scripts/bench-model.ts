/**
 * Panel data model benchmark, in Chromium on the app's web database (the WebAssembly SQLite in
 * its storage worker, on the origin-private file system), each part at full speed and with the
 * processor slowed four times (Chromium's CPU throttling), as a phone is slower than this machine
 * (Chromium slows only the page's thread: it refuses to throttle a worker, so the storage
 * worker's own work runs at full speed in both):
 *  - `Panels.LoadPanels` of 20 and of 80 stored panels (8 partitions with 4 arm actions each,
 *    64 zones, 68 wireless slots, 8 users) until its started writes settled and the storage
 *    worker answered everything the load asked of it, against SELECT * of every table it reads
 *    on an idle worker;
 *  - a zone refresh of a panel of 8 partitions and 64 zones against the backend simulator in
 *    which every zone changed, until its database writes have settled, less the time inside
 *    the client's requests, against the same 64 zone rows written in one transaction.
 *
 *   npm run bench:model             (10 runs of each, after 2 to warm up)
 *   npm run bench:model -- --runs 5
 */
import type { CDPSession, Page } from 'playwright-core';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../simulator/model/fixture';
import { startAppWithSimulator } from '../test-support/browser/appServer';
import {
  launchFreshProfile,
  makeProfilesFolder,
  removeProfiles,
} from '../test-support/browser/chromium';
import { printRatio, runsFromArguments, spread } from './benchStats';

const WARM_UP = 2;
const PANEL_COUNTS = [20, 80];
const SLOWDOWNS = [1, 4];
const DEMO = { email: 'demo@example.com', password: 'Demo-1234' };
const BENCH_PANEL = 3901;
const PIN = '2468';
const PARTITIONS = 8;
const ZONES = 64;

const call = <T>(page: Page, expression: string) =>
  page.evaluate<T>(`globalThis.modelBench.${expression}`);

async function slowDown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const slowed = (rate: number) =>
  rate === 1 ? 'full speed' : `page's processor slowed ${rate}x (the worker's cannot be)`;

async function timeLoads(page: Page, count: number, runs: number, rate: number): Promise<void> {
  const load: number[] = [];
  const loaded: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < WARM_UP + runs; round++) {
    const rawMs = await call<number>(page, 'timeRaw()');
    const loadMs = await call<{ loaded: number; idle: number }>(page, `timeLoad(${count})`);
    if (round < WARM_UP) continue;
    raw.push(rawMs);
    load.push(loadMs.idle);
    loaded.push(loadMs.loaded);
  }
  printRatio(
    `LoadPanels of ${count} panels (8 partitions, 64 zones, 68 wireless slots each), ${slowed(rate)}`,
    { name: 'LoadPanels until worker idle ', times: load },
    { name: 'raw SELECT * on idle worker  ', times: raw },
    1.3,
  );
  console.log(`  LoadPanels resolved (its later work still running): ${spread(loaded)}`);
}

/** Whether every zone reads active after the next refresh; flips at each one. */
let zonesActive = false;

async function timeRefreshes(page: Page, simulator: string, runs: number, rate: number) {
  const refresh: number[] = [];
  const oneTransaction: number[] = [];
  for (let round = 0; round < WARM_UP + runs; round++) {
    zonesActive = !zonesActive;
    for (let zone = 1; zone <= ZONES; zone++) {
      const answer = await fetch(`${simulator}/_sim/zones/trigger`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceId: BENCH_PANEL, zone, active: zonesActive }),
      });
      if (!answer.ok) throw new Error(`The simulator refused the trigger: ${answer.status}`);
    }
    const refreshMs = await call<number>(page, `timeRefresh(${zonesActive})`);
    const rawMs = await call<number>(page, 'timeZoneRowsInOneTransaction()');
    if (round < WARM_UP) continue;
    refresh.push(refreshMs);
    oneTransaction.push(rawMs);
  }
  console.log('');
  printRatio(
    `zone refresh of ${ZONES} changed zones until its writes settled (requests' time left out), ${slowed(rate)}`,
    { name: 'refresh, writes settled    ', times: refresh },
    { name: '64 zone rows in one commit ', times: oneTransaction },
  );
}

async function main(): Promise<void> {
  const runs = runsFromArguments(10);
  const app = await startAppWithSimulator();
  // A profile on disk: an incognito one keeps its files behind a round trip per statement.
  const profiles = makeProfilesFolder();
  const context = await launchFreshProfile(profiles);
  try {
    const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
    fixture.devices.push({
      deviceId: BENCH_PANEL,
      name: 'Bench panel',
      serialNo: '0000F3C1-05',
      verificationCode: 'EF-39010001',
      panelTypeId: 201,
      deviceTypeId: 12,
      deviceTypeName: 'Zelvan ZX2',
      comTypeId: 3,
      comTypeName: 'Zelvan ZX2',
      partitions: Array.from({ length: PARTITIONS }, (_, p) => ({
        number: p + 1,
        name: `Area ${p + 1}`,
      })),
      zones: Array.from({ length: ZONES }, (_, z) => ({
        number: z + 1,
        name: `Zone ${z + 1}`,
        partitions: [(z % PARTITIONS) + 1],
      })),
      users: [{ number: 1, name: 'Master', code: PIN }],
      access: [{ email: DEMO.email, role: 1 }],
    });
    await app.simulator.sim.reset(fixture);
    const page = await context.newPage();
    await page.goto(`${app.url}/test-support/browser/fixture.html`);
    await page.evaluate(`(async () => {
      const fixture = await import('/src/models/panels/modelBench.fixture.tsx');
      await fixture.mount(document.getElementById('root'));
    })()`);
    await page.waitForFunction(() => 'modelBench' in globalThis);

    const cdp = await context.newCDPSession(page);
    let stored = 0;
    for (const count of PANEL_COUNTS) {
      console.log(`storing panels up to ${count}`);
      await call(page, `storePanels(${stored}, ${count})`);
      stored = count;
      const calls = await call<Record<string, number>>(page, `countLoadCalls(${count})`);
      const total = Object.values(calls).reduce((sum, n) => sum + n, 0);
      console.log(`storage worker calls of one load: ${total} ${JSON.stringify(calls)}`);
      for (const rate of SLOWDOWNS) {
        await slowDown(cdp, rate);
        await timeLoads(page, count, runs, rate);
      }
      await slowDown(cdp, 1);
    }

    console.log('');
    await call(
      page,
      `prepareRefresh(${JSON.stringify(DEMO.email)}, ${JSON.stringify(DEMO.password)}, ${BENCH_PANEL}, ${JSON.stringify(PIN)})`,
    );
    for (const rate of SLOWDOWNS) {
      await slowDown(cdp, rate);
      await timeRefreshes(page, app.simulator.url, runs, rate);
    }
  } finally {
    await context.close();
    await removeProfiles(profiles);
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
