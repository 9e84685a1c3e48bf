import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_Partition } from '../../utils/database/tables/Table_Partition';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_LocalDB } from '../../utils/panelhandler/panelhandler_localdb';
import type { Response_PartitionStatus } from '../../utils/podo/Response_PartitionStatus';
import { SharedPrefs } from '../../utils/sharedprefs';
import type { Panel } from './Panel';
import type { Partition } from './Partition';
import { mergePartitionStatus } from './partitionStatusMerge';
import { capabilityOf, panelOf } from './requirements';

const _log = moduleLogger('models.panels.Partition');
const _panelLog = moduleLogger('models.panels.Panel');

const identities = (partition: Partition) =>
  `Partition LocId: ${String(partition.LocalID)}, GlobId: ${String(partition.PartitionNumber)}`;

/** Fetches the partition's own status, opening the panel's connection first when needed. */
async function fetchPartitionStatus(
  partition: Partition,
  aPanelPin: string | null,
): Promise<Response_PartitionStatus> {
  partition.IsRefreshingStatuses = true;
  _log(`Single Partition Update Request: ${identities(partition)}`);
  const handler = new PanelHandler();
  const aPanelGlobalID = await handler.getPanelGlobalIDFromLocalID({
    aLocalID: partition.PanelLocalID,
  });
  const panel = panelOf(partition, 'partition');
  const aModelID = panel.ModelTypeID;
  const pin = aPanelPin ?? (await panel.getPanelPin());
  _log('panel parent: ' + String(panel.PanelName));
  if (!panel.HasOpenedConnection) {
    _log('Opening Panel Connection prior to status call');
    await panel.OpenConnection();
  }
  const status = await handler.getPartitionStatuses({
    aPanelGlobalID,
    aModelID,
    aPartitionID: partition.PartitionNumber,
    aPanelPin: pin,
  });
  if (!status) throw new Error('The backend gave no status for the partition');
  return status;
}

/**
 * Brings one visible partition up to date: with the status given (the panel-wide refresh's
 * entry), or with one fetched here. A failed fetch leaves the busy flag for the screen.
 */
export async function updatePartitionStatuses(
  partition: Partition,
  aPanelPin: string | null,
  given: Response_PartitionStatus | null,
): Promise<void> {
  if (partition.IsVisible !== true) return;
  let status = given;
  if (status === null) {
    status = await fetchPartitionStatus(partition, aPanelPin);
  } else {
    _log(`Updating Partition Status from PartitionAllStatus call. ${identities(partition)}`);
  }
  mergePartitionStatus(partition, status);
  partition.IsRefreshingStatuses = false;
  SharedPrefs.logSuccessfulPartitionStatusUpdate().catch((error: unknown) =>
    _log('Counting the partition refresh failed', error),
  );
}

/**
 * Fetches every partition's status in one request and gives each partition the entry at its
 * position. An unreadable entry skips only its own partition; entries beyond the panel's
 * partitions create the missing rows. Every partition's busy flag is cleared at the end,
 * whatever happened.
 */
export async function updateAllPartitionStatuses(panel: Panel): Promise<void> {
  const partitions = [...(panel.Partitions ?? [])];
  for (const partition of partitions) partition.IsRefreshingStatuses = true;
  try {
    const pin = await panel.getPanelPin();
    if (!panel.HasOpenedConnection) {
      _panelLog('Opening panel connection prior to status update');
      await panel.OpenConnection();
    }
    const answer = await new PanelHandler().getAllPartitionStatuses({
      aPanelGlobalID: panel.PanelGlobalID,
      aModelID: panel.ModelTypeID,
      aPanelPin: pin,
      aPartitionCount: capabilityOf(panel).partitions,
    });
    if (!answer) return;
    const statuses = answer.PartitionStatuses;
    for (const [index, status] of statuses.entries()) {
      const partition = partitions[index];
      if (!partition) await storeMissingPartition(panel, index);
      else if (status === null) _panelLog(`Partition status ${index + 1} unreadable: skipped`);
      else await partition.UpdatePartitionStatuses({ aPartitionStatusResponse: status });
    }
    if (statuses.length < partitions.length) {
      _panelLog(
        `Partition statuses: ${statuses.length} for ${partitions.length} partitions`,
        null,
        LogLevel.WARNING,
      );
    }
  } finally {
    for (const partition of partitions) partition.IsRefreshingStatuses = false;
  }
}

/**
 * Stores partition number index + 1, which the backend reports and the panel lacks, with the
 * first partition's arm actions; the next load of the panel brings it into the model. Until
 * then every refresh reports it again, so one already stored is left as it is.
 */
async function storeMissingPartition(panel: Panel, index: number): Promise<void> {
  const stored = await DBHandler.instance.Partition_GetSingleEntryFromGlobalPartitionID({
    aPanelLocalID: panel.LocalID,
    aPartitionGlobalID: index + 1,
  });
  if (stored !== null) return;
  const row = new Table_Partition();
  row.GlobalID = index + 1;
  row.PanelLocalID = panel.LocalID;
  row.Name = 'Partition ' + String(index + 1);
  row.Role = panel.Partitions?.[0]?.UserRole ?? null;
  row.HasQuickAccess = index === 0;
  row.IsVisible = true;
  const localDB = new PanelHandler_LocalDB();
  const partitionLocalID = await localDB.InsertNewPartition({ aTblPartition: row });
  if (partitionLocalID === null) {
    _panelLog('lPartitionLocalID == null', null, LogLevel.SEVERE);
    return;
  }
  await localDB.InsertPanel_LINK_Partition_LINK_Zone({
    aPanelLocalID: panel.LocalID,
    aPartitionLocalID: partitionLocalID,
  });
  // Without arm actions of its own the new partition would have no arm buttons at all.
  await panel.clonePartitionArmActions({ aPartitionLocalId: partitionLocalID });
}
