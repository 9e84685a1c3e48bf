/**
 * Panel data model benchmark: loading 20 stored panels of 8 partitions (4 arm actions each),
 * 64 zones and 68 wireless slot rows each into the model through `Panels.LoadPanels`, against
 * raw SELECT * of the same tables' rows on the same connection in the same run. The model's
 * own writes during a load (the users' and quick-action buttons' panel links) are waited for
 * inside its time.
 *
 *   npm run bench:model   (then the live refresh part, bench-model-refresh.ts)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Panels } from '../src/models/panels/Panels';
import { storePanel } from '../src/models/panels/panelCache.fixture';
import { whenWritesSettled } from '../src/models/startWrite';
import { installMemoryPlatform } from '../src/platform/memory';
import { installNodePlatform } from '../src/platform/node';
import { CreateTables } from '../src/utils/database/createtables';
import { DBService } from '../src/utils/database/dbservice';
import { benchLiveRefresh } from './bench-model-refresh';

const PANELS = 20;
const ROUNDS = 15;
const WARM_UP_ROUNDS = 3;

/** The tables one panel's load reads, every row of each. */
const TREE_TABLES = [
  'Panel',
  'PanelCapability',
  'CommunicatorStatus',
  'WirelessDevices',
  'Panel_LINK_Partition_LINK_Zone',
  'Partition',
  'Arm',
  'Zone',
  'PanelUser',
  'QuickActionSetting',
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'bench-model-'));
  try {
    const platform = installMemoryPlatform();
    const { database } = installNodePlatform({ documentsDirectory: directory });
    // Created here, so that DBService opens an existing file and needs no edition.
    const created = await database.openDatabase(join(directory, 'Database.db'), {
      version: 46,
      onCreate: (executor, version) => CreateTables.OnCreate_CreateAllTables(executor, version),
    });
    await created.close();
    const db = await DBService.instance.database;
    for (let n = 0; n < PANELS; n++) {
      await storePanel({
        globalId: 1000 + n,
        name: `Panel ${n}`,
        partitions: Array.from({ length: 8 }, (_, p) => ({ name: `Area ${p + 1}` })),
        zones: 64,
        users: Array.from({ length: 8 }, (_, u) => `User ${u + 1}`),
      });
    }

    const raw = async () => {
      let rows = 0;
      for (const table of TREE_TABLES) rows += (await db.rawQuery(`SELECT * FROM ${table}`)).length;
      return rows;
    };
    const model = async () => {
      const panels = new Panels();
      await panels.LoadPanels();
      await whenWritesSettled();
      if (panels.MyPanels.length !== PANELS) throw new Error('Not every panel loaded');
      return panels.MyPanels.length;
    };

    const rawTimes: number[] = [];
    const modelTimes: number[] = [];
    let rows = 0;
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      // The memory log keeps every line; each round starts with an empty one.
      platform.log.clear();
      let start = performance.now();
      rows = await raw();
      const rawMs = performance.now() - start;
      start = performance.now();
      await model();
      const modelMs = performance.now() - start;
      if (round >= WARM_UP_ROUNDS) {
        rawTimes.push(rawMs);
        modelTimes.push(modelMs);
      }
    }
    const rawMs = median(rawTimes);
    const modelMs = median(modelTimes);
    console.log(`median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds\n`);
    console.log(`${PANELS} panels with 8 partitions, 64 zones and 68 wireless rows each`);
    console.log(`  rows read per round:         ${rows}`);
    console.log(`  raw SELECT * (baseline):     ${rawMs.toFixed(2)} ms`);
    console.log(`  Panels.LoadPanels:           ${modelMs.toFixed(2)} ms`);
    console.log(`  ratio model / raw:           ${(modelMs / rawMs).toFixed(2)}`);
    await DBService.close();
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

await main();
await benchLiveRefresh();
