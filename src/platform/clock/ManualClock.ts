import type { CancelTimer, Clock } from './Clock';

interface ScheduledTimer {
  id: number;
  dueAt: number;
  callback: () => void;
  /** Set for periodic timers. */
  periodMs: number | undefined;
}

/** Lets pending promise chains settle before the next timer fires. */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));
  }
}

/**
 * A clock that only moves when a test moves it. Timers fire in due order, and pending
 * promise work settles between two timers, so code that awaits a sleep then a timer
 * behaves as it would in real time. The wall clock can also be set on its own, as a user or
 * the network sets a phone's clock: that moves no timer and no monotonic time.
 */
export class ManualClock implements Clock {
  /** Monotonic time; it starts at the wall time given, so that both read alike until a jump. */
  private current: number;
  /** What the wall clock reads more than the monotonic one. */
  private wallOffset = 0;
  private nextId = 1;
  private timers: ScheduledTimer[] = [];

  constructor(startMs: number = Date.UTC(2026, 0, 1)) {
    this.current = startMs;
  }

  now(): number {
    return this.current + this.wallOffset;
  }

  monotonicNow(): number {
    return this.current;
  }

  /** Sets the wall clock to `wallMs`, back or forward, as a phone's clock is set. */
  setWallTime(wallMs: number): void {
    this.wallOffset = wallMs - this.current;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }

  setTimeout(callback: () => void, ms: number): CancelTimer {
    return this.schedule(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): CancelTimer {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  /** Number of timers still waiting to fire. */
  pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await settle();
    for (;;) {
      const next = this.earliestDue(target);
      if (!next) break;
      this.current = next.dueAt;
      if (next.periodMs === undefined) {
        this.timers = this.timers.filter((timer) => timer.id !== next.id);
      } else {
        next.dueAt += next.periodMs;
      }
      next.callback();
      await settle();
    }
    this.current = target;
    await settle();
  }

  private earliestDue(limit: number): ScheduledTimer | undefined {
    let earliest: ScheduledTimer | undefined;
    for (const timer of this.timers) {
      if (timer.dueAt > limit) continue;
      if (!earliest || timer.dueAt < earliest.dueAt) earliest = timer;
    }
    return earliest;
  }

  private schedule(callback: () => void, ms: number, periodMs: number | undefined): CancelTimer {
    const timer: ScheduledTimer = {
      id: this.nextId++,
      dueAt: this.current + Math.max(0, ms),
      callback,
      periodMs,
    };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((candidate) => candidate.id !== timer.id);
    };
  }
}
