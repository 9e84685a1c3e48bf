import { DBService } from '../dbservice';
import { Table_LoggedInUserDetails } from '../tables/Table_LoggedInUserDetails';
import { storeLogger } from './singleColumnUpdate';
import { requireStorableIntegers } from './storableIntegers';
import { insertOfColumns, selectRows, updateStatement } from './storeStatements';

const T = Table_LoggedInUserDetails;
// Only for a refused number: every other failure reaches the caller unlogged.
const _log = storeLogger('utils.database.dbhandler.dbhandler_loggedinuserdetails');

/** Every column of the rows with the record's user name; the changed rows' count. */
async function rewriteRow(
  record: Table_LoggedInUserDetails,
  nullSafeKey: boolean,
): Promise<number> {
  const columns = Object.entries(record.toMap());
  requireStorableIntegers(
    _log,
    'LoggedInUserDetails_Update',
    T.TableName_LoggedInUserDetails,
    columns,
  );
  const { sql, args } = updateStatement(
    T.TableName_LoggedInUserDetails,
    columns,
    T.Column_Username,
    record.Username,
    { nullSafeKey },
  );
  const db = await DBService.instance.database;
  return db.rawUpdate(sql, args);
}

/**
 * The signed-in account's row. The session manager handles every failure itself, so nothing is
 * caught here: errors reach the caller as they are. Only a number that an integer column
 * cannot hold is refused (and logged) before the statement.
 */
export class DBHandler_LoggedInUserDetails {
  /** A plain insert: a second row with the same user name fails on the primary key. */
  async LoggedInUserDetails_Insert(
    aTblLoggedInUserDetails: Table_LoggedInUserDetails,
  ): Promise<Table_LoggedInUserDetails> {
    const columns = Object.entries(aTblLoggedInUserDetails.toMap());
    requireStorableIntegers(
      _log,
      'LoggedInUserDetails_Insert',
      T.TableName_LoggedInUserDetails,
      columns,
    );
    const insert = insertOfColumns(T.TableName_LoggedInUserDetails, columns);
    const db = await DBService.instance.database;
    await db.rawInsert(insert.sql, insert.args);
    return aTblLoggedInUserDetails;
  }

  async LoggedInUserDetails_GetSingleEntry(): Promise<Table_LoggedInUserDetails | null> {
    const [first] = await selectRows(`SELECT * FROM ${T.TableName_LoggedInUserDetails}`);
    return first === undefined ? null : Table_LoggedInUserDetails.fromMap(first);
  }

  /** Rewrites every column of the row with the record's user name; 0 when there is none. */
  async LoggedInUserDetails_Update(
    aTblLoggedInUserDetails: Table_LoggedInUserDetails,
  ): Promise<number> {
    return rewriteRow(aTblLoggedInUserDetails, false);
  }

  /**
   * Rewrites the signed-in row that the record was read from, found by its user name even when
   * that is empty (the log-in stores none), where LoggedInUserDetails_Update would match no row.
   */
  async LoggedInUserDetails_UpdateSingleEntry(
    aTblLoggedInUserDetails: Table_LoggedInUserDetails,
  ): Promise<number> {
    return rewriteRow(aTblLoggedInUserDetails, true);
  }

  async LoggedInUserDetails_UpdateRememberMe({
    aRememberMe = true,
  }: { aRememberMe?: boolean } = {}): Promise<void> {
    const db = await DBService.instance.database;
    await db.rawUpdate(`UPDATE ${T.TableName_LoggedInUserDetails} SET ${T.Column_RememberMe} = ?`, [
      aRememberMe ? 1 : 0,
    ]);
  }

  async LoggedInUserDetails_DeleteAll(): Promise<number> {
    const db = await DBService.instance.database;
    return db.rawDelete(`DELETE FROM ${T.TableName_LoggedInUserDetails}`);
  }
}
