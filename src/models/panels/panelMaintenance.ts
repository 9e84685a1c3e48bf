import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_Partition } from '../../utils/database/tables/Table_Partition';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_LocalDB } from '../../utils/panelhandler/panelhandler_localdb';
import type { Panel } from './Panel';

const _log = moduleLogger('models.panels.Panel');

/** A panel user's role on a partition when the panel has no partition to take it from. */
const DEFAULT_PARTITION_ROLE = 2;

/** Renames the panel on the backend first; only then locally, in memory and in the row. */
export async function updatePanelName(panel: Panel, aNewPanelName: string): Promise<void> {
  const handler = new PanelHandler();
  await handler.UpdateName_Panel({ aPanelGlobalID: panel.PanelGlobalID, aNewPanelName });
  panel.PanelName = aNewPanelName;
  panel.ParentPanels?.notify();
  if (panel.LocalID !== null) {
    await handler.Panel_Single_UpdateName({
      aPanelLocalID: panel.LocalID,
      aPanelName: aNewPanelName,
    });
  }
  panel.notifyListeners();
}

/** Removes the panel from the signed-in account on the backend; nothing local changes. */
export async function unlinkPanelFromAccount(panel: Panel): Promise<void> {
  await new PanelHandler().UnlinkPanelFromAccount({ aPanelGlobalID: panel.PanelGlobalID });
}

/**
 * Deletes what the app stores about the panel (its event history stays) and forgets its PIN.
 * The panel stays in the collection's list; the caller removes it.
 */
export async function deleteAllPersistedPanelData(
  panel: Panel,
  aClearPin: boolean,
  aNotify: boolean,
): Promise<void> {
  panel.UnCachePIN();
  if (aClearPin) await panel.setPanelPin({ aPanelPin: null });
  await new PanelHandler_LocalDB().DeleteAllPanelData({ aPanelLocalId: panel.LocalID });
  if (aNotify) panel.ParentPanels?.notify();
}

/**
 * Stores partition number aPartitionIndex + 1, links it to the panel and gives it copies of
 * the first partition's arm actions. A panel without partitions gives the new one the plain
 * user role and no arm actions. The in-memory list is not changed.
 */
export async function addPartition(panel: Panel, aPartitionIndex: number): Promise<void> {
  const number = aPartitionIndex + 1;
  const name = 'Partition ' + String(number);
  const first = panel.Partitions?.[0] ?? null;
  const row = new Table_Partition();
  row.GlobalID = number;
  row.PanelLocalID = panel.LocalID;
  row.Name = name;
  row.Role = first ? first.UserRole : DEFAULT_PARTITION_ROLE;
  row.HasQuickAccess = aPartitionIndex === 0;
  row.IsVisible = true;
  row.Enabled = true;
  const localDB = new PanelHandler_LocalDB();
  const partitionLocalID = await localDB.InsertNewPartition({ aTblPartition: row });
  _log(`Successfully added "${name}" to ${String(panel.PanelName)}`);
  try {
    await new PanelHandler().UpdateName_Partition({
      aPanelGlobalID: panel.PanelGlobalID,
      aPartitionGlobalID: number,
      aNewPartitionName: name,
    });
    _log(`Renamed ${String(panel.PanelName)} partition ${number} to "${name}"`);
  } catch (error) {
    _log(`Exception: Failed to rename ${String(panel.PanelName)} partition ${name}"`, error);
  }
  if (partitionLocalID === null) {
    _log('lPartitionLocalID == null', null, LogLevel.SEVERE);
    return;
  }
  await localDB.InsertPanel_LINK_Partition_LINK_Zone({
    aPanelLocalID: panel.LocalID,
    aPartitionLocalID: partitionLocalID,
    aZoneLocalID: null,
  });
  if (first) await clonePartitionArmActions(panel, partitionLocalID);
}

/** Copies the first partition's arm-action rows to another partition, as new rows. */
export async function clonePartitionArmActions(
  panel: Panel,
  aPartitionLocalId: number,
): Promise<void> {
  const first = panel.Partitions?.[0];
  if (!first) return;
  const db = DBHandler.instance;
  const rows = await db.Arm_GetAllEntriesAssignedToPartition({ aPartitionLocalID: first.LocalID });
  for (const row of rows ?? []) {
    row.FK_PartitionIDLocal = aPartitionLocalId;
    await db.Arm_InsertSingleEntry(row);
  }
}
