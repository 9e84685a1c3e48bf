/*
 * Stores, finds, changes and deletes rows of the partition table, leaving the execution of the SQL
 * to shared helpers. Inserts are first built by partitionInsert and then run by insertOne,
 * look-ups send their own SELECT through selectRows, and changes to one column pass through one
 * module-wide SingleColumnUpdater. The class holds no state of its own. Missing arguments are
 * handled in three ways: reads by panel or zone log and return null, updates throw, and the
 * remaining reads simply find nothing. SQL errors become null for writes but reach the caller for
 * reads.
 */
import { toFlagValue } from '../tables/rowReading';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { JOIN_PARTITIONS_OF_PANEL, partitionOfPanelWithGlobalId } from './panelTreeLookups';
import { SingleColumnUpdater, storeLogger } from './singleColumnUpdate';
import {
  deleteEachInList,
  firstRecord,
  InsertColumns,
  logMissing,
  nonBlank,
  readIds,
  requireTruthValue,
  selectRows,
} from './storeStatements';
import { insertOne, type RowInsert } from './rowsInsert';

const T = Table_Partition;
const L = Table_Panel_LINK_Partition_LINK_Zone;

/**
 * Shared by the updater, the insert and the list delete, so their lines all carry the same
 * originator name.
 */
const _log = storeLogger('utils.database.dbhandler.dbhandler_partition');

/**
 * The columns the update methods below may change. Others, such as T.Column_IsPartialArmed and
 * T.Column_HasQuickAccess, are written by the insert alone. A new update method needs its column
 * added here; as const keeps the list a readonly tuple from which PartitionColumn is derived.
 */
const UPDATABLE_COLUMNS = [
  T.Column_Name,
  T.Column_Role,
  T.Column_PhotoLocationUrl,
  T.Column_Enabled,
  T.Column_IsVisible,
  T.Column_IsReadyToArm,
  T.Column_ArmHasFailed,
  T.Column_IsFullArmed,
  T.Column_IsAlarmed,
  T.Column_IsAlarmed_Panic,
  T.Column_IsAlarmed_Silent,
  T.Column_IsAlarmed_Burglar,
  T.Column_IsAlarmed_Medical,
  T.Column_IsAlarmed_Other,
  T.Column_ResetIsRequired,
] as const;

/**
 * Taken from the array, so the type accepted by updateRequiredFlag and the list given to the
 * updater cannot drift apart.
 */
type PartitionColumn = (typeof UPDATABLE_COLUMNS)[number];

/**
 * One instance serves all update methods. When the id is missing it logs keyMissingLog and throws
 * an exception carrying keyMissingMessage, before the database is opened.
 */
const _Partition_SingleUpdates: SingleColumnUpdater<PartitionColumn> = new SingleColumnUpdater({
  tableName: T.TableName_Partition,
  keyColumn: T.Column_ID,
  columns: UPDATABLE_COLUMNS,
  keyMissingLog: 'aPartitionLocalID IS NULL',
  keyMissingMessage: 'Partition ID not supplied.',
  columnMissingLog: 'ColumnName IS NULL or EMPTY',
  log: _log,
});

type Key = { aPartitionLocalID?: number | null };
/**
 * Adds one optional, nullable value under a chosen name to the key. Update<'aUserRole', number>,
 * for example, accepts aPartitionLocalID and aUserRole, and either may be absent, which is why the
 * methods check at run time.
 */
type Update<K extends string, V> = Key & { [name in K]?: V | null };

/** Writes a flag that the operation cannot do without. */
function updateRequiredFlag(
  aMethodName: string,
  aPartitionLocalID: number | null | undefined,
  column: PartitionColumn,
  aArgumentName: string,
  value: boolean | null | undefined,
) {
  // The id is checked first, so a call lacking both id and flag reports the missing id, with a log
  // line, and not the missing flag.
  _Partition_SingleUpdates.requireKey(aPartitionLocalID, aMethodName);
  // Rejects a missing flag with a TypeError and logs nothing. Without this step the conversion
  // below would turn undefined into 0 and store a false that nobody supplied.
  requireTruthValue(aArgumentName, value);
  return _Partition_SingleUpdates.update(aPartitionLocalID, column, value ? 1 : 0);
}

/** The insert of a partition row, or null (logged) without a global id. */
export function partitionInsert(aTblPartition: Table_Partition): RowInsert | null {
  const aMethodName = 'Partition_Insert';
  const p = aTblPartition;
  // The loose comparison catches undefined as well as null but lets a global id of 0 through.
  if (p.GlobalID == null) return logMissing(_log, aMethodName, 'aPartition GlobalID IS NULL');
  // Columns added with set are part of the statement even when their value is null, so the table's
  // NOT NULL rule can refuse the row. Those added with setIfPresent are left out when there is no
  // value. A false flag counts as present and is stored as 0.
  const insert = new InsertColumns(T.TableName_Partition)
    .set(T.Column_GlobalID, p.GlobalID)
    .set(T.Column_PanelLocalID, p.PanelLocalID)
    .set(T.Column_Role, p.Role)
    .set(T.Column_Name, p.Name)
    .setIfPresent(T.Column_RequestMethod_PartitionStatus, nonBlank(p.RequestMethod_PartitionStatus))
    .setIfPresent(T.Column_PhotoLocationUrl, nonBlank(p.PhotoLocationUrl))
    .setIfPresent(T.Column_IsFullArmed, toFlagValue(p.IsFullArmed))
    .setIfPresent(T.Column_IsPartialArmed, toFlagValue(p.IsPartialArmed))
    .setIfPresent(T.Column_IsAlarmed, toFlagValue(p.IsAlarmed))
    .setIfPresent(T.Column_IsAlarmed_Panic, toFlagValue(p.IsAlarmed_Panic))
    .setIfPresent(T.Column_IsAlarmed_Silent, toFlagValue(p.IsAlarmed_Silent))
    .setIfPresent(T.Column_IsAlarmed_Burglar, toFlagValue(p.IsAlarmed_Burglar))
    .setIfPresent(T.Column_IsAlarmed_Medical, toFlagValue(p.IsAlarmed_Medical))
    .setIfPresent(T.Column_IsAlarmed_Other, toFlagValue(p.IsAlarmed_Other))
    .setIfPresent(T.Column_IsReadyToArm, toFlagValue(p.IsReadyToArm))
    .setIfPresent(T.Column_ResetIsRequired, toFlagValue(p.ResetIsRequired))
    .setIfPresent(T.Column_ArmHasFailed, toFlagValue(p.ArmHasFailed))
    .setIfPresent(T.Column_HasQuickAccess, toFlagValue(p.HasQuickAccess))
    .setIfPresent(T.Column_IsVisible, toFlagValue(p.IsVisible))
    .setIfPresent(T.Column_Enabled, toFlagValue(p.Enabled));
  // Nothing has been written at this point. The result only describes the insert, together with
  // the logger and names used to report on it.
  return { log: _log, aMethodName, aEntityLabel: 'Partition', insert };
}

/** The partitions (areas) of the panels; they belong to a panel through the link table. */
export class DBHandler_Partition {
  /** The new row's "pt_ID_Local", or null. */
  async Partition_Insert(aTblPartition: Table_Partition): Promise<number | null> {
    const row = partitionInsert(aTblPartition);
    // A refused record ends here, so insertOne is not called and the database is not opened.
    return row === null ? null : insertOne(row);
  }

  /** Deletes the partition rows only; their links and arm actions have their own stores. */
  async Partition_DeleteEntries({
    aPartitionLocalIDList,
  }: { aPartitionLocalIDList?: readonly number[] | null } = {}): Promise<number | null> {
    // The ids are handled one by one. Those without a row do not count: for [house, 42, shop] with
    // two existing rows the result is 2. An empty list gives 0 and a warning that quotes aKeyName.
    return deleteEachInList(
      _log,
      {
        aMethodName: 'Partition_DeleteEntries',
        aKeyName: 'aPartitionLocalIDList',
        tableName: T.TableName_Partition,
        column: T.Column_ID,
      },
      aPartitionLocalIDList,
    );
  }

  /**
   * A missing id is not logged here. It is bound as NULL, which equals nothing in SQL, so the
   * result is null just as for an unknown id.
   */
  async Partition_GetSingleEntry({ aPartitionLocalID }: Key = {}): Promise<Table_Partition | null> {
    const rows = await selectRows(
      `SELECT * FROM ${T.TableName_Partition} WHERE ${T.Column_ID} = ?`,
      [aPartitionLocalID ?? null],
    );
    return firstRecord(rows, (row) => Table_Partition.fromMap(row));
  }

  /** The panel's partition with that global id, or null; a missing id finds nothing. */
  async Partition_GetSingleEntryFromGlobalPartitionID({
    aPanelLocalID,
    aPartitionGlobalID,
  }: {
    aPanelLocalID?: number | null;
    aPartitionGlobalID?: number | null;
  } = {}): Promise<Table_Partition | null> {
    // Both ids are needed because two panels can each have a partition with the same global id,
    // such as 71.
    return partitionOfPanelWithGlobalId(aPanelLocalID, aPartitionGlobalID);
  }

  /** The panel's partitions, each once; null when the panel id is missing. */
  async Partition_GetAllEntriesAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<Table_Partition[] | null> {
    // Null marks a call without a panel id; a panel that has no partitions gets an empty array
    // instead.
    if (aPanelLocalID == null) {
      return logMissing(_log, 'Partition_GetAllEntriesAssignedToPanel', 'aPanelID IS NULL');
    }
    // Only the partition table's columns are selected, so fromMap sees no link columns. Nothing
    // here removes duplicates: that each partition appears once depends on the shared
    // JOIN_PARTITIONS_OF_PANEL text, which also holds the placeholder for the panel id.
    const rows = await selectRows(`SELECT ${T.TableName_Partition}.* ${JOIN_PARTITIONS_OF_PANEL}`, [
      aPanelLocalID,
    ]);
    return rows.map((row) => Table_Partition.fromMap(row));
  }

  /**
   * Uses the same join as Partition_GetAllEntriesAssignedToPanel, so both select the same
   * partitions, but reads no more than the ids. It also shares the distinction between null and an
   * empty array.
   */
  async Partition_GetAllPartitionLocalIDsAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<number[] | null> {
    if (aPanelLocalID == null) {
      return logMissing(
        _log,
        'Partition_GetAllPartitionLocalIDsAssignedToPanel',
        'aPanelID IS NULL',
      );
    }
    const rows = await selectRows(
      `SELECT ${T.TableName_Partition}.${T.Column_ID} ${JOIN_PARTITIONS_OF_PANEL}`,
      [aPanelLocalID],
    );
    return readIds(rows, T.Column_ID);
  }

  /** One entry per link row of the zone: a partition linked to it twice is listed twice. */
  async Partition_GetLocalIDListOfEntriesAssignedToZone({
    aZoneLocalID,
  }: { aZoneLocalID?: number | null } = {}): Promise<number[] | null> {
    if (aZoneLocalID == null) {
      return logMissing(
        _log,
        'Partition_GetLocalIDListOfEntriesAssignedToZone',
        'aZoneLocalID IS NULL',
      );
    }
    // Starts from the link rows, and the inner join drops those whose partition id is null or has
    // no partition row. There is no DISTINCT, so two links between zone 10 and the same partition
    // give its id twice.
    const rows = await selectRows(
      `SELECT ${T.TableName_Partition}.${T.Column_ID} FROM ${L.TableName_PanelLINKPartitionLINKZone} ` +
        `INNER JOIN ${T.TableName_Partition} ` +
        `ON ${T.TableName_Partition}.${T.Column_ID} = ${L.Column_FK_PartitionLocalID} ` +
        `WHERE ${L.Column_FK_ZoneLocalID} = ?`,
      [aZoneLocalID],
    );
    return readIds(rows, T.Column_ID);
  }

  /**
   * A name that is missing or made of spaces is logged and refused with an exception. Any other is
   * stored untrimmed, so ' Loft ' keeps both spaces. The result is the number of changed rows, 0
   * for an unknown id, or null after an SQL error.
   */
  async Partition_UpdateName({
    aPartitionLocalID,
    aPartitionName,
  }: Update<'aPartitionName', string> = {}): Promise<number | null> {
    _Partition_SingleUpdates.requireValue(aPartitionLocalID, aPartitionName, {
      aMethodName: 'Partition_UpdateName',
      aLogLine: 'aPartitionName IS NULL or EMPTY',
      aExceptionMessage: 'New Partition Name is null or empty.',
    });
    return _Partition_SingleUpdates.update(aPartitionLocalID, T.Column_Name, aPartitionName);
  }

  async Partition_UpdatePartitionUserRole({
    aPartitionLocalID,
    aUserRole,
  }: Update<'aUserRole', number> = {}): Promise<number | null> {
    // Refuses only a missing role. Role 0 is a valid value and is written, so this must not become
    // a plain truthiness test.
    _Partition_SingleUpdates.requireValue(aPartitionLocalID, aUserRole, {
      aMethodName: 'Partition_UpdatePartitionUserRole',
      aLogLine: 'aUserRole IS NULL',
      aExceptionMessage: 'User Role value not supplied.',
    });
    return _Partition_SingleUpdates.update(aPartitionLocalID, T.Column_Role, aUserRole);
  }

  /** A missing path clears the picture. */
  async Partition_UpdatePartitionImagePath({
    aPartitionLocalID,
    aPath,
  }: Update<'aPath', string> = {}): Promise<number | null> {
    return _Partition_SingleUpdates.update(aPartitionLocalID, T.Column_PhotoLocationUrl, aPath);
  }

  /**
   * The flag may be missing: it is then stored as NULL, a third state besides 1 and 0. There is no
   * separate id check because update itself refuses a missing id.
   */
  async Partition_UpdatePartitionIsEnabled({
    aPartitionLocalID,
    aIsEnabled,
  }: Update<'aIsEnabled', boolean> = {}): Promise<number | null> {
    return _Partition_SingleUpdates.update(aPartitionLocalID, T.Column_Enabled, aIsEnabled);
  }

  /**
   * As with the enabled flag, a missing value overwrites the column with NULL and does not leave
   * the old value in place.
   */
  async Partition_UpdatePartitionIsVisble({
    aPartitionLocalID,
    aIsVisible,
  }: Update<'aIsVisible', boolean> = {}): Promise<number | null> {
    return _Partition_SingleUpdates.update(aPartitionLocalID, T.Column_IsVisible, aIsVisible);
  }

  /** A missing flag counts as ready. */
  async Partition_UpdateIsReadyToArm({
    aPartitionLocalID,
    aIsReadyToArm,
  }: Update<'aIsReadyToArm', boolean> = {}): Promise<number | null> {
    _Partition_SingleUpdates.requireKey(aPartitionLocalID, 'Partition_UpdateIsReadyToArm');
    // Undefined and null both become true and are stored as 1, and only an explicit false gives 0.
    // A caller that forgets the flag therefore marks the partition as ready.
    return _Partition_SingleUpdates.update(
      aPartitionLocalID,
      T.Column_IsReadyToArm,
      (aIsReadyToArm ?? true) ? 1 : 0,
    );
  }

  /** A missing flag counts as not failed. */
  async Partition_UpdateArmHasFailed({
    aPartitionLocalID,
    aArmHasFailed,
  }: Update<'aArmHasFailed', boolean> = {}): Promise<number | null> {
    _Partition_SingleUpdates.requireKey(aPartitionLocalID, 'Partition_UpdateArmHasFailed');
    // The default is the opposite of the ready flag's: undefined, null and false all give 0, and
    // only true gives 1.
    return _Partition_SingleUpdates.update(
      aPartitionLocalID,
      T.Column_ArmHasFailed,
      (aArmHasFailed ?? false) ? 1 : 0,
    );
  }

  /**
   * Writes the full-arm column alone. The partial-arm column keeps its value and has no update
   * method in this class.
   */
  async Partition_UpdatePartitionIsFullArmed({
    aPartitionLocalID,
    aIsFullArmed,
  }: Update<'aIsFullArmed', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdatePartitionIsFullArmed',
      aPartitionLocalID,
      T.Column_IsFullArmed,
      'aIsFullArmed',
      aIsFullArmed,
    );
  }

  /**
   * Sets the general alarm flag only. The panic, silent, burglar, medical and other columns are
   * separate and stay as they are.
   */
  async Partition_UpdateIsAlarmed({
    aPartitionLocalID,
    aIsAlarmed,
  }: Update<'aIsAlarmed', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdateIsAlarmed',
      aPartitionLocalID,
      T.Column_IsAlarmed,
      'aIsAlarmed',
      aIsAlarmed,
    );
  }

  /**
   * Does not touch T.Column_IsAlarmed, so a caller that wants both flags set has to make both
   * calls. The same goes for the other alarm kinds below.
   */
  async Partition_UpdateIsPanicAlarmed({
    aPartitionLocalID,
    aIsPanicAlarmed,
  }: Update<'aIsPanicAlarmed', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdateIsPanicAlarmed',
      aPartitionLocalID,
      T.Column_IsAlarmed_Panic,
      'aIsPanicAlarmed',
      aIsPanicAlarmed,
    );
  }

  async Partition_UpdateIsSilentAlarmed({
    aPartitionLocalID,
    aIsSilentAlarmed,
  }: Update<'aIsSilentAlarmed', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdateIsSilentAlarmed',
      aPartitionLocalID,
      T.Column_IsAlarmed_Silent,
      'aIsSilentAlarmed',
      aIsSilentAlarmed,
    );
  }

  /**
   * An explicit false is a normal value that clears the flag to 0; only null or undefined is
   * refused.
   */
  async Partition_UpdateIsBurglarAlarmed({
    aPartitionLocalID,
    aIsBurglarAlarmed,
  }: Update<'aIsBurglarAlarmed', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdateIsBurglarAlarmed',
      aPartitionLocalID,
      T.Column_IsAlarmed_Burglar,
      'aIsBurglarAlarmed',
      aIsBurglarAlarmed,
    );
  }

  async Partition_UpdateIsMedicalAlarmed({
    aPartitionLocalID,
    aIsMedicalAlarmed,
  }: Update<'aIsMedicalAlarmed', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdateIsMedicalAlarmed',
      aPartitionLocalID,
      T.Column_IsAlarmed_Medical,
      'aIsMedicalAlarmed',
      aIsMedicalAlarmed,
    );
  }

  async Partition_UpdateIsOtherAlarmed({
    aPartitionLocalID,
    aIsOtherAlarmed,
  }: Update<'aIsOtherAlarmed', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdateIsOtherAlarmed',
      aPartitionLocalID,
      T.Column_IsAlarmed_Other,
      'aIsOtherAlarmed',
      aIsOtherAlarmed,
    );
  }

  /**
   * Like the alarm flags, this one has no default: leaving it out rejects with a TypeError and the
   * column is not changed.
   */
  async Partition_UpdateResetIsRequired({
    aPartitionLocalID,
    aResetIsRequired,
  }: Update<'aResetIsRequired', boolean> = {}): Promise<number | null> {
    return updateRequiredFlag(
      'Partition_UpdateResetIsRequired',
      aPartitionLocalID,
      T.Column_ResetIsRequired,
      'aResetIsRequired',
      aResetIsRequired,
    );
  }
}
