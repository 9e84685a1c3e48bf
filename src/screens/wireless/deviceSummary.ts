/*
 * Turns a device into caption and value pairs that a screen can print as they stand. Name and type
 * come for every device; each further row depends on whether its field is set, on the device's
 * kind or on the form asked for. Partition and zone numbers are turned into names through the
 * device's own panel.
 */
import { WirelessDeviceType, WirelessType } from '../../models/Enums';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { contactIdShown } from './contactId';
import { partitionNameOf, zoneNameOf } from './partitionChoices';
import { serialShown } from './serialNumbers';
import { securityAccessText } from './wizardDevice';

export interface SummaryRow {
  caption: string;
  value: string;
}

/**
 * What the confirmation step and the learn-success screen list of a device, in their order.
 * The success screen always names the trigger and never the stay action.
 */
export function deviceSummary(
  device: WirelessDevice,
  form: 'confirmation' | 'learnt',
): SummaryRow[] {
  const panel = device.Panel;
  const rows: SummaryRow[] = [
    { caption: 'Name', value: device.name ?? '' },
    {
      caption: form === 'confirmation' ? 'Device Type' : 'Type',
      value: device.getDeviceTypeDescription(),
    },
  ];
  // Null and 0 both count as not set, here and for partition and zone below, so no row ever shows
  // a bare zero.
  if (device.serial) rows.push({ caption: 'Serial Number', value: serialShown(device.serial) });
  if (device.wirelessDeviceType === WirelessDeviceType.DigitalInOut) {
    rows.push({ caption: 'Security Access', value: securityAccessText(device) });
  }
  if (device.partition) {
    rows.push({ caption: 'Partition', value: partitionNameOf(panel, device.partition) });
  }
  if (device.zone) rows.push({ caption: 'Zone', value: zoneNameOf(panel, device.zone) });
  const contactId = contactIdShown(device.qualifier, device.eventCode);
  if (contactId !== null) rows.push({ caption: 'Contact ID', value: contactId });
  // A repeater on the confirmation gets neither this row nor the stay action, as it is neither a
  // DEVICE nor a REMOTE.
  if (form === 'learnt' || device.wirelessType === WirelessType.DEVICE) {
    rows.push({ caption: 'Trigger', value: device.getTriggerString() });
  }
  if (form === 'confirmation' && device.wirelessType === WirelessType.REMOTE) {
    rows.push({ caption: 'Stay Action', value: device.getStayModeName() });
  }
  return rows;
}
