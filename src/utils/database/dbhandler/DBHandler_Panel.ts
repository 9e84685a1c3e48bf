/*
 * Keeps the panel table: it turns a Table_Panel record into an INSERT and stored rows back into
 * records, and changes or deletes rows by their local id. The handler class holds no state of its
 * own, so its instances are interchangeable; the column updates share one module-level updater
 * that is bound to a fixed list of columns. A new row starts with its initial-setup flag at 0 and
 * is reported as incorrectly set up until Panel_SetInitialSetupFlag stores a 1. Updates and
 * deletes need the local id, which comes from the insert's result or from a record that was read.
 */
import { clockPort } from '../../../platform/clock/Clock';
import { PanelIcon } from '../../Enums';
import { toFlagValue, toMilliseconds } from '../tables/rowReading';
import { Table_Panel } from '../tables/Table_Panel';
import { firstPanelWhere, panelWithGlobalId } from './panelTreeLookups';
import { SingleColumnUpdater, storeLogger } from './singleColumnUpdate';
import {
  deleteByKey,
  InsertColumns,
  insertRow,
  logMissing,
  readIds,
  requireTruthValue,
  selectRows,
} from './storeStatements';

const T = Table_Panel;

const _log = storeLogger('utils.database.dbhandler.dbhandler_panel');

/**
 * The updater's column type is derived from this list, so a new single-column update needs its
 * column added here first. The global id, serial number, icon, user role, company and network
 * columns are absent; in this class they are written by Panel_Insert alone.
 */
const UPDATABLE_COLUMNS = [
  T.Column_PanelName,
  T.Column_Enabled,
  T.Column_BackgroundStatusUpdates,
  T.Column_ShowCommunicatorInputs,
  T.Column_RememberPin,
  T.Column_HaveBeenSetup,
  T.Column_ACFailure,
  T.Column_BatteryFailure,
  T.Column_QuickActionPartitionIndex,
  T.Column_SignalStrength1,
  T.Column_SignalStrength2,
  T.Column_PermanentConnectionEnabled,
  T.Column_WirelessEnabled,
  T.Column_SigFoxEnabled,
  T.Column_InitialSetupComplete,
] as const;

/**
 * Built once when the module loads and shared by all handler instances. Rows are matched on the
 * local id column, so passing a global id to an update would address the wrong row or none.
 */
const _Panel_SingleUpdates: SingleColumnUpdater<(typeof UPDATABLE_COLUMNS)[number]> =
  new SingleColumnUpdater({
    tableName: T.TableName_Panel,
    keyColumn: T.Column_ID,
    columns: UPDATABLE_COLUMNS,
    keyMissingLog: 'aPanelLocalID IS NULL',
    keyMissingMessage: 'Panel ID not supplied.',
    columnMissingLog: 'ColumnName IS NULL or EMPTY',
    log: _log,
  });

/**
 * Replaces only a null or undefined name; an empty string in the record is stored as it stands.
 */
const DEFAULT_PANEL_NAME = 'My Alarm Panel';
/**
 * Goes into the row when the record has no role, so the column holds -1 instead of NULL. A role of
 * 0 is kept, because ?? does not treat 0 as missing.
 */
const NO_USER_ROLE = -1;

/**
 * Key and value are both optional and nullable, so the compiler accepts a call that lacks them and
 * the checks have to happen at run time.
 */
type Key = { aPanelLocalID?: number | null };
/**
 * Adds one named value to the key. For example, Update<'aIsEnabled', boolean> accepts {
 * aPanelLocalID: 5, aIsEnabled: false }, but also an empty object.
 */
type Update<K extends string, V> = Key & { [name in K]?: V | null };

/** Panel rows: one per panel (or stand-alone communicator) linked to the account. */
export class DBHandler_Panel {
  /** The new row's "pn_ID", or null when the record has no global id or the insert failed. */
  async Panel_Insert(aPanel: Table_Panel): Promise<number | null> {
    const aMethodName = 'Panel_Insert';
    // Comes before the record is touched, so a record refused here keeps its old timestamp. The
    // loose comparison catches undefined as well as null.
    if (aPanel.GlobalID == null) return logMissing(_log, aMethodName, 'Panel GlobalID IS NULL');
    // Changes the caller's own object: any earlier timestamp is overwritten, and the new one stays
    // there even if the insert then fails. The time comes from the clock port, so an installed
    // test clock decides it.
    aPanel.PanelAddedTimestamp = new Date(clockPort.get().now());
    // Enabled has no fallback, unlike the name, icon, role and remember-pin flag, so a missing
    // value is refused here before the statement is built.
    requireTruthValue('Enabled', aPanel.Enabled);
    // HaveBeenSetup and InitialSetupComplete are written as 0 whatever the record says. A record
    // without name, icon, role and remember-pin flag is stored with 'My Alarm Panel', the generic
    // icon, -1 and the flag value for false.
    const insert = new InsertColumns(T.TableName_Panel)
      .set(T.Column_GlobalID, aPanel.GlobalID)
      .set(T.Column_SerialNo, aPanel.SerialNr)
      .set(T.Column_PanelAddedTimestamp, toMilliseconds(aPanel.PanelAddedTimestamp))
      .set(T.Column_PanelName, aPanel.PanelName ?? DEFAULT_PANEL_NAME)
      .set(T.Column_Enabled, toFlagValue(aPanel.Enabled))
      .set(T.Column_Icon, aPanel.IconUsed ?? PanelIcon.Generic)
      .set(T.Column_UserRole, aPanel.UserRole ?? NO_USER_ROLE)
      .set(T.Column_HaveBeenSetup, 0)
      .set(T.Column_RememberPin, toFlagValue(aPanel.RememberPin ?? false))
      // Written although the table's default is 0: a migrated file may default it to 1, and
      // a panel whose linking has not finished must never count as set up.
      .set(T.Column_InitialSetupComplete, 0)
      .setIfPresent(T.Column_ACFailure, toFlagValue(aPanel.ACFailure))
      .setIfPresent(T.Column_BatteryFailure, toFlagValue(aPanel.BatteryFailure))
      .setIfPresent(
        T.Column_BackgroundStatusUpdates,
        toFlagValue(aPanel.PanelBackgroundStatusUpdatesEnabled),
      )
      .setIfPresent(T.Column_QuickActionPartitionIndex, aPanel.QuickActionPartitionIndex)
      .setIfPresent(T.Column_CompanyName, aPanel.CompanyName)
      .setIfPresent(T.Column_CompanyLogoId, aPanel.CompanyLogoId)
      .setIfPresent(T.Column_Network, aPanel.Network)
      .setIfPresent(T.Column_SignalStrength1, aPanel.SignalStrength1)
      .setIfPresent(T.Column_SignalStrength2, aPanel.SignalStrength2)
      .setIfPresent(
        T.Column_PermanentConnectionEnabled,
        toFlagValue(aPanel.PermanentConnectionEnabled),
      )
      .setIfPresent(T.Column_WirelessEnabled, toFlagValue(aPanel.WirelessEnabled))
      .setIfPresent(T.Column_SigFoxEnabled, toFlagValue(aPanel.SigFoxEnabled));
    // The new local id reaches the caller only as the result; it is not written into aPanel, so a
    // caller that keeps using the object has to store the id itself.
    return insertRow(_log, aMethodName, 'Panel', insert);
  }

  /**
   * Searches by the row's own id, the same one the update and delete methods take.
   */
  async Panel_GetSingleEntryFromLocallID({
    aPanelLocallID,
  }: { aPanelLocallID?: number | null } = {}): Promise<Table_Panel | null> {
    return firstPanelWhere(T.Column_ID, aPanelLocallID);
  }

  /**
   * The way from a global id to the stored record, whose local id is then needed for updates and
   * deletion.
   */
  async Panel_GetSingleEntryFromGlobalID({
    aPanelGlobalID,
  }: { aPanelGlobalID?: number | null } = {}): Promise<Table_Panel | null> {
    return panelWithGlobalId(aPanelGlobalID);
  }

  /** Every panel row, or null (not an empty list) when there is none. */
  async Panel_GetAllEntries(): Promise<Table_Panel[] | null> {
    // There is no ORDER BY, so callers must not count on the rows arriving in any particular
    // order.
    const rows = await selectRows(`SELECT * FROM ${T.TableName_Panel}`);
    return rows.length === 0 ? null : rows.map((row) => Table_Panel.fromMap(row));
  }

  /**
   * Selects the id column alone, so no full records are built. The result is typed as a plain list
   * without null, unlike that of Panel_GetAllEntries.
   */
  async Panel_GetAllPanelLocalIDs(): Promise<number[]> {
    const rows = await selectRows(`SELECT ${T.Column_ID} FROM ${T.TableName_Panel}`);
    return readIds(rows, T.Column_ID);
  }

  /** Panels whose linking never finished; a NULL flag (never written so) does not count. */
  async Panel_GetLocalIdsOfIncorrectlySetupPanels(): Promise<number[]> {
    // In SQL, NULL <> 1 yields NULL, which WHERE does not accept. A flag of 0 is therefore listed,
    // while 1 and NULL are left out.
    const rows = await selectRows(
      `SELECT ${T.Column_ID} FROM ${T.TableName_Panel} WHERE ${T.Column_InitialSetupComplete} <> ?`,
      [1],
    );
    return readIds(rows, T.Column_ID);
  }

  /**
   * Names only the panel table. Capability rows of the same panel have their own delete in
   * DBHandler_PanelCapability, keyed by this same local id.
   */
  async Panel_DeleteSingleEntry({ aPanelLocalID }: Key = {}): Promise<number | null> {
    return deleteByKey(
      _log,
      {
        aMethodName: 'Panel_DeleteSingleEntry',
        aKeyName: 'aPanelLocalID',
        tableName: T.TableName_Panel,
        column: T.Column_ID,
      },
      aPanelLocalID,
    );
  }

  /**
   * Marks the end of the linking chain; a failed write is logged by the updater only. The key
   * is tested first, then a missing flag is refused (it has no value to write).
   */
  async Panel_SetInitialSetupFlag({
    aPanelLocalID,
    aIsSuccess,
  }: Update<'aIsSuccess', boolean> = {}): Promise<void> {
    // Checked here, ahead of the flag, so that a call lacking both fails on the key and not on the
    // flag.
    _Panel_SingleUpdates.requireKey(aPanelLocalID, 'Panel_SetInitialSetupFlag');
    requireTruthValue('aIsSuccess', aIsSuccess);
    // The updater's result is dropped, so a caller cannot learn from this method whether a row was
    // changed.
    await _Panel_SingleUpdates.update(aPanelLocalID, T.Column_InitialSetupComplete, aIsSuccess);
  }

  /**
   * Key and name go through requireValue before the write, with the log line and exception text to
   * use when the name is missing.
   */
  async Panel_UpdateName({ aPanelLocalID, aPanelName }: Update<'aPanelName', string> = {}) {
    _Panel_SingleUpdates.requireValue(aPanelLocalID, aPanelName, {
      aMethodName: 'Panel_UpdateName',
      aLogLine: 'aPanelName IS NULL or EMPTY',
      aExceptionMessage: 'New Panel Name is null or empty.',
    });
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_PanelName, aPanelName);
  }

  /**
   * Same order as the name update: check first, then write. The flag is handed over as a boolean
   * and not converted here.
   */
  async Panel_UpdateIsPanelEnabled({
    aPanelLocalID,
    aIsEnabled,
  }: Update<'aIsEnabled', boolean> = {}) {
    _Panel_SingleUpdates.requireValue(aPanelLocalID, aIsEnabled, {
      aMethodName: 'Panel_UpdateIsPanelEnabled',
      aLogLine: 'aIsEnabled IS NULL',
      aExceptionMessage: 'Enabled status not supplied.',
    });
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_Enabled, aIsEnabled);
  }

  async Panel_UpdatePanelBackgroundStatusUpdates({
    aPanelLocalID,
    aPanelBackGroundUpdates,
  }: Update<'aPanelBackGroundUpdates', boolean> = {}) {
    _Panel_SingleUpdates.requireValue(aPanelLocalID, aPanelBackGroundUpdates, {
      aMethodName: 'Panel_UpdatePanelBackgroundStatusUpdates',
      aLogLine: 'aPanelBackGroundUpdates IS NULL',
      aExceptionMessage: 'Background Status Updates value not supplied.',
    });
    return _Panel_SingleUpdates.update(
      aPanelLocalID,
      T.Column_BackgroundStatusUpdates,
      aPanelBackGroundUpdates,
    );
  }

  async Panel_UpdateShowCommunicatorInputs({
    aPanelLocalID,
    aShowInputs,
  }: Update<'aShowInputs', boolean> = {}) {
    _Panel_SingleUpdates.requireValue(aPanelLocalID, aShowInputs, {
      aMethodName: 'Panel_UpdateShowCommunicatorInputs',
      aLogLine: 'aShowInputs IS NULL',
      aExceptionMessage: 'aShowInputs is null.',
    });
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_ShowCommunicatorInputs, aShowInputs);
  }

  /** The key is tested first; a missing flag then fails the call without a log line. */
  async Panel_UpdateRememberPin({
    aPanelLocalID,
    aRememberPin,
  }: Update<'aRememberPin', boolean> = {}) {
    // Without this early check, a call lacking both arguments would fail on the flag and hide the
    // missing key.
    _Panel_SingleUpdates.requireKey(aPanelLocalID, 'Panel_UpdateRememberPin');
    requireTruthValue('aRememberPin', aRememberPin);
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_RememberPin, aRememberPin);
  }

  /**
   * This update and those after it make no check of their own. Key and value go straight to the
   * updater, which decides what a missing one means.
   */
  async Panel_UpdatePanelHaveBeenSetup({
    aPanelLocalID,
    aPanelHaveBeenSetup,
  }: Update<'aPanelHaveBeenSetup', boolean> = {}) {
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_HaveBeenSetup, aPanelHaveBeenSetup);
  }

  /**
   * Panel_Insert runs the same field through toFlagValue, whereas here the raw boolean is passed
   * on and any conversion is left to the updater.
   */
  async Panel_UpdateACFailure({
    aPanelLocalID,
    aACHasFailed,
  }: Update<'aACHasFailed', boolean> = {}) {
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_ACFailure, aACHasFailed);
  }

  async Panel_UpdateBatteryFailure({
    aPanelLocalID,
    aBatteryHasFailed,
  }: Update<'aBatteryHasFailed', boolean> = {}) {
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_BatteryFailure, aBatteryHasFailed);
  }

  /**
   * The index is passed on unchecked: no range is enforced here, and nothing compares it with the
   * partitions the panel has.
   */
  async Panel_UpdateQuickActionPartitionIndex({
    aPanelLocalID,
    aQuickActionPartitionIndex,
  }: Update<'aQuickActionPartitionIndex', number> = {}) {
    return _Panel_SingleUpdates.update(
      aPanelLocalID,
      T.Column_QuickActionPartitionIndex,
      aQuickActionPartitionIndex,
    );
  }

  /**
   * The two signal strengths are separate columns with separate writes, so a failure between the
   * two calls leaves one new and one old value.
   */
  async Panel_UpdateSignalStrength1({
    aPanelLocalID,
    aSignalStrength1,
  }: Update<'aSignalStrength1', number> = {}) {
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_SignalStrength1, aSignalStrength1);
  }

  async Panel_UpdateSignalStrength2({
    aPanelLocalID,
    aSignalStrength2,
  }: Update<'aSignalStrength2', number> = {}) {
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_SignalStrength2, aSignalStrength2);
  }

  /**
   * Writes the column that Panel_Insert fills from the record's PermanentConnectionEnabled field,
   * although method and argument are worded differently.
   */
  async Panel_UpdatePermanentConnectivityEnabled({
    aPanelLocalID,
    aPermanentCommsEnabled,
  }: Update<'aPermanentCommsEnabled', boolean> = {}) {
    return _Panel_SingleUpdates.update(
      aPanelLocalID,
      T.Column_PermanentConnectionEnabled,
      aPermanentCommsEnabled,
    );
  }

  async Panel_UpdateWirelessEnabled({
    aPanelLocalID,
    aWirelessEnabled,
  }: Update<'aWirelessEnabled', boolean> = {}) {
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_WirelessEnabled, aWirelessEnabled);
  }

  /**
   * Sets the column like the Update methods above; it does not read the flag.
   */
  async Panel_SigFoxEnabled({
    aPanelLocalID,
    aSigFoxEnabled,
  }: Update<'aSigFoxEnabled', boolean> = {}) {
    return _Panel_SingleUpdates.update(aPanelLocalID, T.Column_SigFoxEnabled, aSigFoxEnabled);
  }
}
