/*
 * Reads a stored panel user row into a new record, looking up each field by its column constant.
 */
import { readInteger, readText, type Row } from './rowReading';

/** One user slot of a panel: its number on the panel and its name. */
export class Table_PanelUser {
  static readonly TableName_PanelUser = 'PanelUser';
  static readonly Column_ID = 'ID';
  /**
   * The user's number on the panel, stored as 'UserIndex'. It is separate from the row's own ID,
   * so the two must not be swapped when looking up a user.
   */
  static readonly Column_Index = 'UserIndex';
  static readonly Column_FK_PanelLocalID = 'PanelLocalId';
  static readonly Column_UserName = 'UserName';

  ID: number | null = null;
  FK_PanelLocalID: number | null = null;
  Index: number | null = null;
  UserName: string | null = null;

  static fromMap(map: Row): Table_PanelUser {
    const T = Table_PanelUser;
    const record = new Table_PanelUser();
    record.ID = readInteger(map, T.Column_ID);
    record.FK_PanelLocalID = readInteger(map, T.Column_FK_PanelLocalID);
    record.Index = readInteger(map, T.Column_Index);
    record.UserName = readText(map, T.Column_UserName);
    return record;
  }
}
