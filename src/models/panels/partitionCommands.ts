import { moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { EventType } from '../Enums';
import { startWrite } from '../startWrite';
import { storeOwnAction } from './ownActionEvents';
import type { Partition } from './Partition';
import { panelOf } from './requirements';

const _log = moduleLogger('models.panels.Partition');

/** Renames the partition on the backend first; only then locally, and the lists redraw. */
export async function updatePartitionName(partition: Partition, name: string): Promise<void> {
  const handler = new PanelHandler();
  const aPanelGlobalID = await handler.getPanelGlobalIDFromLocalID({
    aLocalID: partition.PanelLocalID,
  });
  await handler.UpdateName_Partition({
    aPanelGlobalID,
    aPartitionGlobalID: partition.PartitionNumber,
    aNewPartitionName: name,
  });
  partition.PartitionName = name;
  partition.ParentPanel?.ParentPanels?.notify();
}

/**
 * Raises a panic alarm on the partition. Once the backend accepted it the partition shows it
 * at once, the event history records it and a status refresh starts; null on success.
 */
export async function sendPanicRequest(partition: Partition): Promise<string | null> {
  const panel = panelOf(partition, 'partition');
  const aPanelPin = await panel.getPanelPin();
  const result = await new PanelHandler().SendPanicRequest({
    aModelID: panel.ModelTypeID,
    aPanelGlobalID: panel.PanelGlobalID,
    aPanelPin,
    aPartitionID: partition.PartitionNumber,
  });
  if (result === null) {
    partition.PanicAlarmed = true;
    const panic = {
      panelLocalID: partition.PanelLocalID,
      partitionLocalID: partition.LocalID,
      partitionName: partition.PartitionName,
      title: 'Panic Pressed',
      description: 'Panic Pressed',
      eventType: EventType.Alarmed,
    };
    startWrite(_log, 'Panic event row', () => storeOwnAction(panic));
    partition
      .UpdatePartitionStatuses()
      .catch((error: unknown) => _log('Refreshing after the panic failed', error));
  }
  return result;
}
