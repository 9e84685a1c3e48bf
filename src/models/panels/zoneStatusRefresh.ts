import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { Panel } from './Panel';
import { PIN_REQUIRED } from './panelStatusRefresh';
import { saveZoneAssignments, type ZoneProgress } from './zoneAssignment';
import { mergeZoneStatuses } from './zoneStatusMerge';

export interface ZoneRefreshOptions {
  aIncludeZonePartitionAssignmentCall?: boolean | null;
  aTypeDefProgressUpdate?: ZoneProgress | null;
}

/**
 * Brings every zone's status flags up to date and, when asked and the model keeps one, the
 * zones of each partition. Returns "PIN required" without a request when the panel needs a
 * PIN that the app does not hold, else null.
 */
export async function updateZoneStatuses(
  panel: Panel,
  { aIncludeZonePartitionAssignmentCall, aTypeDefProgressUpdate }: ZoneRefreshOptions,
): Promise<string | null> {
  if (await panel.DoesHaveToEnterPin()) return PIN_REQUIRED;
  aTypeDefProgressUpdate?.('Requesting zone composition', false);
  const pin = await panel.getPanelPin();
  const statuses = await new PanelHandler().getZonesStatusesFromBackendResponse({
    aModelID: panel.ModelTypeID,
    aPanelGlobalID: panel.PanelGlobalID,
    aPanelPin: pin,
  });
  if (statuses === null) throw new Error('The backend gave no zone statuses');
  mergeZoneStatuses(panel.Zones ?? [], statuses);
  if (aIncludeZonePartitionAssignmentCall === true && panel.panelCapability?.zonePartitionStatus) {
    await saveZoneAssignments(panel, pin, aTypeDefProgressUpdate ?? null);
  }
  return null;
}
