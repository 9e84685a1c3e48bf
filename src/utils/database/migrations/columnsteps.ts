/*
 * Upgrade steps that add columns to existing tables. Most of them only supply a table, column
 * names and type clauses to one of two helpers, which probe the table, build the ALTER TABLE
 * statements and run them. The probe makes a step harmless on a file that already has the column,
 * such as one whose tables were just created at the current definition. Errors reach the caller
 * and fail the upgrade, except in the capability step, which logs them, and the network step,
 * whose batch continues past them.
 */
import { LogLevel, moduleLogger } from '../../../CommonLib/utils/logging';
import type { BatchCommitOptions, SqlExecutor } from '../../../platform/database/SqlDatabase';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_EventLog } from '../tables/Table_EventLog';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { addColumnStatement } from './ddl';
import { doesColumnExist } from './schemaprobes';
import { logStatementFailure } from './statementfailure';

const _log = moduleLogger('utils.database.upgradedb');

/**
 * The type clause goes into the statement unquoted, so it may carry a default as well, as in
 * `INTEGER DEFAULT 1`.
 */
type ColumnAddition = readonly [column: string, typeClause: string];

const PANEL = Table_Panel.TableName_Panel;
const EVENT_LOG = Table_EventLog.TableName_EventLog;
const CAPABILITY = Table_PanelCapability.TableName_PanelCapability;

function lQuery(aStatement: string): string {
  return 'lQuery: ' + aStatement;
}

/** Adds one column when its table lacks it, logging the statement as `aLogLine` words it. */
async function addMissingColumn(
  aDatabase: SqlExecutor,
  aStep: string,
  aTable: string,
  [column, typeClause]: ColumnAddition,
  aLogLine: (aStatement: string) => string = lQuery,
): Promise<void> {
  // SQLite's ALTER TABLE has no "if not exists" for columns; without this check a second run would
  // fail with a duplicate column name.
  if (await doesColumnExist(column, aDatabase, aTable)) return;
  const statement = addColumnStatement(aTable, column, typeClause);
  // Logged before the statement runs, so that the log names it even if it fails.
  _log(aLogLine(statement), aStep, LogLevel.SHOUT);
  await aDatabase.execute(statement);
}

/**
 * Adds several columns in one batch when the table lacks the first of them. Without
 * continue-on-error the batch stops at its first failing addition and fails the step.
 */
async function addMissingColumns(
  aDatabase: SqlExecutor,
  aStep: string,
  aTable: string,
  aColumns: readonly ColumnAddition[],
  aBeforeCommit?: (aStatements: string[]) => void,
  aCommitOptions?: BatchCommitOptions,
): Promise<void> {
  const [guard] = aColumns;
  // Only the first column is probed, so the order of the list matters: if that column exists, the
  // others are taken to exist as well. An empty list does nothing.
  if (guard === undefined || (await doesColumnExist(guard[0], aDatabase, aTable))) return;
  const statements = aColumns.map(([column, typeClause]) =>
    addColumnStatement(aTable, column, typeClause),
  );
  const batch = aDatabase.batch();
  for (const statement of statements) batch.execute(statement);
  // Called once all statements are queued and before any has run. It is skipped when the table
  // already has the first column.
  aBeforeCommit?.(statements);
  await batch.commit(aCommitOptions);
}

/**
 * The default reaches existing rows too: SQLite returns it for rows stored before the column was
 * added, so no UPDATE is needed.
 */
export function addPanelBackgroundStatusUpdateOption(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(aDatabase, 'addPanelBackgroundStatusUpdateOption', PANEL, [
    Table_Panel.Column_BackgroundStatusUpdates,
    'INTEGER DEFAULT 1',
  ]);
}

export function addPanelQuickActionPartitionIndex(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(aDatabase, 'addPanelQuickActionPartitionIndex', PANEL, [
    Table_Panel.Column_QuickActionPartitionIndex,
    'INTEGER DEFAULT 0',
  ]);
}

export function AddInputNamesToCommunicatorStatus(aDatabase: SqlExecutor): Promise<void> {
  const step = 'AddInputNamesToCommunicatorStatus';
  // Logged before the probe, so the line appears even when the columns are there already. The
  // tests count on this.
  _log('Adding input names to CommunicatorStatus table', step, LogLevel.SHOUT);
  // The number is appended to the shared prefix, giving `fs_Input_Name_1` to `fs_Input_Name_7`.
  // The first of these is the one probed.
  const names = [1, 2, 3, 4, 5, 6, 7].map((input): ColumnAddition => [
    Table_CommunicatorStatus.Column_Input_Name + String(input),
    'TEXT',
  ]);
  return addMissingColumns(
    aDatabase,
    step,
    Table_CommunicatorStatus.TableName_CommunicatorStatus,
    names,
  );
}

export function addCompanyNameAndLogoIdToPanel(aDatabase: SqlExecutor): Promise<void> {
  const step = 'addCompanyNameAndLogoIdToPanel';
  const columns: ColumnAddition[] = [
    [Table_Panel.Column_CompanyName, 'TEXT'],
    [Table_Panel.Column_CompanyLogoId, 'TEXT'],
  ];
  // Both statements go into one log entry, in the order of `columns`.
  return addMissingColumns(aDatabase, step, PANEL, columns, ([first, second]) => {
    _log(`lQuery1: ${String(first)}\nlQuery2: ${String(second)}`, step, LogLevel.SHOUT);
  });
}

/**
 * Without a default, events stored earlier read NULL in this column.
 */
export function addTimeSentToEventLog(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(aDatabase, 'addTimeSentToEventLog', EVENT_LOG, [
    Table_EventLog.Column_TimeSent,
    'INTEGER',
  ]);
}

export function addOutputTypeToWirelessDevice(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(
    aDatabase,
    'addOutputTypeToWirelessDevice',
    Table_WirelessDevice.tableName,
    [Table_WirelessDevice.columnOutputIsLatch, 'INTEGER DEFAULT 0'],
  );
}

export function addSourceToEventLog(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(aDatabase, 'addSourceToEventLog', EVENT_LOG, [
    Table_EventLog.Column_Source,
    'TEXT',
  ]);
}

export function addPartitionNameToEventLog(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(aDatabase, 'addPartitionNameToEventLog', EVENT_LOG, [
    Table_EventLog.Column_PartitionName,
    'TEXT',
  ]);
}

/**
 * Existing panels read NULL here, not 0, so code that reads the column has to cope with both.
 */
export function addShowCommunicatorInputsToPanel(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(aDatabase, 'addShowCommunicatorInputsToPanel', PANEL, [
    Table_Panel.Column_ShowCommunicatorInputs,
    'INTEGER',
  ]);
}

export function addPanicToPanelCapabilities(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(aDatabase, 'addPanicToPanelCapabilities', CAPABILITY, [
    Table_PanelCapability.Column_Panic,
    'INTEGER DEFAULT 0',
  ]);
}

/** Two parts, each of which may fail alone without holding up the other or the ladder. */
export async function addComTypeNameAndPanelTypeNameToCapabilityTable(
  aDatabase: SqlExecutor,
): Promise<void> {
  const step = 'addComTypeNameAndPanelTypeNameToCapabilityTable';
  const C = Table_PanelCapability;
  await logStatementFailure(step, async () => {
    // Returns only from this callback; the stay mode part below still runs.
    if (await doesColumnExist(C.Column_ComTypeName, aDatabase, CAPABILITY)) return;
    for (const column of [C.Column_ComTypeName, C.Column_PanelTypeName]) {
      // The single quotes are part of the clause and make the default an SQL string: `ALTER TABLE
      // "PanelCapability" ADD "ComTypeName" TEXT DEFAULT 'Unknown'`.
      await aDatabase.execute(addColumnStatement(CAPABILITY, column, "TEXT DEFAULT 'Unknown'"));
    }
  });
  // Has its own failure handler and its own probe, so it depends neither on the outcome of the
  // first part nor on its columns.
  await logStatementFailure(step, async () => {
    const W = Table_WirelessDevice;
    if (await doesColumnExist(W.columnStayMode, aDatabase, W.tableName)) return;
    await aDatabase.execute(addColumnStatement(W.tableName, W.columnStayMode, 'INTEGER DEFAULT 1'));
  });
}

/**
 * `pn_Network` is the column probed. If it is missing while others exist, the whole batch still
 * runs: with `pn_SignalStrength2` and `pn_SigFoxEnabled` present, the other four are added.
 */
export function addNetworkDataToPanelTable(aDatabase: SqlExecutor): Promise<void> {
  const step = 'addNetworkDataToPanelTable';
  const columns: ColumnAddition[] = [
    [Table_Panel.Column_Network, 'INTEGER'],
    [Table_Panel.Column_SignalStrength1, 'REAL'],
    [Table_Panel.Column_SignalStrength2, 'REAL'],
    [Table_Panel.Column_PermanentConnectionEnabled, 'INTEGER'],
    [Table_Panel.Column_WirelessEnabled, 'INTEGER'],
    [Table_Panel.Column_SigFoxEnabled, 'INTEGER'],
  ];
  // An addition that fails, such as a column that is there already, leaves the others be.
  return addMissingColumns(
    aDatabase,
    step,
    PANEL,
    columns,
    () => _log('Executing Batch', step, LogLevel.SHOUT),
    { noResult: true, continueOnError: true },
  );
}

/**
 * No default, so existing partitions read NULL: neither enabled nor disabled.
 */
export function addEnabledFlagToPartition(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(
    aDatabase,
    'addEnabledFlagToPartition',
    Table_Partition.TableName_Partition,
    [Table_Partition.Column_Enabled, 'INTEGER'],
    () => 'Adding Enabled Flag To Partition Table',
  );
}

/** Default 1: the panels a migrated file holds were set up by the release that stored them. */
export function addInitialSetupCompletionIndicator(aDatabase: SqlExecutor): Promise<void> {
  return addMissingColumn(
    aDatabase,
    'addInitialSetupCompletionIndicator',
    PANEL,
    [Table_Panel.Column_InitialSetupComplete, 'INTEGER DEFAULT 1'],
    (statement) => 'Executing query : ' + statement,
  );
}
