import { ChangeNotifier } from '../../models/ChangeNotifier';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';

const TICK_MS = 1000;
const LAST_STEP = 3;

/**
 * The instruction page's animation: the four steps are ticked off one a second, and
 * "CONTINUE" waits until all four are done (4 s after the page first shows).
 */
export class AddPanelInstructions extends ChangeNotifier {
  currentStep = 0;
  ticks = 0;
  continueBusy = false;
  private started = false;
  private cancelTimer: CancelTimer | null = null;

  isDone(step: number): boolean {
    return this.ticks > step;
  }

  /** Once per page: coming back from the stepper does not start it again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.continueBusy = true;
    this.cancelTimer = clockPort.get().setInterval(() => this.tick(), TICK_MS);
    this.notifyListeners();
  }

  private tick(): void {
    if (this.currentStep < LAST_STEP) {
      this.continueBusy = true;
      this.currentStep++;
    } else {
      this.stop();
      this.continueBusy = false;
    }
    this.ticks++;
    this.notifyListeners();
  }

  private stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  dispose(): void {
    this.stop();
  }
}
