import { ChangeNotifier } from '../../models/ChangeNotifier';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';

const TICK_MS = 1000;
/** Resend opens once more seconds than this have been counted. */
const LAST_WAITING_SECOND = 59;

/**
 * The seconds since a one-time code was asked for, and the "Resend" button's state that
 * follows from them. Counts on a 1 s timer of the clock port until disposed.
 */
export class ResendCounter extends ChangeNotifier {
  private seconds = 0;
  private stopTimer: CancelTimer | null = null;

  get secondsCounted(): number {
    return this.seconds;
  }

  get isAvailable(): boolean {
    return this.seconds > LAST_WAITING_SECOND;
  }

  /** "in 60s" down to "in 1s", then "now". */
  get subtitle(): string {
    return this.isAvailable ? 'now' : `in ${LAST_WAITING_SECOND + 1 - this.seconds}s`;
  }

  /** Starts counting from 0; a count already running starts over. */
  start(): void {
    this.stopTimer?.();
    this.seconds = 0;
    this.stopTimer = clockPort.get().setInterval(() => {
      this.seconds++;
      this.notifyListeners();
    }, TICK_MS);
    this.notifyListeners();
  }

  dispose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
