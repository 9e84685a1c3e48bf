/**
 * Deleting everything cached of one panel in one transaction: either every row of the panel
 * goes or none does. Its event history stays. The other stores delete one table each on their
 * own connection turn, so this one builds its statements from the table records, every value
 * bound.
 */
import type { SqlArgs } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { Table_Arm } from '../tables/Table_Arm';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_CompanyInfo } from '../tables/Table_CompanyInfo';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { Table_PanelUser } from '../tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { Table_Zone } from '../tables/Table_Zone';

const L = Table_Panel_LINK_Partition_LINK_Zone;
const PT = Table_Partition;
const Z = Table_Zone;
const LINK = L.TableName_PanelLINKPartitionLINKZone;

// A panel's partitions and zones: those its link rows name, and those whose own row names it.
const PARTITIONS_OF_PANEL =
  `SELECT ${L.Column_FK_PartitionLocalID} FROM ${LINK} ` +
  `WHERE ${L.Column_FK_PanelLocalID} = ? AND ${L.Column_FK_PartitionLocalID} IS NOT NULL ` +
  `UNION SELECT ${PT.Column_ID} FROM ${PT.TableName_Partition} WHERE ${PT.Column_PanelLocalID} = ?`;
const ZONES_OF_PANEL =
  `SELECT ${L.Column_FK_ZoneLocalID} FROM ${LINK} ` +
  `WHERE ${L.Column_FK_PanelLocalID} = ? AND ${L.Column_FK_ZoneLocalID} IS NOT NULL ` +
  `UNION SELECT ${Z.Column_ID} FROM ${Z.TableName_Zone} WHERE ${Z.Column_PanelLocalID} = ?`;

function byPanel(tableName: string, column: string): [string, number] {
  return [`DELETE FROM ${tableName} WHERE ${column} = ?`, 1];
}

/** Each statement and how many times it binds the panel's id. Links go after what reads them. */
const STATEMENTS: readonly [string, number][] = [
  byPanel(Table_WirelessDevice.tableName, Table_WirelessDevice.columnPanelLocalId),
  [
    `DELETE FROM ${Table_Arm.TableName_Arm} WHERE ${Table_Arm.Column_FK_PartitionIDLocal} IN (${PARTITIONS_OF_PANEL})`,
    2,
  ],
  [`DELETE FROM ${Z.TableName_Zone} WHERE ${Z.Column_ID} IN (${ZONES_OF_PANEL})`, 2],
  [`DELETE FROM ${PT.TableName_Partition} WHERE ${PT.Column_ID} IN (${PARTITIONS_OF_PANEL})`, 2],
  byPanel(LINK, L.Column_FK_PanelLocalID),
  byPanel(
    Table_CommunicatorStatus.TableName_CommunicatorStatus,
    Table_CommunicatorStatus.Column_FK_PanelID,
  ),
  byPanel(Table_CompanyInfo.tableName_CompanyInfo, Table_CompanyInfo.columnPanelIdLocal),
  byPanel(Table_Panel.TableName_Panel, Table_Panel.Column_ID),
  byPanel(Table_PanelOutput.tableName, Table_PanelOutput.columnPanelLocalId),
  byPanel(
    Table_PanelCapability.TableName_PanelCapability,
    Table_PanelCapability.Column_PanelLocalId,
  ),
  byPanel(
    Table_QuickActionSetting.TableName_QuickActionSetting,
    Table_QuickActionSetting.Column_FK_PanelLocalID,
  ),
  byPanel(Table_PanelUser.TableName_PanelUser, Table_PanelUser.Column_FK_PanelLocalID),
];

/**
 * Deletes the panel's wireless devices, arm actions, zones, partitions, links, communicator
 * status, company information, panel row, outputs, capability, quick-action settings and
 * panel users in one transaction; a failure undoes all of it and is passed on.
 */
export async function deletePanelRows(aPanelLocalId: number): Promise<void> {
  const db = await DBService.instance.database;
  const batch = db.batch();
  for (const [sql, bindings] of STATEMENTS) {
    const args: SqlArgs = Array.from({ length: bindings }, () => aPanelLocalId);
    batch.rawDelete(sql, args);
  }
  await batch.commit({ noResult: true });
}
