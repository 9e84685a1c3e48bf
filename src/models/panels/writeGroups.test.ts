/**
 * The setters' writes on the real SQLite file: a refresh's writes go in one transaction, an
 * unchanged refresh writes nothing, and a refused write is made again at the next refresh.
 * A trigger counts the rows each table had updated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { watchTransactions } from '../../platform/database/transactionWatch.fixture';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { Response_MyPanel, Response_MyPanels } from '../../utils/podo/Response_MyPanel';
import { Response_PartitionStatus } from '../../utils/podo/Response_PartitionStatus';
import { Response_ZoneStatus } from '../../utils/podo/Response_ZoneStatus';
import { forgetFailedWrites, whenWritesSettled } from '../startWrite';
import { DBService } from '../../utils/database/dbservice';
import { loadedPanel } from './liveModel.fixture';
import type { Panel } from './Panel';
import { Panels } from './Panels';
import { mergePartitionStatus } from './partitionStatusMerge';
import { mergeZoneStatuses } from './zoneStatusMerge';

let db: SqlDatabase;
let panel: Panel;

/**
 * The triggers insert these same table names, and updatedRows starts each of them at 0, so the
 * tests can compare the whole record with toEqual.
 */
const COUNTED = ['Zone', 'Partition'] as const;

beforeEach(async () => {
  db = await freshDatabase();
  panel = await loadedPanel({ partitions: [{ name: 'House' }, { name: 'Garage' }], zones: 8 });
  // The counting table and its triggers come after the panel has been loaded, so updates made
  // before the triggers exist are not counted.
  await db.execute('CREATE TABLE Updated (tableName TEXT, id INTEGER)');
  await db.execute(
    `CREATE TRIGGER ZoneUpdated AFTER UPDATE ON Zone BEGIN ` +
      `INSERT INTO Updated VALUES ('Zone', NEW.zn_ID_Local); END`,
  );
  // SQLite runs a trigger once per updated row and statement, so one partition updated by two
  // statements counts as 2.
  await db.execute(
    `CREATE TRIGGER PartitionUpdated AFTER UPDATE ON Partition BEGIN ` +
      `INSERT INTO Updated VALUES ('Partition', NEW.pt_ID_Local); END`,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Rows updated per counted table since the last call, once the writes have settled. */
async function updatedRows(): Promise<Record<string, number>> {
  // The setters start their writes without being awaited, so counting before they settle would
  // give too low a number.
  await whenWritesSettled();
  const rows = await db.rawQuery('SELECT tableName, COUNT(*) AS n FROM Updated GROUP BY tableName');
  // Emptying the table makes the next call count from zero, which is why tests also call this just
  // to drop the counts of their preparation.
  await db.execute('DELETE FROM Updated');
  // GROUP BY gives no row for a table without updates; the zeros set here let such a table show up
  // as 0 instead of being absent.
  const counts: Record<string, number> = Object.fromEntries(COUNTED.map((t) => [t, 0]));
  for (const row of rows) counts[String(row.tableName)] = Number(row.n);
  return counts;
}

/** A zone status that tells only whether the zone is active; the other flags are unknown. */
function zoneAnswer(active: boolean) {
  return Response_ZoneStatus.fromJson(parseJson(JSON.stringify({ IsActive: active })));
}

/**
 * Two flags follow the argument, BurglarAlarmed and Alarmed, so going from false to true changes
 * two values of a partition while the rest stay false.
 */
function partitionAnswer(alarmed: boolean) {
  const status = Response_PartitionStatus.fromJson(
    parseJson(
      JSON.stringify({
        PanicAlarmed: false,
        SilentAlarmed: false,
        BurglarAlarmed: alarmed,
        MedicalAlarmed: false,
        OtherAlarmed: false,
        NotReadyStatus: false,
        ResetRequired: false,
        AwayArmed: false,
        ArmFail: false,
        AcFail: false,
        BattFail: false,
        Alarmed: alarmed,
        ExitDelay: false,
      }),
    ),
  );
  // An unreadable answer stops the test here, so a broken fixture cannot pass for a refresh that
  // changed nothing.
  if (status === null) throw new Error('unreadable fixture');
  return status;
}

/** One refresh of every zone and partition, all in one task, as the tabs' refreshes merge. */
function refresh(active: boolean, alarmed: boolean): void {
  mergeZoneStatuses(
    panel.Zones ?? [],
    (panel.Zones ?? []).map(() => zoneAnswer(active)),
  );
  for (const partition of panel.Partitions ?? [])
    mergePartitionStatus(partition, partitionAnswer(alarmed));
}

describe('the writes of one refresh', () => {
  it('are all sent in one transaction when every value changed', async () => {
    // The first refresh gives every flag a known value, so the second one, with the opposite
    // arguments, changes all of them.
    refresh(false, false);
    await updatedRows();
    // The watch starts only after the first refresh has settled, so the single commit expected
    // below belongs to the second.
    const watch = watchTransactions();
    refresh(true, true);
    // Eight zones with one changed flag give 8 updates; two partitions with two changed flags give
    // 4.
    expect(await updatedRows()).toEqual({ Zone: 8, Partition: 4 });
    expect(watch.commits()).toBe(1);
    expect(watch.alone()).toBe(0);
  });

  it('send nothing when no value changed', async () => {
    refresh(true, false);
    await updatedRows();
    const watch = watchTransactions();
    refresh(true, false);
    expect(await updatedRows()).toEqual({ Zone: 0, Partition: 0 });
    expect(watch.commits()).toBe(0);
  });

  it('keep the order they were made in, so the last value of a column is stored', async () => {
    const zone = panel.Zones![0]!;
    zone.ZoneName = 'first';
    zone.ZoneName = 'second';
    zone.ZoneName = 'last';
    await whenWritesSettled();
    const rows = await db.rawQuery('SELECT zn_ZoneName AS name FROM Zone WHERE zn_ID_Local = ?', [
      zone.LocalID,
    ]);
    expect(rows).toEqual([{ name: 'last' }]);
  });
  // Null is a value to store like the others: it must reach the column as NULL, while false and
  // true are read back as 0 and 1.
  it.each<[string, (boolean | null)[], number | null]>([
    ['unknown after a value', [true, null], null],
    ['a value after unknown', [null, false], 0],
    ['the last of three', [false, null, true], 1],
  ])('store the last of a zone flag set in one task: %s', async (_case, values, stored) => {
    const zone = panel.Zones![0]!;
    // Nothing is awaited between the assignments, so all the values are set in one task, before
    // the writes are waited for.
    for (const value of values) zone.IsActive = value;
    await whenWritesSettled();
    const rows = await db.rawQuery('SELECT zn_Active AS v FROM Zone WHERE zn_ID_Local = ?', [
      zone.LocalID,
    ]);
    expect(rows).toEqual([{ v: stored }]);
  });
});

describe('the panel list load', () => {
  it('writes no partition whose role and access did not change', async () => {
    const list = new Panels();
    list.replacePanels([panel]);
    const answer = new Response_MyPanels([
      new Response_MyPanel({ DeviceId: panel.PanelGlobalID, Role: 1, Partitions: [-1] }),
    ]);
    // The first check brings role and access to the values of the answer, and its updates are
    // dropped; the second, with the same answer, then has nothing to change.
    await list.checkForPanelUpdates({ aResponseMyPanels: answer });
    await updatedRows();
    const notified = panel.Partitions!.map((p) => p.changeCount);
    await list.checkForPanelUpdates({ aResponseMyPanels: answer });
    expect(await updatedRows()).toEqual({ Zone: 0, Partition: 0 });
    // Each partition's change count still rises by two, so an equal value skips the write but not
    // the notification.
    expect(panel.Partitions!.map((p) => p.changeCount)).toEqual(notified.map((n) => n + 2));
  });
});

/** Makes the database refuse every change of a zone's or partition's alarm flag. */
async function refuseAlarmWrites(): Promise<void> {
  // RAISE(ABORT) fails only the statement that set the column and leaves the surrounding
  // transaction open, so other writes of the same group can still be committed.
  await db.execute(
    `CREATE TRIGGER RefuseZone BEFORE UPDATE OF zn_Active ON Zone ` +
      `BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
  // UPDATE OF limits the refusal to statements that set pt_IsAlarmed; a partition's other columns
  // can still be written.
  await db.execute(
    `CREATE TRIGGER RefusePartition BEFORE UPDATE OF pt_IsAlarmed ON Partition ` +
      `BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
}

/** A refresh that finds every flag changed while the database refuses to store them. */
async function refusedRefresh(): Promise<void> {
  refresh(false, false);
  await whenWritesSettled();
  // The refusal is installed after the false values are stored; earlier, it would refuse those too
  // and the columns would not be at a known 0.
  await refuseAlarmWrites();
  refresh(true, true);
  // The refused writes must have run before the triggers are dropped, or they would succeed.
  // Afterwards memory holds true and the columns still hold 0.
  await whenWritesSettled();
  await db.execute('DROP TRIGGER RefuseZone');
  await db.execute('DROP TRIGGER RefusePartition');
}

/**
 * Reads the flags from the file, not from the objects, in the order of the local IDs, once pending
 * writes have settled.
 */
async function storedFlags(): Promise<{ zones: unknown[]; partitions: unknown[] }> {
  await whenWritesSettled();
  const zones = await db.rawQuery('SELECT zn_Active AS v FROM Zone ORDER BY zn_ID_Local');
  const partitions = await db.rawQuery(
    'SELECT pt_IsAlarmed AS v FROM Partition ORDER BY pt_ID_Local',
  );
  return { zones: zones.map((r) => r.v), partitions: partitions.map((r) => r.v) };
}

describe('a refused write', () => {
  it('keeps memory and is written again by the next refresh that sees the same value', async () => {
    refresh(false, false);
    await whenWritesSettled();
    await refuseAlarmWrites();
    refresh(true, true);
    expect(await storedFlags()).toEqual({ zones: Array(8).fill(0), partitions: [0, 0] });
    expect(panel.Zones!.every((zone) => zone.IsActive === true)).toBe(true);
    expect(panel.Partitions!.every((p) => p.Alarmed === true)).toBe(true);

    await db.execute('DROP TRIGGER RefuseZone');
    await db.execute('DROP TRIGGER RefusePartition');
    // Memory already holds true, so this refresh changes no value; the columns are written only
    // because the earlier failure is remembered.
    refresh(true, true);
    expect(await storedFlags()).toEqual({ zones: Array(8).fill(1), partitions: [1, 1] });
    await updatedRows();
    // The successful retry ends that memory, so a third equal refresh writes nothing.
    refresh(true, true);
    expect(await updatedRows()).toEqual({ Zone: 0, Partition: 0 });
  });

  it('is written again with the next change of another value', async () => {
    await refusedRefresh();
    // Renaming one zone is enough to bring back all the refused writes, those of the other zones
    // and of the partitions included.
    panel.Zones![0]!.ZoneName = 'Hall';
    expect(await storedFlags()).toEqual({ zones: Array(8).fill(1), partitions: [1, 1] });
  });

  it('gives way to a newer value of the same column', async () => {
    await refusedRefresh();
    // The refused value was true and the newer one is false. The columns must end at 0, so the
    // older value may not be written after the newer.
    refresh(false, false);
    expect(await storedFlags()).toEqual({ zones: Array(8).fill(0), partitions: [0, 0] });
  });

  it('is made again when the whole transaction could not be committed', async () => {
    refresh(false, false);
    await whenWritesSettled();
    // A deferred check fails the commit itself, so every write of the refresh is rolled back.
    await db.execute('PRAGMA foreign_keys = ON');
    // A deferred reference is checked at COMMIT, so the insert itself succeeds and every update
    // appears to work until the commit.
    await db.execute(
      'CREATE TABLE Guard (zone INTEGER REFERENCES Zone(zn_ID_Local) DEFERRABLE INITIALLY DEFERRED)',
    );
    await db.execute(
      `CREATE TRIGGER BreakCommit AFTER UPDATE OF zn_Active ON Zone ` +
        `BEGIN INSERT INTO Guard VALUES (-1); END`,
    );
    refresh(true, true);
    // The trigger touches only zones, yet the partitions stay at 0 as well, because their writes
    // share the transaction that was rolled back.
    expect(await storedFlags()).toEqual({ zones: Array(8).fill(0), partitions: [0, 0] });
    await db.execute('DROP TRIGGER BreakCommit');
    await db.execute('PRAGMA foreign_keys = OFF');
    refresh(true, true);
    expect(await storedFlags()).toEqual({ zones: Array(8).fill(1), partitions: [1, 1] });
  });

  it.each([
    ['after the log-out forgot it', () => Promise.resolve(forgetFailedWrites())],
    ['on a database file opened anew', () => DBService.resetForTesting()],
  ])('is not made again %s', async (_what, between) => {
    await refusedRefresh();
    await between();
    db = await freshDatabase();
    // The objects still hold true and no failure is remembered any more, so this equal refresh has
    // no reason to write and the columns stay at 0.
    refresh(true, true);
    expect(await storedFlags()).toEqual({ zones: Array(8).fill(0), partitions: [0, 0] });
  });
});
