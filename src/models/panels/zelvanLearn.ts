import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { NetworkHandlerWireless } from '../../utils/network/NetworkHandlerWireless';
import type { WirelessType } from '../Enums';
import type { WirelessDevice } from './WirelessDevice';
import type { Zelvan } from './Zelvan';

/** Asks the communicator to learn the device over the air; a refusal arrives as a failure. */
export async function initDeviceLearn(device: WirelessDevice): Promise<boolean> {
  await NetworkHandlerWireless.postLearnInitDevice(device);
  return true;
}

/** The learn-status poll's answer, whose body holds "Learned", "Succeeded", "Message", "Serial". */
export function statusUpdateLearn(device: WirelessDevice): Promise<NetworkResponse> {
  return NetworkHandlerWireless.postCheckWirelessLearnStatus(device);
}

/** Stores the device's settings on the panel, then refreshes the list of its kind. */
export async function addNewWirelessDevice(zelvan: Zelvan, device: WirelessDevice): Promise<void> {
  const panel = zelvan.Panel;
  if (!panel) throw new Error('The communicator belongs to no panel');
  await NetworkHandlerWireless.postUpdateDevice(device);
  await panel.RefreshWirelessDeviceStatuses({ aWirelessType: device.wirelessType as WirelessType });
}
