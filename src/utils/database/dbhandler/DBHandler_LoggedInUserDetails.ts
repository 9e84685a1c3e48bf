import { DBService } from '../dbservice';
import { Table_LoggedInUserDetails } from '../tables/Table_LoggedInUserDetails';

const T = Table_LoggedInUserDetails;

/**
 * The signed-in account's row. The session manager handles every failure itself, so nothing is
 * checked, logged or caught here: errors reach the caller as they are.
 */
export class DBHandler_LoggedInUserDetails {
  /** A plain insert: a second row with the same user name fails on the primary key. */
  async LoggedInUserDetails_Insert(
    aTblLoggedInUserDetails: Table_LoggedInUserDetails,
  ): Promise<Table_LoggedInUserDetails> {
    const map = aTblLoggedInUserDetails.toMap();
    const columns = Object.keys(map);
    const db = await DBService.instance.database;
    await db.rawInsert(
      `INSERT INTO ${T.TableName_LoggedInUserDetails}(${columns.join(', ')}) ` +
        `VALUES(${columns.map(() => '?').join(', ')})`,
      Object.values(map),
    );
    return aTblLoggedInUserDetails;
  }

  async LoggedInUserDetails_GetSingleEntry(): Promise<Table_LoggedInUserDetails | null> {
    const db = await DBService.instance.database;
    const rows = await db.rawQuery(`SELECT * FROM ${T.TableName_LoggedInUserDetails}`);
    const first = rows[0];
    return first === undefined ? null : Table_LoggedInUserDetails.fromMap(first);
  }

  /** Rewrites every column of the row with the record's user name; 0 when there is none. */
  async LoggedInUserDetails_Update(
    aTblLoggedInUserDetails: Table_LoggedInUserDetails,
  ): Promise<number> {
    const map = aTblLoggedInUserDetails.toMap();
    const assignments = Object.keys(map).map((column) => `${column} = ?`);
    const db = await DBService.instance.database;
    return db.rawUpdate(
      `UPDATE ${T.TableName_LoggedInUserDetails} SET ${assignments.join(', ')} ` +
        `WHERE ${T.Column_Username} = ?`,
      [...Object.values(map), aTblLoggedInUserDetails.Username],
    );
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
