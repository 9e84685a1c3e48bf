import {
  WirelessDeviceType,
  WirelessFeature,
  WirelessTrigger,
  WirelessType,
} from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import { WirelessDevice } from '../../models/panels/WirelessDevice';

/**
 * The device the add steps fill in: its setters change memory only, nothing is stored until
 * the backend took it; no Contact ID, zone or partition, triggered low.
 */
export function newWizardDevice(panel: Panel | null): WirelessDevice {
  const device = new WirelessDevice();
  device.isNewDevice = true;
  device.isLearning = false;
  device.isLoading = false;
  device.qualifier = 0;
  device.eventCode = 0;
  device.zone = 0;
  device.partition = 0;
  device.trigger = WirelessTrigger.LOW;
  device.outputIsLatch = false;
  device.Panel = panel;
  return device;
}

/** The identity step's hint for the device's name. */
export function nameHint(device: WirelessDevice): string {
  switch (device.wirelessType) {
    case WirelessType.DEVICE:
      if (device.wirelessDeviceType === WirelessDeviceType.DoorContact) return 'My Door Contact';
      if (device.wirelessDeviceType === WirelessDeviceType.DigitalInOut) return 'My IO Device';
      return 'My Wireless Device';
    case WirelessType.REMOTE:
      return 'My Remote';
    case WirelessType.REPEATER:
      return 'My Repeater';
    default:
      return 'My Device';
  }
}

/** "Yes" when the security company may use the device in an emergency. */
export function securityAccessText(device: WirelessDevice): string {
  return device.feature === WirelessFeature.GATE ? 'Yes' : 'No';
}
