/*
 * Maps the clock interface onto the platform's globals, with wall time from Date and monotonic
 * time from performance. Timer handles stay inside the returned cancel functions.
 */
import type { CancelTimer, Clock } from './Clock';

/** The platform's clocks: its timers already run on a monotonic clock. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  monotonicNow(): number {
    return performance.now();
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  }

  setTimeout(callback: () => void, ms: number): CancelTimer {
    const handle = globalThis.setTimeout(callback, ms);
    // Clearing a timer that has already fired or been cleared has no effect, so cancelling twice
    // is harmless.
    return () => globalThis.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): CancelTimer {
    const handle = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(handle);
  }
}
