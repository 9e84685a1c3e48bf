import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { Response_WirelessSystemDeviceStatus } from '../../utils/podo/Response_WirelessSystemDeviceStatus';
import {
  enumFromIndex,
  WirelessDeviceType,
  WirelessFeature,
  WirelessTrigger,
  WirelessType,
} from '../Enums';
import type { Panel } from './Panel';
import type { WirelessDevice } from './WirelessDevice';

const _log = moduleLogger('models.panels.Panel');

/** A slot's enumerations, read from their numbers; null when one is present but unknown. */
function slotEnums(slot: Response_WirelessSystemDeviceStatus) {
  const trigger = enumFromIndex(WirelessTrigger, slot.Trigger);
  const feature = enumFromIndex(WirelessFeature, slot.Feature);
  const deviceType = enumFromIndex(WirelessDeviceType, slot.WirelessDeviceType);
  if (
    (slot.Trigger !== null && trigger === null) ||
    (slot.Feature !== null && feature === null) ||
    (slot.WirelessDeviceType !== null && deviceType === null)
  ) {
    return null;
  }
  return { trigger, feature, deviceType };
}

/**
 * Takes one slot into its device through the device's setters, which write a changed value
 * unless the device is being edited. A value the slot leaves out is kept; a missing active
 * flag reads as false.
 */
export function mergeWirelessSlot(
  device: WirelessDevice,
  slot: Response_WirelessSystemDeviceStatus,
): boolean {
  const enums = slotEnums(slot);
  if (enums === null) return false;
  if (slot.Serial !== null) device.serial = slot.Serial;
  if (slot.Name !== null) device.name = slot.Name;
  if (slot.Qualifier !== null) device.qualifier = slot.Qualifier;
  if (slot.EventCode !== null) device.eventCode = slot.EventCode;
  if (slot.Zone !== null) device.zone = slot.Zone;
  if (slot.Partition !== null) device.partition = slot.Partition;
  if (enums.trigger !== null) device.trigger = enums.trigger;
  if (enums.feature !== null) device.feature = enums.feature;
  if (enums.deviceType !== null) device.wirelessDeviceType = enums.deviceType;
  if (slot.SupervisionFault !== null) device.supervisionFault = slot.SupervisionFault;
  if (slot.InputStatus !== null) device.inputStatus = slot.InputStatus;
  if (slot.OutputStatus !== null) device.outputStatus = slot.OutputStatus;
  device.active = slot.Active;
  if (slot.SMode !== null) device.stayMode = slot.SMode;
  return true;
}

/** The panel's list of one wireless kind. */
function listOf(panel: Panel, type: WirelessType): WirelessDevice[] | null {
  if (type === WirelessType.DEVICE) return panel.WirelessDevices;
  if (type === WirelessType.REMOTE) return panel.WirelessRemotes;
  if (type === WirelessType.REPEATER) return panel.WirelessRepeaters;
  return null;
}

/**
 * Refreshes one wireless list, pairing the answer's slots with the list's devices by position.
 * A slot with an unknown trigger, feature or device type skips only its own device; an answer
 * of another length merges what it pairs and logs the mismatch.
 */
export async function refreshWirelessDeviceStatuses(
  panel: Panel,
  aWirelessType: WirelessType,
): Promise<void> {
  if (panel.panelCapability?.wireless !== true) return;
  const answer = await new PanelHandler().getWirelessDeviceStatusesFromBackend({
    aPanelGlobalId: panel.PanelGlobalID,
    aDeviceTypeId: panel.ModelTypeID,
    aWirelessType,
  });
  const devices = answer ? listOf(panel, aWirelessType) : null;
  if (!answer || !devices) return;
  const slots = answer.DeviceStatuses;
  for (const [index, device] of devices.slice(0, slots.length).entries()) {
    if (!mergeWirelessSlot(device, slots[index] as Response_WirelessSystemDeviceStatus)) {
      _log(`Wireless slot ${index + 1} has an unknown setting: skipped`, null, LogLevel.WARNING);
    }
  }
  if (slots.length !== devices.length) {
    _log(`Wireless slots: ${slots.length} for ${devices.length} devices`, null, LogLevel.WARNING);
  }
}
