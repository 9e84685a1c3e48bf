/*
 * Checks DBHandler_QuickActionSetting on a real SQLite table that is refilled before every test
 * with four known rows. Most expected ids, counts and lists follow from those rows, so a change to
 * the setup shifts them. The tests cover inserts and reads, single-column updates and the deletion
 * of a list of ids, comparing the stored data and the log lines written after setup. Failed writes
 * are expected to be logged and give null, while failed reads reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../../CommonLib/exceptions/appexceptions';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { logLinesSince } from './storeTestSupport.fixture';
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { DBHandler_QuickActionSetting } from './DBHandler_QuickActionSetting';

/**
 * One handler serves all tests although the database beneath it is replaced each time, so it must
 * not hold on to data from an earlier one.
 */
const store = new DBHandler_QuickActionSetting();
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_quickactionsetting';
let db: SqlDatabase;
/**
 * The position in the log where the current test begins. Lines before it belong to the setup or to
 * earlier tests.
 */
let logStart = 0;

/**
 * Describes a button of panel 1 aimed at partition 4. Fields passed in win over these defaults,
 * including null.
 */
function setting(fields: Partial<Table_QuickActionSetting> = {}): Table_QuickActionSetting {
  return Object.assign(
    new Table_QuickActionSetting(),
    { FK_PanelLocalID: 1, Index: 0, TargetType: 0, Action: 0, FK_PartitionLocalID: 4 },
    fields,
  );
}

function logged(): [number, string][] {
  return logLinesSince(logStart, ORIGINATOR);
}

async function ids(): Promise<unknown[]> {
  const rows = await db.rawQuery('SELECT qa_ID FROM QuickActionSetting ORDER BY qa_ID');
  return rows.map((row) => row.qa_ID);
}

// Leaves rows 1 to 3 for panel 1 with indexes 0, 1 and 2, and row 4 for panel 2 with index 0. The
// next insert therefore gets id 5.
beforeEach(async () => {
  db = await freshDatabase();
  for (const Index of [0, 1, 2]) await store.QuickActionSetting_Insert(setting({ Index }));
  await store.QuickActionSetting_Insert(setting({ FK_PanelLocalID: 2 }));
  // Must come after the inserts, since each successful one logs a line that would otherwise turn
  // up in logged().
  logStart = testPlatform().log.entries.length;
});

describe('DBHandler_QuickActionSetting insert and reads', () => {
  it('reads a button back by panel and index', async () => {
    const record = setting({
      FK_PanelLocalID: 3,
      Index: 2,
      TargetType: 2,
      Action: 1,
      FK_OutputID: 7,
    });
    expect(await store.QuickActionSetting_Insert(record)).toBe(5);
    expect(logged()).toEqual([[LogLevel.INFO, 'Quick Action Setting Inserted Local ID: 5']]);
    const read = await store.QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
      aPanelID: 3,
      aButtonIndex: 2,
    });
    // Compares the whole record, so every field has to survive the round trip. That includes
    // FK_PartitionLocalID, still 4 from the defaults, and only the ID differs from what was passed
    // in.
    expect(read).toEqual({ ...record, ID: 5 });
  });

  it('stores NULL for the targets a button lacks', async () => {
    // The partition is cleared explicitly because the defaults supply one; the zone and output ids
    // are simply not set.
    const id = await store.QuickActionSetting_Insert(
      setting({ FK_PanelLocalID: 3, FK_PartitionLocalID: null }),
    );
    expect(
      await db.rawQuery(
        'SELECT fk_pt_ID_Local, fk_zn_ID_Local, fk_output_ID FROM QuickActionSetting WHERE qa_ID = ?',
        [id],
      ),
    ).toEqual([{ fk_pt_ID_Local: null, fk_zn_ID_Local: null, fk_output_ID: null }]);
  });

  it('logs a button without panel and gives null', async () => {
    // The refusal comes from the NOT NULL rule on fk_pn_ID, and the four setup rows are untouched.
    expect(await store.QuickActionSetting_Insert(setting({ FK_PanelLocalID: null }))).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/NOT NULL.*fk_pn_ID/)]]);
    expect(await ids()).toEqual([1, 2, 3, 4]);
  });

  it('gives the first of two rows with the same panel and index', async () => {
    // The table accepts a second button at the same place. This one becomes row 5 beside row 2,
    // and the read must return the older row.
    await store.QuickActionSetting_Insert(setting({ Index: 1, Action: 3 }));
    const read = await store.QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
      aPanelID: 1,
      aButtonIndex: 1,
    });
    expect(read?.ID).toBe(2);
  });

  it.each([
    [{ aPanelID: 1, aButtonIndex: 5 }],
    [{ aPanelID: 9, aButtonIndex: 0 }],
    [{ aButtonIndex: 0 }],
  ])('reads %o as null', async (options) => {
    expect(
      await store.QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex(options),
    ).toBeNull();
  });

  // A panel without buttons gives null here, not an empty list, and logs nothing. Only the missing
  // id logs a line, so the log is what tells the two cases apart.
  it.each([
    [{ aPanelLocalID: 1 }, [1, 2, 3], []],
    [{ aPanelLocalID: 9 }, null, []],
    [{}, null, [[LogLevel.SEVERE, 'aPanelID IS NULL']]],
  ])('lists the button ids of %o', async (options, expected, lines) => {
    expect(
      await store.QuickActionSetting_GetQuickActionSettingIDListAssignedToPanel(options),
    ).toEqual(expected);
    expect(logged()).toEqual(lines);
  });

  it('passes a failed read on', async () => {
    // With the table gone both reads must reject. Null would look like a button or panel that does
    // not exist.
    await db.execute('DROP TABLE QuickActionSetting');
    await expect(
      store.QuickActionSetting_GetQuickActionSettingIDListAssignedToPanel({ aPanelLocalID: 1 }),
    ).rejects.toThrow();
    await expect(
      store.QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
        aPanelID: 1,
        aButtonIndex: 0,
      }),
    ).rejects.toThrow();
  });
});

describe('DBHandler_QuickActionSetting updates', () => {
  // Row 2 is panel 1's button with index 1, which is how the read-back test below finds it again.
  const key = { aQuickActionSettingId: 2 };

  // The column name is put into the SQL text because a placeholder can stand for a value but not
  // for a column.
  async function stored(column: string): Promise<unknown> {
    return (await db.rawQuery(`SELECT ${column} FROM QuickActionSetting WHERE qa_ID = 2`))[0]?.[
      column
    ];
  }

  // The calls are wrapped in functions so that they run inside the test, after the setup. Booleans
  // are stored as 1 and 0, and for the partition and output ids a missing value clears the column
  // to NULL.
  it.each([
    ['qa_Action', () => store.QuickActionSetting_updateAction({ ...key, aValue: 3 }), 3],
    ['qa_TargetType', () => store.QuickActionSetting_updateTargetType({ ...key, aValue: 2 }), 2],
    ['fk_output_ID', () => store.QuickActionSetting_updateOutputID({ ...key, aValue: 8 }), 8],
    ['fk_zn_ID_Local', () => store.QuickActionSetting_updateZoneLocalID({ ...key, aValue: 5 }), 5],
    ['fk_pt_ID_Local', () => store.QuickActionSetting_updatePartitionID({ ...key, aValue: 6 }), 6],
    ['fk_pn_ID', () => store.QuickActionSetting_updateParentPanelID({ ...key, aValue: 3 }), 3],
    ['qa_Action', () => store.QuickActionSetting_updateAction({ ...key, aValue: true }), 1],
    ['qa_Action', () => store.QuickActionSetting_updateAction({ ...key, aValue: false }), 0],
    ['fk_pt_ID_Local', () => store.QuickActionSetting_updatePartitionID(key), null],
    ['fk_output_ID', () => store.QuickActionSetting_updateOutputID({ ...key, aValue: null }), null],
  ])('writes %s', async (column, update, value) => {
    expect(await update()).toBe(1);
    expect(await stored(column)).toBe(value);
  });

  it('reads a cleared target back as no value', async () => {
    await store.QuickActionSetting_updatePartitionID(key);
    const read = await store.QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
      aPanelID: 1,
      aButtonIndex: 1,
    });
    expect(read?.FK_PartitionLocalID).toBeNull();
  });

  it('changes no row for an id that has none', async () => {
    expect(
      await store.QuickActionSetting_updateAction({ aQuickActionSettingId: 99, aValue: 1 }),
    ).toBe(0);
  });

  // The case lacking both id and value expects the message about the id, so the id is checked
  // first. Only the parent panel has an entry for a missing value, since that column cannot be
  // NULL.
  it.each([
    [
      'no id',
      () => store.QuickActionSetting_updateZoneLocalID({ aValue: 1 }),
      'QuickActionSetting_ID IS NULL',
      'QuickActionSetting_ID not supplied.',
    ],
    [
      'neither id nor value',
      () => store.QuickActionSetting_updateAction(),
      'QuickActionSetting_ID IS NULL',
      'QuickActionSetting_ID not supplied.',
    ],
    [
      'a panel without id',
      () => store.QuickActionSetting_updateParentPanelID({ aValue: 1 }),
      'QuickActionSetting_ID IS NULL',
      'QuickActionSetting_ID not supplied.',
    ],
    [
      'no panel',
      () => store.QuickActionSetting_updateParentPanelID(key),
      'aValue IS NULL',
      'Parent Panel ID not supplied.',
    ],
  ])('refuses %s and writes nothing', async (_case, update, line, message) => {
    const before = await db.rawQuery('SELECT * FROM QuickActionSetting');
    // Turns the rejection into a value, so one call can be checked several times. If the update
    // succeeded, its row count would land here and fail the exception check.
    const failure = await update().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DBIncompleteDataException);
    expect(failure).toMatchObject({ message, type: AppExceptionType.IncompleteDBData });
    expect(logged()).toEqual([[LogLevel.SEVERE, line]]);
    expect(await db.rawQuery('SELECT * FROM QuickActionSetting')).toEqual(before);
  });

  it('logs a failed update and gives null', async () => {
    await db.execute('DROP TABLE QuickActionSetting');
    expect(await store.QuickActionSetting_updateAction({ ...key, aValue: 1 })).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/no such table/)]]);
  });
});

describe('DBHandler_QuickActionSetting list delete', () => {
  // Each entry lists the ids to delete, the result, the ids left and the log line. Unknown ids and
  // an empty list both give 0 but are logged differently, and only a missing list gives null.
  it.each([
    [[3, 1], 2, [2, 4], [LogLevel.INFO, 'Total records deleted: 2']],
    [[7, 8], 0, [1, 2, 3, 4], [LogLevel.INFO, 'Total records deleted: 0']],
    [[], 0, [1, 2, 3, 4], [LogLevel.WARNING, 'aQASettingLocalIDList length is 0']],
    [null, null, [1, 2, 3, 4], [LogLevel.SEVERE, 'aQASettingLocalIDList IS NULL']],
  ])('deletes %j', async (aQASettingLocalIDList, count, left, line) => {
    expect(await store.QuickActionSetting_DeleteEntriesInList({ aQASettingLocalIDList })).toBe(
      count,
    );
    expect(logged()).toEqual([line]);
    expect(await ids()).toEqual(left);
  });

  it('stops at a failed delete and keeps the rows deleted before it', async () => {
    // The trigger makes the delete of row 2 fail while the other rows can still be deleted. ABORT
    // undoes just the failing statement, so the earlier delete of row 1 stands.
    await db.execute(
      `CREATE TRIGGER refuse BEFORE DELETE ON QuickActionSetting WHEN OLD.qa_ID = 2
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // Null does not mean that nothing happened: row 1 is already gone, row 2 was refused and row 3
    // was not tried. The error is the only line logged, with no total.
    expect(
      await store.QuickActionSetting_DeleteEntriesInList({ aQASettingLocalIDList: [1, 2, 3] }),
    ).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/refused/)]]);
    expect(await ids()).toEqual([2, 3, 4]);
  });
});
