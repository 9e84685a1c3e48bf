import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { PanelOutput } from '../../models/panels/PanelOutput';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import type { ZelvanOutput } from '../../models/panels/ZelvanOutput';

const _log = moduleLogger('widgets.controls.output_commands');

/** What a card's command needs of its card: a bar for a failure while shown. */
export interface CommandCard {
  showError: (error: unknown) => void;
}

/**
 * Runs one command of an output whose busy mark lives in the model (cards are made anew at
 * each redraw, and follow the mark through the model). The mark is set first, and cleared
 * however it ends.
 */
async function runMarked(
  mark: (busy: boolean) => void,
  command: () => Promise<void>,
  card: CommandCard,
): Promise<void> {
  mark(true);
  try {
    await command();
  } catch (error) {
    _log('An output command failed', error, LogLevel.WARNING);
    card.showError(error);
  } finally {
    mark(false);
  }
}

/** A communicator output: one command at a time; a latched one switches over, a pulsed one pulses. */
export function triggerCommunicatorOutput(output: ZelvanOutput, card: CommandCard): Promise<void> {
  if (output.IsLoading) return Promise.resolve();
  return runMarked(
    (busy) => (output.IsLoading = busy),
    () => output.triggerOutput(),
    card,
  );
}

/** A panel output: a latched one switches over, a pulsed one goes on for the model's delay. */
export function commandPanelOutput(output: PanelOutput, card: CommandCard): Promise<void> {
  if (output.isLoading) return Promise.resolve();
  return runMarked(
    (busy) => (output.isLoading = busy),
    () => (output.isLatch ? output.sendToggleRequest() : output.sendFakePulseRequest()),
    card,
  );
}

/** A wireless module: a latched output switches over, a pulse output pulses. */
export function commandDevice(device: WirelessDevice, card: CommandCard): Promise<void> {
  if (device.isLoading) return Promise.resolve();
  return runMarked(
    (busy) => (device.isLoading = busy),
    () => (device.outputIsLatch ? device.toggleOutput() : device.pulseOutput()),
    card,
  );
}
