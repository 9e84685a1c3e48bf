/*
 * Turns a stored partition row into a record holding its identity, arming state, alarm state and
 * display settings. fromMap looks up each column by its constant and picks a reader by type, with
 * Enabled as the only flag given an explicit fallback argument. The flags are copied one by one
 * and nothing is derived or checked across them.
 */
import { readFlag, readInteger, readText, readTextForm, type Row } from './rowReading';

/** One partition (area) of a panel. */
export class Table_Partition {
  static readonly TableName_Partition = 'Partition';
  static readonly Column_ID = 'pt_ID_Local';
  static readonly Column_GlobalID = 'pt_ID_Global';
  static readonly Column_Role = 'pt_Role';
  static readonly Column_Name = 'pt_Name';
  static readonly Column_IsFullArmed = 'pt_IsFullArmed';
  static readonly Column_IsPartialArmed = 'pt_IsPartialArmed';
  static readonly Column_RequestMethod_PartitionStatus = 'pt_RequestMethod_PartitionStatus';
  /**
   * The constant and the field end in Url, but the stored column is just 'pt_PhotoLocation'.
   */
  static readonly Column_PhotoLocationUrl = 'pt_PhotoLocation';
  static readonly Column_IsAlarmed = 'pt_IsAlarmed';
  static readonly Column_IsAlarmed_Panic = 'pt_IsAlarmed_Panic';
  static readonly Column_IsAlarmed_Silent = 'pt_IsAlarmed_Silent';
  static readonly Column_IsAlarmed_Burglar = 'pt_IsAlarmed_Burglar';
  static readonly Column_IsAlarmed_Medical = 'pt_IsAlarmed_Medical';
  static readonly Column_IsAlarmed_Other = 'pt_IsAlarmed_Other';
  static readonly Column_IsReadyToArm = 'pt_IsReadyToArm';
  static readonly Column_ResetIsRequired = 'pt_ResetIsRequired';
  static readonly Column_ArmHasFailed = 'pt_ArmHasFailed';
  /**
   * This column and the panel link below lack the 'pt_' prefix of the others, so a key can't be
   * built by adding that prefix to a name.
   */
  static readonly Column_HasQuickAccess = 'HasQuickAccess';
  static readonly Column_IsVisible = 'pt_IsVisible';
  static readonly Column_PanelLocalID = 'fk_PanelLocalID';
  static readonly Column_Enabled = 'pt_Enabled';

  /**
   * ID is the local key and GlobalID a separate number from its own column; PanelLocalID ties the
   * partition to its panel. All start as null.
   */
  ID: number | null = null;
  GlobalID: number | null = null;
  PanelLocalID: number | null = null;
  Name: string | null = null;
  Role: number | null = null;
  /**
   * Full and partial arming are two independent flags, so the type itself doesn't rule out both
   * being true or both being null.
   */
  IsFullArmed: boolean | null = null;
  IsPartialArmed: boolean | null = null;
  RequestMethod_PartitionStatus: string | null = null;
  PhotoLocationUrl: string | null = null;
  /**
   * Read from its own column and not worked out from the five kinds below. Code that sets a kind,
   * such as IsAlarmed_Panic, has to set this one as well if both should agree.
   */
  IsAlarmed: boolean | null = null;
  IsAlarmed_Panic: boolean | null = null;
  IsAlarmed_Silent: boolean | null = null;
  IsAlarmed_Burglar: boolean | null = null;
  IsAlarmed_Medical: boolean | null = null;
  IsAlarmed_Other: boolean | null = null;
  IsReadyToArm: boolean | null = null;
  ResetIsRequired: boolean | null = null;
  ArmHasFailed: boolean | null = null;
  HasQuickAccess: boolean | null = null;
  IsVisible: boolean | null = null;
  Enabled: boolean | null = null;

  static fromMap(map: Row): Table_Partition {
    const T = Table_Partition;
    const record = new Table_Partition();
    record.ID = readInteger(map, T.Column_ID);
    record.GlobalID = readInteger(map, T.Column_GlobalID);
    record.PanelLocalID = readInteger(map, T.Column_PanelLocalID);
    // Names of partitions, like those of panels and zones, are read with readTextForm; the other
    // texts here use readText.
    record.Name = readTextForm(map, T.Column_Name);
    record.Role = readInteger(map, T.Column_Role);
    record.IsFullArmed = readFlag(map, T.Column_IsFullArmed);
    record.IsPartialArmed = readFlag(map, T.Column_IsPartialArmed);
    record.RequestMethod_PartitionStatus = readText(map, T.Column_RequestMethod_PartitionStatus);
    record.PhotoLocationUrl = readText(map, T.Column_PhotoLocationUrl);
    record.IsAlarmed = readFlag(map, T.Column_IsAlarmed);
    record.IsAlarmed_Panic = readFlag(map, T.Column_IsAlarmed_Panic);
    record.IsAlarmed_Silent = readFlag(map, T.Column_IsAlarmed_Silent);
    record.IsAlarmed_Burglar = readFlag(map, T.Column_IsAlarmed_Burglar);
    record.IsAlarmed_Medical = readFlag(map, T.Column_IsAlarmed_Medical);
    record.IsAlarmed_Other = readFlag(map, T.Column_IsAlarmed_Other);
    record.IsReadyToArm = readFlag(map, T.Column_IsReadyToArm);
    record.ResetIsRequired = readFlag(map, T.Column_ResetIsRequired);
    record.ArmHasFailed = readFlag(map, T.Column_ArmHasFailed);
    record.HasQuickAccess = readFlag(map, T.Column_HasQuickAccess);
    record.IsVisible = readFlag(map, T.Column_IsVisible);
    // The only flag here with an extra argument, and it is true, where the other tables pass
    // false. Copying a line from another table would change how this column is read.
    record.Enabled = readFlag(map, T.Column_Enabled, true);
    return record;
  }
}
