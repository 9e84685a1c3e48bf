/*
 * Stores zones in the Zone table and finds them again by local id, by panel or by partition. An
 * insert goes from a Table_Zone record through zoneInsert to a RowInsert that insertOne runs,
 * while single-column changes pass through one shared SingleColumnUpdater. Panel and partition
 * look-ups start from the link table and join the zones to it, so the links decide the result and
 * not the panel id held in the zone row. A failed write is logged and gives null; errors in
 * look-ups and refusals of incomplete updates reach the caller as rejections.
 */
import type { ZoneIcon } from '../../Enums';
import { toFlagValue } from '../tables/rowReading';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Zone } from '../tables/Table_Zone';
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

const T = Table_Zone;
const L = Table_Panel_LINK_Partition_LINK_Zone;

const _log = storeLogger('utils.database.dbhandler.dbhandler_zone');

/**
 * Serves twice: as part of the columns the updater may change, and as the columns where a missing
 * value is stored as the text "NULL". A flag added here gets both.
 */
const FLAG_COLUMNS = [
  T.Column_IsArmed,
  T.Column_IsActive,
  T.Column_IsAlarmed,
  T.Column_IsBypassed,
  T.Column_IsManuallyBypassed,
  T.Column_IsAutoBypassed,
  T.Column_IsUnderSupervision,
  T.Column_HasSupervisionFault,
  T.Column_BatteryIsLow,
  T.Column_IsWalkTested,
  T.Column_ZoneIsVisible,
] as const;

const UPDATABLE_COLUMNS = [T.Column_Name, T.Column_Status, T.Column_Icon, ...FLAG_COLUMNS] as const;

/**
 * Derived from the list above, so the type follows when a column is added or removed there.
 */
type ZoneColumn = (typeof UPDATABLE_COLUMNS)[number];

/**
 * Shared by all instances of DBHandler_Zone. The update methods differ only in the column and
 * value they pass, and in whether they call requireValue first to refuse a missing value.
 */
const _Zone_SingleUpdates: SingleColumnUpdater<ZoneColumn> = new SingleColumnUpdater({
  tableName: T.TableName_Zone,
  keyColumn: T.Column_ID,
  columns: UPDATABLE_COLUMNS,
  keyMissingLog: 'aZoneLocalID IS NULL',
  keyMissingMessage: 'Zone ID not supplied.',
  columnMissingLog: 'aColumnName IS NULL or EMPTY',
  // This store has always written a missing flag as the text "NULL", which reads back as
  // false; stored files hold it. Name, status and icon are never written missing.
  nullTextColumns: FLAG_COLUMNS,
  log: _log,
});

/**
 * Fits only behind a FROM on the link table. Being an inner join, it drops link rows whose zone id
 * is null or names no zone.
 */
const JOIN_ZONE = `INNER JOIN ${T.TableName_Zone} ON ${T.TableName_Zone}.${T.Column_ID} = ${L.Column_FK_ZoneLocalID}`;
// A zone of the panel itself is linked by a row without partition; not made distinct.
const ZONES_OF_PANEL =
  `FROM ${L.TableName_PanelLINKPartitionLINKZone} ${JOIN_ZONE} ` +
  `WHERE ${L.Column_FK_PanelLocalID} = ? AND ${L.Column_FK_PartitionLocalID} IS NULL`;

type Key = { aZoneLocalID?: number | null };
/**
 * The argument of an update method: the key plus one property named by K. Both may be absent or
 * null, so { aZoneLocalID: 4 } compiles as Update<'aZoneStatus', number> and the check for a
 * missing value falls to run time.
 */
type Update<K extends string, V> = Key & { [name in K]?: V | null };

/** The insert of a zone row, or null (logged) when the record has no global id. */
export function zoneInsert(z: Table_Zone): RowInsert | null {
  // Fixed text, so the log names Zone_Insert even when other code calls this exported function
  // directly.
  const aMethodName = 'Zone_Insert';
  // The loose comparison catches undefined as well as null, while a global id of 0 passes.
  if (z.GlobalID == null) return logMissing(_log, aMethodName, 'aZone GlobalID IS NULL');
  // Only '' becomes null and is then left out by setIfPresent; a text of spaces is stored
  // unchanged. The zone name does not go through this.
  const text = (value: string | null) => (value === '' ? null : value);
  // The four columns given with set belong to every zone row, and apart from the global id nothing
  // here checks them: a null UI location gets as far as the table's NOT NULL constraint. The
  // optional ones are left out when missing, but a false flag is not missing, since toFlagValue
  // makes it 0 and that is stored.
  const insert = new InsertColumns(T.TableName_Zone)
    .set(T.Column_GlobalID, z.GlobalID)
    .set(T.Column_PanelLocalID, z.PanelLocalID)
    .set(T.Column_Name, z.ZoneName)
    .set(T.Column_ZoneUILocation, z.ZoneUILocation)
    .setIfPresent(T.Column_IsManuallyBypassed, toFlagValue(z.IsManuallyBypassed))
    .setIfPresent(T.Column_IsAutoBypassed, toFlagValue(z.IsAutoBypassed))
    .setIfPresent(T.Column_IsUnderSupervision, toFlagValue(z.IsUnderSupervision))
    .setIfPresent(T.Column_HasSupervisionFault, toFlagValue(z.HasSupervisionFault))
    .setIfPresent(T.Column_BatteryIsLow, toFlagValue(z.BatteryIsLow))
    .setIfPresent(T.Column_Status, z.Status)
    .setIfPresent(T.Column_IsWalkTested, toFlagValue(z.IsWalkTested))
    .setIfPresent(T.Column_RequestMethod_ZoneStatus, text(z.RequestMethod_ZoneStatus))
    .setIfPresent(T.Column_RequestMethod_ZoneBypass, text(z.RequestMethod_ZoneBypass))
    .setIfPresent(T.Column_IsActive, toFlagValue(z.IsActive))
    .setIfPresent(T.Column_IsArmed, toFlagValue(z.IsArmed))
    .setIfPresent(T.Column_IsAlarmed, toFlagValue(z.IsAlarmed))
    .setIfPresent(T.Column_IsBypassed, toFlagValue(z.IsBypassed))
    .setIfPresent(T.Column_Icon, z.Icon?.value)
    .setIfPresent(T.Column_ZoneIsVisible, toFlagValue(z.ZoneIsVisible));
  // The log, method name and label travel with the statement because the outcome is reported where
  // it is run, as in "Zone Inserted Local ID: 1".
  return { log: _log, aMethodName, aEntityLabel: 'Zone', insert };
}

/** The detector zones of the panels; they belong to panels and partitions through the link table. */
export class DBHandler_Zone {
  /** The new row's "zn_ID_Local", or null. */
  async Zone_Insert(aTblZone: Table_Zone): Promise<number | null> {
    // A null row has already been logged by zoneInsert. The caller gets null for a refused
    // statement as well, so only the log tells the two apart.
    const row = zoneInsert(aTblZone);
    return row === null ? null : insertOne(row);
  }

  /** Deletes the zone rows only; their links have their own store. */
  async Zone_DeleteEntriesInList({
    aZoneLocalIDList,
  }: { aZoneLocalIDList?: readonly number[] | null } = {}): Promise<number | null> {
    // An empty list is logged under aKeyName and gives 0. Ids without a row add nothing: [1, 77]
    // with only row 1 present gives 1.
    return deleteEachInList(
      _log,
      {
        aMethodName: 'Zone_DeleteEntriesInList',
        aKeyName: 'aZoneLocalIDList',
        tableName: T.TableName_Zone,
        column: T.Column_ID,
      },
      aZoneLocalIDList,
    );
  }

  async Zone_GetSingleEntryFromLocallID({ aZoneLocalID }: Key = {}): Promise<Table_Zone | null> {
    // A missing id is bound as NULL, and a comparison with NULL is true for no row, so the result
    // is null without a log line. The database is still queried, unlike in the list look-ups.
    const rows = await selectRows(`SELECT * FROM ${T.TableName_Zone} WHERE ${T.Column_ID} = ?`, [
      aZoneLocalID ?? null,
    ]);
    return firstRecord(rows, (row) => Table_Zone.fromMap(row));
  }

  /** The zones of the panel itself, once per link row; null when the panel id is missing. */
  async Zone_GetAllEntriesAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<Table_Zone[] | null> {
    if (aPanelLocalID == null) {
      return logMissing(_log, 'Zone_GetAllEntriesAssignedToPanel', 'aPanelID IS NULL');
    }
    // Selecting only the zone table's columns keeps those of the link table out of the rows that
    // fromMap reads.
    const rows = await selectRows(`SELECT ${T.TableName_Zone}.* ${ZONES_OF_PANEL}`, [
      aPanelLocalID,
    ]);
    return rows.map((row) => Table_Zone.fromMap(row));
  }

  /**
   * Uses the same FROM and WHERE as the look-up of whole records, so a zone linked twice without
   * partition has its id listed twice here too.
   */
  async Zone_GetZoneLocalIDListAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<number[] | null> {
    if (aPanelLocalID == null) {
      return logMissing(_log, 'Zone_GetZoneLocalIDListAssignedToPanel', 'aPanelID IS NULL');
    }
    const rows = await selectRows(`SELECT ${T.TableName_Zone}.${T.Column_ID} ${ZONES_OF_PANEL}`, [
      aPanelLocalID,
    ]);
    return readIds(rows, T.Column_ID);
  }

  /** The zones assigned to the partition, once per link row; null when its id is missing. */
  async Zone_GetLocalIDListOfEntriesAssignedToPartition({
    aPartitionLocalID,
  }: { aPartitionLocalID?: number | null } = {}): Promise<number[] | null> {
    if (aPartitionLocalID == null) {
      return logMissing(
        _log,
        'Zone_GetLocalIDListOfEntriesAssignedToPartition',
        'aPartitionID IS NULL',
      );
    }
    // There is no condition on the panel: a zone is listed for the partition whichever panel its
    // link row names.
    const rows = await selectRows(
      `SELECT ${T.TableName_Zone}.${T.Column_ID} FROM ${L.TableName_PanelLINKPartitionLINKZone} ` +
        `${JOIN_ZONE} WHERE ${L.Column_FK_PartitionLocalID} = ?`,
      [aPartitionLocalID],
    );
    return readIds(rows, T.Column_ID);
  }

  /**
   * Resolves to the number of rows changed: 1 for a known id, 0 for an unknown one, null when the
   * statement failed. A blank name is refused, but an accepted one is stored with its outer
   * spaces.
   */
  async Zone_UpdateName({ aZoneLocalID, aZoneName }: Update<'aZoneName', string> = {}): Promise<
    number | null
  > {
    _Zone_SingleUpdates.requireValue(aZoneLocalID, aZoneName, {
      aMethodName: 'Zone_UpdateName',
      aLogLine: 'aZoneName IS NULL or EMPTY',
      aExceptionMessage: 'New Zone Name is null or empty.',
    });
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_Name, aZoneName);
  }

  async Zone_UpdateStatus({
    aZoneLocalID,
    aZoneStatus,
  }: Update<'aZoneStatus', number> = {}): Promise<number | null> {
    _Zone_SingleUpdates.requireValue(aZoneLocalID, aZoneStatus, {
      aMethodName: 'Zone_UpdateStatus',
      aLogLine: 'aZoneStatus IS NULL',
      aExceptionMessage: 'Zone Status is null.',
    });
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_Status, aZoneStatus);
  }

  async Zone_UpdateIsArmed({
    aZoneLocalID,
    aZoneIsArmed,
  }: Update<'aZoneIsArmed', boolean> = {}): Promise<number | null> {
    // Armed is the one flag whose missing value is refused, although its column is in
    // FLAG_COLUMNS; without this call the text "NULL" would be stored.
    _Zone_SingleUpdates.requireValue(aZoneLocalID, aZoneIsArmed, {
      aMethodName: 'Zone_UpdateIsArmed',
      aLogLine: 'aZoneIsArmed IS NULL',
      aExceptionMessage: 'Zone Armed Status is null.',
    });
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_IsArmed, aZoneIsArmed);
  }

  /** Stores the icon's own number, not its position in the list. */
  async Zone_UpdateIcon({ aZoneLocalID, aZoneIcon }: Update<'aZoneIcon', ZoneIcon> = {}): Promise<
    number | null
  > {
    _Zone_SingleUpdates.requireValue(aZoneLocalID, aZoneIcon, {
      aMethodName: 'Zone_UpdateIcon',
      aLogLine: 'aZoneIcon IS NULL',
      aExceptionMessage: 'Zone Icon is null.',
    });
    // Reading value relies on requireValue having thrown for a missing icon, so the two steps must
    // keep this order.
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_Icon, aZoneIcon.value);
  }

  /**
   * Without requireValue a missing flag goes on to the updater, which stores "NULL" and so makes
   * the flag read as false. Only a missing id is refused. The flag updates below work the same
   * way.
   */
  async Zone_UpdateIsActive({
    aZoneLocalID,
    aZoneIsActive,
  }: Update<'aZoneIsActive', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_IsActive, aZoneIsActive);
  }

  async Zone_UpdateIsAlarmed({
    aZoneLocalID,
    aZoneIsAlarmed,
  }: Update<'aZoneIsAlarmed', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_IsAlarmed, aZoneIsAlarmed);
  }

  async Zone_UpdateIsBypassed({
    aZoneLocalID,
    aZoneIsBypassed,
  }: Update<'aZoneIsBypassed', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_IsBypassed, aZoneIsBypassed);
  }

  async Zone_UpdateIsManualBypassed({
    aZoneLocalID,
    aZoneIsManualBypassed,
  }: Update<'aZoneIsManualBypassed', boolean> = {}): Promise<number | null> {
    // Writes this one column and leaves the general and the automatic bypass flags as they were. A
    // caller that wants them to agree has to make separate calls, which do not succeed or fail
    // together.
    return _Zone_SingleUpdates.update(
      aZoneLocalID,
      T.Column_IsManuallyBypassed,
      aZoneIsManualBypassed,
    );
  }

  async Zone_UpdateIsAutoBypassed({
    aZoneLocalID,
    aZoneIsAutoBypassed,
  }: Update<'aZoneIsAutoBypassed', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_IsAutoBypassed, aZoneIsAutoBypassed);
  }

  async Zone_UpdateIsUnderSupervision({
    aZoneLocalID,
    aZoneIsUnderSupervision,
  }: Update<'aZoneIsUnderSupervision', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(
      aZoneLocalID,
      T.Column_IsUnderSupervision,
      aZoneIsUnderSupervision,
    );
  }

  async Zone_UpdateHasSupervisionFault({
    aZoneLocalID,
    aZoneHasSupervisionFault,
  }: Update<'aZoneHasSupervisionFault', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(
      aZoneLocalID,
      T.Column_HasSupervisionFault,
      aZoneHasSupervisionFault,
    );
  }

  async Zone_UpdateBatteryIsLow({
    aZoneLocalID,
    aZoneBatteryIsLow,
  }: Update<'aZoneBatteryIsLow', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_BatteryIsLow, aZoneBatteryIsLow);
  }

  /**
   * The property is aIsWalkTested, without the "Zone" its neighbours carry. Under another name in
   * an untyped object it would count as missing and store "NULL".
   */
  async Zone_UpdateIsWalkTested({
    aZoneLocalID,
    aIsWalkTested,
  }: Update<'aIsWalkTested', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_IsWalkTested, aIsWalkTested);
  }

  /**
   * On insert a missing visibility leaves the column null, but here it becomes "NULL" and the zone
   * then reads as not visible.
   */
  async Zone_UpdateIsVisible({
    aZoneLocalID,
    aZoneIsVisible,
  }: Update<'aZoneIsVisible', boolean> = {}): Promise<number | null> {
    return _Zone_SingleUpdates.update(aZoneLocalID, T.Column_ZoneIsVisible, aZoneIsVisible);
  }
}
