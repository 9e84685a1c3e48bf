/**
 * The simulator's notion of now. Tests move it forward to let tokens expire without waiting;
 * timers of panel commands run on real time.
 */
export class SimClock {
  /** A century ahead at most, so that every time stays a valid date. */
  static readonly MAX_OFFSET_MS = 100 * 365 * 86_400_000;
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  canAdvance(ms: number): boolean {
    return Number.isFinite(ms) && ms >= 0 && this.offsetMs + ms <= SimClock.MAX_OFFSET_MS;
  }

  /** Moves the clock forward; a step that `canAdvance` refuses leaves it where it is. */
  advance(ms: number): void {
    if (!this.canAdvance(ms)) throw new RangeError(`the clock cannot move by ${ms} ms`);
    this.offsetMs += ms;
  }
}
