/*
 * Keeps the communicator status rows: whole rows are inserted, read and deleted by panel id, while
 * single columns are changed by the row's own id. An update first requires that id, then checks
 * its other arguments where they are restricted, and ends in one shared updater that writes one
 * column per statement. Bad update arguments are logged and thrown, whereas a failed insert,
 * delete or update statement is logged and gives null. Inputs and outputs are picked by number
 * from fixed column tables, and an output takes three updates in a row.
 */
import { DBInvalidDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { IncorrectMethodDataException } from '../../../CommonLib/exceptions/internalexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { toFlagValue } from '../tables/rowReading';
import {
  failIncomplete,
  SingleColumnUpdater,
  storeLogger,
  type StoreLog,
} from './singleColumnUpdate';
import {
  deleteByKey,
  insertRow,
  InsertColumns,
  isBlank,
  logMissing,
  nonBlank,
  selectRows,
} from './storeStatements';

const T = Table_CommunicatorStatus;
/**
 * The tests select log lines by this name, so a change here has to be made there too.
 */
const _log = storeLogger('utils.database.dbhandler.dbhandler_zelvan');

// Inputs are chosen by number: only these columns can ever reach the SQL text.
const INPUT_STATUS_COLUMNS = [
  T.Column_Input1,
  T.Column_Input2,
  T.Column_Input3,
  T.Column_Input4,
  T.Column_Input5,
  T.Column_Input6,
  T.Column_Input7,
] as const;
/**
 * Must stay in the same order as INPUT_STATUS_COLUMNS, since one index from inputIndex serves both
 * lists: index 2 is input 3 in either.
 */
const INPUT_NAME_COLUMNS = [
  T.Column_Input1_Name,
  T.Column_Input2_Name,
  T.Column_Input3_Name,
  T.Column_Input4_Name,
  T.Column_Input5_Name,
  T.Column_Input6_Name,
  T.Column_Input7_Name,
] as const;

/**
 * Keyed by output number, so writeOutput can look up its columns directly. Name, status and latch
 * belong to positions 0, 1 and 2 of what zelvanOutputColumnValues returns.
 */
export const ZELVAN_OUTPUT_COLUMNS = {
  1: { name: T.Column_Output1Name, status: T.Column_Output1Status, latch: T.Column_Output1IsLatch },
  2: { name: T.Column_Output2Name, status: T.Column_Output2Status, latch: T.Column_Output2IsLatch },
} as const;

/**
 * The columns the updater is given: 4 single ones, 2 outputs with 3 each, and 7 states and 7 names
 * of inputs, 24 in all. The row id and the panel id are left out, as no method here changes them.
 */
const WRITABLE_COLUMNS = [
  T.Column_UsingAC,
  T.Column_HasACFail,
  T.Column_SystemVoltage,
  T.Column_FirmwareVersion,
  ...Object.values(ZELVAN_OUTPUT_COLUMNS).flatMap((output) => Object.values(output)),
  ...INPUT_STATUS_COLUMNS,
  ...INPUT_NAME_COLUMNS,
];

const _Zelvan_SingleUpdates: SingleColumnUpdater<(typeof WRITABLE_COLUMNS)[number]> =
  new SingleColumnUpdater({
    tableName: T.TableName_CommunicatorStatus,
    keyColumn: T.Column_ID,
    columns: WRITABLE_COLUMNS,
    keyMissingLog: 'aZelvanLocalID IS NULL',
    keyMissingMessage: 'Zelvan ID not supplied.',
    columnMissingLog: 'aColumnName IS NULL or EMPTY',
    // Called when a truth value arrives where 1 or 0 is expected. It just reports the column,
    // without a log level, and does not stop the write: true still ends up as 1.
    onTruthValue: (aColumnName) => {
      _log({
        aMethodName: '_Zelvan_SingleUpdates',
        aMessage: 'Invalid boolean type for ' + aColumnName,
      });
    },
    log: _log,
  });

/** What the output writers read of one of the communicator's outputs. */
export interface ZelvanOutputValues {
  /**
   * Read just to refuse the other output's number; a missing one, or a 3, is let through.
   */
  readonly ZelvanOutputNumber?: number | null;
  readonly Name?: string | null;
  /**
   * Anything but true is stored as 0, a missing value included.
   */
  readonly Status?: boolean | null;
  readonly IsLatch?: boolean | null;
}

/** The position in the input column lists of an input numbered 1 to 7. */
function inputIndex(aMethodName: string, aZelvanInputNumber: number | null | undefined): number {
  // failIncomplete throws, so below this block the number is known to be given.
  if (aZelvanInputNumber == null) {
    failIncomplete(
      _log,
      aMethodName,
      'aZelvanInputNumber IS NULL',
      'Zelvan Input Number not supplied.',
    );
  }
  // Whole numbers only: NaN or 1.5 would otherwise name a column that does not exist.
  if (!Number.isInteger(aZelvanInputNumber) || aZelvanInputNumber < 1 || aZelvanInputNumber > 7) {
    // Logged first, because the throw ends the method; the log line is a fixed text, and the
    // exception's message carries the number, for instance "Invalid Zelvan Input Number: 8".
    _log({ aMethodName, aMessage: 'Invalid Input Number', aLogLevel: LogLevel.SEVERE });
    throw new DBInvalidDataException({
      message: 'Invalid Zelvan Input Number: ' + String(aZelvanInputNumber),
    });
  }
  // Input 1 becomes index 0 and input 7 becomes 6, the last entry of both lists.
  return aZelvanInputNumber - 1;
}

/**
 * setIfPresent leaves a column without a value out of the statement, so it stays NULL in the new
 * row. False flags and empty names count as values and are written. Voltage and firmware version
 * pass through nonBlank first, so ' ' is left out, while ' 4.2 ' is written with its spaces.
 */
function insertColumns(record: Table_CommunicatorStatus): InsertColumns {
  return new InsertColumns(T.TableName_CommunicatorStatus)
    .set(T.Column_FK_PanelID, record.FK_PanelID)
    .setIfPresent(T.Column_UsingAC, toFlagValue(record.UsingAC))
    .setIfPresent(T.Column_HasACFail, toFlagValue(record.HasACFail))
    .setIfPresent(T.Column_SystemVoltage, nonBlank(record.SystemVoltage))
    .setIfPresent(T.Column_FirmwareVersion, nonBlank(record.FirmwareVersion))
    .setIfPresent(T.Column_Output1Name, record.Output1Name)
    .setIfPresent(T.Column_Output1Status, toFlagValue(record.Output1Status))
    .setIfPresent(T.Column_Output1IsLatch, toFlagValue(record.Output1IsLatch))
    .setIfPresent(T.Column_Output2Name, record.Output2Name)
    .setIfPresent(T.Column_Output2Status, toFlagValue(record.Output2Status))
    .setIfPresent(T.Column_Output2IsLatch, toFlagValue(record.Output2IsLatch))
    .setIfPresent(T.Column_Input1, toFlagValue(record.Input1))
    .setIfPresent(T.Column_Input2, toFlagValue(record.Input2))
    .setIfPresent(T.Column_Input3, toFlagValue(record.Input3))
    .setIfPresent(T.Column_Input4, toFlagValue(record.Input4))
    .setIfPresent(T.Column_Input5, toFlagValue(record.Input5))
    .setIfPresent(T.Column_Input6, toFlagValue(record.Input6))
    .setIfPresent(T.Column_Input7, toFlagValue(record.Input7))
    .setIfPresent(T.Column_Input1_Name, record.Input1_Name)
    .setIfPresent(T.Column_Input2_Name, record.Input2_Name)
    .setIfPresent(T.Column_Input3_Name, record.Input3_Name)
    .setIfPresent(T.Column_Input4_Name, record.Input4_Name)
    .setIfPresent(T.Column_Input5_Name, record.Input5_Name)
    .setIfPresent(T.Column_Input6_Name, record.Input6_Name)
    .setIfPresent(T.Column_Input7_Name, record.Input7_Name);
}

/** The cached state of each panel's communicator: mains, voltage, firmware, inputs, outputs. */
export class DBHandler_Communicator {
  /**
   * The new row's id, or null when the panel id is null or the statement fails, both logged.
   * Whether the panel has a row already is not checked here.
   */
  CommunicatorStatus_Insert(
    aTblCommunicatorStatus: Table_CommunicatorStatus,
  ): Promise<number | null> {
    // Has to come before insertColumns, which sets the panel id without a test of its own.
    if (aTblCommunicatorStatus.FK_PanelID === null) {
      _log({
        aMethodName: 'CommunicatorStatus_Insert',
        aMessage: 'aTblCommunicatorStatus FK_PanelLocalID IS NULL',
        aLogLevel: LogLevel.SEVERE,
      });
      return Promise.resolve(null);
    }
    return insertRow(
      _log,
      'CommunicatorStatus_Insert',
      'CommunicatorStatus',
      insertColumns(aTblCommunicatorStatus),
    );
  }

  /** The panel's first communicator row. */
  async CommunicatorStatus_GetSingleEntry({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<Table_CommunicatorStatus | null> {
    if (aPanelLocalID == null) {
      return logMissing(_log, 'CommunicatorStatus_GetSingleEntry', 'aPanelLocalID IS NULL');
    }
    // The query has no ORDER BY, so if a panel has several rows, the database decides which comes
    // first. A failed statement is not caught here and rejects the promise.
    const [first] = await selectRows(
      `SELECT * FROM ${T.TableName_CommunicatorStatus} WHERE ${T.Column_FK_PanelID} = ?`,
      [aPanelLocalID],
    );
    // Destructuring an empty result leaves first undefined, so a panel without a row gives null
    // and no log line.
    return first === undefined ? null : Table_CommunicatorStatus.fromMap(first);
  }

  /**
   * Removes all rows of the panel and gives their number, 0 if there were none. Without an id, or
   * when the statement fails, the result is null and the cause is logged.
   */
  Zelvan_DeleteEntriesLinkedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<number | null> {
    return deleteByKey(
      _log,
      {
        aMethodName: 'Zelvan_DeleteEntriesLinkedToPanel',
        aKeyName: 'aPanelLocalID',
        tableName: T.TableName_CommunicatorStatus,
        column: T.Column_FK_PanelID,
      },
      aPanelLocalID,
    );
  }

  /** The version is written as given, untrimmed; a blank one is refused. */
  async Zelvan_UpdateFirmwareVersion({
    aZelvanLocalID,
    aFirmwareVersion,
  }: { aZelvanLocalID?: number | null; aFirmwareVersion?: string | null } = {}): Promise<
    number | null
  > {
    // The id is checked before the value, so a call that lacks both reports the missing id.
    _Zelvan_SingleUpdates.requireKey(aZelvanLocalID, 'Zelvan_UpdateFirmwareVersion');
    if (isBlank(aFirmwareVersion)) {
      failIncomplete(
        _log,
        'Zelvan_UpdateFirmwareVersion',
        'aFirmwareVersion is NULL or Empty',
        'Firmware Version is not supplied.',
      );
    }
    return _Zelvan_SingleUpdates.update(aZelvanLocalID, T.Column_FirmwareVersion, aFirmwareVersion);
  }

  /** Any text, an empty one included; none clears the column. */
  async Zelvan_UpdateVoltageLevel({
    aZelvanLocalID,
    aVoltageLevel,
  }: { aZelvanLocalID?: number | null; aVoltageLevel?: string | null } = {}): Promise<
    number | null
  > {
    _Zelvan_SingleUpdates.requireKey(aZelvanLocalID, 'Zelvan_UpdateVoltageLevel');
    // A voltage left out is undefined here and is stored as NULL, just like an explicit null.
    return _Zelvan_SingleUpdates.update(aZelvanLocalID, T.Column_SystemVoltage, aVoltageLevel);
  }

  /** No flag clears the column. */
  async Zelvan_UpdateUsingAC({
    aZelvanLocalID,
    aIsUsingAC,
  }: { aZelvanLocalID?: number | null; aIsUsingAC?: boolean | null } = {}): Promise<number | null> {
    _Zelvan_SingleUpdates.requireKey(aZelvanLocalID, 'Zelvan_UpdateUsingAC');
    // The flag is passed on unconverted. A ternary to 1 or 0, as in Zelvan_UpdateInputStatus,
    // would store a missing flag as 0 instead of clearing the column.
    return _Zelvan_SingleUpdates.update(aZelvanLocalID, T.Column_UsingAC, aIsUsingAC);
  }

  /**
   * Unlike Zelvan_UpdateUsingAC, this refuses a missing flag, so it cannot set the column back to
   * NULL.
   */
  async Zelvan_UpdateHasACFail({
    aZelvanLocalID,
    aHasACFail,
  }: { aZelvanLocalID?: number | null; aHasACFail?: boolean | null } = {}): Promise<number | null> {
    _Zelvan_SingleUpdates.requireKey(aZelvanLocalID, 'Zelvan_UpdateHasACFail');
    if (aHasACFail == null) {
      failIncomplete(_log, 'Zelvan_UpdateHasACFail', 'aHasACFail IS NULL', 'Has AC Fail is null.');
    }
    return _Zelvan_SingleUpdates.update(aZelvanLocalID, T.Column_HasACFail, aHasACFail);
  }

  async Zelvan_UpdateInputStatus({
    aZelvanLocalID,
    aZelvanInputNumber,
    aNewInputStatus,
  }: {
    aZelvanLocalID?: number | null;
    /**
     * A whole number from 1 to 7; inputIndex throws for anything else.
     */
    aZelvanInputNumber?: number | null;
    aNewInputStatus?: boolean | null;
  } = {}): Promise<number | null> {
    const aMethodName = 'Zelvan_UpdateInputStatus';
    // Id, input number and new state are checked in this order. The first that fails throws, so
    // one call logs one reason.
    _Zelvan_SingleUpdates.requireKey(aZelvanLocalID, aMethodName);
    const index = inputIndex(aMethodName, aZelvanInputNumber);
    if (aNewInputStatus == null) {
      failIncomplete(
        _log,
        aMethodName,
        'aNewInputStatus is NULL',
        'aNewInputStatus is not supplied.',
      );
    }
    // The null check above makes the ternary sound: a 0 here stands for a given false, not for a
    // missing state.
    return _Zelvan_SingleUpdates.update(
      aZelvanLocalID,
      INPUT_STATUS_COLUMNS[index],
      aNewInputStatus ? 1 : 0,
    );
  }

  /** The name is written as given, untrimmed; a blank one is refused. */
  async Zelvan_UpdateInputName({
    aZelvanLocalID,
    aZelvanInputNumber,
    aNewInputName,
  }: {
    aZelvanLocalID?: number | null;
    aZelvanInputNumber?: number | null;
    aNewInputName?: string | null;
  } = {}): Promise<number | null> {
    const aMethodName = 'Zelvan_UpdateInputName';
    _Zelvan_SingleUpdates.requireKey(aZelvanLocalID, aMethodName);
    // Stands before the name check, so a wrong input number is reported even when the name is
    // blank as well.
    const index = inputIndex(aMethodName, aZelvanInputNumber);
    if (isBlank(aNewInputName)) {
      failIncomplete(
        _log,
        aMethodName,
        'aNewInputName is NULL or Empty',
        'aNewInputName is not supplied.',
      );
    }
    return _Zelvan_SingleUpdates.update(aZelvanLocalID, INPUT_NAME_COLUMNS[index], aNewInputName);
  }

  /**
   * Hands over the fixed number 1, which selects the columns and makes an output numbered 2 an
   * error. writeOutput is async, so its exceptions reach the caller as rejections.
   */
  Zelvan_UpdateOutput1({
    aZelvanLocalID,
    aZelvanOutput,
  }: { aZelvanLocalID?: number | null; aZelvanOutput?: ZelvanOutputValues | null } = {}): Promise<
    number | null
  > {
    return writeOutput('Zelvan_UpdateOutput1', 1, aZelvanLocalID, aZelvanOutput);
  }

  /**
   * The counterpart for output 2, which refuses an output numbered 1.
   */
  Zelvan_UpdateOutput2({
    aZelvanLocalID,
    aZelvanOutput,
  }: { aZelvanLocalID?: number | null; aZelvanOutput?: ZelvanOutputValues | null } = {}): Promise<
    number | null
  > {
    return writeOutput('Zelvan_UpdateOutput2', 2, aZelvanLocalID, aZelvanOutput);
  }
}

/**
 * Writes name, state and latch mode of one output, one statement each; the result is that of
 * the last. No output clears all three. The other output's number is refused.
 */
async function writeOutput(
  aMethodName: string,
  aOutputNumber: 1 | 2,
  aZelvanLocalID: number | null | undefined,
  aZelvanOutput: ZelvanOutputValues | null | undefined,
): Promise<number | null> {
  // The id check and the number check inside zelvanOutputColumnValues both throw before the first
  // update, so a refused call leaves the row as it was.
  _Zelvan_SingleUpdates.requireKey(aZelvanLocalID, aMethodName);
  const columns = ZELVAN_OUTPUT_COLUMNS[aOutputNumber];
  const values = zelvanOutputColumnValues(_log, aMethodName, aOutputNumber, aZelvanOutput);
  // Each update is awaited before the next starts. A failed statement is logged and gives null
  // instead of throwing, so the following ones still run, and the results of the first two are
  // dropped.
  await _Zelvan_SingleUpdates.update(aZelvanLocalID, columns.name, values[0]);
  await _Zelvan_SingleUpdates.update(aZelvanLocalID, columns.status, values[1]);
  return _Zelvan_SingleUpdates.update(aZelvanLocalID, columns.latch, values[2]);
}

/**
 * The name (trimmed; NULL when blank), state and latch mode (1 or 0) that one output's columns
 * take; no output clears all three. The other output's number is logged and refused.
 */
export function zelvanOutputColumnValues(
  log: StoreLog,
  aMethodName: string,
  aOutputNumber: 1 | 2,
  aZelvanOutput: ZelvanOutputValues | null | undefined,
): [string | null, number | null, number | null] {
  // No output differs from an empty one: null gives three NULLs, while {} gives NULL, 0, 0.
  if (aZelvanOutput == null) return [null, null, null];
  // The refused number is 2 when output 1 is written and 1 when output 2 is.
  if (aZelvanOutput.ZelvanOutputNumber === (aOutputNumber === 1 ? 2 : 1)) {
    const message = 'Incorrect Zelvan Output supplied (wrong ID).';
    log({ aMethodName, aMessage: message, aLogLevel: LogLevel.SEVERE });
    throw new IncorrectMethodDataException({ message });
  }
  // A missing name and one of spaces both become '' here, which the return below turns into null;
  // '  Siren ' becomes 'Siren'.
  const name = aZelvanOutput.Name?.trim() ?? '';
  // The order name, state, latch mode is fixed, as writeOutput reads the values by position.
  return [
    name === '' ? null : name,
    aZelvanOutput.Status === true ? 1 : 0,
    aZelvanOutput.IsLatch === true ? 1 : 0,
  ];
}
