import { NetworkHandlerWireless } from '../../utils/network/NetworkHandlerWireless';
import { WirelessType } from '../Enums';
import type { Panel } from './Panel';
import type { WirelessDevice } from './WirelessDevice';

/** The wireless system's output commands. */
const OUTPUT_OFF = 0;
const OUTPUT_ON = 1;
const OUTPUT_PULSE = 2;

/** How the device card reads the output state: on only for 1; off, 2, 3 (learnt) and none are not on. */
export function isOutputShownOn(outputStatus: number | null): boolean {
  return outputStatus === 1;
}

function panelOfDevice(device: WirelessDevice): Panel {
  if (!device.Panel) throw new Error('The wireless device belongs to no panel');
  return device.Panel;
}

/** Sends one output command for the device's slot and refreshes the device list. */
async function sendOutputCommand(device: WirelessDevice, command: () => number): Promise<void> {
  device.isLoading = true;
  try {
    const panel = panelOfDevice(device);
    await NetworkHandlerWireless.postWirelessSystemCommand(
      panel.PanelGlobalID,
      panel.ModelTypeID,
      command(),
      device.slotId,
    );
    await panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE });
  } finally {
    device.isLoading = false;
  }
}

/**
 * Switches the device's output to the opposite of what its card shows: an output shown as on
 * is switched off, any other state on, so a tap never sends what the card already shows.
 */
export function toggleOutput(device: WirelessDevice): Promise<void> {
  return sendOutputCommand(device, () =>
    isOutputShownOn(device.outputStatus) ? OUTPUT_OFF : OUTPUT_ON,
  );
}

export function pulseOutput(device: WirelessDevice): Promise<void> {
  return sendOutputCommand(device, () => OUTPUT_PULSE);
}

/** Frees the device's slot on the backend, then empties it here; a refusal leaves it as it was. */
export async function deleteWirelessDevice(device: WirelessDevice): Promise<void> {
  const panel = panelOfDevice(device);
  await NetworkHandlerWireless.postDeleteWirelessItem(
    panel.PanelGlobalID,
    panel.ModelTypeID,
    device.slotId,
    device.wirelessType,
  );
  device.reset();
}
