/*
 * Exercises SingleColumnUpdater against a real Panel table: which value ends up in the column,
 * what the caller gets back and what is logged. Most tests insert one row with panelRow, run an
 * update through a newly built updater, then read the column back with stored and the log with
 * severeLines. The tests for missing arguments work without a row, because those checks come
 * before any statement. Results differ by kind of failure: a missing argument throws, a refused
 * column or failed statement gives null, and an unknown key gives 0.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { AppExceptionType } from '../../../CommonLib/exceptions/appexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { documentPath, freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_Panel } from '../tables/Table_Panel';
import { SingleColumnUpdater, storeLogger, type SingleColumnValue } from './singleColumnUpdate';

const T = Table_Panel;
/**
 * Narrower than the columns Panel has, so a test that passes any other name has to cast it to get
 * past the type check and reach the check at run time.
 */
type Column =
  | typeof T.Column_PanelName
  | typeof T.Column_ACFailure
  | typeof T.Column_SignalStrength1
  | typeof T.Column_Network;

const ORIGINATOR = 'utils.database.dbhandler.test_store';

/**
 * Only Column_ACFailure is listed in nullTextColumns, so the same missing value becomes the text
 * "NULL" there and SQL NULL in the other three columns.
 */
function updater(onTruthValue?: (column: Column) => void): SingleColumnUpdater<Column> {
  return new SingleColumnUpdater<Column>({
    tableName: T.TableName_Panel,
    keyColumn: T.Column_ID,
    columns: [T.Column_PanelName, T.Column_ACFailure, T.Column_SignalStrength1, T.Column_Network],
    keyMissingLog: 'aPanelLocalID IS NULL',
    keyMissingMessage: 'Panel ID not supplied.',
    columnMissingLog: 'ColumnName IS NULL or EMPTY',
    nullTextColumns: [T.Column_ACFailure],
    onTruthValue,
    log: storeLogger(ORIGINATOR),
  });
}

/**
 * Later tests rely on these starting values: a refused or unmatched update must leave the name
 * 'Home', the user role 1 and pn_Network 3.
 */
async function panelRow(): Promise<number> {
  const db = await freshDatabase();
  return db.rawInsert(
    'INSERT INTO Panel (pn_PanelName, pn_GlobalID, pn_SerialNo, pn_Enabled, pn_RememberPin, ' +
      'pn_PanelAddedTimestamp, pn_UserRole, pn_HaveBeenSetup, pn_ACFailure, pn_Network) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ['Home', 7, 'S1', 1, 0, 0, 1, 0, 1, 3],
  );
}

/**
 * Calls freshDatabase again yet expects the row from panelRow, so within one test both calls must
 * reach the same data. A missing row gives undefined, which toBe keeps apart from a stored SQL
 * NULL.
 */
async function stored(id: number, column: string): Promise<unknown> {
  const db = await freshDatabase();
  const rows = await db.rawQuery(`SELECT ${column} AS value FROM Panel WHERE pn_ID = ?`, [id]);
  return rows[0]?.value;
}

function severeLines(): string[] {
  return testPlatform()
    .log.entries.filter((entry) => entry.level === LogLevel.SEVERE)
    .map((entry) => entry.message);
}

describe('SingleColumnUpdater', () => {
  it.each<[string, Column, SingleColumnValue, unknown]>([
    ['true as 1', T.Column_ACFailure, true, 1],
    ['false as 0', T.Column_ACFailure, false, 0],
    [
      'a missing flag as the text "NULL" where the store keeps it',
      T.Column_ACFailure,
      null,
      'NULL',
    ],
    ['a missing value elsewhere as SQL NULL', T.Column_Network, undefined, null],
    ['a real number unchanged', T.Column_SignalStrength1, -71.5, -71.5],
    ['a text unchanged, untrimmed', T.Column_PanelName, '  Beach house ', '  Beach house '],
  ])('writes %s', async (_case, column, value, expected) => {
    const id = await panelRow();
    expect(await updater().update(id, column, value)).toBe(1);
    expect(await stored(id, column)).toBe(expected);
  });

  // The table holds a single row, so id + 1 matches nothing. The 0 says that the statement ran,
  // whereas null would say that it failed.
  it('changes no row for a key that has none', async () => {
    const id = await panelRow();
    expect(await updater().update(id + 1, T.Column_Network, 9)).toBe(0);
    expect(await stored(id, T.Column_Network)).toBe(3);
  });

  it.each<[string, number | null, Column | null, string, string]>([
    ['a missing key', null, T.Column_Network, 'aPanelLocalID IS NULL', 'Panel ID not supplied.'],
    ['a missing column', 1, null, 'ColumnName IS NULL or EMPTY', 'Column Name not supplied.'],
    [
      'a blank column',
      1,
      '   ' as Column,
      'ColumnName IS NULL or EMPTY',
      'Column Name not supplied.',
    ],
  ])('throws for %s before the database is opened', async (_case, key, column, line, message) => {
    // The update is started once and its promise is awaited by both assertions below. Calling
    // update again for the second one would log a second SEVERE line and break the exact
    // comparison.
    const failure = updater().update(key, column, 1);
    await expect(failure).rejects.toBeInstanceOf(DBIncompleteDataException);
    await expect(failure).rejects.toMatchObject({
      message,
      type: AppExceptionType.IncompleteDBData,
      apnErrorCode: null,
      level: null,
    });
    expect(severeLines()).toEqual([line]);
    expect(testPlatform().log.entries[0]?.originator).toBe(ORIGINATOR);
    // No helper that opens the database has run in this test, so a file at this path could only
    // come from the update itself.
    expect(existsSync(documentPath())).toBe(false);
  });

  it('never puts a column of another table, or any other text, into the statement', async () => {
    const id = await panelRow();
    // Begins with a permitted column name, so only a comparison of the whole string refuses it.
    // Placed in the statement, it would set the name to 'x' and bind 5 to pn_UserRole.
    const hostile = `${T.Column_PanelName} = 'x', pn_UserRole` as Column;
    expect(await updater().update(id, hostile, 5)).toBeNull();
    // pn_UserRole does exist in Panel, but it is not in the columns given to the updater, and that
    // list alone decides.
    expect(await updater().update(id, T.Column_UserRole as Column, 5)).toBeNull();
    expect(await stored(id, T.Column_PanelName)).toBe('Home');
    expect(await stored(id, T.Column_UserRole)).toBe(1);
    expect(severeLines()).toEqual([
      `${hostile} is not a column of Panel`,
      'pn_UserRole is not a column of Panel',
    ]);
  });

  it('logs a failed statement at SEVERE and gives null', async () => {
    const id = await panelRow();
    // "pn_PanelName" is NOT NULL.
    expect(await updater().update(id, T.Column_PanelName, null)).toBeNull();
    expect(await stored(id, T.Column_PanelName)).toBe('Home');
    expect(severeLines()).toEqual([
      'SqlError (SQLITE_CONSTRAINT_NOTNULL): NOT NULL constraint failed: Panel.pn_PanelName',
    ]);
  });

  it('tells the store about a truth value before converting it', async () => {
    const id = await panelRow();
    const onTruthValue = vi.fn();
    await updater(onTruthValue).update(id, T.Column_ACFailure, false);
    await updater(onTruthValue).update(id, T.Column_Network, 4);
    // One call in total: false triggers the callback, while the number 4 goes straight to binding.
    expect(onTruthValue.mock.calls).toEqual([[T.Column_ACFailure]]);
  });

  // With key and value both missing, only the key's line is expected, since requireKey throws
  // first. The cases false and 0 guard against a plain falsiness test, which would reject them as
  // missing.
  it.each<[string, number | null, unknown, string | null]>([
    ['a missing key before the value', null, null, 'aPanelLocalID IS NULL'],
    ['a missing value', 1, undefined, 'aValue IS NULL or EMPTY'],
    ['a blank text', 1, ' \t', 'aValue IS NULL or EMPTY'],
    ['false', 1, false, null],
    ['0', 1, 0, null],
    ['a text with spaces around it', 1, ' x ', null],
  ])("tests a wrapper's arguments: %s", (_case, key, value, line) => {
    // requireValue throws synchronously, unlike update, so the call is wrapped in a function for
    // toThrow to run.
    const check = () =>
      updater().requireValue(key, value, {
        aMethodName: 'Test_Update',
        aLogLine: 'aValue IS NULL or EMPTY',
        aExceptionMessage: 'Value not supplied.',
      });
    if (line === null) {
      expect(check).not.toThrow();
      expect(severeLines()).toEqual([]);
    } else {
      expect(check).toThrow(DBIncompleteDataException);
      expect(severeLines()).toEqual([line]);
    }
  });
});
