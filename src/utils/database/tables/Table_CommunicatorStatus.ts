/*
 * Reads a stored row into a record of a communicator's power, firmware, outputs and inputs. The
 * inputs are spread over numbered columns, one set for states and one for names, and the static
 * texts give both the full column names and the stems they are built from. Only the way from the
 * database is covered here: fromMap fills an empty record, and the class has no counterpart for
 * writing.
 */
import { readFlag, readInteger, readText, type Row } from './rowReading';

/** The state of a panel's communicator: mains, voltage, firmware, two outputs, seven inputs. */
export class Table_CommunicatorStatus {
  static readonly TableName_CommunicatorStatus = 'CommunicatorStatus';
  /**
   * The text does not follow from the key, so queries should use the constant and not a name
   * guessed from it.
   */
  static readonly Column_ID = 'fs_ZelvanID';
  /**
   * This text lacks the "_Local" ending that Table_EventLog's panel column has, so the two names
   * are not interchangeable in a query.
   */
  static readonly Column_FK_PanelID = 'fk_pn_ID';
  static readonly Column_UsingAC = 'fs_UsingAC';
  static readonly Column_HasACFail = 'fs_HasACFail';
  static readonly Column_SystemVoltage = 'fs_SystemVoltage';
  // The column has always been spelt this way.
  static readonly Column_FirmwareVersion = 'fs_FirmareVersion';
  static readonly Column_Output1Name = 'fs_Output1Name';
  static readonly Column_Output1Status = 'fs_Output1Status';
  static readonly Column_Output1IsLatch = 'fs_Output1IsLatch';
  static readonly Column_Output2Name = 'fs_Output2Name';
  static readonly Column_Output2Status = 'fs_Output2Status';
  static readonly Column_Output2IsLatch = 'fs_Output2IsLatch';
  /** Stem of the input columns: "fs_Input" followed by the input number. */
  static readonly Column_Input = 'fs_Input';
  /**
   * Each numbered text must equal the stem plus its number, "fs_Input" and 3 giving "fs_Input3",
   * or a name built from the stem would miss the column. The schema test relies on this too: it
   * drops a stem from the comparison because what follows it in some column is all digits.
   */
  static readonly Column_Input1 = 'fs_Input1';
  static readonly Column_Input2 = 'fs_Input2';
  static readonly Column_Input3 = 'fs_Input3';
  static readonly Column_Input4 = 'fs_Input4';
  static readonly Column_Input5 = 'fs_Input5';
  static readonly Column_Input6 = 'fs_Input6';
  static readonly Column_Input7 = 'fs_Input7';
  /** Stem of the input name columns: "fs_Input_Name_" followed by the input number. */
  static readonly Column_Input_Name = 'fs_Input_Name_';
  /**
   * The number moves to the end in the column text: Input1_Name is stored as "fs_Input_Name_1",
   * not "fs_Input1_Name".
   */
  static readonly Column_Input1_Name = 'fs_Input_Name_1';
  static readonly Column_Input2_Name = 'fs_Input_Name_2';
  static readonly Column_Input3_Name = 'fs_Input_Name_3';
  static readonly Column_Input4_Name = 'fs_Input_Name_4';
  static readonly Column_Input5_Name = 'fs_Input_Name_5';
  static readonly Column_Input6_Name = 'fs_Input_Name_6';
  static readonly Column_Input7_Name = 'fs_Input_Name_7';

  ID: number | null = null;
  FK_PanelID: number | null = null;
  UsingAC: boolean | null = null;
  HasACFail: boolean | null = null;
  /**
   * Kept as text, so it has to be parsed before it is compared or calculated with as a number.
   */
  SystemVoltage: string | null = null;
  FirmwareVersion: string | null = null;
  Output1Name: string | null = null;
  Output1Status: boolean | null = null;
  Output1IsLatch: boolean | null = null;
  Output2Name: string | null = null;
  Output2Status: boolean | null = null;
  Output2IsLatch: boolean | null = null;
  /**
   * Three values are possible for an input: true, false and null. Code testing for an inactive
   * input should compare with false, as a plain negation would count null as inactive too.
   */
  Input1: boolean | null = null;
  Input2: boolean | null = null;
  Input3: boolean | null = null;
  Input4: boolean | null = null;
  Input5: boolean | null = null;
  Input6: boolean | null = null;
  Input7: boolean | null = null;
  Input1_Name: string | null = null;
  Input2_Name: string | null = null;
  Input3_Name: string | null = null;
  Input4_Name: string | null = null;
  Input5_Name: string | null = null;
  Input6_Name: string | null = null;
  Input7_Name: string | null = null;

  static fromMap(map: Row): Table_CommunicatorStatus {
    const T = Table_CommunicatorStatus;
    const record = new Table_CommunicatorStatus();
    record.ID = readInteger(map, T.Column_ID);
    record.FK_PanelID = readInteger(map, T.Column_FK_PanelID);
    // The flags in this method are read without the false fallback that Table_Arm and
    // Table_CompanyInfo pass for theirs.
    record.UsingAC = readFlag(map, T.Column_UsingAC);
    record.HasACFail = readFlag(map, T.Column_HasACFail);
    record.SystemVoltage = readText(map, T.Column_SystemVoltage);
    record.FirmwareVersion = readText(map, T.Column_FirmwareVersion);
    record.Output1Name = readText(map, T.Column_Output1Name);
    record.Output1Status = readFlag(map, T.Column_Output1Status);
    record.Output1IsLatch = readFlag(map, T.Column_Output1IsLatch);
    record.Output2Name = readText(map, T.Column_Output2Name);
    record.Output2Status = readFlag(map, T.Column_Output2Status);
    record.Output2IsLatch = readFlag(map, T.Column_Output2IsLatch);
    record.Input1 = readFlag(map, T.Column_Input1);
    record.Input2 = readFlag(map, T.Column_Input2);
    record.Input3 = readFlag(map, T.Column_Input3);
    record.Input4 = readFlag(map, T.Column_Input4);
    record.Input5 = readFlag(map, T.Column_Input5);
    record.Input6 = readFlag(map, T.Column_Input6);
    record.Input7 = readFlag(map, T.Column_Input7);
    // State and name of an input are separate columns and are read independently, so one can be
    // set while the other is null.
    record.Input1_Name = readText(map, T.Column_Input1_Name);
    record.Input2_Name = readText(map, T.Column_Input2_Name);
    record.Input3_Name = readText(map, T.Column_Input3_Name);
    record.Input4_Name = readText(map, T.Column_Input4_Name);
    record.Input5_Name = readText(map, T.Column_Input5_Name);
    record.Input6_Name = readText(map, T.Column_Input6_Name);
    record.Input7_Name = readText(map, T.Column_Input7_Name);
    return record;
  }
}
