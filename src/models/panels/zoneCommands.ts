import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { EventType } from '../Enums';
import { recordOwnAction } from './ownActionEvents';
import { panelOf } from './requirements';
import type { Zone } from './Zone';

const _log = moduleLogger('models.panels.Zone');

export interface BypassArguments {
  aPanelLocalID: number | null;
  aPartitionLocalID?: number | null;
  aPin: string | null;
  aRestoreBypass?: boolean;
}

/** The local ids of the partitions the zone is linked to; an empty list when none. */
export async function partitionIDsLinkedToZone(zone: Zone): Promise<number[]> {
  const ids = await DBHandler.instance.Partition_GetLocalIDListOfEntriesAssignedToZone({
    aZoneLocalID: zone.LocalID,
  });
  return ids ?? [];
}

/** Renames the zone on the backend first; only then locally, and the lists redraw. */
export async function updateZoneName(zone: Zone, name: string): Promise<void> {
  const handler = new PanelHandler();
  const aPanelGlobalID = await handler.getPanelGlobalIDFromLocalID({ aLocalID: zone.PanelLocalID });
  await handler.UpdateName_Zone({
    aPanelGlobalID,
    aZoneGlobalID: zone.GlobalID,
    aNewZoneName: name,
  });
  zone.ZoneName = name;
  zone.ParentPanel?.ParentPanels?.notify();
}

/**
 * Bypasses the zone, or restores it. Only a command the backend accepted is recorded in the
 * event history and followed by a zone refresh; the zone is busy until the end, however it ends.
 */
export async function bypassZone(zone: Zone, args: BypassArguments): Promise<void> {
  const { aPanelLocalID, aPartitionLocalID = null, aPin, aRestoreBypass = false } = args;
  zone.IsBusyWithBypassAction = true;
  const startedAt = new Date(clockPort.get().now());
  try {
    const handler = new PanelHandler();
    const aPanelGlobalID = await handler.getPanelGlobalIDFromLocalID({ aLocalID: aPanelLocalID });
    const panel = panelOf(zone, 'zone');
    const aPartitionGlobalID =
      aPartitionLocalID === null
        ? 1
        : await handler.getPartitionGlobalIDFromLocalID({ aLocalID: aPartitionLocalID });
    const accepted = await handler.SendZoneBypass({
      aModelID: panel.ModelTypeID,
      aPanelGlobalID,
      aPartitionGlobalID,
      aZoneGlobalID: zone.GlobalID,
      aPin,
      aDoBypass: !aRestoreBypass,
    });
    if (!accepted) {
      _log('The bypass was not sent or not accepted: nothing recorded', null, LogLevel.WARNING);
      return;
    }
    const name = String(zone.ZoneName);
    await recordOwnAction({
      panelLocalID: aPanelLocalID,
      partitionLocalID: aPartitionLocalID,
      zoneLocalID: zone.LocalID,
      zoneName: zone.ZoneName,
      isZone: true,
      timeSent: startedAt,
      title: aRestoreBypass ? 'Zone Bypass Restored' : 'Zone Bypassed',
      description: (aRestoreBypass ? 'Bypass Restored: ' : 'Bypassed: ') + name,
      eventType: aRestoreBypass ? EventType.RemoveBypass : EventType.Bypass,
    });
    await panel.UpdateZoneStatuses();
  } finally {
    zone.IsBusyWithBypassAction = false;
  }
}
