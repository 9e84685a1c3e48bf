/**
 * Panel data model benchmark, live part: one refresh of a panel of 8 partitions and 64 zones,
 * all partitions' statuses in one request and then every zone's status, against the backend
 * simulator in this process answering at once. The figure is the model's own time: the whole
 * refresh less the time from each request being asked of the client until the client handed
 * its answer back (queue wait, HTTP exchange and the client's reading of the body). Every zone
 * changes state between two refreshes, so each zone merge writes. The setters' database writes
 * are started and not awaited; their settling is timed apart.
 *
 *   npm run bench:model   (this part runs after the load benchmark)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FixtureDevice } from '../simulator/model/fixture';
import { startSimulator } from '../simulator/server';
import { CLIENT_ID, CLIENT_SECRET, OWNER, testFixture } from '../simulator/testing/testFixture';
import { NewNetworkHandler } from '../src/CommonLib/network/NewNetworkHandler';
import { Panel } from '../src/models/panels/Panel';
import { storePanel } from '../src/models/panels/panelCache.fixture';
import { whenWritesSettled } from '../src/models/startWrite';
import { clockPort, type CancelTimer } from '../src/platform/clock/Clock';
import { SystemClock } from '../src/platform/clock/SystemClock';
import { httpPort } from '../src/platform/http/HttpClient';
import { NodeHttpClient } from '../src/platform/http/NodeHttpClient';
import { installMemoryPlatform } from '../src/platform/memory';
import { installNodePlatform } from '../src/platform/node';
import { CreateTables } from '../src/utils/database/createtables';
import { DBService } from '../src/utils/database/dbservice';
import { configureNetworkHosts } from '../src/CommonLib/network/networkHostSettings';

const PANEL = 601;
const PIN = '1234';
const PARTITIONS = 8;
const ZONES = 64;
const ROUNDS = 20;
const WARM_UP_ROUNDS = 3;

/** The real clock, but the client's queue ticks at once: its waits are not the model's time. */
class BenchClock extends SystemClock {
  override setInterval(callback: () => void, _ms: number): CancelTimer {
    return super.setInterval(callback, 1);
  }
}

function benchDevice(): FixtureDevice {
  return {
    deviceId: PANEL,
    name: 'Bench panel',
    serialNo: '0000EEEE-05',
    verificationCode: 'EF-12345678',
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
    access: [{ email: OWNER.email, role: 1 }],
  };
}

/** Times every request from the moment it is asked of the client until its answer is back. */
function timeClientRequests(client: NewNetworkHandler): { total: number } {
  const spent = { total: 0 };
  for (const method of ['get', 'post'] as const) {
    const send = client[method].bind(client) as (args: never) => Promise<unknown>;
    Object.assign(client, {
      [method]: async (args: never) => {
        const asked = performance.now();
        try {
          return await send(args);
        } finally {
          spent.total += performance.now() - asked;
        }
      },
    });
  }
  return spent;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

export async function benchLiveRefresh(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'bench-model-refresh-'));
  const fixture = testFixture();
  fixture.devices.push(benchDevice());
  const running = await startSimulator({ fixture, mode: 'test', port: 0 });
  const control = (path: string, body: unknown) =>
    fetch(`${running.url}/_sim${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
    // The load benchmark before this one closed its own file: this part opens a fresh one.
    await DBService.resetForTesting();
    const platform = installMemoryPlatform();
    clockPort.install(new BenchClock());
    const { database } = installNodePlatform({ documentsDirectory: directory });
    const created = await database.openDatabase(join(directory, 'Database.db'), {
      version: 46,
      onCreate: (executor, version) => CreateTables.OnCreate_CreateAllTables(executor, version),
    });
    await created.close();

    httpPort.install(new NodeHttpClient());
    configureNetworkHosts({ PROD: running.url });
    NewNetworkHandler.resetInstance();
    const client = NewNetworkHandler.instance;
    client.setClientInfo({ aClientId: CLIENT_ID, aClientSecret: CLIENT_SECRET });
    const token = await fetch(`${running.url}/Token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        username: OWNER.email,
        password: OWNER.password,
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
      }).toString(),
    });
    client.setAccessToken({
      aAccessToken: ((await token.json()) as { access_token: string }).access_token,
    });

    const localId = await storePanel({
      globalId: PANEL,
      name: 'Bench panel',
      partitions: Array.from({ length: PARTITIONS }, (_, p) => ({ name: `Area ${p + 1}` })),
      zones: ZONES,
      users: ['Master'],
    });
    const panel = new Panel();
    await panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId });
    await panel.setPanelPin({ aPanelPin: PIN });
    if ((await panel.OpenConnection()) !== true) throw new Error('The connection did not open');
    await whenWritesSettled();
    const spent = timeClientRequests(client);

    const modelTimes: number[] = [];
    const settledTimes: number[] = [];
    console.log(
      `\none refresh of ${PARTITIONS} partitions and ${ZONES} zones, simulator in process`,
    );
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      // Every zone opens or closes, so the zone merge writes and notifies each one.
      for (let zone = 1; zone <= ZONES; zone++) {
        await control('/zones/trigger', { deviceId: PANEL, zone, active: round % 2 === 0 });
      }
      platform.log.clear();
      spent.total = 0;
      const start = performance.now();
      await panel.UpdateAllPartitionStatuses();
      const answer = await panel.UpdateZoneStatuses();
      const merged = performance.now();
      await whenWritesSettled();
      const settled = performance.now();
      if (answer !== null) throw new Error(`The zone refresh answered ${answer}`);
      if (panel.Zones?.[ZONES - 1]?.IsActive !== (round % 2 === 0)) {
        throw new Error('The zone merge did not take the new states');
      }
      const modelMs = merged - start - spent.total;
      const settledMs = settled - start - spent.total;
      if (round < WARM_UP_ROUNDS) continue;
      modelTimes.push(modelMs);
      settledTimes.push(settledMs);
      console.log(
        `  refresh ${String(round - WARM_UP_ROUNDS + 1).padStart(2)}: model ${modelMs.toFixed(2)} ms` +
          ` (writes settled: ${settledMs.toFixed(2)} ms), requests ${spent.total.toFixed(2)} ms`,
      );
    }
    console.log(`  median model time beyond the answers:   ${median(modelTimes).toFixed(2)} ms`);
    console.log(`  median with the started writes settled: ${median(settledTimes).toFixed(2)} ms`);
    await DBService.close();
  } finally {
    NewNetworkHandler.resetInstance();
    await running.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
