/**
 * Database read benchmarks: each measurement times reading rows through the table records
 * against its baseline, raw SELECTs of the same rows on the same connection in the same run,
 * and prints the ratio. Add a measurement to MEASUREMENTS to extend it.
 *
 * The event-log benchmark times the push intake's path through the store, inserting rows one
 * by one and listing them newest first, against raw INSERTs and a raw SELECT of the same rows
 * on the same connection, the app's own as DBService opens it.
 *
 *   npm run bench:db
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { installMemoryPlatform } from '../src/platform/memory';
import { installNodePlatform } from '../src/platform/node';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlExecutor,
  SqlValue,
} from '../src/platform/database/SqlDatabase';
import { EventType } from '../src/models/Enums';
import { CreateTables } from '../src/utils/database/createtables';
import { DBHandler_EventLog } from '../src/utils/database/dbhandler/DBHandler_EventLog';
import { DBService } from '../src/utils/database/dbservice';
import { Table_EventLog } from '../src/utils/database/tables/Table_EventLog';
import { Table_Panel } from '../src/utils/database/tables/Table_Panel';
import { Table_Partition } from '../src/utils/database/tables/Table_Partition';
import { Table_WirelessDevice } from '../src/utils/database/tables/Table_WirelessDevices';
import { Table_Zone } from '../src/utils/database/tables/Table_Zone';
import type { Row } from '../src/utils/database/tables/rowReading';

/**
 * prepare runs once per measurement, while baseline and subject run in each of the 35 rounds, so
 * neither may change the rows. Both must count the same rows, because the report prints one count
 * for the two of them.
 */
interface Measurement {
  name: string;
  /** Fills the database with the rows to read. */
  prepare(db: SqlExecutor): Promise<void>;
  /** Raw SELECT * of the rows; the result is the number of rows read. */
  baseline(db: SqlExecutor): Promise<number>;
  /** The same rows through the records. */
  subject(db: SqlExecutor): Promise<number>;
}

const ROUNDS = 30;
const WARM_UP_ROUNDS = 5;

/**
 * Each row names its own columns, so rows in one call may differ in shape. Object.keys and
 * Object.values run in the same order, which keeps each value with its column. Values are bound as
 * parameters, but table and column names go into the SQL text, so they must come from the table
 * classes' constants.
 */
async function insertRows(db: SqlExecutor, table: string, rows: Record<string, SqlValue>[]) {
  const batch = db.batch();
  for (const row of rows) {
    const columns = Object.keys(row);
    batch.rawInsert(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }
  await batch.commit({ noResult: true });
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

/**
 * Both sides walk this one list, so they read the same tables in the same order. The baseline uses
 * only the name. The arrow functions pass on the row alone, where map would also hand over the
 * index and the array.
 */
const PANEL_TREE_TABLES: [string, (row: Row) => unknown][] = [
  [Table_Panel.TableName_Panel, (row) => Table_Panel.fromMap(row)],
  [Table_Partition.TableName_Partition, (row) => Table_Partition.fromMap(row)],
  [Table_Zone.TableName_Zone, (row) => Table_Zone.fromMap(row)],
  [Table_WirelessDevice.tableName, (row) => Table_WirelessDevice.fromMap(row)],
];

/**
 * Each panel brings 1 + 8 + 64 + 68 = 141 rows, so prepare inserts 20 × 141 = 2,820 rows in all.
 */
const panelTree: Measurement = {
  name: '20 panels with 8 partitions, 64 zones and 68 wireless rows each',
  async prepare(db) {
    for (const panel of range(20)) {
      // Inserted on its own and not in a batch, because the id it returns is written into the
      // panel's partitions, zones and wireless rows below.
      const panelId = await db.rawInsert(
        `INSERT INTO ${Table_Panel.TableName_Panel} (${[
          Table_Panel.Column_PanelName,
          Table_Panel.Column_GlobalID,
          Table_Panel.Column_SerialNo,
          Table_Panel.Column_Enabled,
          Table_Panel.Column_RememberPin,
          Table_Panel.Column_PanelAddedTimestamp,
          Table_Panel.Column_Icon,
          Table_Panel.Column_UserRole,
          Table_Panel.Column_HaveBeenSetup,
          Table_Panel.Column_SignalStrength1,
        ].join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [`Panel ${panel}`, 1000 + panel, `SN${panel}`, 1, 0, Date.now(), 2, 1, 1, -71.5],
      );
      await insertRows(
        db,
        Table_Partition.TableName_Partition,
        range(8).map((partition) => ({
          [Table_Partition.Column_GlobalID]: partition + 1,
          [Table_Partition.Column_Role]: 1,
          [Table_Partition.Column_Name]: `Area ${partition + 1}`,
          [Table_Partition.Column_IsFullArmed]: partition % 2,
          [Table_Partition.Column_PanelLocalID]: panelId,
          [Table_Partition.Column_Enabled]: 1,
        })),
      );
      await insertRows(
        db,
        Table_Zone.TableName_Zone,
        range(64).map((zone) => ({
          [Table_Zone.Column_GlobalID]: zone + 1,
          [Table_Zone.Column_Name]: `Zone ${zone + 1}`,
          [Table_Zone.Column_IsActive]: zone % 2,
          [Table_Zone.Column_Status]: 0,
          [Table_Zone.Column_Icon]: zone % 6,
          [Table_Zone.Column_ZoneUILocation]: zone,
          [Table_Zone.Column_ZoneIsVisible]: 1,
          [Table_Zone.Column_PanelLocalID]: panelId,
        })),
      );
      await insertRows(
        db,
        Table_WirelessDevice.tableName,
        range(68).map((slot) => ({
          [Table_WirelessDevice.columnPanelLocalId]: panelId,
          [Table_WirelessDevice.columnName]: `Device ${slot + 1}`,
          [Table_WirelessDevice.columnSlotId]: slot + 1,
          [Table_WirelessDevice.columnWirelessTypeId]: 1 + (slot % 3),
          [Table_WirelessDevice.columnSerialNumber]: 0x100000 + slot,
        })),
      );
    }
  },
  async baseline(db) {
    let rows = 0;
    for (const [table] of PANEL_TREE_TABLES) {
      rows += (await db.rawQuery(`SELECT * FROM ${table}`)).length;
    }
    return rows;
  },
  async subject(db) {
    let rows = 0;
    for (const [table, read] of PANEL_TREE_TABLES) {
      // The SELECT is the baseline's own, so the extra time is that of turning each row into a
      // record. The count is taken from the mapped array and equals the number of rows.
      rows += (await db.rawQuery(`SELECT * FROM ${table}`)).map(read).length;
    }
    return rows;
  },
};

const MEASUREMENTS: Measurement[] = [panelTree];

/**
 * Sorts a copy, because the event-log report still needs the times in round order after their
 * medians are taken. With an even count it returns the upper of the two middle values: for 30
 * times that is index 15, the 16th smallest. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * The clock stops only once the work's promise has settled, so the whole read or insert is
 * counted. If the work fails, the error passes through and no time is recorded.
 */
async function time(work: () => Promise<number>): Promise<{ ms: number; rows: number }> {
  const start = performance.now();
  const rows = await work();
  return { ms: performance.now() - start, rows };
}

/**
 * Fills the database once, then times both sides in every round and prints the medians. The tables
 * must already exist, and the rows stay in the database, so each measurement needs a database of
 * its own.
 */
async function run(db: SqlDatabase, measurement: Measurement): Promise<void> {
  await db.savepoint((executor) => measurement.prepare(executor));
  const baseline: number[] = [];
  const subject: number[] = [];
  let rows = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    // Alternate the order so that neither side always runs on a warmer cache.
    const first = round % 2 === 0;
    // a is whichever side ran first, not always the baseline. The two pushes below sort the times
    // back: in round 5, the first one counted, first is false, so a holds the subject's time and b
    // the baseline's. Over rounds 5 to 34 each side goes first 15 times.
    const a = await time(() => (first ? measurement.baseline(db) : measurement.subject(db)));
    const b = await time(() => (first ? measurement.subject(db) : measurement.baseline(db)));
    if (round < WARM_UP_ROUNDS) continue;
    baseline.push(first ? a.ms : b.ms);
    subject.push(first ? b.ms : a.ms);
    rows = a.rows;
  }
  const raw = median(baseline);
  const records = median(subject);
  console.log(measurement.name);
  console.log(`  rows read per round:         ${rows}`);
  console.log(`  raw SELECT * (baseline):     ${raw.toFixed(2)} ms`);
  console.log(`  through the table records:   ${records.toFixed(2)} ms`);
  console.log(`  ratio records / raw:         ${(records / raw).toFixed(2)}`);
}

/**
 * One warm-up and five counted rounds, with two sides each, make 12 passes of 10,000 single
 * inserts. Raising the row count therefore lengthens the run twelvefold.
 */
const EVENT_ROWS = 10_000;
const EVENT_ROUNDS = 5;
const EVENT_WARM_UP_ROUNDS = 1;
const EVENT_PANEL = 1;
const EVENT_EPOCH = Date.UTC(2026, 0, 1);

/** A push message as the intake stores it; the times sent arrive out of order. */
function pushEvent(n: number): Table_EventLog {
  const record = new Table_EventLog();
  record.FK_PanelLocalID = EVENT_PANEL;
  record.EventType = EventType.Alarmed;
  record.TimeReceived = new Date(EVENT_EPOCH + n * 1000);
  // 7919 and 10,000 share no factor, so the times sent are a shuffle of the seconds 0 to 9,999
  // with no repeats: n = 0, 1, 2 give 0, 7919, 5838. The newest-first order therefore has no ties.
  // A new EVENT_ROWS keeps this only if it is not a multiple of 7919.
  record.TimeSent = new Date(EVENT_EPOCH + ((n * 7919) % EVENT_ROWS) * 1000);
  record.Description = `Burglary alarm in zone ${n % 64}`;
  record.IsPushNotification = true;
  record.PushNotificationID = `push-${n}`;
  record.NotificationTitle = 'Alarm';
  record.ZoneName = `Zone ${n % 64}`;
  record.IsAlarm = true;
  record.Source = 'Push';
  return record;
}

/**
 * The order must match rawEventValues position by position, since the values are bound to plain
 * question marks. A column added here needs its value at the same place there.
 */
const RAW_EVENT_COLUMNS = [
  Table_EventLog.Column_TimeReceived,
  Table_EventLog.Column_FK_PanelLocalID,
  Table_EventLog.Column_Description,
  Table_EventLog.Column_IsPushNotification,
  Table_EventLog.Column_PushNotificationID,
  Table_EventLog.Column_EventType,
  Table_EventLog.Column_NotificationTitle,
  Table_EventLog.Column_ZoneName,
  Table_EventLog.Column_IsAlarm,
  Table_EventLog.Column_TimeSent,
  Table_EventLog.Column_Source,
];

/**
 * Times are written as milliseconds since the epoch, and a missing one as null. The two flags are
 * the constant 1 because pushEvent sets both to true, so this function fits only records made
 * there.
 */
function rawEventValues(record: Table_EventLog): SqlValue[] {
  return [
    record.TimeReceived?.getTime() ?? null,
    record.FK_PanelLocalID,
    record.Description,
    1,
    record.PushNotificationID,
    record.EventType,
    record.NotificationTitle,
    record.ZoneName,
    1,
    record.TimeSent?.getTime() ?? null,
    record.Source,
  ];
}

/**
 * The shape shared by the raw and the store side, which lets one loop time either by its key. list
 * returns only the number of rows found.
 */
interface EventLogSide {
  insert(records: readonly Table_EventLog[]): Promise<void>;
  list(): Promise<number>;
}

function rawEventLog(db: SqlDatabase): EventLogSide {
  // Built once per side, outside the timed calls, so the raw times do not include putting the text
  // together.
  const insertSql =
    `INSERT INTO ${Table_EventLog.TableName_EventLog} (${RAW_EVENT_COLUMNS.join(', ')}) ` +
    `VALUES (${RAW_EVENT_COLUMNS.map(() => '?').join(', ')})`;
  return {
    async insert(records) {
      // Each insert is awaited before the next begins, as on the store side, so both pay for every
      // row separately.
      for (const record of records) await db.rawInsert(insertSql, rawEventValues(record));
    },
    async list() {
      const rows = await db.rawQuery(
        `SELECT * FROM ${Table_EventLog.TableName_EventLog} ` +
          `WHERE ${Table_EventLog.Column_FK_PanelLocalID} = ? ` +
          `ORDER BY ${Table_EventLog.Column_TimeSent} DESC`,
        [EVENT_PANEL],
      );
      return rows.length;
    },
  };
}

/**
 * Takes no database, unlike the raw side: the store finds its connection itself, so runEventLog
 * must have the database file in place before these methods run.
 */
function storeEventLog(): EventLogSide {
  const store = new DBHandler_EventLog();
  return {
    async insert(records) {
      for (const record of records) await store.EventLog_InsertSingleEntry(record);
    },
    async list() {
      const entries = await store.EventLog_GetAllEntriesAssignedToPanel({
        aPanelLocalID: EVENT_PANEL,
      });
      return entries?.length ?? 0;
    },
  };
}

async function runEventLog(database: SqlDatabaseFactory, directory: string): Promise<void> {
  // Created here, so that DBService opens an existing file and needs no edition.
  const created = await database.openDatabase(join(directory, 'Database.db'), {
    version: 46,
    onCreate: (executor, version) => CreateTables.OnCreate_CreateAllTables(executor, version),
  });
  // Closed before DBService opens the same file, so this first connection plays no part in the
  // timings.
  await created.close();
  const db = await DBService.instance.database;
  // Both sides flush alike; without this the disk's flush time drowns the store's own cost.
  await db.execute('PRAGMA synchronous = OFF');
  // Made once before any timing and inserted again in each pass by both sides, so building the
  // records costs neither side anything.
  const records = range(EVENT_ROWS).map(pushEvent);
  const sides = { raw: rawEventLog(db), store: storeEventLog() };
  const times = {
    raw: { insert: [] as number[], list: [] as number[] },
    store: { insert: [] as number[], list: [] as number[] },
  };
  let listed = 0;
  try {
    for (let round = 0; round < EVENT_WARM_UP_ROUNDS + EVENT_ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['raw', 'store'] as const) : (['store', 'raw'] as const);
      for (const side of order) {
        // Runs outside the timers. Without it the second side would list 20,000 rows instead of
        // 10,000, and the same push ids would be inserted again.
        await db.rawDelete(`DELETE FROM ${Table_EventLog.TableName_EventLog}`);
        const inserted = await time(async () => {
          await sides[side].insert(records);
          return records.length;
        });
        const read = await time(() => sides[side].list());
        if (round < EVENT_WARM_UP_ROUNDS) continue;
        times[side].insert.push(inserted.ms);
        times[side].list.push(read.ms);
        listed = read.rows;
      }
    }
  } finally {
    // Runs after a failure too, and before main removes the folder. The report below needs only
    // the arrays of times, not the database.
    await DBService.deleteDatabase();
  }
  const line = (label: string, raw: number[], store: number[]) => {
    const [rawMs, storeMs] = [median(raw), median(store)];
    console.log(
      `  ${label.padEnd(30)}raw ${rawMs.toFixed(1)} ms, store ${storeMs.toFixed(1)} ms, ` +
        `ratio store / raw ${(storeMs / rawMs).toFixed(2)}`,
    );
  };
  console.log(
    `\n${EVENT_ROWS} event-log rows inserted one by one, then listed newest first ` +
      `(median of ${EVENT_ROUNDS} rounds after ${EVENT_WARM_UP_ROUNDS} warm-up round)`,
  );
  console.log(`  rows listed per round:       ${listed}`);
  line('inserts:', times.raw.insert, times.store.insert);
  line('newest-first list:', times.raw.list, times.store.list);
  // Adds insert and list times of the same round, which share an index because they are pushed
  // together. The median of these sums can differ from the sum of the medians: inserts 10, 20, 30
  // with lists 9, 1, 5 give sums 19, 21, 35 and a median of 21, not 20 + 5.
  const both = ({ insert, list }: { insert: number[]; list: number[] }) =>
    insert.map((ms, n) => ms + (list[n] ?? 0));
  line('both:', both(times.raw), both(times.store));
}

/**
 * All database files live in one temporary folder, which the outer finally removes even when a
 * benchmark throws.
 */
async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'bench-db-'));
  try {
    installMemoryPlatform();
    const { database } = installNodePlatform({ documentsDirectory: directory });
    console.log(`median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds\n`);
    for (const measurement of MEASUREMENTS) {
      const db = await database.openDatabase(join(directory, 'bench.db'), {
        version: 46,
        onCreate: (executor, version) => CreateTables.OnCreate_CreateAllTables(executor, version),
      });
      try {
        await run(db, measurement);
      } finally {
        // The connection is closed before its file is deleted. Deleting it lets the next
        // measurement start from newly created, empty tables.
        await db.close();
        rmSync(join(directory, 'bench.db'), { force: true });
      }
    }
    await runEventLog(database, directory);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

// A failure rejects this top-level await, so Node prints the error and exits with a non-zero code.
await main();
