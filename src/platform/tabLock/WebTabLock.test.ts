/*
 * Checks when a tab admits to waiting for a lock, using a hand-driven lock manager and the test
 * platform's manual clock. Granting and the passing of time are separate steps, so a test can
 * place the grant before or after the quiet period.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import type { ManualClock } from '../clock/ManualClock';
import { QUIET_WAIT_MS, WebTabLock } from './WebTabLock';

/** Web Locks of which the test grants each request when it likes. */
function scriptedLocks() {
  const asked: { name: string; grant: () => void }[] = [];
  const locks = {
    request(name: string, callback: () => Promise<void>) {
      return new Promise<void>((resolve) => {
        // The request settles only when the callback's promise does, as with real Web Locks; a
        // holder that never settles it keeps the lock.
        asked.push({ name, grant: () => void callback().then(resolve) });
      });
    },
  };
  return { locks: locks as unknown as LockManager, asked };
}

const clock = () => testPlatform().clock as ManualClock;

describe('WebTabLock', () => {
  it('holds a free lock without ever saying that it waits', async () => {
    const { locks, asked } = scriptedLocks();
    const lock = new WebTabLock(locks);
    const held = lock.hold('app-storage');
    asked[0]!.grant();
    await held;
    // Runs to twice the quiet period, so a timer left running after the grant would have set the
    // flag.
    await clock().advance(QUIET_WAIT_MS * 2);
    expect([asked.map((request) => request.name), lock.waitingForOtherTab]).toEqual([
      ['app-storage'],
      false,
    ]);
  });

  it('says it waits only once another tab kept the lock past a quiet moment, until it is let go', async () => {
    const { locks, asked } = scriptedLocks();
    const lock = new WebTabLock(locks);
    const seen: boolean[] = [];
    lock.subscribe(() => seen.push(lock.waitingForOtherTab));
    let held = false;
    void lock.hold('app-storage').then(() => (held = true));
    // One millisecond short of 800 the tab stays silent; the next one tips it.
    await clock().advance(QUIET_WAIT_MS - 1);
    expect(lock.waitingForOtherTab).toBe(false);
    await clock().advance(1);
    expect(lock.waitingForOtherTab).toBe(true);
    asked[0]!.grant();
    // `held` is set in a promise callback, which needs this await to run.
    await clock().advance(0);
    expect([held, lock.waitingForOtherTab, seen]).toEqual([true, false, [true, false]]);
  });

  it('lets every tab hold where the browser has no Web Locks', async () => {
    await expect(new WebTabLock(null).hold('app-storage')).resolves.toBeUndefined();
  });
});
