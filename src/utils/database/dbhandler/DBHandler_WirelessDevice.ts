/*
 * Stores the wireless devices of panels, one table row each, and reports problems in two ways.
 * Missing required arguments of an update or a list raise an incomplete-data exception, while a
 * refused insert, a delete without panel or a failed write is logged and gives null. The update
 * methods all run through one helper, which checks the new value and then leaves the key check and
 * the SQL to a shared single-column updater. An insert is first built as a description and then
 * run, and it writes just four columns, so further details have to be set by updates once the
 * row's id is known.
 */
import type {
  WirelessDeviceType,
  WirelessFeature,
  WirelessTrigger,
  WirelessType,
} from '../../Enums';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import {
  failIncomplete,
  SingleColumnUpdater,
  storeLogger,
  type SingleColumnValue,
} from './singleColumnUpdate';
import { deleteByKey, insertOfColumns, selectRows } from './storeStatements';
import { insertOne, type RowInsert } from './rowsInsert';

/**
 * Alias for the table class, used for its static table and column names; instances are built under
 * its full name.
 */
const T = Table_WirelessDevice;
// This store's lines have always gone out without an originator.
const _log = storeLogger(undefined);

/**
 * The columns that updates may touch. The id, the panel and the wireless type are left out, so
 * once inserted a row cannot be moved to another panel or list through this class. A new update
 * method needs its column here first.
 */
const WRITABLE_COLUMNS = [
  T.columnSerialNumber,
  T.columnName,
  T.columnSlotId,
  T.columnWirelessDeviceTypeId,
  T.columnQualifier,
  T.columnEventCode,
  T.columnZone,
  T.columnPartition,
  T.columnStayMode,
  T.columnTrigger,
  T.columnFeature,
  T.columnSupervisionFault,
  T.columnInputStatus,
  T.columnOutputStatus,
  T.columnIsActive,
] as const;
/**
 * Union of the listed columns, so naming a column outside the list in an update is a compile
 * error.
 */
type WirelessColumn = (typeof WRITABLE_COLUMNS)[number];

/**
 * Shared by the update methods. The two key texts are used when the device id is missing, which is
 * noticed only after the value has passed its own check.
 */
const _WirelessDevice_SingleUpdate = new SingleColumnUpdater<WirelessColumn>({
  tableName: T.tableName,
  keyColumn: T.columnId,
  columns: WRITABLE_COLUMNS,
  keyMissingLog: 'aWirelessDeviceId IS NULL',
  keyMissingMessage: 'Wireless Device ID not supplied.',
  columnMissingLog: 'ColumnName IS NULL or EMPTY',
  log: _log,
});

/** The value's own check comes before the updater's check of the key. */
function updateRequired(
  aMethodName: string,
  aWirelessDeviceId: number | null | undefined,
  aColumnName: WirelessColumn,
  aValue: SingleColumnValue,
  [aLogLine, aExceptionMessage]: readonly [string, string],
): Promise<number | null> {
  // Only null and undefined are refused, so 0 and false are valid values. The throw happens
  // synchronously because this function is not async; the public methods are, which turns it into
  // a rejected promise that callers can catch.
  if (aValue == null) failIncomplete(_log, aMethodName, aLogLine, aExceptionMessage);
  return _WirelessDevice_SingleUpdate.update(aWirelessDeviceId, aColumnName, aValue);
}

/**
 * Builds the log line and the exception message for a missing value. With one argument the name
 * serves for both: missing('aZone') gives "aZone IS NULL or EMPTY" and "New aZone is null or
 * empty." The second argument changes only the message, as for the serial number, where it drops
 * the leading a.
 */
function missing(aArgumentName: string, aValueName = aArgumentName): readonly [string, string] {
  return [`${aArgumentName} IS NULL or EMPTY`, `New ${aValueName} is null or empty.`];
}

/**
 * The key part common to the update arguments. Each method adds its own value field, and both may
 * be absent at compile time.
 */
interface DeviceUpdate {
  aWirelessDeviceId?: number | null;
}

/** The insert of a wireless slot's row, or null (logged) without a panel. */
export function wirelessDeviceInsert(aTblWirelessDevice: Table_WirelessDevice): RowInsert | null {
  // This is the name of the public insert method, not of this function, so log lines point to the
  // operation that was asked for.
  const aMethodName = 'WirelessDevice_AddNewWirelessDevice';
  // The panel is checked here, ahead of the database. A missing name or slot is not, and is left
  // to the table's NOT NULL constraints when the insert runs.
  if (aTblWirelessDevice.panelLocalId === null) {
    _log({ aMethodName, aMessage: 'TableWirelessDevice is Invalid' });
    return null;
  }
  // Values set in the record for other columns, such as a serial number or zone, are dropped
  // without notice.
  const insert = insertOfColumns(T.tableName, [
    [T.columnName, aTblWirelessDevice.name],
    [T.columnSlotId, aTblWirelessDevice.slotId],
    [T.columnPanelLocalId, aTblWirelessDevice.panelLocalId],
    [T.columnWirelessTypeId, aTblWirelessDevice.wirelessTypeId],
  ]);
  // Nothing has been written yet. The result carries the statement together with the logger and
  // label needed to report its outcome, such as "Wireless Device Inserted Local ID: 1".
  return { log: _log, aMethodName, aEntityLabel: 'Wireless Device', insert };
}

/** The remotes, devices and repeaters in each panel's wireless lists, one row per slot. */
export class DBHandler_WirelessDevice {
  /** Only name, slot, panel and list are written; every other column takes its default. */
  WirelessDevice_AddNewWirelessDevice(
    aTblWirelessDevice: Table_WirelessDevice,
  ): Promise<number | null> {
    // A null description has already been logged, so it is passed on as a resolved null without
    // touching the database.
    const row = wirelessDeviceInsert(aTblWirelessDevice);
    return row === null ? Promise.resolve(null) : insertOne(row);
  }

  /** The rows of one of the panel's lists; empty when it has none. */
  async WirelessDevice_GetAllIOTDevicesOfTypeXAssignedToPanel({
    aPanelLocalID,
    aWirelessType,
  }: { aPanelLocalID?: number | null; aWirelessType?: WirelessType | null } = {}): Promise<
    Table_WirelessDevice[]
  > {
    // Without a type there is no list to choose, so this is an error, in contrast to a missing
    // panel, which merely yields no rows.
    if (aWirelessType == null) {
      failIncomplete(
        _log,
        'WirelessDevice_GetAllIOTDevicesOfTypeXAssignedToPanel',
        'aWirelessType IS NULL',
        'Wireless Type not supplied.',
      );
    }
    // A missing panel is bound as NULL; the comparison is then never true and the result is empty.
    const rows = await selectRows(
      `SELECT * FROM ${T.tableName} WHERE ${T.columnPanelLocalId} = ? AND ${T.columnWirelessTypeId} = ?`,
      [aPanelLocalID ?? null, aWirelessType],
    );
    return rows.map((row) => Table_WirelessDevice.fromMap(row));
  }

  /**
   * Removes the panel's rows across its remote, device and repeater lists, as the wireless type
   * plays no part in the condition. It resolves to the number deleted, 0 if there were none, or
   * null when the panel id is missing or the statement fails.
   */
  WirelessDevice_DeleteAllWirelessDevicesForPanel({
    aPanelLocalId,
  }: { aPanelLocalId?: number | null } = {}): Promise<number | null> {
    return deleteByKey(
      _log,
      {
        aMethodName: 'WirelessDevice_DeleteAllWirelessDevicesForPanel',
        aKeyName: 'aPanelLocalId',
        tableName: T.tableName,
        column: T.columnPanelLocalId,
      },
      aPanelLocalId,
    );
  }

  /**
   * Resolves to the number of rows changed: 1 for an existing device, 0 for an unknown id, null if
   * the statement fails. The other updates below behave the same way.
   */
  async WirelessDevice_UpdateSerial({
    aWirelessDeviceId,
    aSerialNumber,
  }: DeviceUpdate & { aSerialNumber?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateSerial',
      aWirelessDeviceId,
      T.columnSerialNumber,
      aSerialNumber,
      missing('aSerialNumber', 'SerialNumber'),
    );
  }

  /** The name is written as given, untrimmed; a blank one is refused. */
  async WirelessDevice_UpdateName({
    aWirelessDeviceId,
    aWirelessDeviceName,
  }: DeviceUpdate & { aWirelessDeviceName?: string | null } = {}): Promise<number | null> {
    // Trimming serves only the test for blankness. A name of three spaces becomes null and is
    // refused by the helper, whereas " Gate " goes on with its spaces; a missing name stays
    // missing and is refused too.
    return updateRequired(
      'WirelessDevice_UpdateName',
      aWirelessDeviceId,
      T.columnName,
      aWirelessDeviceName?.trim() === '' ? null : aWirelessDeviceName,
      missing('aWirelessDeviceName', 'WirelessDeviceName'),
    );
  }

  async WirelessDevice_UpdateSlotId({
    aWirelessDeviceId,
    aSlotId,
  }: DeviceUpdate & { aSlotId?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateSlotId',
      aWirelessDeviceId,
      T.columnSlotId,
      aSlotId,
      missing('aSlotId'),
    );
  }

  /**
   * Sets the kind of device, for example a door contact, which is a different column from the
   * wireless type that decides the row's list.
   */
  async WirelessDevice_UpdateDeviceType({
    aWirelessDeviceId,
    aDeviceType,
  }: DeviceUpdate & { aDeviceType?: WirelessDeviceType | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateDeviceType',
      aWirelessDeviceId,
      T.columnWirelessDeviceTypeId,
      aDeviceType,
      missing('aDeviceType'),
    );
  }

  async WirelessDevice_UpdateQualifier({
    aWirelessDeviceId,
    aQualifier,
  }: DeviceUpdate & { aQualifier?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateQualifier',
      aWirelessDeviceId,
      T.columnQualifier,
      aQualifier,
      missing('aQualifier'),
    );
  }

  async WirelessDevice_UpdateEventCode({
    aWirelessDeviceId,
    aEventCode,
  }: DeviceUpdate & { aEventCode?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateEventCode',
      aWirelessDeviceId,
      T.columnEventCode,
      aEventCode,
      missing('aEventCode'),
    );
  }

  /**
   * Zone 0 is accepted, being the value a fresh row has; only an absent zone is refused.
   */
  async WirelessDevice_UpdateZone({
    aWirelessDeviceId,
    aZone,
  }: DeviceUpdate & { aZone?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateZone',
      aWirelessDeviceId,
      T.columnZone,
      aZone,
      missing('aZone'),
    );
  }

  async WirelessDevice_UpdatePartition({
    aWirelessDeviceId,
    aPartition,
  }: DeviceUpdate & { aPartition?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdatePartition',
      aWirelessDeviceId,
      T.columnPartition,
      aPartition,
      missing('aPartition'),
    );
  }

  /**
   * A stay mode of 0 is a real setting and is written, even though it is falsy.
   */
  async WirelessDevice_UpdateStayMode({
    aWirelessDeviceId,
    aStayMode,
  }: DeviceUpdate & { aStayMode?: number | null } = {}): Promise<number | null> {
    // The one message of this store without "New" in front.
    return updateRequired(
      'WirelessDevice_UpdateStayMode',
      aWirelessDeviceId,
      T.columnStayMode,
      aStayMode,
      ['aStayMode IS NULL or EMPTY', 'aStayMode is null or empty.'],
    );
  }

  async WirelessDevice_UpdateTrigger({
    aWirelessDeviceId,
    aTrigger,
  }: DeviceUpdate & { aTrigger?: WirelessTrigger | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateTrigger',
      aWirelessDeviceId,
      T.columnTrigger,
      aTrigger,
      missing('aTrigger'),
    );
  }

  /**
   * The enum value is stored as its number, so WirelessFeature.GATE is kept as 1.
   */
  async WirelessDevice_UpdateFeature({
    aWirelessDeviceId,
    aFeature,
  }: DeviceUpdate & { aFeature?: WirelessFeature | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateFeature',
      aWirelessDeviceId,
      T.columnFeature,
      aFeature,
      missing('aFeature'),
    );
  }

  /**
   * Here too 0 is a value to store, distinct from the default of 2 that a new row starts with.
   */
  async WirelessDevice_UpdateSupervisionFault({
    aWirelessDeviceId,
    aSupervisionFault,
  }: DeviceUpdate & { aSupervisionFault?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateSupervisionFault',
      aWirelessDeviceId,
      T.columnSupervisionFault,
      aSupervisionFault,
      missing('aSupervisionFault'),
    );
  }

  async WirelessDevice_UpdateInputStatus({
    aWirelessDeviceId,
    aInputStatus,
  }: DeviceUpdate & { aInputStatus?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateInputStatus',
      aWirelessDeviceId,
      T.columnInputStatus,
      aInputStatus,
      missing('aInputStatus'),
    );
  }

  async WirelessDevice_UpdateOutputStatus({
    aWirelessDeviceId,
    aOutputStatus,
  }: DeviceUpdate & { aOutputStatus?: number | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateOutputStatus',
      aWirelessDeviceId,
      T.columnOutputStatus,
      aOutputStatus,
      missing('aOutputStatus'),
    );
  }

  /**
   * Passing false deactivates the device and is stored as 0; it must not be confused with a
   * missing flag, which is refused. Inserted rows start inactive whatever their record says, so
   * activating a device takes this separate call.
   */
  async WirelessDevice_UpdateActive({
    aWirelessDeviceId,
    aIsActive,
  }: DeviceUpdate & { aIsActive?: boolean | null } = {}): Promise<number | null> {
    return updateRequired(
      'WirelessDevice_UpdateActive',
      aWirelessDeviceId,
      T.columnIsActive,
      aIsActive,
      missing('aIsActive'),
    );
  }
}
