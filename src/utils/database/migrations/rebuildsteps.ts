import { LogLevel, moduleLogger } from '../../../CommonLib/utils/logging';
import { clockPort } from '../../../platform/clock/Clock';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../platform/database/SqlDatabase';
import { CreateTables } from '../createtables';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_Zone } from '../tables/Table_Zone';
import {
  addColumnStatement,
  dropTableStatement,
  quoted,
  recordColumns,
  renameTableStatement,
} from './ddl';
import { doesColumnExist, doesTableExist, existingColumns } from './schemaprobes';
import { TableName_ZelvanStatus } from './tablesteps';
import { logStatementFailure } from './statementfailure';

const _log = moduleLogger('utils.database.upgradedb');

const PANEL = Table_Panel.TableName_Panel;
const TMP_PANEL = 'tmp_' + PANEL;
const P = Table_Panel;

/** A panel column before version 38; its presence marks the older layout. */
const Column_StatusDelay_Before38 = 'pn_StatusDelay';

/** The columns that the version-38 rebuild carries over; the others were obsolete then. */
const PANEL_COLUMNS_KEPT_AT_38 = [
  P.Column_ID,
  P.Column_PanelName,
  P.Column_GlobalID,
  P.Column_SerialNo,
  P.Column_Enabled,
  P.Column_ACFailure,
  P.Column_BatteryFailure,
  P.Column_RememberPin,
  P.Column_PanelAddedTimestamp,
  P.Column_Icon,
  P.Column_UserRole,
  P.Column_HaveBeenSetup,
  P.Column_BackgroundStatusUpdates,
  P.Column_QuickActionPartitionIndex,
  P.Column_CompanyName,
  P.Column_CompanyLogoId,
  P.Column_ShowCommunicatorInputs,
];

type Fill = readonly [column: string, value: SqlValue];

// A rebuilt panel table has the current definition, whose set-up flag defaults to 0; the main
// screen deletes every panel whose flag is not 1, yet these panels were set up.
const SET_UP: Fill = [P.Column_InitialSetupComplete, 1];

/**
 * For an older panel layout that lacks some required columns: the values that the panel
 * store's insert writes when a record leaves them out.
 */
function requiredPanelDefaults(): Fill[] {
  return [
    [P.Column_PanelName, 'My Alarm Panel'],
    [P.Column_RememberPin, 0],
    [P.Column_PanelAddedTimestamp, clockPort.get().now()],
    [P.Column_UserRole, -1],
    [P.Column_HaveBeenSetup, 0],
  ];
}

/**
 * A rebuild whose failure is logged and lets the ladder go on. It runs under a savepoint, so
 * a failure undoes it whole: no rows are left stranded in the temporary table, nor a table
 * half rebuilt, once the new version is stored.
 */
function rebuildBlock(
  aDatabase: SqlExecutor,
  aInfoObject: string,
  aBlock: (aDatabase: SqlExecutor) => Promise<void>,
): Promise<void> {
  return logStatementFailure(aInfoObject, () => aDatabase.savepoint(aBlock));
}

/** Copies every row, column by name, with fixed values for the `aFills` columns. */
function copyRows(
  aDatabase: SqlExecutor,
  aFrom: string,
  aTo: string,
  aColumns: readonly string[],
  aFills: readonly Fill[] = [],
): Promise<void> {
  const targets = [...aColumns, ...aFills.map(([column]) => column)].map(quoted);
  const sources = [...aColumns.map(quoted), ...aFills.map(() => '?')];
  return aDatabase.execute(
    `INSERT INTO ${quoted(aTo)} (${targets.join(', ')}) SELECT ${sources.join(', ')} FROM ${quoted(aFrom)}`,
    aFills.map(([, value]) => value),
  );
}

/** The record's columns that the table also has in the file, in the record's order. */
async function sharedColumns(
  aDatabase: SqlExecutor,
  aTable: string,
  aRecordColumns: readonly string[],
): Promise<string[]> {
  const present = await existingColumns(aDatabase, aTable);
  return aRecordColumns.filter((column) => present.has(column));
}

export async function UpgradeCommunicatorNames(aDatabase: SqlExecutor): Promise<void> {
  const communicator = Table_CommunicatorStatus.TableName_CommunicatorStatus;
  if (await doesTableExist(aDatabase, communicator)) return;
  await logStatementFailure('UpgradeCommunicatorNames CommunicatorStatus', () =>
    aDatabase.execute(renameTableStatement(TableName_ZelvanStatus, communicator)),
  );
  // The older layout has fewer columns than the current one, in an order of its own: the
  // rows are carried by column name, and required columns it lacks get the insert defaults.
  await rebuildBlock(aDatabase, 'UpgradeCommunicatorNames Panel', async (db) => {
    await db.execute(renameTableStatement(PANEL, TMP_PANEL));
    await CreateTables.createPanelTable(db);
    const present = await existingColumns(db, TMP_PANEL);
    const copied = recordColumns(Table_Panel).filter(
      (column) => present.has(column) && column !== P.Column_InitialSetupComplete,
    );
    const missing = requiredPanelDefaults().filter(([column]) => !present.has(column));
    await copyRows(db, TMP_PANEL, PANEL, copied, [...missing, SET_UP]);
    await db.execute(dropTableStatement(TMP_PANEL));
  });
}

/** Renames, recreates and refills a table, adding the panel id column first. */
async function recreateWithPanelId(
  aDatabase: SqlExecutor,
  aTable: string,
  aPanelIdColumn: string,
  aCreate: (aDatabase: SqlExecutor) => Promise<void>,
  aRecordColumns: readonly string[],
): Promise<void> {
  const old = aTable + '_old';
  await aDatabase.execute(addColumnStatement(aTable, aPanelIdColumn, 'INTEGER'));
  await aDatabase.execute(renameTableStatement(aTable, old));
  await aCreate(aDatabase);
  await copyRows(aDatabase, old, aTable, await sharedColumns(aDatabase, old, aRecordColumns));
  await aDatabase.execute(dropTableStatement(old));
}

const Pt = Table_Partition;
const Z = Table_Zone;
const L = Table_Panel_LINK_Partition_LINK_Zone;
const LINK = quoted(L.TableName_PanelLINKPartitionLINKZone);

function ids(aRows: readonly SqlRow[]): number[] {
  return aRows.map((row) => Number(row.id));
}

/** A panel's partitions, found through the link table as the partition store finds them. */
async function partitionIdsOfPanel(aDatabase: SqlExecutor, aPanelLocalID: number) {
  const partition = quoted(Pt.TableName_Partition);
  const linked = quoted(L.Column_FK_PartitionLocalID);
  return ids(
    await aDatabase.rawQuery(
      `SELECT ${partition}.${quoted(Pt.Column_ID)} AS id ` +
        `FROM (SELECT DISTINCT ${linked} FROM ${LINK} WHERE ${quoted(L.Column_FK_PanelLocalID)} = ?) AS link ` +
        `JOIN ${partition} ON ${partition}.${quoted(Pt.Column_ID)} = link.${linked}`,
      [aPanelLocalID],
    ),
  );
}

/** A panel's own zones: those linked to it without a partition, as the zone store finds them. */
async function zoneIdsOfPanel(aDatabase: SqlExecutor, aPanelLocalID: number) {
  const zone = quoted(Z.TableName_Zone);
  return ids(
    await aDatabase.rawQuery(
      `SELECT ${zone}.${quoted(Z.Column_ID)} AS id FROM ${LINK} ` +
        `JOIN ${zone} ON ${zone}.${quoted(Z.Column_ID)} = ${LINK}.${quoted(L.Column_FK_ZoneLocalID)} ` +
        `WHERE ${LINK}.${quoted(L.Column_FK_PanelLocalID)} = ? ` +
        `AND ${LINK}.${quoted(L.Column_FK_PartitionLocalID)} IS NULL`,
      [aPanelLocalID],
    ),
  );
}

async function setPanelLocalId(
  aDatabase: SqlExecutor,
  aTable: string,
  aIdColumn: string,
  aPanelColumn: string,
  aLocalID: number,
  aPanelLocalID: number,
): Promise<void> {
  await aDatabase.rawUpdate(
    `UPDATE ${quoted(aTable)} SET ${quoted(aPanelColumn)} = ? WHERE ${quoted(aIdColumn)} = ?`,
    [aPanelLocalID, aLocalID],
  );
}

export async function AddPaneIdToZoneAndPartition(aDatabase: SqlExecutor): Promise<void> {
  const step = 'AddPaneIdToZoneAndPartition';
  _log('Recreating Partition Table with Panel ID', step, LogLevel.SHOUT);
  if (await doesColumnExist(Pt.Column_PanelLocalID, aDatabase, Pt.TableName_Partition)) return;
  await recreateWithPanelId(
    aDatabase,
    Pt.TableName_Partition,
    Pt.Column_PanelLocalID,
    (db) => CreateTables.createPartitionTable(db),
    recordColumns(Pt),
  );
  _log('Recreating Zone Table with Panel ID', step, LogLevel.SHOUT);
  await recreateWithPanelId(
    aDatabase,
    Z.TableName_Zone,
    Z.Column_PanelLocalID,
    (db) => CreateTables.createZoneTable(db),
    recordColumns(Z),
  );

  // A row linked to several panels ends with the last of them, in the order of the panel ids.
  const panels = await aDatabase.rawQuery(
    `SELECT ${quoted(P.Column_ID)} AS id FROM ${quoted(PANEL)}`,
  );
  for (const panel of ids(panels)) {
    for (const partition of await partitionIdsOfPanel(aDatabase, panel)) {
      await setPanelLocalId(
        aDatabase,
        Pt.TableName_Partition,
        Pt.Column_ID,
        Pt.Column_PanelLocalID,
        partition,
        panel,
      );
    }
    for (const zone of await zoneIdsOfPanel(aDatabase, panel)) {
      await setPanelLocalId(
        aDatabase,
        Z.TableName_Zone,
        Z.Column_ID,
        Z.Column_PanelLocalID,
        zone,
        panel,
      );
    }
  }
}

export async function Drop_Unused_Columns_From_Panel_Table(aDatabase: SqlExecutor): Promise<void> {
  if (!(await doesColumnExist(Column_StatusDelay_Before38, aDatabase, PANEL))) return;
  await rebuildBlock(aDatabase, 'Drop_Unused_Columns_From_Panel_Table', async (db) => {
    await db.execute(renameTableStatement(PANEL, TMP_PANEL));
    await CreateTables.createPanelTable(db);
    await copyRows(db, TMP_PANEL, PANEL, PANEL_COLUMNS_KEPT_AT_38, [SET_UP]);
    await db.execute(dropTableStatement(TMP_PANEL));
  });
}
