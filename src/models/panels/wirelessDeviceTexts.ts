/*
 * Turns the raw values of a wireless device into the English texts its screens show. The functions
 * keep no state and change nothing: they work from their arguments, and two of them also look into
 * the panel for its partitions or capability. Null and unlisted values get a fallback text instead
 * of an error.
 */
import { WirelessDeviceType, WirelessFeature, WirelessTrigger, WirelessType } from '../Enums';
import type { Panel } from './Panel';

/** What the wireless screens show of a device; the texts are part of those screens. */

export function wirelessDeviceTypeText(type: WirelessDeviceType | null): string {
  if (type === WirelessDeviceType.DigitalInOut) return 'Digital Input/Output';
  if (type === WirelessDeviceType.DoorContact) return 'Door Contact';
  return 'Other Device';
}

export function deviceTypeDescription(
  wirelessType: WirelessType | null,
  type: WirelessDeviceType | null,
): string {
  switch (wirelessType) {
    case WirelessType.REMOTE:
      return 'Remote';
    case WirelessType.REPEATER:
      return 'Repeater';
    case WirelessType.DEVICE:
      if (type === WirelessDeviceType.DigitalInOut) return 'Digital IO';
      if (type === WirelessDeviceType.DoorContact) return 'Door Contact';
      // The fallback texts differ: this one is for a DEVICE of another type, the one below for a
      // null or unlisted wireless type.
      return 'Other Device 0';
    default:
      return 'Other Device 2';
  }
}

/** A panel whose capability was never loaded counts as one stay arm without sleep arming. */
export function stayModeName(stayMode: number | null, panel: Panel | null): string {
  if (!panel?.Partitions) return `Unknown (${String(stayMode)})`;
  const capability = panel.panelCapability;
  // Tested before sleep arming, so with 2 stay arms mode 2 reads Stay 2 even if the panel can
  // sleep arm.
  if ((capability?.stayArms ?? 0) > 1) return `Stay ${String(stayMode)}`;
  if (capability?.sleepArm === true && stayMode === 2) return 'Sleep';
  return 'Stay';
}

export function triggerText(trigger: WirelessTrigger | null): string {
  if (trigger === WirelessTrigger.HIGH) return 'High';
  if (trigger === WirelessTrigger.LOW) return 'Low';
  if (trigger === WirelessTrigger.BOTH) return 'High & Low';
  return 'NA';
}

export function featureText(feature: WirelessFeature | null): string {
  if (feature === WirelessFeature.NONE) return 'None';
  if (feature === WirelessFeature.GATE) return 'Gate';
  return 'Other Feature';
}

export function serialInHex(serial: number | null, paddingLength: number): string {
  if (serial === null) return '0';
  // Serial 255 with length 6 gives 0000FF. A longer number is not cut, and null above gives a bare
  // 0 without padding.
  return Math.trunc(serial).toString(16).toUpperCase().padStart(paddingLength, '0');
}

export function partitionNameText(partition: number | null, panel: Panel | null): string {
  const match = panel?.Partitions?.find((p) => p.PartitionNumber === partition);
  // A partition found without a name falls through to the same text as one not found.
  if (match?.PartitionName != null) return match.PartitionName;
  return `Unknown (${String(partition)})`;
}

export function inputStatusText(status: number | null): string {
  if (status === null) return 'Input Status Unknown';
  if (status === 0) return 'Input: Off';
  if (status === 1) return 'Input: On';
  if (status === 2) return 'Input: Status Unknown';
  // A number outside 0 to 2 stays visible: 5 gives Input: Unknown status (5).
  return `Input: Unknown status (${status})`;
}

export function zoneStatusText(status: number | null): string {
  if (status === null) return 'Status Unknown';
  if (status === 0) return 'Closed';
  if (status === 1) return 'Active';
  if (status === 2) return 'Status Unknown';
  return `Zone: Unknown status (${status})`;
}
