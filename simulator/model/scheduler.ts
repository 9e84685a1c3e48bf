interface DueAction {
  at: number;
  order: number;
  action: () => void;
}

/**
 * Delayed state changes of the simulated devices; all of them stop when the world is replaced.
 * They run on real time, or, once a test takes the clock (`driveByHand`), only as the test moves
 * it: so a test can tell "not yet" from "never" without racing a real timer.
 */
export class Scheduler {
  private readonly timers = new Set<NodeJS.Timeout>();
  private disposed = false;
  private driven: { now: number; due: DueAction[]; order: number } | null = null;

  after(ms: number, action: () => void): void {
    if (this.disposed) return;
    if (this.driven) {
      const driven = this.driven;
      driven.due.push({ at: driven.now + ms, order: driven.order++, action });
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** From now on, delays wait for `advance`; changes already under way keep real time. */
  driveByHand(): void {
    this.driven ??= { now: 0, due: [], order: 0 };
  }

  /** Moves the driven clock forward, running each change that falls due, in order. */
  advance(ms: number): void {
    const driven = this.driven;
    if (!driven) throw new Error('The scheduler runs on real time: call driveByHand first');
    const until = driven.now + ms;
    for (;;) {
      const next = driven.due
        .filter((entry) => entry.at <= until)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!next || this.disposed) break;
      driven.due.splice(driven.due.indexOf(next), 1);
      driven.now = next.at;
      next.action();
    }
    driven.now = until;
  }

  /** How many changes wait, on real time or on the driven clock. */
  get pending(): number {
    return this.timers.size + (this.driven?.due.length ?? 0);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.driven) this.driven.due = [];
  }
}
