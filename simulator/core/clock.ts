/**
 * The simulator's notion of now. Tests move it forward to let tokens expire without waiting;
 * timers of panel commands run on real time.
 */
export class SimClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
