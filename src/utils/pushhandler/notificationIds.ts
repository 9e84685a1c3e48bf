import { clockPort } from '../../platform/clock/Clock';

// Android keeps notification ids as 32-bit integers.
const ID_RANGE = 2 ** 31 - 1;

let next: number | null = null;

/**
 * A new id for each local notification, so that a later message never replaces an alarm the
 * user has not seen yet. Seeded from the clock, so that ids from an earlier run do not repeat.
 */
export function nextNotificationId(): number {
  next ??= Math.floor(clockPort.get().now() / 1000) % ID_RANGE;
  next = (next % ID_RANGE) + 1;
  return next;
}

/** Tests only: the next id is seeded from the clock again. */
export function resetNotificationIdsForTesting(): void {
  next = null;
}
