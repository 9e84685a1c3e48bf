import { Table_PanelUser } from '../tables/Table_PanelUser';
import { failIncomplete, SingleColumnUpdater, storeLogger } from './singleColumnUpdate';
import { insertOfColumns, logMissing, readIds, selectRows } from './storeStatements';
import { insertOne, type RowInsert } from './rowsInsert';

const T = Table_PanelUser;
const _log = storeLogger('utils.database.dbhandler.dbhandler_PanelUser');

const _PanelUser_SingleUpdates = new SingleColumnUpdater({
  tableName: T.TableName_PanelUser,
  keyColumn: T.Column_ID,
  columns: [T.Column_UserName, T.Column_FK_PanelLocalID],
  keyMissingLog: 'PanelUser_ID IS NULL',
  keyMissingMessage: 'PanelUser_ID not supplied.',
  columnMissingLog: 'ColumnName IS NULL or EMPTY',
  log: _log,
});

/** The insert of a user row. */
export function panelUserInsert(aTblPanelUser: Table_PanelUser): RowInsert {
  const insert = insertOfColumns(T.TableName_PanelUser, [
    [T.Column_Index, aTblPanelUser.Index],
    [T.Column_UserName, aTblPanelUser.UserName],
    [T.Column_FK_PanelLocalID, aTblPanelUser.FK_PanelLocalID],
  ]);
  return { log: _log, aMethodName: 'PanelUser_Insert', aEntityLabel: 'Panel User', insert };
}

/** The user slots of every panel: number on the panel and name. */
export class DBHandler_PanelUser {
  /** A record without panel fails on the NOT NULL column and gives null. */
  PanelUser_Insert(aTblPanelUser: Table_PanelUser): Promise<number | null> {
    return insertOne(panelUserInsert(aTblPanelUser));
  }

  /** The local ids of the panel's users; empty when it has none, null without a panel. */
  async PanelUser_GetPanelUsersIDListAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<number[] | null> {
    if (aPanelLocalID == null) {
      return logMissing(_log, 'PanelUser_GetPanelUsersIDListAssignedToPanel', 'aPanelID IS NULL');
    }
    const rows = await selectRows(
      `SELECT ${T.Column_ID} FROM ${T.TableName_PanelUser} WHERE ${T.Column_FK_PanelLocalID} = ?`,
      [aPanelLocalID],
    );
    return readIds(rows, T.Column_ID);
  }

  async PanelUser_GetSingleEntryFromPanelLocallIDandPanelUserID({
    aPanelID,
    aPanelUserID,
  }: {
    aPanelID?: number | null;
    aPanelUserID?: number | null;
  } = {}): Promise<Table_PanelUser | null> {
    const rows = await selectRows(
      `SELECT * FROM ${T.TableName_PanelUser} WHERE ${T.Column_FK_PanelLocalID} = ? AND ${T.Column_ID} = ?`,
      [aPanelID ?? null, aPanelUserID ?? null],
    );
    const first = rows[0];
    return first === undefined ? null : Table_PanelUser.fromMap(first);
  }

  /** The name is written as given, untrimmed; a blank one is refused. */
  async PanelUser_updateUserName({
    aPanelUserLocalID,
    aValue,
  }: { aPanelUserLocalID?: number | null; aValue?: string | null } = {}): Promise<number | null> {
    if (aPanelUserLocalID == null) {
      failIncomplete(
        _log,
        'PanelUser_updateUserName',
        'aPanelUserLocalID IS NULL',
        'PanelUser_ID not supplied.',
      );
    }
    if (aValue == null || aValue.trim() === '') {
      failIncomplete(
        _log,
        'PanelUser_updateUserName',
        'aValue IS NULL or EMPTY',
        'New Panel User Name is null or empty.',
      );
    }
    return _PanelUser_SingleUpdates.update(aPanelUserLocalID, T.Column_UserName, aValue);
  }

  /** The panel column is NOT NULL, so a missing panel id is refused rather than stored. */
  async PanelUser_updateParentPanelID({
    aPanelUserId,
    aValue,
  }: { aPanelUserId?: number | null; aValue?: number | null } = {}): Promise<number | null> {
    if (aValue == null) {
      failIncomplete(
        _log,
        'PanelUser_updateParentPanelID',
        'aValue IS NULL',
        'Parent Panel ID not supplied.',
      );
    }
    return _PanelUser_SingleUpdates.update(aPanelUserId, T.Column_FK_PanelLocalID, aValue);
  }
}
