/*
 * Turns a stored row into an arm button record, with the action type converted from its stored
 * number to an enum member. The static names serve both this reading and the schema's table
 * definition, so the two cannot drift apart.
 */
import { ActionButtonType, enumValues } from '../../Enums';
import { readFlag, readIndex, readInteger, readText, type Row } from './rowReading';

// Listed once: a load reads thousands of arm action rows.
const ACTION_BUTTON_TYPES = enumValues(ActionButtonType);

/**
 * One arm button of a partition. The record keeps no local id: the arm-action store finds
 * local ids with queries of its own.
 */
export class Table_Arm {
  static readonly TableName_Arm = 'Arm';
  static readonly Column_ID = 'arm_ID_Local';
  static readonly Column_GlobalID = 'arm_ID_Global';
  /**
   * Table_EventLog has a column with this same text, so a query joining the two tables must
   * qualify it with the table name.
   */
  static readonly Column_FK_PartitionIDLocal = 'fk_pt_ID_Local';
  static readonly Column_ArmButtonName = 'arm_ButtonName';
  static readonly Column_ArmButtonTitle = 'arm_ButtonTitle';
  static readonly Column_RequestMethod_Arm = 'arm_RequestMethod_Arm';
  static readonly Column_IsArmed = 'arm_IsArmed';
  static readonly Column_IsActive = 'arm_IsActive';
  static readonly Column_ArmActionType = 'arm_ArmActionType';

  GlobalID: number | null = null;
  FK_PartitionIDLocal: number | null = null;
  ArmButtonName: string | null = null;
  ArmButtonTitle: string | null = null;
  RequestMethod_Arm: string | null = null;
  IsArmed: boolean | null = null;
  IsActive: boolean | null = null;
  ArmActionType: ActionButtonType | null = null;

  static fromMap(map: Row): Table_Arm {
    const T = Table_Arm;
    const record = new Table_Arm();
    record.GlobalID = readInteger(map, T.Column_GlobalID);
    record.FK_PartitionIDLocal = readInteger(map, T.Column_FK_PartitionIDLocal);
    record.ArmButtonName = readText(map, T.Column_ArmButtonName);
    record.ArmButtonTitle = readText(map, T.Column_ArmButtonTitle);
    record.RequestMethod_Arm = readText(map, T.Column_RequestMethod_Arm);
    record.IsArmed = readFlag(map, T.Column_IsArmed, false);
    record.IsActive = readFlag(map, T.Column_IsActive, false);
    // The column holds an integer that is resolved through the list built above, so the order of
    // the enum's members is part of the stored format.
    record.ArmActionType = readIndex(map, T.Column_ArmActionType, ACTION_BUTTON_TYPES);
    return record;
  }
}
