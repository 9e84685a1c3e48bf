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

// In the order read: the biggest tables first, so that the page can turn their rows into
// records while the worker reads the others.
const TABLES: Record<keyof PanelTreeRows, string> = {
  wireless: Table_WirelessDevice.tableName,
  zones: Table_Zone.TableName_Zone,
  arms: Table_Arm.TableName_Arm,
  links: L.TableName_PanelLINKPartitionLINKZone,
  partitions: Table_Partition.TableName_Partition,
  panels: Table_Panel.TableName_Panel,
  capabilities: Table_PanelCapability.TableName_PanelCapability,
  communicators: Table_CommunicatorStatus.TableName_CommunicatorStatus,
  outputs: Table_PanelOutput.tableName,
  users: Table_PanelUser.TableName_PanelUser,
  quickActions: Table_QuickActionSetting.TableName_QuickActionSetting,
};

const LINKS_OF_PANEL = (column: string) =>
  `SELECT ${column} FROM ${L.TableName_PanelLINKPartitionLINKZone} WHERE ${L.Column_FK_PanelLocalID} = ?`;

/** The column that ties each table's rows to one panel, or the ids its links name. */
const OF_PANEL: Record<keyof PanelTreeRows, string> = {
  panels: `${Table_Panel.Column_ID} = ?`,
  capabilities: `${Table_PanelCapability.Column_PanelLocalId} = ?`,
  communicators: `${Table_CommunicatorStatus.Column_FK_PanelID} = ?`,
  wireless: `${Table_WirelessDevice.columnPanelLocalId} = ?`,
  outputs: `${Table_PanelOutput.columnPanelLocalId} = ?`,
  links: `${L.Column_FK_PanelLocalID} = ?`,
  partitions: `${Table_Partition.Column_ID} IN (${LINKS_OF_PANEL(L.Column_FK_PartitionLocalID)})`,
  arms: `${Table_Arm.Column_FK_PartitionIDLocal} IN (${LINKS_OF_PANEL(L.Column_FK_PartitionLocalID)})`,
  zones: `${Table_Zone.Column_ID} IN (${LINKS_OF_PANEL(L.Column_FK_ZoneLocalID)})`,
  users: `${Table_PanelUser.Column_FK_PanelLocalID} = ?`,
  quickActions: `${Table_QuickActionSetting.Column_FK_PanelLocalID} = ?`,
};

/** Each table's rows as its read ends; the reads are queued at once, in the order above. */
export type PanelTreeReads = { [Table in keyof PanelTreeRows]: Promise<SqlRow[]> };

/**
 * Every table of the panel tree read once, in row order: the order the stores' unordered
 * queries give, as none of these tables has an index. With a panel's local id, only the rows
 * of that panel's tree: those that name it, and the partitions, their arm actions and the
 * zones its links name.
 */
export function startPanelTreeReads(aPanelLocalId?: number): PanelTreeReads {
  const keys = Object.keys(TABLES) as (keyof PanelTreeRows)[];
  return Object.fromEntries(
    keys.map((key) => [
      key,
      aPanelLocalId === undefined
        ? selectRows(`SELECT * FROM ${TABLES[key]}`)
        : // An IN list may be walked by id: the order is asked for.
          selectRows(`SELECT * FROM ${TABLES[key]} WHERE ${OF_PANEL[key]} ORDER BY rowid`, [
            aPanelLocalId,
          ]),
    ]),
  ) as PanelTreeReads;
}

/** The rows of every table once all reads have ended; the first failure fails them all. */
export async function panelTreeRows(reads: PanelTreeReads): Promise<PanelTreeRows> {
  const keys = Object.keys(reads) as (keyof PanelTreeRows)[];
  const read = await Promise.all(keys.map((key) => reads[key]));
  return Object.fromEntries(
    keys.map((key, index) => [key, read[index]!]),
  ) as unknown as PanelTreeRows;
}
