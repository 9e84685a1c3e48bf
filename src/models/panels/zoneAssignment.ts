import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { Panel_LINK_Partition_LINK_Zone_ReplaceZonesOfPartition } from '../../utils/database/dbhandler/partitionZoneLinks';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { Panel } from './Panel';
import type { Partition } from './Partition';
import { panelOf } from './requirements';

const _log = moduleLogger('models.panels.Panel');

/** A step's text, and whether the step failed. */
export type ZoneProgress = (text: string, failed: boolean) => void;

/** What a hidden partition waits instead of asking the backend. */
const HIDDEN_PARTITION_PAUSE_MS = 200;

/**
 * Replaces the partition's zone links with the zones the backend assigns to it. A partition
 * not known to be visible is skipped; an answer that lists no zone changes nothing.
 */
export async function saveZonePartitionAssignmentsFromBackend(
  partition: Partition,
  aPin: string | null,
): Promise<void> {
  if (partition.IsVisible !== true) {
    await clockPort.get().sleep(HIDDEN_PARTITION_PAUSE_MS);
    return;
  }
  const zones = await new PanelHandler().getZoneLocalIDsLinkedToPartitionFromBackend({
    aPanelLocalID: partition.PanelLocalID,
    aPartitionLocalID: partition.LocalID,
    aModelID: panelOf(partition, 'partition').ModelTypeID,
    aPanelPin: aPin,
  });
  if (!zones || zones.length === 0) return;
  await Panel_LINK_Partition_LINK_Zone_ReplaceZonesOfPartition({
    aPanelLocalID: partition.PanelLocalID,
    aPartitionLocalID: partition.LocalID,
    aZoneLocalIDs: zones,
  });
}

/**
 * Stores the zones of every partition in turn. A failure before any partition was stored ends
 * the whole run; once one was, a later partition's failure is logged and the run goes on.
 */
export async function saveZoneAssignments(
  panel: Panel,
  pin: string | null,
  progress: ZoneProgress | null,
): Promise<void> {
  const partitions = [...(panel.Partitions ?? [])];
  let onePartitionDone = false;
  for (const partition of partitions) {
    progress?.(
      `Updating Zone assignment for Partition ${String(partition.PartitionNumber)} (of ${partitions.length})`,
      false,
    );
    try {
      await partition.SaveZonePartitionAssignmentsFromBackend({ aPin: pin });
      onePartitionDone = true;
    } catch (error) {
      if (!onePartitionDone) throw error;
      _log(
        `Zone assignment of partition ${String(partition.PartitionNumber)} failed`,
        error,
        LogLevel.WARNING,
      );
    }
  }
}
