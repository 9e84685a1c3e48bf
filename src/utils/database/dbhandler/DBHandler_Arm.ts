/*
 * Stores arm and disarm buttons as rows of one table and reads, deletes and changes them by arm id
 * or by partition id. Inserting has two steps: a plain function checks the record and builds the
 * statement, then the class method hands the result to the shared insert. The reads look at their
 * id first, log and give null without one, and otherwise turn the rows found into records or ids.
 * Changes to a single column go through one module-level updater that both update methods share.
 * The class has no fields, so its methods need no order of calls.
 */
import { toFlagValue } from '../tables/rowReading';
import { Table_Arm } from '../tables/Table_Arm';
import { SingleColumnUpdater, storeLogger } from './singleColumnUpdate';
import {
  deleteEachInList,
  firstRecord,
  InsertColumns,
  logMissing,
  readIds,
  selectRows,
} from './storeStatements';
import { insertOne, type RowInsert } from './rowsInsert';

const T = Table_Arm;

const _log = storeLogger('utils.database.dbhandler.dbhandler_arm');

/**
 * The tuple serves twice: its element types become the type argument of the updater below, and the
 * list itself is handed over as the updater's columns. A method that changes another column needs
 * that column added here.
 */
const UPDATABLE_COLUMNS = [T.Column_IsArmed, T.Column_ArmButtonTitle] as const;

const _Arm_SingleUpdates: SingleColumnUpdater<(typeof UPDATABLE_COLUMNS)[number]> =
  new SingleColumnUpdater({
    tableName: T.TableName_Arm,
    keyColumn: T.Column_ID,
    columns: UPDATABLE_COLUMNS,
    keyMissingLog: 'aArmLocalID IS NULL',
    keyMissingMessage: 'Arm ID not supplied.',
    columnMissingLog: 'aColumnName IS NULL or EMPTY',
    log: _log,
  });

/**
 * Ids may be left out or null, so the compiler does not force one on callers and the methods test
 * at run time. The reads test with == null, which catches undefined too and lets an id of 0
 * through.
 */
type ArmKey = { aArmLocalID?: number | null };
type PartitionKey = { aPartitionLocalID?: number | null };

/** The insert of an arm or disarm row, or null (logged) without a record or global id. */
export function armInsert(aStayArm: Table_Arm | null): RowInsert | null {
  const aMethodName = 'Arm_InsertSingleEntry';
  if (aStayArm == null) return logMissing(_log, aMethodName, 'aStayArm IS NULL');
  if (aStayArm.GlobalID == null) {
    return logMissing(_log, aMethodName, 'aStayArm GlobalID IS NULL');
  }
  // A missing action type throws, while a missing record or global id gives null. Callers of
  // Arm_InsertSingleEntry therefore get a rejected promise in this case and have to expect both
  // outcomes.
  if (aStayArm.ArmActionType == null) {
    throw new TypeError('aStayArm ArmActionType must be given');
  }
  // An unset flag becomes false before toFlagValue sees it, so a new row holds the same value for
  // "not given" as for an explicit false.
  const insert = new InsertColumns(T.TableName_Arm)
    .set(T.Column_GlobalID, aStayArm.GlobalID)
    .set(T.Column_FK_PartitionIDLocal, aStayArm.FK_PartitionIDLocal)
    .set(T.Column_ArmButtonName, aStayArm.ArmButtonName)
    .set(T.Column_ArmButtonTitle, aStayArm.ArmButtonTitle)
    .set(T.Column_RequestMethod_Arm, aStayArm.RequestMethod_Arm)
    .set(T.Column_IsArmed, toFlagValue(aStayArm.IsArmed ?? false))
    .set(T.Column_IsActive, toFlagValue(aStayArm.IsActive ?? false))
    .set(T.Column_ArmActionType, aStayArm.ArmActionType);
  return { log: _log, aMethodName, aEntityLabel: 'StayArm', insert };
}

/** The arm and disarm buttons of every partition, one row per button. */
export class DBHandler_Arm {
  /**
   * The new row's id, or null (no record, no global id, or refused by the table). Every kind
   * of action is logged as "StayArm".
   */
  async Arm_InsertSingleEntry(aStayArm: Table_Arm | null): Promise<number | null> {
    const row = armInsert(aStayArm);
    // A refused record never reaches insertOne; armInsert has logged the reason by then.
    return row === null ? null : insertOne(row);
  }

  async Arm_GetSingleEntry({ aArmLocalID }: ArmKey = {}): Promise<Table_Arm | null> {
    if (aArmLocalID == null) return logMissing(_log, 'Arm_GetSingleEntry', 'aArmLocalID IS NULL');
    const rows = await selectRows(`SELECT * FROM ${T.TableName_Arm} WHERE ${T.Column_ID} = ?`, [
      aArmLocalID,
    ]);
    return firstRecord(rows, (row) => Table_Arm.fromMap(row));
  }

  /** The partition's action ids in the order the database gives them; null without an id. */
  async Arm_ArmLocalIDListAssignedToPartition({ aPartitionLocalID }: PartitionKey = {}): Promise<
    number[] | null
  > {
    if (aPartitionLocalID == null) {
      return logMissing(_log, 'Arm_ArmLocalIDListAssignedToPartition', 'aPartitionLocalID IS NULL');
    }
    // Just the id column is fetched, so readIds has to be given that same column name.
    const rows = await selectRows(
      `SELECT ${T.Column_ID} FROM ${T.TableName_Arm} WHERE ${T.Column_FK_PartitionIDLocal} = ?`,
      [aPartitionLocalID],
    );
    return readIds(rows, T.Column_ID);
  }

  /** The partition's actions, oldest row first; null without an id. */
  async Arm_GetAllEntriesAssignedToPartition({ aPartitionLocalID }: PartitionKey = {}): Promise<
    Table_Arm[] | null
  > {
    if (aPartitionLocalID == null) {
      return logMissing(_log, 'Arm_GetAllEntriesAssignedToPartition', 'aPartitionID IS NULL');
    }
    // A partition without actions gives an empty array, which callers can tell from the null of a
    // missing id.
    const rows = await selectRows(
      `SELECT * FROM ${T.TableName_Arm} WHERE ${T.Column_FK_PartitionIDLocal} = ? ` +
        `ORDER BY ${T.Column_ID} ASC`,
      [aPartitionLocalID],
    );
    return rows.map((row) => Table_Arm.fromMap(row));
  }

  /** Deletes the actions of each listed partition; the total, 0 for an empty list, or null. */
  async Arm_DeleteEntriesLinkedToPartition({
    aPartitionLocalIDList,
  }: { aPartitionLocalIDList?: readonly number[] | null } = {}): Promise<number | null> {
    // The listed ids are matched against the partition column, so one id can remove several rows.
    return deleteEachInList(
      _log,
      {
        aMethodName: 'Arm_DeleteEntriesLinkedToPartition',
        aKeyName: 'aPartitionLocalIDList',
        tableName: T.TableName_Arm,
        column: T.Column_FK_PartitionIDLocal,
      },
      aPartitionLocalIDList,
    );
  }

  async Arm_UpdateIsArmed({
    aArmLocalID,
    aIsArmed,
  }: ArmKey & { aIsArmed?: boolean | null } = {}): Promise<number | null> {
    // The check has to come before the update: the ternary below would turn a missing flag into 0
    // and so store the button as not armed.
    _Arm_SingleUpdates.requireValue(aArmLocalID, aIsArmed, {
      aMethodName: 'Arm_UpdateIsArmed',
      aLogLine: 'aIsArmed IS NULL',
      aExceptionMessage: 'Armed Status is null.',
    });
    return _Arm_SingleUpdates.update(aArmLocalID, T.Column_IsArmed, aIsArmed ? 1 : 0);
  }

  async Arm_UpdateButtonTitle({
    aArmLocalID,
    aButtonTitle,
  }: ArmKey & { aButtonTitle?: string | null } = {}): Promise<number | null> {
    _Arm_SingleUpdates.requireValue(aArmLocalID, aButtonTitle, {
      aMethodName: 'Arm_UpdateButtonTitle',
      aLogLine: 'aButtonTitle IS NULL or EMPTY',
      aExceptionMessage: 'New Button Title is null or empty.',
    });
    // The title is handed on as given; no trimming happens here.
    return _Arm_SingleUpdates.update(aArmLocalID, T.Column_ArmButtonTitle, aButtonTitle);
  }
}
