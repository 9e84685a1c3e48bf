import {
  WirelessDeviceType,
  WirelessFeature,
  type WirelessTrigger,
  type WirelessType,
} from '../../models/Enums';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { parseContactId } from './contactId';
import { NOTHING_CHOSEN } from './stayActions';
import { firstFreeSlot } from './wirelessSlots';

/**
 * What each add step writes into the wizard's device. The device is handed from step to step
 * by reference, so an answer lives exactly as long as the device does.
 */

export function markForLearning(device: WirelessDevice): void {
  device.isLearning = true;
}

export function chooseKind(device: WirelessDevice, kind: WirelessType): void {
  device.isLearning = true;
  device.wirelessType = kind;
}

export function chooseDeviceType(
  device: WirelessDevice,
  type: WirelessDeviceType,
  kind: WirelessType,
): void {
  device.wirelessDeviceType = type;
  if (type === WirelessDeviceType.DoorContact) device.feature = WirelessFeature.NONE;
  device.wirelessType = kind;
}

export function chooseFeature(device: WirelessDevice, feature: WirelessFeature): void {
  device.feature = feature;
}

export function takeSerial(device: WirelessDevice, serial: number): void {
  device.serial = serial;
}

/** The name, trimmed; false for a name of nothing but spaces. */
export function takeName(device: WirelessDevice, text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  device.name = trimmed;
  return true;
}

/** Keeps the first free entry of the panel's device list for a looked-up device. */
export function reserveDeviceSlot(device: WirelessDevice): number | null {
  const free = firstFreeSlot(device.Panel?.WirelessDevices ?? null);
  if (!free) return null;
  device.slotId = free.slotId;
  return free.slotId;
}

/** The list shows partition 1 while the remote has none. */
export const shownPartition = (partition: number | null): number => (partition ? partition : 1);

/**
 * A tap on the partition list. "Default", offered for a panel without partitions, stands for
 * none: the remote keeps none, also after "Select Partition" was chosen first.
 */
export function chooseRemotePartition(
  device: WirelessDevice,
  value: number,
  hasPartitions: boolean,
): void {
  device.partition = !hasPartitions && value !== NOTHING_CHOSEN ? 0 : value;
}

/**
 * "Next" on the partition step: false while "Select Partition" is chosen. Untouched, the
 * remote takes the partition the list shows, so that what is sent is what was seen.
 */
export function confirmRemotePartition(device: WirelessDevice, shownValues: number[]): boolean {
  if (device.partition === NOTHING_CHOSEN) return false;
  const shown = shownPartition(device.partition);
  if (!device.partition && (device.Panel?.Partitions?.length ?? 0) > 0) {
    if (shownValues.includes(shown)) device.partition = shown;
  }
  return true;
}

export function chooseStayMode(device: WirelessDevice, value: number): void {
  device.stayMode = value;
}

/** "Next" on the stay-action step: false while "Select Action" is chosen; untouched is 1. */
export function confirmStayMode(device: WirelessDevice): boolean {
  if (device.stayMode === NOTHING_CHOSEN) return false;
  device.stayMode ??= 1;
  return true;
}

/** The remote's user code: memory only, sent with the learn or link request. */
export function takeUserCode(device: WirelessDevice, code: string | null): void {
  device.panelPin = code;
}

export interface AdvancedSettings {
  trigger: WirelessTrigger;
  partition: number;
  zone: number;
  contactId: string;
}

export function saveAdvancedSettings(device: WirelessDevice, settings: AdvancedSettings): void {
  device.trigger = settings.trigger;
  device.partition = settings.partition;
  device.zone = settings.zone;
  const { qualifier, eventCode } = parseContactId(settings.contactId);
  device.qualifier = qualifier;
  device.eventCode = eventCode;
}
