/*
 * Reads a stored quick-action row into a new record of plain integers, including the type of
 * target and the action, which are not converted to enumerations here.
 */
import { readInteger, type Row } from './rowReading';

/** One quick-action button of a panel card and the partition, zone or output it acts on. */
export class Table_QuickActionSetting {
  static readonly TableName_QuickActionSetting = 'QuickActionSetting';
  static readonly Column_ID = 'qa_ID';
  static readonly Column_Index = 'qa_Index';
  static readonly Column_Action = 'qa_Action';
  static readonly Column_TargetType = 'qa_TargetType';
  /**
   * This name and the partition and zone keys below are the same as in the panel, partition and
   * zone link table, so a query joining both must qualify them.
   */
  static readonly Column_FK_PanelLocalID = 'fk_pn_ID';
  static readonly Column_FK_PartitionLocalID = 'fk_pt_ID_Local';
  static readonly Column_FK_ZoneLocalID = 'fk_zn_ID_Local';
  static readonly Column_FK_OutputID = 'fk_output_ID';

  ID: number | null = null;
  FK_PanelLocalID: number | null = null;
  /**
   * The three target keys are separate nullable fields. Nothing here checks that the one filled
   * fits TargetType.
   */
  FK_PartitionLocalID: number | null = null;
  FK_ZoneLocalID: number | null = null;
  FK_OutputID: number | null = null;
  Index: number | null = null;
  TargetType: number | null = null;
  Action: number | null = null;

  static fromMap(map: Row): Table_QuickActionSetting {
    const T = Table_QuickActionSetting;
    const record = new Table_QuickActionSetting();
    record.ID = readInteger(map, T.Column_ID);
    record.FK_PanelLocalID = readInteger(map, T.Column_FK_PanelLocalID);
    record.FK_PartitionLocalID = readInteger(map, T.Column_FK_PartitionLocalID);
    record.FK_ZoneLocalID = readInteger(map, T.Column_FK_ZoneLocalID);
    record.FK_OutputID = readInteger(map, T.Column_FK_OutputID);
    record.Index = readInteger(map, T.Column_Index);
    record.TargetType = readInteger(map, T.Column_TargetType);
    record.Action = readInteger(map, T.Column_Action);
    return record;
  }
}
