import { moduleLogger } from '../../../CommonLib/utils/logging';
import type { SqlExecutor, SqlRow } from '../../../platform/database/SqlDatabase';
import { quoted } from './ddl';

const _log = moduleLogger('utils.database.upgradedb');

function tableInfo(aDatabase: SqlExecutor, aTableName: string): Promise<SqlRow[]> {
  return aDatabase.rawQuery(`PRAGMA table_info(${quoted(aTableName)})`);
}

export async function doesTableExist(aDatabase: SqlExecutor, aTableName: string): Promise<boolean> {
  const found = (await tableInfo(aDatabase, aTableName)).length > 0;
  _log(`Table "${aTableName}" ${found ? 'found' : 'not found'} in db`, 'doesTableExist');
  return found;
}

export async function doesColumnExist(
  aColumnName: string,
  aDatabase: SqlExecutor,
  aTableName: string,
): Promise<boolean> {
  for (const row of await tableInfo(aDatabase, aTableName)) {
    if (row.name === aColumnName) {
      _log(`Column "${aColumnName}" found in table "${aTableName}"`, 'doesColumnExist');
      return true;
    }
  }
  return false;
}

/**
 * The column names a table has in the file. Only for testing names against the record
 * constants: a name read from the file never goes into a statement.
 */
export async function existingColumns(
  aDatabase: SqlExecutor,
  aTableName: string,
): Promise<Set<string>> {
  return new Set((await tableInfo(aDatabase, aTableName)).map((row) => String(row.name)));
}
