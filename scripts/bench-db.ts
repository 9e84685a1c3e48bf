/**
 * Database read benchmarks: each measurement times reading rows through the table records
 * against its baseline, raw SELECTs of the same rows on the same connection in the same run,
 * and prints the ratio. Add a measurement to MEASUREMENTS to extend it.
 *
 *   npm run bench:db
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { installMemoryPlatform } from '../src/platform/memory';
import { installNodePlatform } from '../src/platform/node';
import type { SqlDatabase, SqlExecutor, SqlValue } from '../src/platform/database/SqlDatabase';
import { CreateTables } from '../src/utils/database/createtables';
import { Table_Panel } from '../src/utils/database/tables/Table_Panel';
import { Table_Partition } from '../src/utils/database/tables/Table_Partition';
import { Table_WirelessDevice } from '../src/utils/database/tables/Table_WirelessDevices';
import { Table_Zone } from '../src/utils/database/tables/Table_Zone';
import type { Row } from '../src/utils/database/tables/rowReading';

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

const PANEL_TREE_TABLES: [string, (row: Row) => unknown][] = [
  [Table_Panel.TableName_Panel, (row) => Table_Panel.fromMap(row)],
  [Table_Partition.TableName_Partition, (row) => Table_Partition.fromMap(row)],
  [Table_Zone.TableName_Zone, (row) => Table_Zone.fromMap(row)],
  [Table_WirelessDevice.tableName, (row) => Table_WirelessDevice.fromMap(row)],
];

const panelTree: Measurement = {
  name: '20 panels with 8 partitions, 64 zones and 68 wireless rows each',
  async prepare(db) {
    for (const panel of range(20)) {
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
      rows += (await db.rawQuery(`SELECT * FROM ${table}`)).map(read).length;
    }
    return rows;
  },
};

const MEASUREMENTS: Measurement[] = [panelTree];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function time(work: () => Promise<number>): Promise<{ ms: number; rows: number }> {
  const start = performance.now();
  const rows = await work();
  return { ms: performance.now() - start, rows };
}

async function run(db: SqlDatabase, measurement: Measurement): Promise<void> {
  await db.savepoint((executor) => measurement.prepare(executor));
  const baseline: number[] = [];
  const subject: number[] = [];
  let rows = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    // Alternate the order so that neither side always runs on a warmer cache.
    const first = round % 2 === 0;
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
        await db.close();
        rmSync(join(directory, 'bench.db'), { force: true });
      }
    }
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

await main();
