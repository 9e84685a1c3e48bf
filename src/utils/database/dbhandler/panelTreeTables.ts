import type { SqlRow } from '../../../platform/database/SqlDatabase';
import { Table_Arm } from '../tables/Table_Arm';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { Table_PanelUser } from '../tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone as L } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { Table_Zone } from '../tables/Table_Zone';
import { selectRows } from './storeStatements';

/** The rows of every table of the panel tree, each table read whole. */
export interface PanelTreeRows {
  panels: SqlRow[];
  capabilities: SqlRow[];
  communicators: SqlRow[];
  wireless: SqlRow[];
  outputs: SqlRow[];
  links: SqlRow[];
  partitions: SqlRow[];
  arms: SqlRow[];
  zones: SqlRow[];
  users: SqlRow[];
  quickActions: SqlRow[];
}

const TABLES: Record<keyof PanelTreeRows, string> = {
  panels: Table_Panel.TableName_Panel,
  capabilities: Table_PanelCapability.TableName_PanelCapability,
  communicators: Table_CommunicatorStatus.TableName_CommunicatorStatus,
  wireless: Table_WirelessDevice.tableName,
  outputs: Table_PanelOutput.tableName,
  links: L.TableName_PanelLINKPartitionLINKZone,
  partitions: Table_Partition.TableName_Partition,
  arms: Table_Arm.TableName_Arm,
  zones: Table_Zone.TableName_Zone,
  users: Table_PanelUser.TableName_PanelUser,
  quickActions: Table_QuickActionSetting.TableName_QuickActionSetting,
};

/**
 * Every table of the panel tree read once, in row order: the order the stores' unordered
 * queries give, as none of these tables has an index.
 */
export async function selectPanelTreeRows(): Promise<PanelTreeRows> {
  const keys = Object.keys(TABLES) as (keyof PanelTreeRows)[];
  const read = await Promise.all(keys.map((key) => selectRows(`SELECT * FROM ${TABLES[key]}`)));
  return Object.fromEntries(
    keys.map((key, index) => [key, read[index]!]),
  ) as unknown as PanelTreeRows;
}
