/*
 * Migration steps that drop or create whole tables and carry no rows over. The steps that replace
 * a table wait for the drop before creating it again under the same name. Nothing here catches an
 * error, so a failed statement ends the step and reaches the caller.
 */
import type { SqlExecutor } from '../../../platform/database/SqlDatabase';
import { CreateTables } from '../createtables';
import { Table_Arm } from '../tables/Table_Arm';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_EventLog } from '../tables/Table_EventLog';
import { Table_LoggedInUserDetails } from '../tables/Table_LoggedInUserDetails';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { Table_Zone } from '../tables/Table_Zone';
import { dropTableStatement } from './ddl';

/** The communicator table's name before version 22. */
export const TableName_ZelvanStatus = 'ZelvanStatus';

// Files this old still call the communicator table by its former name; dropping only the
// current name would leave that table and its rows behind for good.
const TABLES_BELOW_18 = [
  Table_EventLog.TableName_EventLog,
  Table_Panel_LINK_Partition_LINK_Zone.TableName_PanelLINKPartitionLINKZone,
  Table_Zone.TableName_Zone,
  Table_Arm.TableName_Arm,
  Table_Partition.TableName_Partition,
  Table_CommunicatorStatus.TableName_CommunicatorStatus,
  TableName_ZelvanStatus,
  Table_Panel.TableName_Panel,
  Table_LoggedInUserDetails.TableName_LoggedInUserDetails,
];

function dropTable(aDatabase: SqlExecutor, aTable: string): Promise<void> {
  return aDatabase.execute(dropTableStatement(aTable));
}

/**
 * Covers only the listed names and creates nothing in their place. The drops run one at a time in
 * list order, which puts `EventLog` ahead of the zone, partition and panel tables it refers to.
 */
export async function DropAllTables(aDatabase: SqlExecutor): Promise<void> {
  for (const table of TABLES_BELOW_18) await dropTable(aDatabase, table);
}

export function DropTableEventLog(aDatabase: SqlExecutor): Promise<void> {
  return dropTable(aDatabase, Table_EventLog.TableName_EventLog);
}

/**
 * Gives the event log its current columns by starting it empty: stored events are lost, unlike in
 * the rebuild steps, which copy rows.
 */
export async function updateEventLogTableFields(aDatabase: SqlExecutor): Promise<void> {
  await dropTable(aDatabase, Table_EventLog.TableName_EventLog);
  await CreateTables.createEventLogTable(aDatabase);
}

export async function updateWirelessDeviceTable(aDatabase: SqlExecutor): Promise<void> {
  await dropTable(aDatabase, Table_WirelessDevice.tableName);
  await CreateTables.createWirelessDevicesTable(aDatabase);
}

/**
 * Creates the company table as well as the theme table, and drops neither beforehand.
 */
export async function addAppThemeTable(aDatabase: SqlExecutor): Promise<void> {
  await CreateTables.createCompanyInfoTable(aDatabase);
  await CreateTables.createAppThemeTable(aDatabase);
}
