/**
 * The model benchmark's page: panels stored on the web database (the WebAssembly SQLite in the
 * app's storage worker), then, timed in the page, loading them through `Panels.LoadPanels` until
 * the worker has answered everything the load asked of it, against raw SELECTs of the same rows
 * on an idle worker, and a zone refresh against the simulator until its writes have settled
 * against the same zone rows written in one transaction.
 */
import { mountInShell } from '../../app/shellFrame.fixture';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { Auth } from '../../utils/auth/auth';
import { storageWorker } from '../../platform/database/wasm/StorageWorkerClient';
import type { StorageRequest } from '../../platform/database/wasm/protocol';
import { DBService } from '../../utils/database/dbservice';
import { Table_Zone as Z } from '../../utils/database/tables/Table_Zone';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';
import { Panels } from './Panels';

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
  'PanelOutputs',
];

/** The state columns a zone refresh may change. */
const ZONE_STATE = [
  Z.Column_IsActive,
  Z.Column_IsAlarmed,
  Z.Column_IsArmed,
  Z.Column_IsBypassed,
  Z.Column_IsManuallyBypassed,
  Z.Column_IsAutoBypassed,
  Z.Column_IsUnderSupervision,
  Z.Column_HasSupervisionFault,
  Z.Column_BatteryIsLow,
  Z.Column_Status,
  Z.Column_IsWalkTested,
];

const partitions = (n: number) => Array.from({ length: n }, (_, p) => ({ name: `Area ${p + 1}` }));

let refreshed: Panel | null = null;
/** Time spent inside the client's requests (queue wait, exchange, reading) since the reset. */
const requests = { total: 0 };

function timeClientRequests(client: NewNetworkHandler): void {
  for (const method of ['get', 'post'] as const) {
    const send = client[method].bind(client) as (args: never) => Promise<unknown>;
    Object.assign(client, {
      [method]: async (args: never) => {
        const asked = performance.now();
        try {
          return await send(args);
        } finally {
          requests.total += performance.now() - asked;
        }
      },
    });
  }
}

/** Calls sent to the storage worker and not answered yet, and when the last one was. */
let unanswered = 0;
let lastAnswered = 0;

function countUnanswered(): void {
  const worker = storageWorker();
  const call = worker.call.bind(worker);
  worker.call = async <T,>(
    request: StorageRequest,
    transfer?: Transferable[],
    generation?: number,
  ) => {
    unanswered += 1;
    try {
      return await call<T>(request, transfer, generation);
    } finally {
      unanswered -= 1;
      lastAnswered = performance.now();
    }
  };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the worker has answered every call and none came during one more task, so that
 * work a load started without awaiting it counts too.
 */
async function workerIdle(): Promise<void> {
  for (;;) {
    while (unanswered > 0) await nextTask();
    await nextTask();
    if (unanswered === 0) return;
  }
}

export const bench = {
  /** Stores panels `from` to `to` - 1, each of 8 partitions, 64 zones and every wireless slot. */
  async storePanels(from: number, to: number): Promise<void> {
    // One transaction for the set-up alone: thousands of single commits take minutes here.
    const db = await DBService.instance.database;
    await db.execute('BEGIN');
    for (let n = from; n < to; n++) {
      await storePanel({
        globalId: 1000 + n,
        name: `Panel ${n}`,
        partitions: partitions(8),
        zones: 64,
        users: Array.from({ length: 8 }, (_, u) => `User ${u + 1}`),
      });
    }
    await db.execute('COMMIT');
  },

  /**
   * Milliseconds of one `LoadPanels`, started on an idle worker, until it resolved and until its
   * started writes settled and the worker answered the last call made meanwhile (the moment it
   * was idle again, not the later one at which the page noticed); fails unless every panel
   * loaded.
   */
  async timeLoad(count: number): Promise<{ loaded: number; idle: number }> {
    await workerIdle();
    const panels = new Panels();
    const started = performance.now();
    await panels.LoadPanels();
    const resolved = performance.now();
    await whenWritesSettled();
    await workerIdle();
    const loaded = resolved - started;
    const idle = Math.max(resolved, lastAnswered) - started;
    if (panels.MyPanels.length !== count) throw new Error('Not every panel loaded');
    return { loaded, idle };
  },

  /** The storage worker's calls during one `LoadPanels`, counted by kind. */
  async countLoadCalls(count: number): Promise<Record<string, number>> {
    const worker = storageWorker();
    const call = worker.call.bind(worker);
    const counts: Record<string, number> = {};
    worker.call = <T,>(request: StorageRequest, transfer?: Transferable[], generation?: number) => {
      const kind =
        'sql' in request ? `${request.op} ${request.sql.split(' ')[0] ?? ''}` : request.op;
      counts[kind] = (counts[kind] ?? 0) + 1;
      return call<T>(request, transfer, generation);
    };
    try {
      await bench.timeLoad(count);
    } finally {
      worker.call = call;
    }
    return counts;
  },

  /** Milliseconds of SELECT * of every table a load reads, one after another, on an idle worker. */
  async timeRaw(): Promise<number> {
    const db = await DBService.instance.database;
    await workerIdle();
    const started = performance.now();
    for (const table of TREE_TABLES) await db.rawQuery(`SELECT * FROM ${table}`);
    return performance.now() - started;
  },

  /** Signs in, stores the simulator's panel and opens its connection with the PIN. */
  async prepareRefresh(email: string, password: string, globalId: number, pin: string) {
    await new Auth().doLogin(email, password, { aRememberMe: true });
    const localId = await storePanel({
      globalId,
      name: 'Bench panel',
      partitions: partitions(8),
      zones: 64,
      users: ['Master'],
    });
    const panel = new Panel();
    await panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId });
    await panel.setPanelPin({ aPanelPin: pin });
    if ((await panel.OpenConnection()) !== true) throw new Error('The connection did not open');
    await whenWritesSettled();
    timeClientRequests(NewNetworkHandler.instance);
    refreshed = panel;
  },

  /**
   * One zone refresh until its writes have settled, less the time inside the client's requests
   * (the queue's ticks and the exchange); `active` is what every zone should read after it.
   */
  async timeRefresh(active: boolean): Promise<number> {
    const panel = refreshed;
    if (!panel) throw new Error('prepareRefresh first');
    requests.total = 0;
    const started = performance.now();
    const answer = await panel.UpdateZoneStatuses();
    await whenWritesSettled();
    const elapsed = performance.now() - started - requests.total;
    if (answer !== null) throw new Error(`The zone refresh answered ${answer}`);
    if (panel.Zones?.some((zone) => zone.IsActive !== active)) {
      throw new Error('The zone merge did not take the new states');
    }
    return elapsed;
  },

  /** The refreshed panel's zone rows, their state columns written again in one transaction. */
  async timeZoneRowsInOneTransaction(): Promise<number> {
    const db = await DBService.instance.database;
    const ids = (refreshed?.Zones ?? []).map((zone) => zone.LocalID);
    const rows = await db.rawQuery(
      `SELECT * FROM ${Z.TableName_Zone} WHERE ${Z.Column_ID} IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    const sql =
      `UPDATE ${Z.TableName_Zone} SET ${ZONE_STATE.map((column) => `${column} = ?`).join(', ')} ` +
      `WHERE ${Z.Column_ID} = ?`;
    const started = performance.now();
    await db.savepoint(async (executor) => {
      for (const row of rows) {
        await executor.rawUpdate(sql, [
          ...ZONE_STATE.map((column) => row[column] ?? null),
          row[Z.Column_ID] ?? null,
        ]);
      }
    });
    return performance.now() - started;
  },
};

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, () => <main aria-label="Bench home" />);
  countUnanswered();
  Object.assign(globalThis, { modelBench: bench });
}
