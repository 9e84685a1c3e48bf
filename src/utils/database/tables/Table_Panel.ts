/*
 * Turns one stored row of the Panel table into a typed record, and a record into labelled text.
 * The static constants hold the table and column names, and fromMap uses the column names as keys
 * into the row, handing each value to a reader from rowReading that suits its type. Signal
 * strengths take a detour through readSignalStrength, and the icon number goes through PanelIcons.
 * No state is shared between records: each fromMap call builds and fills a new one, and toString
 * reads only the fields of its own record.
 */
import { enumToString, PanelIcon, PanelIcons } from '../../Enums';
import {
  labelledLines,
  readFlag,
  readInteger,
  readNumber,
  readRequiredTime,
  readText,
  readTextForm,
  type Row,
} from './rowReading';

/** One alarm panel (or stand-alone communicator) linked to the signed-in account. */
export class Table_Panel {
  /**
   * These strings are the keys looked up in the row, so they must match the stored column names
   * exactly. Renaming a constant is harmless to stored data, while changing its text makes fromMap
   * look under another key.
   */
  static readonly TableName_Panel = 'Panel';
  static readonly Column_ID = 'pn_ID';
  static readonly Column_PanelName = 'pn_PanelName';
  static readonly Column_GlobalID = 'pn_GlobalID';
  static readonly Column_SerialNo = 'pn_SerialNo';
  static readonly Column_Enabled = 'pn_Enabled';
  static readonly Column_ACFailure = 'pn_ACFailure';
  static readonly Column_BatteryFailure = 'pn_BatteryFailure';
  static readonly Column_RememberPin = 'pn_RememberPin';
  static readonly Column_PanelAddedTimestamp = 'pn_PanelAddedTimestamp';
  static readonly Column_Icon = 'pn_Icon';
  static readonly Column_UserRole = 'pn_UserRole';
  static readonly Column_HaveBeenSetup = 'pn_HaveBeenSetup';
  static readonly Column_BackgroundStatusUpdates = 'pn_BackgroundStatusUpdates';
  static readonly Column_QuickActionPartitionIndex = 'pn_QuickActionPartitionIndex';
  static readonly Column_CompanyName = 'pn_CompanyName';
  static readonly Column_CompanyLogoId = 'pn_CompanyLogoId';
  static readonly Column_Network = 'pn_Network';
  static readonly Column_SignalStrength1 = 'pn_SignalStrength1';
  static readonly Column_SignalStrength2 = 'pn_SignalStrength2';
  static readonly Column_ShowCommunicatorInputs = 'pn_ShowCommunicatorInputs';
  /**
   * The stored name is shorter than the constant: the key is 'pn_PermConnEnabled', so it can't be
   * derived from the constant's name.
   */
  static readonly Column_PermanentConnectionEnabled = 'pn_PermConnEnabled';
  static readonly Column_WirelessEnabled = 'pn_WirelessEnabled';
  static readonly Column_SigFoxEnabled = 'pn_SigFoxEnabled';
  static readonly Column_InitialSetupComplete = 'pn_InitialSetupComplete';

  /**
   * Fields start as null, so a record made with new and not passed through fromMap has nothing
   * set. Code that uses a field has to allow for null even where the column is normally filled.
   */
  ID: number | null = null;
  GlobalID: number | null = null;
  PanelName: string | null = null;
  SerialNr: string | null = null;
  Enabled: boolean | null = null;
  ACFailure: boolean | null = null;
  BatteryFailure: boolean | null = null;
  RememberPin: boolean | null = null;
  PanelAddedTimestamp: Date | null = null;
  IconUsed: PanelIcon | null = null;
  UserRole: number | null = null;
  PanelHaveBeenSetup: boolean | null = null;
  PanelBackgroundStatusUpdatesEnabled: boolean | null = null;
  QuickActionPartitionIndex: number | null = null;
  ShowCommunicatorInputs: boolean | null = null;
  CompanyName: string | null = null;
  CompanyLogoId: string | null = null;
  Network: number | null = null;
  SignalStrength1: number | null = null;
  SignalStrength2: number | null = null;
  PermanentConnectionEnabled: boolean | null = null;
  WirelessEnabled: boolean | null = null;
  SigFoxEnabled: boolean | null = null;
  InitialSetupComplete: boolean | null = null;

  /**
   * Reads each field from its own column, with no field depending on another, so the order of the
   * assignments doesn't matter. A new column needs a constant, a field and a line here; without
   * the line the field stays null.
   */
  static fromMap(map: Row): Table_Panel {
    const record = new Table_Panel();
    // Both strengths go through the local helper instead of readNumber directly, because the text
    // "NULL" has to be caught before a number is read.
    record.SignalStrength1 = readSignalStrength(map, Table_Panel.Column_SignalStrength1);
    record.SignalStrength2 = readSignalStrength(map, Table_Panel.Column_SignalStrength2);
    record.ID = readInteger(map, Table_Panel.Column_ID);
    record.GlobalID = readInteger(map, Table_Panel.Column_GlobalID);
    // The name is read with readTextForm, whereas the serial number and company texts use
    // readText. Keep the two readers apart when editing these lines.
    record.PanelName = readTextForm(map, Table_Panel.Column_PanelName);
    record.SerialNr = readText(map, Table_Panel.Column_SerialNo);
    record.Enabled = readFlag(map, Table_Panel.Column_Enabled);
    record.ACFailure = readFlag(map, Table_Panel.Column_ACFailure);
    record.BatteryFailure = readFlag(map, Table_Panel.Column_BatteryFailure);
    record.RememberPin = readFlag(map, Table_Panel.Column_RememberPin);
    // This is the one column here read with the required-time reader. The field's type still
    // includes null because a new record starts without a timestamp.
    record.PanelAddedTimestamp = readRequiredTime(map, Table_Panel.Column_PanelAddedTimestamp);
    // The stored integer is not the field's final value: it is passed straight to getPanelIcon,
    // with no null check in between, so that lookup has to deal with whatever readInteger returns.
    record.IconUsed = PanelIcons.getPanelIcon(readInteger(map, Table_Panel.Column_Icon));
    record.UserRole = readInteger(map, Table_Panel.Column_UserRole);
    record.PanelHaveBeenSetup = readFlag(map, Table_Panel.Column_HaveBeenSetup);
    record.PanelBackgroundStatusUpdatesEnabled = readFlag(
      map,
      Table_Panel.Column_BackgroundStatusUpdates,
    );
    record.QuickActionPartitionIndex = readInteger(
      map,
      Table_Panel.Column_QuickActionPartitionIndex,
    );
    // This flag and the four connection and setup flags below pass false as an extra argument,
    // which the flags read earlier, such as Enabled and ACFailure, do not.
    record.ShowCommunicatorInputs = readFlag(map, Table_Panel.Column_ShowCommunicatorInputs, false);
    record.CompanyName = readText(map, Table_Panel.Column_CompanyName);
    record.CompanyLogoId = readText(map, Table_Panel.Column_CompanyLogoId);
    record.Network = readInteger(map, Table_Panel.Column_Network);
    record.PermanentConnectionEnabled = readFlag(
      map,
      Table_Panel.Column_PermanentConnectionEnabled,
      false,
    );
    record.WirelessEnabled = readFlag(map, Table_Panel.Column_WirelessEnabled, false);
    record.SigFoxEnabled = readFlag(map, Table_Panel.Column_SigFoxEnabled, false);
    record.InitialSetupComplete = readFlag(map, Table_Panel.Column_InitialSetupComplete, false);
    return record;
  }

  /**
   * Covers the fields from ID to the background-update flag but leaves out network, signal
   * strength, company and connection details, so two different panels can give the same text. The
   * icon is tested for null first, so enumToString is called only with a real icon value.
   */
  toString(): string {
    return labelledLines([
      ['ID: ', this.ID],
      ['GlobalID: ', this.GlobalID],
      ['PanelName: ', this.PanelName],
      ['SerialNr: ', this.SerialNr],
      ['Enabled: ', this.Enabled],
      ['ACFailure: ', this.ACFailure],
      ['BatteryFailure: ', this.BatteryFailure],
      ['RememberPin: ', this.RememberPin],
      ['PanelAddedTimestamp: ', this.PanelAddedTimestamp],
      [
        'PanelIcon IconUsed: ',
        this.IconUsed === null ? null : enumToString(PanelIcon, this.IconUsed),
      ],
      ['UserRole: ', this.UserRole],
      ['PanelHaveBeenSetup: ', this.PanelHaveBeenSetup],
      ['PanelBackgroundStatusUpdatesEnabled: ', this.PanelBackgroundStatusUpdatesEnabled],
    ]);
  }
}

// Some stores write a missing signal strength as the text "NULL".
function readSignalStrength(map: Row, column: string): number | null {
  // The comparison is exact and case-sensitive: 'NULL' gives null at once, while 'null', a real
  // null, a missing key or a value such as 17 all go on to readNumber.
  return map[column] === 'NULL' ? null : readNumber(map, column);
}
