/*
 * Stores one record of a panel's capabilities as a row and later reads, deletes or adjusts it.
 * Insert, read and delete work with the panel's local id, whereas the single-column updates work
 * with the row's own id, so a caller must first get that id from the insert's result or from a
 * record it has read. Nothing here stops a second row for the same panel: an insert adds a row and
 * does not replace one. The updates are thin wrappers that pick a column and hand it to a text,
 * integer or flag helper, and that choice decides how a missing value is stored.
 */
import { clockPort } from '../../../platform/clock/Clock';
import { toFlagValue, toMilliseconds } from '../tables/rowReading';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import {
  capabilityStoreLog,
  integerValue,
  updateFlag,
  updateInteger,
  updateText,
  type Update,
} from './panelCapabilityUpdates';
import { deleteByKey, firstRecord, InsertColumns, insertRow, selectRows } from './storeStatements';

const T = Table_PanelCapability;
/**
 * Taken from the module that holds the update helpers, so inserts and deletes here log through the
 * logger that module exports.
 */
const _log = capabilityStoreLog;

/** What the backend reported a panel's model can do: one row per panel. */
export class DBHandler_PanelCapability {
  /** The new row's id, or null when the record names no panel or the insert failed. */
  async PanelCapability_InsertNewCapability({
    aTableCapability,
  }: { aTableCapability?: Table_PanelCapability | null } = {}): Promise<number | null> {
    const aMethodName = 'PanelCapability_InsertNewCapability';
    // One test covers a missing record and a missing panel id, through the optional chaining. A
    // panel id of 0 would pass, since only null and undefined match.
    if (aTableCapability?.PanelLocalId == null) {
      // The refusal is logged without a level and nothing is thrown; null is all the caller sees.
      _log({
        aMethodName,
        aMessage: 'aTableCapability PanelLocalId IS NULL, capability not stored',
      });
      return null;
    }
    // The record is only read from here on. The time of storing goes into the row but not back
    // into the object, so its CapabilityLastUpdate is out of step until the row is read again.
    const c = aTableCapability;
    // Turns a value that cannot be stored as a whole number into NULL and logs a warning that
    // names the column: 1.5, NaN and 2 ** 53 + 2 all end as NULL. The column passed here must
    // match the one given to set, or the warning points to the wrong place. Dates go through
    // toMilliseconds first, so an invalid date ends as NULL too.
    const integer = (column: string, value: number | null) =>
      integerValue(aMethodName, column, value);
    // A null flag is stored as 0, so a row cannot tell "not reported" from "not available", and
    // reading it back gives false.
    const flag = (value: boolean | null) => toFlagValue(value ?? false);
    // Every column is named, so a null field is stored as NULL rather than its default.
    const insert = new InsertColumns(T.TableName_PanelCapability)
      .set(T.Column_PanelCapabilityId, c.PanelCapabilityId)
      .set(T.Column_PanelLocalId, c.PanelLocalId)
      .set(T.Column_ComTypeName, c.ComTypeName)
      .set(T.Column_PanelTypeName, c.PanelTypeName)
      .set(T.Column_DeviceTypeId, integer(T.Column_DeviceTypeId, c.DeviceTypeId))
      .set(T.Column_ComTypeId, integer(T.Column_ComTypeId, c.ComTypeId))
      .set(T.Column_PanelTypeId, integer(T.Column_PanelTypeId, c.PanelTypeId))
      .set(T.Column_SerialProtocol, c.SerialProtocol)
      .set(T.Column_VersionCom, integer(T.Column_VersionCom, toMilliseconds(c.VersionCom)))
      .set(T.Column_VersionPanel, integer(T.Column_VersionPanel, toMilliseconds(c.VersionPanel)))
      .set(T.Column_CapabilityLastUpdate, clockPort.get().now())
      .set(T.Column_Partitions, integer(T.Column_Partitions, c.Partitions))
      .set(T.Column_Zones, integer(T.Column_Zones, c.Zones))
      .set(T.Column_Users, integer(T.Column_Users, c.Users))
      .set(T.Column_StayArms, integer(T.Column_StayArms, c.StayArms))
      .set(T.Column_ComInputs, integer(T.Column_ComInputs, c.ComInputs))
      .set(T.Column_ComOutputs, integer(T.Column_ComOutputs, c.ComOutputs))
      .set(T.Column_PanelOutputs, integer(T.Column_PanelOutputs, c.PanelOutputs))
      .set(T.Column_PinRequired, flag(c.PinRequired))
      .set(T.Column_StatusDelay, integer(T.Column_StatusDelay, c.StatusDelay))
      .set(T.Column_MinComVersion, c.MinComVersion)
      .set(T.Column_Wireless, flag(c.Wireless))
      .set(T.Column_PartitionStatus, flag(c.PartitionStatus))
      .set(T.Column_PartitionAllStatus, flag(c.PartitionAllStatus))
      .set(T.Column_PanelStatus, flag(c.PanelStatus))
      .set(T.Column_AwayArm, flag(c.AwayArm))
      .set(T.Column_StayArm, flag(c.StayArm))
      .set(T.Column_SleepArm, flag(c.SleepArm))
      .set(T.Column_Disarm, flag(c.Disarm))
      .set(T.Column_Reset, flag(c.Reset))
      .set(T.Column_ZoneStatus, flag(c.ZoneStatus))
      .set(T.Column_ZonePartitionStatus, flag(c.ZonePartitionStatus))
      .set(T.Column_ZoneBypass, flag(c.ZoneBypass))
      .set(T.Column_PanelOutputStatus, flag(c.PanelOutputStatus))
      .set(T.Column_PanelOutputSet, flag(c.PanelOutputSet))
      .set(T.Column_ComStatus, flag(c.ComStatus))
      .set(T.Column_ComOutputSet, flag(c.ComOutputSet))
      .set(T.Column_Panic, flag(c.Panic));
    // The record's own id goes into the statement. Without one the table assigns an id; with one
    // that is already taken the insert fails, the error is logged and null comes back. The
    // returned id is what the update methods expect as aCapabilityId.
    return insertRow(_log, aMethodName, 'Panel Capability', insert);
  }

  /** The panel's row (the first, should there be several), or null. */
  async PanelCapability_GetSingleEntryFromPanelLocallID({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<Table_PanelCapability | null> {
    // An undefined id is bound as NULL, and a comparison with NULL is never true in SQL, so a
    // missing id finds nothing. There is no ORDER BY, so which row comes first is left to the
    // database. A failing query rejects and is not turned into null.
    const rows = await selectRows(
      `SELECT * FROM ${T.TableName_PanelCapability} WHERE ${T.Column_PanelLocalId} = ?`,
      [aPanelLocalID ?? null],
    );
    return firstRecord(rows, (row) => Table_PanelCapability.fromMap(row));
  }

  /** Deletes every capability row of the panel. */
  async PanelCapability_DeleteSingleEntryUsingPanelLocalId({
    aPanelLocalId,
  }: { aPanelLocalId?: number | null } = {}): Promise<number | null> {
    // The key is the panel's id, not the row's, so the count can exceed 1: two rows for panel 3
    // give 2, and a repeated call gives 0. A missing key is logged and gives null.
    return deleteByKey(
      _log,
      {
        aMethodName: 'PanelCapability_DeleteSingleEntryUsingPanelLocalId',
        aKeyName: 'aPanelLocalId',
        tableName: T.TableName_PanelCapability,
        column: T.Column_PanelLocalId,
      },
      aPanelLocalId,
    );
  }

  /**
   * Leaving out the name stores NULL and so clears the old text; it does not mean "keep". Leaving
   * out the row id rejects with DBIncompleteDataException before the database is opened.
   */
  async panelCapabilityUpdateComTypeName({
    aCapabilityId,
    aNewName,
  }: Update<'aNewName', string> = {}) {
    return updateText(aCapabilityId, T.Column_ComTypeName, aNewName);
  }

  async panelCapabilityUpdatePanelTypeName({
    aCapabilityId,
    aNewName,
  }: Update<'aNewName', string> = {}) {
    return updateText(aCapabilityId, T.Column_PanelTypeName, aNewName);
  }

  /**
   * The method name is passed along because the integer helper works on values that may be
   * refused, which the text and flag helpers do not need. A missing id or one that is not whole is
   * stored as NULL.
   */
  async panelCapabilityUpdateDeviceTypeId({
    aCapabilityId,
    aNewDeviceTypeId,
  }: Update<'aNewDeviceTypeId', number> = {}) {
    return updateInteger(
      'panelCapabilityUpdateDeviceTypeId',
      aCapabilityId,
      T.Column_DeviceTypeId,
      aNewDeviceTypeId,
    );
  }

  /**
   * For example, a new id of 3.5 leaves NULL in the column and not 3; the value is never rounded.
   */
  async panelCapabilityUpdateComTypeId({
    aCapabilityId,
    aNewComTypeId,
  }: Update<'aNewComTypeId', number> = {}) {
    return updateInteger(
      'panelCapabilityUpdateComTypeId',
      aCapabilityId,
      T.Column_ComTypeId,
      aNewComTypeId,
    );
  }

  /**
   * The device, communicator and panel type ids are written by separate statements. If one of
   * several calls fails, the row keeps a mix of old and new ids.
   */
  async panelCapabilityUpdatePanelTypeId({
    aCapabilityId,
    aNewPanelTypeId,
  }: Update<'aNewPanelTypeId', number> = {}) {
    return updateInteger(
      'panelCapabilityUpdatePanelTypeId',
      aCapabilityId,
      T.Column_PanelTypeId,
      aNewPanelTypeId,
    );
  }

  /**
   * Takes the same path as the two type names, so a missing protocol clears the column to NULL.
   */
  async panelCapabilityUpdateSerialProtocol({
    aCapabilityId,
    aNewSerialProtocol,
  }: Update<'aNewSerialProtocol', string> = {}) {
    return updateText(aCapabilityId, T.Column_SerialProtocol, aNewSerialProtocol);
  }

  /** Times arrive as milliseconds since the epoch, converted by the caller. */
  async panelCapabilityUpdateVersionComUTC({
    aCapabilityId,
    aNewVersionComUTC,
  }: Update<'aNewVersionComUTC', number> = {}) {
    // The insert takes Date objects and converts them itself, while this update expects the
    // finished number. A value such as 1_700_000_000_123 is within the safe integer range and
    // passes the check.
    return updateInteger(
      'panelCapabilityUpdateVersionComUTC',
      aCapabilityId,
      T.Column_VersionCom,
      aNewVersionComUTC,
    );
  }

  /**
   * Leaving out the time stores NULL, which reads back as no version date.
   */
  async panelCapabilityUpdateVersionPanelUTC({
    aCapabilityId,
    aNewVersionPanelUTC,
  }: Update<'aNewVersionPanelUTC', number> = {}) {
    return updateInteger(
      'panelCapabilityUpdateVersionPanelUTC',
      aCapabilityId,
      T.Column_VersionPanel,
      aNewVersionPanelUTC,
    );
  }

  /**
   * Here the caller supplies the time, whereas the insert reads the clock itself.
   */
  async panelCapabilityUpdateCapabilityLastUpdated({
    aCapabilityId,
    aNewCapabilityLastUpdated,
  }: Update<'aNewCapabilityLastUpdated', number> = {}) {
    return updateInteger(
      'panelCapabilityUpdateCapabilityLastUpdated',
      aCapabilityId,
      T.Column_CapabilityLastUpdate,
      aNewCapabilityLastUpdated,
    );
  }

  /**
   * Leaving out the value stores 0, so an incomplete call switches the requirement off instead of
   * leaving it as it was.
   */
  async panelCapabilityUpdatePinIsRequired({
    aCapabilityId,
    aNewPinIsRequired,
  }: Update<'aNewPinIsRequired', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_PinRequired, aNewPinIsRequired);
  }

  /** A missing delay is written as 0. */
  async panelCapabilityUpdateStatusDelay({
    aCapabilityId,
    aNewStatusDelay,
  }: Update<'aNewStatusDelay', number> = {}) {
    // The fallback catches only null and undefined. A fraction such as 2.5 gets past it and is
    // stored as NULL by the integer check. The insert has no such fallback, so there a missing
    // delay stays NULL.
    return updateInteger(
      'panelCapabilityUpdateStatusDelay',
      aCapabilityId,
      T.Column_StatusDelay,
      aNewStatusDelay ?? 0,
    );
  }

  /**
   * A call without a version stores NULL and removes the earlier minimum.
   */
  async panelCapabilityUpdateMinComVersion({
    aCapabilityId,
    aNewMinComVersion,
  }: Update<'aNewMinComVersion', string> = {}) {
    return updateText(aCapabilityId, T.Column_MinComVersion, aNewMinComVersion);
  }

  /**
   * This and the remaining updates share one path: true is stored as 1, false or a missing value
   * as 0. The result is the number of changed rows, 0 when no row has the id and null when the
   * statement failed.
   */
  async panelCapabilityUpdateWireless({
    aCapabilityId,
    aIsWirelessAvailable,
  }: Update<'aIsWirelessAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_Wireless, aIsWirelessAvailable);
  }

  async panelCapabilityUpdatePartitionStatus({
    aCapabilityId,
    aIsPartitionStatusAvailable,
  }: Update<'aIsPartitionStatusAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_PartitionStatus, aIsPartitionStatusAvailable);
  }

  /**
   * A column separate from PartitionStatus; setting one does not imply the other, so a caller
   * changing both needs two calls.
   */
  async panelCapabilityUpdatePartitionAllStatus({
    aCapabilityId,
    aIsPartitionAllStatusAvailable,
  }: Update<'aIsPartitionAllStatusAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_PartitionAllStatus, aIsPartitionAllStatusAvailable);
  }

  async panelCapabilityUpdatePanelStatus({
    aCapabilityId,
    aIsPanelStatusAvailable,
  }: Update<'aIsPanelStatusAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_PanelStatus, aIsPanelStatusAvailable);
  }

  async panelCapabilityUpdateAwayArm({
    aCapabilityId,
    aIsAwayArmAvailable,
  }: Update<'aIsAwayArmAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_AwayArm, aIsAwayArmAvailable);
  }

  /**
   * Not to be confused with the StayArms column, which holds a number. That one, like the
   * partition, zone, user, input and output counts, has no update here and is written by the
   * insert alone.
   */
  async panelCapabilityUpdateStayArm({
    aCapabilityId,
    aIsStayArmAvailable,
  }: Update<'aIsStayArmAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_StayArm, aIsStayArmAvailable);
  }

  async panelCapabilityUpdateSleepArm({
    aCapabilityId,
    aIsSleepArmAvailable,
  }: Update<'aIsSleepArmAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_SleepArm, aIsSleepArmAvailable);
  }

  /**
   * The test that runs all updates finds them by the prefix panelCapabilityUpdate, so a new update
   * method should keep that prefix to be covered.
   */
  async panelCapabilityUpdateDisArm({
    aCapabilityId,
    aIsDisArmAvailable,
  }: Update<'aIsDisArmAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_Disarm, aIsDisArmAvailable);
  }

  async panelCapabilityUpdateReset({
    aCapabilityId,
    aIsResetAvailable,
  }: Update<'aIsResetAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_Reset, aIsResetAvailable);
  }

  async panelCapabilityUpdateZoneStatus({
    aCapabilityId,
    aIsZoneStatusAvailable,
  }: Update<'aIsZoneStatusAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_ZoneStatus, aIsZoneStatusAvailable);
  }

  /**
   * Written independently of ZoneStatus; no check here ties the two flags together.
   */
  async panelCapabilityUpdateZonePartitionStatus({
    aCapabilityId,
    aIsZonePartitionStatusAvailable,
  }: Update<'aIsZonePartitionStatusAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_ZonePartitionStatus, aIsZonePartitionStatusAvailable);
  }

  /**
   * Method name and argument differ in the capitals of "bypass", and the argument name must match
   * exactly for the value to arrive.
   */
  async panelCapabilityUpdateZoneByPass({
    aCapabilityId,
    aIsZoneBypassAvailable,
  }: Update<'aIsZoneBypassAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_ZoneBypass, aIsZoneBypassAvailable);
  }

  async panelCapabilityUpdatePanelOutputStatus({
    aCapabilityId,
    aIsPanelOutputStatusAvailable,
  }: Update<'aIsPanelOutputStatusAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_PanelOutputStatus, aIsPanelOutputStatusAvailable);
  }

  /**
   * Stored apart from the PanelOutputs count, and nothing here compares them: the flag can be 1
   * while the count is NULL or 0.
   */
  async panelCapabilityUpdatePanelOutputSet({
    aCapabilityId,
    aIsPanelOutputSetAvailable,
  }: Update<'aIsPanelOutputSetAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_PanelOutputSet, aIsPanelOutputSetAvailable);
  }

  async panelCapabilityUpdateComStatus({
    aCapabilityId,
    aIsComStatusAvailable,
  }: Update<'aIsComStatusAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_ComStatus, aIsComStatusAvailable);
  }

  /**
   * Likewise independent of the ComOutputs count, which this call leaves as it is.
   */
  async panelCapabilityUpdateComOutputSet({
    aCapabilityId,
    aIsComOutputSetAvailable,
  }: Update<'aIsComOutputSetAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_ComOutputSet, aIsComOutputSetAvailable);
  }

  async panelCapabilityUpdatePanic({
    aCapabilityId,
    aIsPanicAvailable,
  }: Update<'aIsPanicAvailable', boolean> = {}) {
    return updateFlag(aCapabilityId, T.Column_Panic, aIsPanicAvailable);
  }
}
