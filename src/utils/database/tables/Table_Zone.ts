/*
 * Turns a stored zone row into a record with the zone's identity, its state flags and its display
 * settings. fromMap looks up each column by its constant, picks a reader by type and converts the
 * icon number through ZoneIcon. The flags are read without a fallback argument and copied
 * independently of one another.
 */
import { ZoneIcon } from '../../Enums';
import { readFlag, readInteger, readText, readTextForm, type Row } from './rowReading';

/** One detector zone of a panel. */
export class Table_Zone {
  static readonly TableName_Zone = 'Zone';
  static readonly Column_ID = 'zn_ID_Local';
  static readonly Column_GlobalID = 'zn_ID_Global';
  static readonly Column_Name = 'zn_ZoneName';
  /**
   * Stored names don't always keep the Is or Has of the constant: this one is 'zn_Active', and
   * 'zn_Bypassed', 'zn_SupervisionFault' and 'zn_BatteryLow' are shortened too, whereas
   * 'zn_IsArmed' is not. Copy the string, don't derive it.
   */
  static readonly Column_IsActive = 'zn_Active';
  static readonly Column_IsArmed = 'zn_IsArmed';
  static readonly Column_IsAlarmed = 'zn_IsAlarmed';
  static readonly Column_IsBypassed = 'zn_Bypassed';
  static readonly Column_IsManuallyBypassed = 'zn_IsManuallyBypassed';
  static readonly Column_IsAutoBypassed = 'zn_AutoBypassed';
  static readonly Column_IsUnderSupervision = 'zn_IsUnderSupervision';
  static readonly Column_HasSupervisionFault = 'zn_SupervisionFault';
  static readonly Column_BatteryIsLow = 'zn_BatteryLow';
  static readonly Column_Status = 'zn_Status';
  static readonly Column_IsWalkTested = 'zn_IsWalkTested';
  static readonly Column_RequestMethod_ZoneStatus = 'zn_RequestMethod_ZoneStatus';
  static readonly Column_RequestMethod_ZoneBypass = 'zn_RequestMethod_ZoneBypass';
  static readonly Column_Icon = 'zn_Icon';
  static readonly Column_ZoneUILocation = 'zn_ZoneUILocation';
  static readonly Column_ZoneIsVisible = 'zn_IsVisible';
  /**
   * The same column name as in the partition table and without the 'zn_' prefix, so it must be
   * qualified when both tables are joined.
   */
  static readonly Column_PanelLocalID = 'fk_PanelLocalID';

  ID: number | null = null;
  GlobalID: number | null = null;
  PanelLocalID: number | null = null;
  ZoneName: string | null = null;
  IsActive: boolean | null = null;
  IsArmed: boolean | null = null;
  IsAlarmed: boolean | null = null;
  /**
   * The general, manual and automatic bypass flags come from three separate columns. IsBypassed is
   * not computed from the other two, so code that changes one has to keep the rest in step.
   */
  IsBypassed: boolean | null = null;
  IsManuallyBypassed: boolean | null = null;
  IsAutoBypassed: boolean | null = null;
  IsUnderSupervision: boolean | null = null;
  HasSupervisionFault: boolean | null = null;
  /**
   * A number among flags: the status is stored next to IsActive, IsAlarmed and the others, and
   * none of them is derived from it here.
   */
  Status: number | null = null;
  BatteryIsLow: boolean | null = null;
  IsWalkTested: boolean | null = null;
  RequestMethod_ZoneStatus: string | null = null;
  RequestMethod_ZoneBypass: string | null = null;
  Icon: ZoneIcon | null = null;
  ZoneUILocation: number | null = null;
  ZoneIsVisible: boolean | null = null;

  /**
   * Builds a new record and leaves the row as it is. A column without a line here would leave its
   * field at null.
   */
  static fromMap(map: Row): Table_Zone {
    const T = Table_Zone;
    const record = new Table_Zone();
    record.ID = readInteger(map, T.Column_ID);
    record.GlobalID = readInteger(map, T.Column_GlobalID);
    record.PanelLocalID = readInteger(map, T.Column_PanelLocalID);
    record.ZoneName = readTextForm(map, T.Column_Name);
    record.IsActive = readFlag(map, T.Column_IsActive);
    record.IsArmed = readFlag(map, T.Column_IsArmed);
    record.IsAlarmed = readFlag(map, T.Column_IsAlarmed);
    record.IsBypassed = readFlag(map, T.Column_IsBypassed);
    record.IsManuallyBypassed = readFlag(map, T.Column_IsManuallyBypassed);
    record.IsAutoBypassed = readFlag(map, T.Column_IsAutoBypassed);
    record.IsUnderSupervision = readFlag(map, T.Column_IsUnderSupervision);
    record.HasSupervisionFault = readFlag(map, T.Column_HasSupervisionFault);
    record.Status = readInteger(map, T.Column_Status);
    record.BatteryIsLow = readFlag(map, T.Column_BatteryIsLow);
    record.IsWalkTested = readFlag(map, T.Column_IsWalkTested);
    record.RequestMethod_ZoneStatus = readText(map, T.Column_RequestMethod_ZoneStatus);
    record.RequestMethod_ZoneBypass = readText(map, T.Column_RequestMethod_ZoneBypass);
    // The integer read from the row goes directly into getZoneIcon, which has to handle whatever
    // readInteger returns. The field therefore holds a ZoneIcon or null, never the raw column
    // value as read.
    record.Icon = ZoneIcon.getZoneIcon(readInteger(map, T.Column_Icon));
    record.ZoneUILocation = readInteger(map, T.Column_ZoneUILocation);
    record.ZoneIsVisible = readFlag(map, T.Column_ZoneIsVisible);
    return record;
  }
}
