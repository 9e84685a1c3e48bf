import { WirelessDeviceType, WirelessFeature, WirelessTrigger } from '../../models/Enums';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { slotListOf } from './wirelessSlots';

/**
 * Writes what was learnt into the panel's entry of the device's kind and slot, each value
 * through the entry's setter, which stores it in the entry's row. The Contact ID parts go
 * with the rest, so that the entry holds what the communicator was told.
 */
export function writeLearntDevice(device: WirelessDevice): boolean {
  const entry = slotListOf(device.Panel, device.wirelessType)?.find(
    (candidate) =>
      candidate.slotId === device.slotId && candidate.wirelessType === device.wirelessType,
  );
  if (!entry) return false;
  entry.wirelessType = device.wirelessType;
  entry.serial = device.serial ?? 0;
  entry.name = device.name ?? 'My Iot Device';
  entry.stayMode = device.stayMode ?? 0;
  entry.partition = device.partition ?? 0;
  entry.zone = device.zone ?? 0;
  entry.qualifier = device.qualifier ?? 0;
  entry.eventCode = device.eventCode ?? 0;
  entry.active = true;
  entry.outputStatus = 3;
  entry.feature = device.feature ?? WirelessFeature.NONE;
  entry.trigger = device.trigger ?? WirelessTrigger.LOW;
  entry.wirelessDeviceType = device.wirelessDeviceType ?? WirelessDeviceType.NotUsed;
  entry.inputStatus = 3;
  return true;
}
