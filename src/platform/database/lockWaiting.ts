import { SqlError } from './SqlDatabase';

/**
 * How a connection waits for another connection's lock: it retries the statement after short
 * pauses until its patience runs out, so the event loop keeps running meanwhile. The pauses
 * are real time, not the app's clock: the lock belongs to another connection, which knows
 * nothing of a clock that tests move by hand.
 */
export interface LockWaiting {
  /** How long a statement waits for a lock when it names no patience of its own. */
  patienceMs: number;
  now(): number;
  pause(ms: number): Promise<void>;
}

/** SQLite's own default for how long to wait for a lock. */
export const DEFAULT_LOCK_PATIENCE_MS = 5_000;

const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 50;

export function realTimeLockWaiting(patienceMs = DEFAULT_LOCK_PATIENCE_MS): LockWaiting {
  return {
    patienceMs,
    now: () => performance.now(),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

function isLocked(error: unknown): boolean {
  return error instanceof SqlError && error.code.startsWith('SQLITE_BUSY');
}

/**
 * Runs `statement`, and again after a pause each time it finds the file locked, until it
 * succeeds, fails otherwise, or `patienceMs` have passed (then the lock's failure stands).
 */
export async function retryWhileLocked<T>(
  statement: () => Promise<T>,
  waiting: LockWaiting,
  patienceMs = waiting.patienceMs,
): Promise<T> {
  const deadline = waiting.now() + patienceMs;
  let pause = FIRST_PAUSE_MS;
  for (;;) {
    try {
      return await statement();
    } catch (error) {
      const left = deadline - waiting.now();
      if (!isLocked(error) || left <= 0) throw error;
      await waiting.pause(Math.min(pause, left));
      pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
    }
  }
}
