/*
 * Tests the steps that replace whole tables, each on a database built by hand and without the
 * ladder around it. A test creates the old tables, runs one step and compares the schema and the
 * rows with the current definition. Some tests check when a step leaves the file alone, others
 * that a failure is logged as a warning and undone while the step itself still resolves. The
 * warnings are compared as a complete list, so an unexpected extra one fails the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase, SqlExecutor } from '../../../platform/database/SqlDatabase';
import { openDirectly } from '../../../../test-support/database';
import { readSchema, SCHEMA_V46 } from '../../../../test-support/schema';
import { testPlatform } from '../../../../test-support/setup';
import { olderFileStatements } from './olderschemas.fixture';
import {
  AddPaneIdToZoneAndPartition,
  Drop_Unused_Columns_From_Panel_Table,
  UpgradeCommunicatorNames,
} from './rebuildsteps';

let db: SqlDatabase;

/**
 * Runs the statements one after another, since later ones insert into tables that earlier ones
 * create. A failing statement fails the test.
 */
async function run(statements: readonly string[]): Promise<void> {
  for (const statement of statements) await db.execute(statement);
}

/**
 * Leaves out SQLite's own tables, such as `sqlite_sequence`, which appears as soon as a table uses
 * AUTOINCREMENT.
 */
async function tableNames(): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

/**
 * Keeps only the message and the info, so that tests can compare the entries exactly without
 * listing their other fields.
 */
function warnings() {
  return testPlatform()
    .log.entries.filter((entry) => entry.level === LogLevel.WARNING)
    .map(({ message, info }) => ({ message, info }));
}

/** A panel layout older than any in use now: few columns, in an order of its own. */
const SPARSE_PANEL =
  'CREATE TABLE Panel (pn_StatusDelay INTEGER, pn_ID INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'pn_SerialNo TEXT, pn_GlobalID INTEGER, pn_Enabled INTEGER, pn_Icon INTEGER)';

beforeEach(async () => {
  db = await openDirectly('rebuild.db');
  // Drops anything logged during setup and opening, so `warnings` reports on the step alone.
  testPlatform().log.clear();
  return () => db.close();
});

describe('UpgradeCommunicatorNames', () => {
  it('leaves a file that has the communicator table alone', async () => {
    // The presence of `CommunicatorStatus` decides for the whole step: the panel table is in an
    // old layout here, yet it is not rebuilt either.
    await run(['CREATE TABLE CommunicatorStatus (fs_ZelvanID INTEGER PRIMARY KEY)', SPARSE_PANEL]);
    const before = await readSchema(db);
    await UpgradeCommunicatorNames(db);
    expect(await readSchema(db)).toEqual(before);
  });

  it('renames the communicator table and carries the panels by name into the current table', async () => {
    // The old panel table starts with the delay, so the values are (5, 4, ...) for panel 4 and (5,
    // 9, ...) for panel 9. A copy by position could put 5 into the id of both rows; a copy by name
    // keeps 4 and 9.
    await run([
      'CREATE TABLE ZelvanStatus (fs_ZelvanID INTEGER PRIMARY KEY, fk_pn_ID INTEGER)',
      'INSERT INTO ZelvanStatus VALUES (2, 9)',
      SPARSE_PANEL,
      "INSERT INTO Panel VALUES (5, 4, 'SN-4', 1004, 1, 0)",
      "INSERT INTO Panel VALUES (5, 9, 'SN-9', 1009, 0, NULL)",
    ]);
    await UpgradeCommunicatorNames(db);

    // Neither the old communicator table nor a temporary panel table may remain.
    expect(await tableNames()).toEqual(['CommunicatorStatus', 'Panel']);
    expect(await db.rawQuery('SELECT * FROM CommunicatorStatus')).toEqual([
      { fs_ZelvanID: 2, fk_pn_ID: 9 },
    ]);
    expect((await readSchema(db)).Panel).toEqual(SCHEMA_V46.Panel);
    // Values for columns the old table did not have. The timestamp equals the test clock's time,
    // so it is set during the upgrade and not taken from the file.
    const required = {
      pn_PanelName: 'My Alarm Panel',
      pn_RememberPin: 0,
      pn_PanelAddedTimestamp: testPlatform().clock.now(),
      pn_UserRole: -1,
      pn_HaveBeenSetup: 0,
      pn_BackgroundStatusUpdates: 1,
      pn_InitialSetupComplete: 1,
    };
    // Panel 9 keeps its NULL icon: a column the old table had is copied as it is, even when empty.
    expect(await db.rawQuery('SELECT * FROM Panel ORDER BY pn_ID')).toEqual([
      expect.objectContaining({
        pn_ID: 4,
        pn_SerialNo: 'SN-4',
        pn_GlobalID: 1004,
        pn_Enabled: 1,
        pn_Icon: 0,
        ...required,
      }),
      expect.objectContaining({
        pn_ID: 9,
        pn_SerialNo: 'SN-9',
        pn_GlobalID: 1009,
        pn_Enabled: 0,
        pn_Icon: null,
        ...required,
      }),
    ]);
  });

  it('logs a failed rename and still rebuilds the panel table', async () => {
    // Neither communicator table exists, so the step goes ahead and its rename fails. The rename
    // and the panel rebuild are handled separately, which the info text of the warning also shows.
    await run([SPARSE_PANEL, "INSERT INTO Panel VALUES (5, 4, 'SN-4', 1004, 1, 0)"]);
    await UpgradeCommunicatorNames(db);
    expect(warnings()).toEqual([
      {
        message: expect.stringContaining('no such table: ZelvanStatus') as string,
        info: 'UpgradeCommunicatorNames CommunicatorStatus',
      },
    ]);
    expect((await readSchema(db)).Panel).toEqual(SCHEMA_V46.Panel);
  });
});

describe('AddPaneIdToZoneAndPartition', () => {
  // The helpers below build rows for the version 24 layout, with the id worked into the names so
  // that each row can be recognized after the rebuild.
  const partition = (id: number) => ({
    pt_ID_Local: id,
    pt_ID_Global: id,
    pt_Role: 1,
    pt_Name: `P${id}`,
  });
  const zone = (id: number) => ({
    zn_ID_Local: id,
    zn_ID_Global: id,
    zn_ZoneName: `Z${id}`,
    zn_ZoneUILocation: 0,
  });
  const panel = (id: number) => ({
    pn_ID: id,
    pn_PanelName: `Panel ${id}`,
    pn_GlobalID: 100 + id,
    pn_SerialNo: `SN-${id}`,
    pn_Enabled: 1,
    pn_RememberPin: 0,
    pn_PanelAddedTimestamp: 0,
    pn_UserRole: 1,
    pn_HaveBeenSetup: 1,
  });
  // A link row always names a panel; the partition, the zone or both may be given.
  const link = (pn: number, pt: number | null, zn: number | null) => ({
    fk_pn_ID: pn,
    fk_pt_ID_Local: pt,
    fk_zn_ID_Local: zn,
  });

  async function panelIds(table: string): Promise<unknown[]> {
    const rows = await db.rawQuery(`SELECT fk_PanelLocalID AS id FROM "${table}" ORDER BY rowid`);
    return rows.map((row) => row.id);
  }

  it('rebuilds both tables with their rows and finds no panel to fill in', async () => {
    // There are no panels or links in this file, so the zones end with a NULL panel but must still
    // be carried over.
    await run(olderFileStatements(24, { Partition: [partition(4)], Zone: [zone(6), zone(8)] }));
    await AddPaneIdToZoneAndPartition(db);
    const schema = await readSchema(db);
    expect([schema.Partition, schema.Zone]).toEqual([SCHEMA_V46.Partition, SCHEMA_V46.Zone]);
    expect(await db.rawQuery('SELECT pt_ID_Local, pt_Name FROM Partition')).toEqual([
      { pt_ID_Local: 4, pt_Name: 'P4' },
    ]);
    expect(await panelIds('Zone')).toEqual([null, null]);
    expect(await tableNames()).not.toEqual(expect.arrayContaining(['Partition_old', 'Zone_old']));
  });

  // Partition 1 is linked to panels 5 and 2 in that order, zone 1 to 2 and 5, and both end with 5.
  // So the order of the link rows does not decide; the later panel does. Partition 3 gets panel 2,
  // its only one. Zone 2 appears just in a row that also names a partition, so it stays NULL,
  // while zone 3 is linked directly and gets 5.
  it('gives each row the panel linked to it last, and none to zones linked only through a partition', async () => {
    await run(
      olderFileStatements(24, {
        Panel: [panel(2), panel(5)],
        Partition: [partition(1), partition(3)],
        Zone: [zone(1), zone(2), zone(3)],
        Panel_LINK_Partition_LINK_Zone: [
          link(5, 1, null),
          link(2, 1, null),
          link(2, 3, null),
          link(2, null, 1),
          link(5, null, 1),
          link(2, 3, 2),
          link(5, null, 3),
        ],
      }),
    );
    await AddPaneIdToZoneAndPartition(db);
    expect(await panelIds('Partition')).toEqual([5, 2]);
    expect(await panelIds('Zone')).toEqual([5, null, 5]);
  });

  // Only the partition table is probed. The zone table here has no panel column, and it still does
  // not get one.
  it('leaves a file whose partitions know their panel alone, zones included', async () => {
    await run([
      'CREATE TABLE Partition (pt_ID_Local INTEGER PRIMARY KEY, fk_PanelLocalID INTEGER)',
      'CREATE TABLE Zone (zn_ID_Local INTEGER PRIMARY KEY)',
    ]);
    const before = await readSchema(db);
    await AddPaneIdToZoneAndPartition(db);
    expect(await readSchema(db)).toEqual(before);
  });
});

// Older tables allowed a panel without a global id; the current one does not.
const LOOSE_PANEL_37 =
  'CREATE TABLE Panel (pn_ID INTEGER PRIMARY KEY AUTOINCREMENT, pn_PanelName TEXT, ' +
  'pn_GlobalID INTEGER, pn_SerialNo TEXT, pn_Enabled INTEGER, pn_ACFailure INTEGER, ' +
  'pn_BatteryFailure INTEGER, pn_RememberPin INTEGER, pn_PanelAddedTimestamp INTEGER, ' +
  'pn_Icon INTEGER, pn_UserRole INTEGER, pn_HaveBeenSetup INTEGER, pn_StatusDelay INTEGER, ' +
  'pn_BackgroundStatusUpdates INTEGER, pn_QuickActionPartitionIndex INTEGER, ' +
  'pn_CompanyName TEXT, pn_CompanyLogoId TEXT, pn_ShowCommunicatorInputs INTEGER)';
/**
 * Names only two columns so that it fits both old layouts; the global id is left NULL, which the
 * current table refuses during the copy.
 */
const PANEL_WITHOUT_GLOBAL_ID = "INSERT INTO Panel (pn_ID, pn_SerialNo) VALUES (4, 'SN-4')";

// Each case gives the step, the info text of its warning and the statements for its old tables.
// The first includes `ZelvanStatus` so that its rename succeeds and the panel rebuild is the only
// failure.
describe.each<[string, (db: SqlExecutor) => Promise<void>, string, string[]]>([
  [
    'UpgradeCommunicatorNames',
    UpgradeCommunicatorNames,
    'UpgradeCommunicatorNames Panel',
    ['CREATE TABLE ZelvanStatus (fs_ZelvanID INTEGER PRIMARY KEY)', SPARSE_PANEL],
  ],
  [
    'Drop_Unused_Columns_From_Panel_Table',
    Drop_Unused_Columns_From_Panel_Table,
    'Drop_Unused_Columns_From_Panel_Table',
    [LOOSE_PANEL_37],
  ],
])('%s failing', (_name, step, info, statements) => {
  it('undoes the whole rebuild, logs it and goes on', async () => {
    await run([...statements, PANEL_WITHOUT_GLOBAL_ID]);
    // Read after the setup and before the step, as the state that the undo has to bring back.
    const panel = (await readSchema(db)).Panel;
    await step(db);
    expect(warnings()).toEqual([
      {
        message: expect.stringContaining('NOT NULL constraint failed: Panel.') as string,
        info,
      },
    ]);
    // The old layout, the row and the table's name must all be back, with no temporary table left
    // that would be in the way of another attempt.
    expect((await readSchema(db)).Panel).toEqual(panel);
    expect(await db.rawQuery('SELECT pn_ID, pn_SerialNo FROM Panel')).toEqual([
      { pn_ID: 4, pn_SerialNo: 'SN-4' },
    ]);
    expect(await tableNames()).not.toContain('tmp_Panel');
  });
});
