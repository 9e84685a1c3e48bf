/*
 * Checks the order, the timing and the failure handling of the full log-out against fake steps
 * that write their names into a list. A manual clock stands in for the wait, so a test starts the
 * log-out, advances the clock and only then awaits the result. The pending mark is a plain
 * variable that clearing the preferences resets, as the real mark is itself a preference.
 * Repeating an unfinished wipe involves no wait, so those calls are awaited directly.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/ManualClock';
import {
  finishUnfinishedWipe,
  runFullLogout,
  WIPE_DELAY_MS,
  type FullLogoutSteps,
} from './fullLogout';

/**
 * Shared by the tests in this file, which is fine because they only advance it by relative
 * amounts.
 */
const clock = new ManualClock();

type Step = Exclude<keyof FullLogoutSteps, 'sleep'>;

/** Steps that record their calls; the named ones fail. The pending mark lives in a variable. */
function recordingSteps(failing: Step[] = []) {
  const calls: string[] = [];
  let pending = false;
  // Builds one fake step. The name is recorded before the failure, so a failing step still shows
  // up in `calls`, while `effect` runs only on success: a failing `clearSharedPrefs` leaves
  // `pending` as it was.
  const step =
    (name: Step, effect: () => void = () => undefined) =>
    () => {
      calls.push(name);
      if (failing.includes(name)) return Promise.reject(new Error(`${name} broke`));
      effect();
      return Promise.resolve();
    };
  const steps: FullLogoutSteps = {
    closePanelConnections: step('closePanelConnections'),
    deleteSecureStorage: step('deleteSecureStorage'),
    showLogin: () => {
      calls.push('showLogin');
    },
    removeAllPanels: step('removeAllPanels'),
    clearSharedPrefs: step('clearSharedPrefs', () => (pending = false)),
    removeCachedPanels: step('removeCachedPanels'),
    deleteDatabase: step('deleteDatabase'),
    revokePushToken: step('revokePushToken'),
    // Throws synchronously instead of returning a rejected promise, which checks that a step
    // failing before it returns is caught as well.
    clearClientSession: () => {
      calls.push('clearClientSession');
      if (failing.includes('clearClientSession')) throw new Error('broke');
    },
    // Records the value too, for example "pending true", so the lists show where the mark is set
    // and where it is removed.
    setWipePending: (value) => {
      calls.push(`pending ${String(value)}`);
      pending = value;
      return Promise.resolve();
    },
    // Reading the mark is not recorded, so it does not appear in the expected lists.
    isWipePending: () => Promise.resolve(pending),
    sleep: (ms) => clock.sleep(ms),
  };
  return { steps, calls, isPending: () => pending };
}

/**
 * The calls made after the wait, in order. "pending true" comes straight after `clearSharedPrefs`
 * because clearing has just erased the mark; the closing "pending false" is left out, since it
 * follows only when the steps worked.
 */
const WIPE = [
  'removeAllPanels',
  'clearSharedPrefs',
  'pending true',
  'removeCachedPanels',
  'deleteDatabase',
  'revokePushToken',
  'clearClientSession',
];

describe('the full log-out', () => {
  it('closes the connections before the tokens go, shows the log-in and wipes 1 s later', async () => {
    const { steps, calls, isPending } = recordingSteps();
    const done = runFullLogout(steps);
    // At 999 ms the wait is still running, so only the four calls before it may have been made.
    await clock.advance(WIPE_DELAY_MS - 1);
    expect(calls).toEqual([
      'pending true',
      'closePanelConnections',
      'deleteSecureStorage',
      'showLogin',
    ]);
    await clock.advance(1);
    expect(await done).toBe(true);
    // The first four calls were checked above, so `slice(4)` leaves the seven of the wipe and the
    // removal of the mark.
    expect(calls.slice(4)).toEqual([...WIPE, 'pending false']);
    expect(isPending()).toBe(false);
  });

  it('still wipes everything when a panel connection does not close', async () => {
    const { steps, calls, isPending } = recordingSteps(['closePanelConnections']);
    const done = runFullLogout(steps);
    await clock.advance(WIPE_DELAY_MS);
    // The wipe's own panel removal closes what is still open.
    expect(await done).toBe(true);
    expect(calls).toContain('deleteDatabase');
    expect(isPending()).toBe(false);
  });

  it.each<Step>([
    'deleteSecureStorage',
    'removeAllPanels',
    'clearSharedPrefs',
    'removeCachedPanels',
    'deleteDatabase',
    'revokePushToken',
    'clearClientSession',
  ])('runs every step past a failing %s and leaves the wipe pending', async (failing) => {
    // The list of calls is the same whichever step fails: the failing one is recorded too, and the
    // steps after it still run. Only "pending false" is absent at the end.
    const { steps, calls, isPending } = recordingSteps([failing]);
    const done = runFullLogout(steps);
    await clock.advance(WIPE_DELAY_MS);
    expect(await done).toBe(false);
    expect(calls).toEqual([
      'pending true',
      'closePanelConnections',
      'deleteSecureStorage',
      'showLogin',
      ...WIPE,
    ]);
    expect(isPending()).toBe(true);
  });

  it('at the next start repeats an unfinished wipe, and only that', async () => {
    const first = recordingSteps(['deleteDatabase']);
    const done = runFullLogout(first.steps);
    await clock.advance(WIPE_DELAY_MS);
    await done;

    // Emptied in place, because the fake steps keep pushing into this same array.
    first.calls.length = 0;
    // The copied steps still share the first run's `calls` and `pending`. The replaced
    // `deleteDatabase` records nothing, which is why it is filtered out of the expected list.
    const healed = { ...first.steps, deleteDatabase: () => Promise.resolve() };
    expect(await finishUnfinishedWipe(healed)).toBe(true);
    expect(first.calls).toEqual([
      'closePanelConnections',
      'deleteSecureStorage',
      ...WIPE.filter((step) => step !== 'deleteDatabase'),
      'pending false',
    ]);
    expect(first.isPending()).toBe(false);

    // With the mark gone, a further start returns true without running a single step.
    first.calls.length = 0;
    expect(await finishUnfinishedWipe(healed)).toBe(true);
    expect(first.calls).toEqual([]);
  });

  it('keeps the wipe pending while a repeat still fails', async () => {
    const { steps, isPending } = recordingSteps(['revokePushToken']);
    // Sets the mark directly, as an earlier log-out would have left it, so that the repeat has
    // something to do.
    await steps.setWipePending(true);
    expect(await finishUnfinishedWipe(steps)).toBe(false);
    expect(isPending()).toBe(true);
  });
});
