/*
 * Reads and writes the quick-action rows of panels in one table. Single-column changes go through
 * one shared updater that holds the table, the key column and the permitted columns, while insert,
 * reads and deletes hand SQL pieces or bound parameters to the shared statement helpers. A null
 * result can mean a failed insert, a missing panel id or simply no matching row, so callers that
 * must tell these apart need the log. Only the change of the panel refuses a missing value itself;
 * the other updates pass it on.
 */
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { failIncomplete, SingleColumnUpdater, storeLogger } from './singleColumnUpdate';
import {
  deleteEachInList,
  insertOfColumns,
  insertRow,
  logMissing,
  readIds,
  selectRows,
} from './storeStatements';

/**
 * Short alias for the table class, whose static members supply the table and column names used in
 * the SQL below.
 */
const T = Table_QuickActionSetting;
const _log = storeLogger('utils.database.dbhandler.dbhandler_quickactionsetting');

/**
 * The columns the updater may change. The id and the button index are absent, so this class sets
 * an index only at insert. The const assertion keeps the exact column types, from which the
 * updater's type parameter is built; a column must be listed here before an update method can name
 * it.
 */
const WRITABLE_COLUMNS = [
  T.Column_Action,
  T.Column_TargetType,
  T.Column_FK_OutputID,
  T.Column_FK_ZoneLocalID,
  T.Column_FK_PartitionLocalID,
  T.Column_FK_PanelLocalID,
] as const;

// No column gets the text "NULL": each must read back as an integer or as NULL.
const _QuickActionSetting_SingleUpdates: SingleColumnUpdater<(typeof WRITABLE_COLUMNS)[number]> =
  new SingleColumnUpdater({
    tableName: T.TableName_QuickActionSetting,
    keyColumn: T.Column_ID,
    columns: WRITABLE_COLUMNS,
    keyMissingLog: 'QuickActionSetting_ID IS NULL',
    keyMissingMessage: 'QuickActionSetting_ID not supplied.',
    columnMissingLog: 'ColumnName IS NULL or EMPTY',
    log: _log,
  });

/**
 * Both fields are optional and nullable, and the methods default the whole object to empty, so an
 * incomplete call compiles and is dealt with at run time.
 */
interface SettingUpdate {
  aQuickActionSettingId?: number | null;
  aValue?: number | boolean | null;
}

/** The three quick-action buttons of each panel card. */
export class DBHandler_QuickActionSetting {
  /**
   * A missing value is not checked here, nor in the target type, output, zone and partition
   * updates below: null is a legitimate content for these columns and clears the setting.
   */
  async QuickActionSetting_updateAction({
    aQuickActionSettingId,
    aValue,
  }: SettingUpdate = {}): Promise<number | null> {
    return _QuickActionSetting_SingleUpdates.update(aQuickActionSettingId, T.Column_Action, aValue);
  }

  async QuickActionSetting_updateTargetType({
    aQuickActionSettingId,
    aValue,
  }: SettingUpdate = {}): Promise<number | null> {
    return _QuickActionSetting_SingleUpdates.update(
      aQuickActionSettingId,
      T.Column_TargetType,
      aValue,
    );
  }

  /**
   * Passing null here removes the link to an output, whereas 0 is handed on as an ordinary number.
   */
  async QuickActionSetting_updateOutputID({
    aQuickActionSettingId,
    aValue,
  }: SettingUpdate = {}): Promise<number | null> {
    return _QuickActionSetting_SingleUpdates.update(
      aQuickActionSettingId,
      T.Column_FK_OutputID,
      aValue,
    );
  }

  async QuickActionSetting_updateZoneLocalID({
    aQuickActionSettingId,
    aValue,
  }: SettingUpdate = {}): Promise<number | null> {
    return _QuickActionSetting_SingleUpdates.update(
      aQuickActionSettingId,
      T.Column_FK_ZoneLocalID,
      aValue,
    );
  }

  /**
   * The method name says PartitionID, but the column written is the partition's local id, as with
   * the zone above.
   */
  async QuickActionSetting_updatePartitionID({
    aQuickActionSettingId,
    aValue,
  }: SettingUpdate = {}): Promise<number | null> {
    return _QuickActionSetting_SingleUpdates.update(
      aQuickActionSettingId,
      T.Column_FK_PartitionLocalID,
      aValue,
    );
  }

  /** The panel column is NOT NULL, so a missing panel id is refused rather than stored. */
  async QuickActionSetting_updateParentPanelID({
    aQuickActionSettingId,
    aValue,
  }: SettingUpdate = {}): Promise<number | null> {
    // The key is checked before the value, so a call that lacks both is reported as missing its
    // id. Without this line the value check below would come first, because the updater sees the
    // key only afterwards.
    _QuickActionSetting_SingleUpdates.requireKey(
      aQuickActionSettingId,
      'QuickActionSetting_updateParentPanelID',
    );
    // Loose equality catches null and undefined alike, while a panel id of 0 passes.
    if (aValue == null) {
      failIncomplete(
        _log,
        'QuickActionSetting_updateParentPanelID',
        'aValue IS NULL',
        'Parent Panel ID not supplied.',
      );
    }
    return _QuickActionSetting_SingleUpdates.update(
      aQuickActionSettingId,
      T.Column_FK_PanelLocalID,
      aValue,
    );
  }

  /** A record without panel fails on the NOT NULL column and gives null. */
  QuickActionSetting_Insert(aTblQASetting: Table_QuickActionSetting): Promise<number | null> {
    return insertRow(
      _log,
      'QuickActionSetting_Insert',
      'Quick Action Setting',
      insertOfColumns(T.TableName_QuickActionSetting, [
        [T.Column_Index, aTblQASetting.Index],
        [T.Column_TargetType, aTblQASetting.TargetType],
        [T.Column_Action, aTblQASetting.Action],
        [T.Column_FK_PanelLocalID, aTblQASetting.FK_PanelLocalID],
        [T.Column_FK_ZoneLocalID, aTblQASetting.FK_ZoneLocalID],
        [T.Column_FK_PartitionLocalID, aTblQASetting.FK_PartitionLocalID],
        [T.Column_FK_OutputID, aTblQASetting.FK_OutputID],
      ]),
    );
  }

  /** The ids of the panel's buttons, or null when it has none. */
  async QuickActionSetting_GetQuickActionSettingIDListAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<number[] | null> {
    const aMethodName = 'QuickActionSetting_GetQuickActionSettingIDListAssignedToPanel';
    // A missing panel id is logged and ends the call without a query. The caller gets the same
    // null as for a panel without buttons.
    if (aPanelLocalID == null) return logMissing(_log, aMethodName, 'aPanelID IS NULL');
    const rows = await selectRows(
      `SELECT ${T.Column_ID} FROM ${T.TableName_QuickActionSetting} ` +
        `WHERE ${T.Column_FK_PanelLocalID} = ?`,
      [aPanelLocalID],
    );
    // An empty result becomes null instead of an empty array, so callers must test for null before
    // iterating. The query has no ORDER BY, so the order of the ids should not be relied on.
    return rows.length === 0 ? null : readIds(rows, T.Column_ID);
  }

  /** The first row of that panel and button index. */
  async QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
    aPanelID,
    aButtonIndex,
  }: {
    aPanelID?: number | null;
    aButtonIndex?: number | null;
  } = {}): Promise<Table_QuickActionSetting | null> {
    // A missing panel or index is bound as NULL, and in SQL a comparison with NULL is never true,
    // so such a call finds no row and returns null without a log line here. Destructuring an empty
    // result leaves first undefined.
    const [first] = await selectRows(
      `SELECT * FROM ${T.TableName_QuickActionSetting} ` +
        `WHERE ${T.Column_FK_PanelLocalID} = ? AND ${T.Column_Index} = ?`,
      [aPanelID ?? null, aButtonIndex ?? null],
    );
    return first === undefined ? null : Table_QuickActionSetting.fromMap(first);
  }

  /**
   * Rows are chosen by their own ids, not by panel. The id list read for a panel above can be
   * passed in directly, since its null for an empty panel fits this parameter's type.
   */
  QuickActionSetting_DeleteEntriesInList({
    aQASettingLocalIDList,
  }: { aQASettingLocalIDList?: readonly number[] | null } = {}): Promise<number | null> {
    return deleteEachInList(
      _log,
      {
        aMethodName: 'QuickActionSetting_DeleteEntriesInList',
        aKeyName: 'aQASettingLocalIDList',
        tableName: T.TableName_QuickActionSetting,
        column: T.Column_ID,
      },
      aQASettingLocalIDList,
    );
  }
}
