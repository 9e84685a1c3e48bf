/*
 * Runs the whole upgrade from several older versions through the same open that the app uses, and
 * compares the outcome with the fixtures describing each old layout. Each test writes a file at an
 * old version, opens it through DBService and then looks at the schema, the rows, the filled-in
 * columns, the log and the analytics event. The last test makes one step fail and shows that the
 * file stays as it was and can be upgraded later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../CommonLib/utils/logging';
import { Environment } from '../../flavours/constants';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { openDirectly, writeDatabaseFile } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { readSchema } from '../../../test-support/schema';
import { testPlatform } from '../../../test-support/setup';
import { SharedPrefs } from '../sharedprefs';
import { DBService } from './dbservice';
import { OLDER_ROWS } from './migrations/olderrows.fixture';
import {
  hadColumn,
  hadTable,
  olderFileStatements,
  sortedSchema,
  upgradedSchema,
} from './migrations/olderschemas.fixture';

/**
 * 17 takes the branch that drops and recreates every table, 20 the one that replaces the event
 * log. 37 is the last version before the step that drops panel columns, and 41 and 42 lie on
 * either side of the capability refresh.
 */
const VERSIONS = [45, 42, 41, 37, 24, 20, 17];

/**
 * Writes the file first and then opens it, since the open runs the ladder. The log is cleared in
 * between so that the tests see only lines from the upgrade.
 */
async function upgradeFrom(version: number): Promise<SqlDatabase> {
  await writeDatabaseFile(version, olderFileStatements(version, OLDER_ROWS));
  testPlatform().log.clear();
  return DBService.instance.database;
}

/** Whether the ladder keeps a table's rows: version 17 loses all, 23 the events, 40 the devices. */
function keepsRows(table: string, version: number): boolean {
  // This check comes first: below 18 the tables are dropped, so it does not matter which of them
  // the old layout had.
  if (version < 18) return false;
  if (table === 'EventLog') return version >= 23;
  if (table === 'WirelessDevices') return version >= 40;
  return hadTable(table, version);
}

async function column(db: SqlDatabase, table: string, name: string): Promise<unknown[]> {
  const rows = await db.rawQuery(`SELECT "${name}" AS value FROM "${table}" ORDER BY rowid`);
  return rows.map((row) => row.value);
}

beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
});

describe('_UpgradeDB on older files', () => {
  it.each(VERSIONS)('gives a version %i file the schema of a new one', async (version) => {
    const db = await upgradeFrom(version);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
    expect(sortedSchema(await readSchema(db))).toEqual(upgradedSchema(version));
    expect(await db.rawQuery('PRAGMA foreign_key_check')).toEqual([]);
    // In the first pattern the underscore is a wildcard for any one character; the second escapes
    // it to match a literal `_old`. Searching the `sql` text also finds tables whose references
    // still point at a renamed table, not just leftover tables.
    const leftovers = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE sql LIKE '%tmp_%' OR sql LIKE '%\\_old%' ESCAPE '\\' OR sql LIKE '%ZelvanStatus%'",
    );
    expect(leftovers).toEqual([]);
  });

  it.each(VERSIONS)('keeps the rows of a version %i file with their local ids', async (version) => {
    const db = await upgradeFrom(version);
    for (const [table, rows] of Object.entries(OLDER_ROWS)) {
      // A column is compared only if the old layout had it and version 46 still has it. Columns
      // dropped on the way and columns added later are left out.
      const expected = keepsRows(table, version)
        ? rows.map((row) =>
            Object.fromEntries(
              Object.entries(row).filter(
                ([name]) => hadColumn(table, name, version) && hadColumn(table, name, 46),
              ),
            ),
          )
        : [];
      const actual = await db.rawQuery(`SELECT * FROM "${table}" ORDER BY rowid`);
      // Extra columns in the actual rows are allowed, but the number of rows must match, so an
      // empty expectation means the table has to be empty. The table name is included to show
      // which table failed.
      expect({ table, rows: actual }).toMatchObject({ table, rows: expected });
    }
  });

  // Each case gives the starting version, the table, the column and its value per row in rowid
  // order. A null shows that the step adds the column without a default or found nothing to fill
  // in, as with the last zone, which gets no panel.
  it.each([
    [45, 'Panel', 'pn_InitialSetupComplete', [1, 1]],
    [41, 'Panel', 'pn_InitialSetupComplete', [1, 1]],
    [37, 'Panel', 'pn_InitialSetupComplete', [1, 1]],
    [24, 'Panel', 'pn_InitialSetupComplete', [1, 1]],
    [20, 'Panel', 'pn_InitialSetupComplete', [1, 1]],
    [37, 'Panel', 'pn_Network', [null, null]],
    [24, 'Panel', 'pn_BackgroundStatusUpdates', [1, 1]],
    [20, 'Panel', 'pn_BackgroundStatusUpdates', [1, 1]],
    [20, 'Panel', 'pn_QuickActionPartitionIndex', [0, 0]],
    [41, 'PanelCapability', 'ComTypeName', ['Unknown', 'Unknown']],
    [41, 'PanelCapability', 'PanelTypeName', ['Unknown', 'Unknown']],
    [41, 'WirelessDevices', 'StayMode', [1]],
    [41, 'Partition', 'pt_Enabled', [null, null, null]],
    [24, 'Partition', 'fk_PanelLocalID', [3, 3, 7]],
    [24, 'Zone', 'fk_PanelLocalID', [3, 3, 7, null]],
    [20, 'Partition', 'fk_PanelLocalID', [3, 3, 7]],
    [20, 'Zone', 'fk_PanelLocalID', [3, 3, 7, null]],
    [24, 'CommunicatorStatus', 'fs_Input_Name_1', [null]],
  ])('fills %i files: %s.%s', async (version, table, name, values) => {
    const db = await upgradeFrom(version);
    expect(await column(db, table, name)).toEqual(values);
  });

  it.each(VERSIONS)(
    'reports the upgrade from %i, and asks for new capabilities below 42',
    async (version) => {
      await upgradeFrom(version);
      expect(testPlatform().analytics.eventNames()).toEqual([`EventUpgradeDB_v${version}_to_v46`]);
      expect(testPlatform().analytics.events[0]?.parameters).toBeUndefined();
      // The flag belongs to the step reaching 42, so a file at 41 sets it and a file at 42 does
      // not.
      expect(testPlatform().preferences.keys().includes('shouldUpdateCapability')).toBe(
        version < 42,
      );
      if (version < 42) expect(await SharedPrefs.getCapabilityUpdateFlag()).toBe(true);
      const first = testPlatform().log.entries.find((entry) =>
        entry.message.startsWith('Old Version'),
      );
      expect(first).toMatchObject({
        message: `Old Version: ${version}, New Version: 46`,
        level: LogLevel.INFO,
        originator: 'utils.database.dbservice',
      });
    },
  );

  // From 45 only the last step has work. From 17 the tables are new, yet two lines appear because
  // those steps announce themselves before they look at the table.
  it.each([
    [45, ['Executing query : ALTER TABLE "Panel" ADD "pn_InitialSetupComplete" INTEGER DEFAULT 1']],
    // Tables created at the current definition: each step finds its work done.
    [
      17,
      [
        'Recreating Partition Table with Panel ID',
        'Adding input names to CommunicatorStatus table',
      ],
    ],
  ])('runs only the steps a version %i file needs', async (version, lines) => {
    await upgradeFrom(version);
    const shouted = testPlatform().log.entries.filter(
      (entry) => entry.originator === 'utils.database.upgradedb' && entry.level === LogLevel.SHOUT,
    );
    expect(shouted.map((entry) => entry.message)).toEqual(lines);
  });
});

describe('_UpgradeDB failing', () => {
  it('leaves the file at its version and content, and the next open tries again', async () => {
    // A zone table that has the column the version-25 step adds makes that step fail.
    await writeDatabaseFile(24, [
      ...olderFileStatements(24, OLDER_ROWS),
      'ALTER TABLE Zone ADD fk_PanelLocalID INTEGER',
    ]);
    const before = await openDirectly();
    const schema = await readSchema(before);
    await before.close();

    // The error comes from SQLite when the step adds the column a second time, and it reaches the
    // caller through the open.
    await expect(DBService.instance.database).rejects.toThrow(/duplicate column name/);
    const after = await openDirectly();
    expect(await after.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 24 }]);
    expect(await readSchema(after)).toEqual(schema);
    expect(await column(after, 'Partition', 'pt_Name')).toEqual(['House', 'Garden', 'Floor 1']);
    // Removes the cause of the failure, so that the second open can go through the same steps from
    // version 24.
    await after.execute('ALTER TABLE Zone DROP COLUMN fk_PanelLocalID');
    await after.close();

    const db = await DBService.instance.database;
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
    expect(await column(db, 'Zone', 'fk_PanelLocalID')).toEqual([3, 3, 7, null]);
    // One event in total: the failed run ended before the point where the event is sent.
    expect(testPlatform().analytics.eventNames()).toEqual(['EventUpgradeDB_v24_to_v46']);
  });
});
