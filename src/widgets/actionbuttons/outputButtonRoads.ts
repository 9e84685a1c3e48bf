import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { PanelOutput } from '../../models/panels/PanelOutput';
import type { ZelvanOutput } from '../../models/panels/ZelvanOutput';
import { showFailure, type ArmRoadScreen } from './armRoadScreen';

const _log = moduleLogger('widgets.actionbuttons.PanelOutputButton');

export type OutputScreen = Pick<ArmRoadScreen, 'showError'>;

/** The output a card button holds: one of the panel's, or one of its communicator's. */
export type HeldOutput =
  { kind: 'panel'; output: PanelOutput } | { kind: 'communicator'; output: ZelvanOutput };

function setBusy(held: HeldOutput, busy: boolean): void {
  if (held.kind === 'panel') held.output.isLoading = busy;
  else held.output.IsLoading = busy;
}

/**
 * A tap on a card's output button: a panel output is always pulsed, a communicator output
 * triggered. Its busy mark goes when the command ends, however it ends. A second tap while it
 * runs sends a second command.
 */
export async function _OutputCardTapped(
  held: HeldOutput | null,
  screen: OutputScreen,
): Promise<void> {
  if (held === null) return;
  setBusy(held, true);
  try {
    if (held.kind === 'communicator') await held.output.triggerOutput();
    else await held.output.sendFakePulseRequest();
  } catch (error) {
    _log('The output command failed', error, LogLevel.WARNING);
    showFailure(screen, error);
  } finally {
    setBusy(held, false);
  }
}

/**
 * The stand-alone communicator's output button: its own busy mark lets one command run at a
 * time, a second tap meanwhile does nothing. A latch output's switch sends the same trigger.
 * The mark notifies, so the button shows its spinner.
 */
export class ZelvanPlainTrigger extends ChangeNotifier {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  private _mark(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }

  async triggerOutput(output: ZelvanOutput | null, screen: OutputScreen): Promise<void> {
    if (this._busy || output === null) return;
    this._mark(true);
    try {
      await output.triggerOutput();
    } catch (error) {
      _log('The communicator output command failed', error, LogLevel.WARNING);
      showFailure(screen, error);
    } finally {
      this._mark(false);
    }
  }
}

/** Output number 2 controls `Output2`; any other number `Output1`. */
export function zelvanOutputOf(
  outputs: { Output1: ZelvanOutput | null; Output2: ZelvanOutput | null } | null | undefined,
  outputNumber: number,
): ZelvanOutput | null {
  return (outputNumber === 2 ? outputs?.Output2 : outputs?.Output1) ?? null;
}
