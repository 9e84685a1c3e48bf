import type { WirelessType } from '../../models/Enums';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { firstFreeSlot, slotListOf } from './wirelessSlots';

export type LinkOutcome = 'linked' | 'noList' | 'noSlot';

/**
 * Links a device whose serial number is known into the first free slot of its kind's list,
 * then refreshes that list, so the panel's entry holds what the backend took. `slotChosen`
 * hears of the slot before the request goes out. Failures are passed on; the device keeps
 * the slot it was given.
 */
export async function linkWirelessDevice(
  device: WirelessDevice,
  slotChosen: () => void,
): Promise<LinkOutcome> {
  const panel = device.Panel;
  const list = slotListOf(panel, device.wirelessType);
  if (!panel || !list) return 'noList';
  const free = firstFreeSlot(list);
  if (!free) return 'noSlot';
  device.slotId = free.slotId;
  slotChosen();
  const zelvan = panel.PanelZelvan;
  if (!zelvan) throw new Error('The panel has no communicator');
  await zelvan.AddNewWirelessDevice({ aWirelessDevice: device });
  await panel.RefreshWirelessDeviceStatuses({ aWirelessType: device.wirelessType as WirelessType });
  return 'linked';
}
