/*
 * Builds and runs the SQL that keeps themes in their table. Insert and update take their columns
 * from one shared list, and delete turns the global id into the row's local id with the same
 * lookup that insert uses to spot duplicates. The three writes run their statements inside a try
 * that turns a database error into a log line and null, while errors in reads reach the caller.
 * The class holds no state between calls.
 */
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlExecutor } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { TableAppTheme } from '../tables/Table_AppTheme';
import {
  insertOfColumns,
  logMissing,
  nonNullColumnValues,
  selectRows,
  updateStatement,
  type ColumnValue,
} from './storeStatements';
import { storeLogger } from './singleColumnUpdate';
import { requireStorableIntegers } from './storableIntegers';

const T = TableAppTheme;
// This store's lines have always gone out without an originator.
const _log = storeLogger(undefined);

/** The eighteen colours and the logo, stored as the backend gives them. */
function themeColumns(record: TableAppTheme): ColumnValue[] {
  // Neither id is in this list: insert puts the global id in front, and update uses it to find the
  // row. A new theme column has to be added here, or neither of them writes it. Nulls are kept, so
  // an update can clear a colour.
  return [
    [T.columnLoadingBackgroundColour, record.loadingBackgroundColour],
    [T.columnBackgroundColour, record.backgroundColour],
    [T.columnTextOnBackgroundColour, record.textOnBackgroundColour],
    [T.columnBackgroundCardColour, record.backgroundCardColour],
    [T.columnTextOnBackgroundCardColour, record.textOnBackgroundCardColour],
    [T.columnAppBarColour, record.appBarColour],
    [T.columnAppBarTextColour, record.appBarTextColour],
    [T.columnNavBarColour, record.navBarColour],
    [T.columnNavBarItemColour, record.navBarItemColour],
    [T.columnButtonColour, record.buttonColour],
    [T.columnButtonDisabledColour, record.buttonDisabledColour],
    [T.columnQuickActionDisabledColour, record.quickActionDisabledColour],
    [T.columnTertiaryColour, record.tertiaryColour],
    [T.columnBannerColour, record.bannerColour],
    [T.columnBannerIconColour, record.bannerIconColour],
    [T.columnSlideToOpenColour, record.slideToOpenColour],
    [T.columnSlideToOpenHandleColour, record.slideToOpenHandleColour],
    [T.columnWarningColor, record.warningColor],
    [T.columnPublicLogo, record.publicLogo],
  ];
}

/**
 * Takes the executor as a parameter so that insert can run it inside its savepoint, while
 * getIdFromGlobalId runs it on the database itself.
 */
async function localIdOf(executor: SqlExecutor, aGlobalThemeId: number): Promise<number | null> {
  const rows = await executor.rawQuery(
    `SELECT ${T.columnId} FROM ${T.tableNameAppTheme} WHERE ${T.columnGlobalId} = ?`,
    [aGlobalThemeId],
  );
  const id = rows[0]?.[T.columnId];
  // With no matching row, id is undefined, fails this test and becomes null.
  return typeof id === 'number' ? id : null;
}

/** Company colour themes, one row per theme, named by callers by their global id. */
export class DBHandlerAppTheme {
  /** Refuses a global id that is stored already; the test and the insert run as one. */
  async appThemeInsertSingleEntry(aTblAppTheme: TableAppTheme): Promise<number | null> {
    // Held in a constant so that the null check below still counts inside the savepoint callback,
    // and so that the lookup, the row and the log line use one value.
    const globalId = aTblAppTheme.globalId;
    if (globalId === null) {
      return logMissing(_log, 'appThemeInsertSingleEntry', 'AppTheme Global ID is null');
    }
    const columns: ColumnValue[] = [[T.columnGlobalId, globalId], ...themeColumns(aTblAppTheme)];
    // Stands before the try, so an error thrown here reaches the caller and isn't turned into
    // null.
    requireStorableIntegers(_log, 'appThemeInsertSingleEntry', T.tableNameAppTheme, columns);
    const { sql, args } = insertOfColumns(T.tableNameAppTheme, columns);
    const db = await DBService.instance.database;
    try {
      // Both statements must go through transaction, not db, to stay one step. Two inserts of
      // theme 12 at once then give 1 and null, with one row stored.
      const id = await db.savepoint(async (transaction) => {
        if ((await localIdOf(transaction, globalId)) !== null) return null;
        return transaction.rawInsert(sql, args);
      });
      // A null id means here that the theme was already stored. The catch below returns null as
      // well, so callers can't tell a duplicate from a failure; only the log does.
      _log({
        aMethodName: 'appThemeInsertSingleEntry',
        aMessage:
          id === null
            ? 'Existing theme with id ' + String(globalId) + ' not duplicated'
            : 'AppTheme inserted with Id: ' + String(id),
      });
      return id;
    } catch (error) {
      _log({ aMethodName: 'appThemeInsertSingleEntry', aMessage: String(error) });
      return null;
    }
  }

  async appThemeGetSingleEntryFromGlobalID({
    aThemeGlobalID,
  }: { aThemeGlobalID?: number | null } = {}): Promise<TableAppTheme | null> {
    // The loose comparison covers undefined as well as null. Unlike getIdFromGlobalId, this lookup
    // logs nothing for a missing id.
    if (aThemeGlobalID == null) return null;
    const rows = await selectRows(
      `SELECT * FROM ${T.tableNameAppTheme} WHERE ${T.columnGlobalId} = ?`,
      [aThemeGlobalID],
    );
    // One row is enough, because insert refuses a global id that is already there.
    const first = rows[0];
    return first === undefined ? null : TableAppTheme.fromMap(first);
  }

  async getIdFromGlobalId({ aGlobalThemeId }: { aGlobalThemeId?: number | null } = {}): Promise<
    number | null
  > {
    if (aGlobalThemeId == null) {
      return logMissing(_log, 'getIdFromGlobalId', 'aGlobalThemeId IS NULL');
    }
    return localIdOf(await DBService.instance.database, aGlobalThemeId);
  }

  async getAllGlobalThemeIds(): Promise<number[]> {
    const ids = await nonNullColumnValues(T.tableNameAppTheme, T.columnGlobalId);
    return ids.filter((id) => typeof id === 'number');
  }

  async getAllAppThemeLogoImages(): Promise<string[]> {
    const logos = await nonNullColumnValues(T.tableNameAppTheme, T.columnPublicLogo);
    // NULLs have to be gone by this point, since String would turn them into the text 'null'.
    return logos.map(String);
  }

  /** Overwrites the colours and logo of the stored theme; 0 when it is not stored. */
  async appThemeUpdateSingleEntry(aTblAppTheme: TableAppTheme): Promise<number | null> {
    const columns = themeColumns(aTblAppTheme);
    requireStorableIntegers(_log, 'appThemeUpdateSingleEntry', T.tableNameAppTheme, columns);
    const { sql, args } = updateStatement(
      T.tableNameAppTheme,
      columns,
      T.columnGlobalId,
      aTblAppTheme.globalId,
    );
    const db = await DBService.instance.database;
    try {
      // The await matters: returning the bare promise would leave the try before it rejects, and
      // the catch would never see the error.
      return await db.rawUpdate(sql, args);
    } catch (error) {
      _log({
        aMethodName: 'appThemeUpdateSingleEntry',
        aMessage: String(error),
        aLogLevel: LogLevel.SEVERE,
      });
      return null;
    }
  }

  async appThemeDeleteSingleEntry({
    aThemeGlobalId,
  }: { aThemeGlobalId?: number | null } = {}): Promise<number | null> {
    if (aThemeGlobalId == null) {
      return logMissing(_log, 'appThemeDeleteSingleEntry', 'aThemeId AND aThemeGlobalId IS NULL');
    }
    // Runs outside the try, so a failing lookup rejects the call instead of giving null.
    const localId = await this.getIdFromGlobalId({ aGlobalThemeId: aThemeGlobalId });
    if (localId === null) {
      return logMissing(_log, 'appThemeDeleteSingleEntry', 'aThemeId IS NULL');
    }
    const db = await DBService.instance.database;
    try {
      // Deletes by local id, so at most the row just found goes. Should it vanish between the two
      // steps, the result is 0 and not null.
      const count = await db.rawDelete(
        `DELETE FROM ${T.tableNameAppTheme} WHERE ${T.columnId} = ?`,
        [localId],
      );
      _log({
        aMethodName: 'appThemeDeleteSingleEntry',
        aMessage: 'Total AppTheme records deleted: ' + String(count),
        aLogLevel: LogLevel.INFO,
      });
      return count;
    } catch (error) {
      _log({
        aMethodName: 'appThemeDeleteSingleEntry',
        aMessage: String(error),
        aLogLevel: LogLevel.SEVERE,
      });
      return null;
    }
  }
}
