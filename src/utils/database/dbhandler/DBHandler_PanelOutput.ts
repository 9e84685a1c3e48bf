/*
 * Stores the outputs of panels in one table: inserting, listing and deleting them by panel, and
 * changing one column of one output at a time. Inserts are built by panelOutputInsert and run by
 * insertOne, so the building step can be used without running it. The update methods share one
 * SingleColumnUpdater, which takes the output id, the column and the new value. Missing input has
 * different outcomes: insert and delete log it and give null, the list finds nothing, and the
 * updates throw through failIncomplete or the updater, except for the two flags that may be
 * absent.
 */
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { failIncomplete, SingleColumnUpdater, storeLogger } from './singleColumnUpdate';
import { deleteByKey, insertOfColumns, selectRows } from './storeStatements';
import { insertOne, type RowInsert } from './rowsInsert';

const T = Table_PanelOutput;
const _log = storeLogger('utils.database.dbhandler.dbhandler_panelOutput');

/**
 * The name and latch columns are not in nullTextColumns because their update methods refuse a
 * missing value before calling the updater.
 */
const _PanelOutput_SingleUpdate = new SingleColumnUpdater({
  tableName: T.tableName,
  keyColumn: T.columnId,
  columns: [
    T.columnOutputName,
    T.columnOutputIsEnabled,
    T.columnOutputIsActive,
    T.columnOutputIsLatch,
  ],
  keyMissingLog: 'aPanelOutputId IS NULL',
  keyMissingMessage: 'Panel ID not supplied.',
  columnMissingLog: 'ColumnName IS NULL or EMPTY',
  // A status refresh without a flag has always stored the text, which reads back as false.
  nullTextColumns: [T.columnOutputIsEnabled, T.columnOutputIsActive],
  log: _log,
});

/**
 * The id may be absent here on purpose: the update methods pass it on unchecked and the updater
 * refuses it with the keyMissing texts above.
 */
interface OutputUpdate {
  aPanelOutputID?: number | null;
}

/** The insert of an output row, or null (logged) without a panel. */
export function panelOutputInsert(aTblPanelOutput: Table_PanelOutput): RowInsert | null {
  const aMethodName = 'PanelOutput_AddNewPanelOutput';
  if (aTblPanelOutput.panelId === null) {
    _log({ aMethodName, aMessage: 'TablePanelOutput is NULL or localPanelId is null' });
    return null;
  }
  // Comparing with true maps null to 0 as well as false, so a new row never holds the text form of
  // a missing flag that the updates can write.
  const insert = insertOfColumns(T.tableName, [
    [T.columnGlobalId, aTblPanelOutput.globalId],
    [T.columnPanelLocalId, aTblPanelOutput.panelId],
    [T.columnOutputName, aTblPanelOutput.outputName],
    [T.columnOutputIsEnabled, aTblPanelOutput.isEnabled === true ? 1 : 0],
    [T.columnOutputIsLatch, aTblPanelOutput.isLatch === true ? 1 : 0],
    [T.columnOutputIsActive, aTblPanelOutput.isActive === true ? 1 : 0],
  ]);
  return { log: _log, aMethodName, aEntityLabel: 'Panel Output', insert };
}

/** The switchable outputs of every panel. */
export class DBHandler_PanelOutput {
  /** All three flags are always written, 1 only for true. */
  PanelOutput_AddNewPanelOutput(aTblPanelOutput: Table_PanelOutput): Promise<number | null> {
    const row = panelOutputInsert(aTblPanelOutput);
    return row === null ? Promise.resolve(null) : insertOne(row);
  }

  /** The panel's outputs, or null when it has none. */
  async PanelOutput_GetAllOutputsAssignedToPanel({
    aPanelLocalId,
  }: { aPanelLocalId?: number | null } = {}): Promise<Table_PanelOutput[] | null> {
    // A missing id is bound as NULL, and since a comparison with NULL is never true in SQL, the
    // query then returns no rows. Database errors are not caught here and reach the caller.
    const rows = await selectRows(
      `SELECT * FROM ${T.tableName} WHERE ${T.columnPanelLocalId} = ?`,
      [aPanelLocalId ?? null],
    );
    return rows.length === 0 ? null : rows.map((row) => Table_PanelOutput.fromMap(row));
  }

  /**
   * Gives the number of removed rows, 0 when the panel has none, and null when the id is missing
   * or the statement fails.
   */
  PanelOutput_DeleteAllPanelOutputsForPanel({
    aPanelLocalId,
  }: { aPanelLocalId?: number | null } = {}): Promise<number | null> {
    return deleteByKey(
      _log,
      {
        aMethodName: 'PanelOutput_DeleteAllPanelOutputsForPanel',
        aKeyName: 'aPanelLocalID',
        tableName: T.tableName,
        column: T.columnPanelLocalId,
      },
      aPanelLocalId,
    );
  }

  /** The name is written as given, untrimmed; a blank one is refused. */
  async PanelOutput_UpdateName({
    aPanelOutputID,
    aPanelOutputName,
  }: OutputUpdate & { aPanelOutputName?: string | null } = {}): Promise<number | null> {
    // The trim serves the blank check alone; the value passed on below keeps its spaces, so ' Door
    // ' is stored with both. This check comes before the id check, so a call lacking both reports
    // the name.
    if (aPanelOutputName == null || aPanelOutputName.trim() === '') {
      failIncomplete(
        _log,
        'PanelOutput_UpdateName',
        'aPanelOutputName IS NULL or EMPTY',
        'New PanelOutputName is null or empty.',
      );
    }
    return _PanelOutput_SingleUpdate.update(aPanelOutputID, T.columnOutputName, aPanelOutputName);
  }

  /**
   * A missing flag is accepted and stored as the text NULL, which later reads as false.
   */
  async PanelOutput_UpdateIsEnabled({
    aPanelOutputID,
    aOutputIsEnabled,
  }: OutputUpdate & { aOutputIsEnabled?: boolean | null } = {}): Promise<number | null> {
    return _PanelOutput_SingleUpdate.update(
      aPanelOutputID,
      T.columnOutputIsEnabled,
      aOutputIsEnabled,
    );
  }

  /**
   * Treats a missing flag as the enabled update does, through nullTextColumns.
   */
  async PanelOutput_UpdateIsActive({
    aPanelOutputID,
    aOutputIsActive,
  }: OutputUpdate & { aOutputIsActive?: boolean | null } = {}): Promise<number | null> {
    return _PanelOutput_SingleUpdate.update(
      aPanelOutputID,
      T.columnOutputIsActive,
      aOutputIsActive,
    );
  }

  async PanelOutput_UpdateIsLatch({
    aPanelOutputID,
    aOutputIsLatch,
  }: OutputUpdate & { aOutputIsLatch?: boolean | null } = {}): Promise<number | null> {
    // Tests for null or undefined rather than for a falsy value, because false is a valid latch
    // state and must be written as 0.
    if (aOutputIsLatch == null) {
      failIncomplete(
        _log,
        'PanelOutput_UpdateIsLatch',
        'aOutputIsLatch IS NULL',
        'aOutputIsLatch value is null.',
      );
    }
    return _PanelOutput_SingleUpdate.update(aPanelOutputID, T.columnOutputIsLatch, aOutputIsLatch);
  }
}
