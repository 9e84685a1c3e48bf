/*
 * Drives `TabRefresh` on a manual clock and compares the number of refreshes run with the number
 * counted. The two differ because the first refresh and those started by a pull are run but not
 * counted. Each test builds its own tab through `tabOf`, changes the returned `state` to make
 * refreshes fail or to forbid background ones, and stops the tab at the end so that its interval
 * doesn't outlive the test.
 */
import { describe, expect, it } from 'vitest';
import { clockPort } from '../../platform/clock/Clock';
import type { ManualClock } from '../../platform/clock/ManualClock';
import { TabRefresh, type TabRefreshOptions } from './TabRefresh';

/**
 * The cast gives access to `advance`, `sleep` and `pendingTimers`; it relies on a manual clock
 * being installed in the port.
 */
const clock = () => clockPort.get() as ManualClock;

/** A tab whose refreshes each take `takesMs` on the clock; `runs` counts them. */
function tabOf(countWhen: TabRefreshOptions['countWhen'], takesMs = 0) {
  const state = { allowed: true, runs: 0, failing: false };
  const tab = new TabRefresh({
    countWhen,
    // Read again at each tick, so a test can change `allowed` after building the tab.
    backgroundAllowed: () => state.allowed,
    refresh: async () => {
      // Counted before the wait, so a refresh still running, or one that fails later, is included.
      state.runs++;
      await clock().sleep(takesMs);
      if (state.failing) throw new Error('refused');
    },
  });
  return { tab, state };
}

describe('a tab refresh rhythm', () => {
  it.each(['started', 'ended'] as const)(
    'counted %s: one refresh when shown, then ten background ones, none more until the count restarts',
    async (countWhen) => {
      const { tab, state } = tabOf(countWhen);
      tab.start();
      await clock().advance(0);
      expect(state.runs).toBe(1);
      await clock().advance(9_999);
      expect(state.runs).toBe(1);
      await clock().advance(1);
      expect(state.runs).toBe(2);
      // Twenty ticks pass, but only nine more refresh: the limit of 10 is reached, and with the
      // first refresh that makes 11 runs.
      await clock().advance(200_000);
      expect([state.runs, tab.count]).toEqual([11, 10]);
      tab.restartCount(); // a pull refreshes at once, not counted
      await clock().advance(0);
      expect([state.runs, tab.count]).toEqual([12, 0]);
      // Ten ticks use up the new allowance: 12 + 10 = 22 runs.
      await clock().advance(100_000);
      expect(state.runs).toBe(22);
      tab.stop();
    },
  );

  it('skips and does not count ticks while a refresh runs', async () => {
    const { tab, state } = tabOf('ended', 25_000);
    tab.start(); // the first refresh runs until 25 s: ticks at 10 s and 20 s are skipped
    await clock().advance(25_000);
    expect([state.runs, tab.count]).toEqual([1, 0]);
    await clock().advance(5_000); // 30 s
    expect([state.runs, tab.count]).toEqual([2, 0]);
    // The second refresh ran from 30 s to 55 s, so the ticks at 40 s and 50 s were skipped and the
    // count rises by one only.
    await clock().advance(25_000); // that one ended at 55 s
    expect([state.runs, tab.count]).toEqual([2, 1]);
    tab.stop();
  });

  it('counts failed background refreshes too', async () => {
    const { tab, state } = tabOf('ended');
    state.failing = true;
    tab.start();
    // Ticks at 10, 20 and 30 s add three counted runs to the uncounted first one; a failure
    // neither stops the timer nor leaves the tab busy.
    await clock().advance(30_000);
    expect([state.runs, tab.count, tab.busy]).toEqual([4, 3, false]);
    tab.stop();
  });

  it('refreshes nothing in the background while background updates are off, and counts nothing', async () => {
    const { tab, state } = tabOf('started');
    state.allowed = false;
    tab.start();
    // Six ticks are refused, which leaves only the run from `start`; the pull below doesn't ask
    // `backgroundAllowed`.
    await clock().advance(60_000);
    expect([state.runs, tab.count]).toEqual([1, 0]);
    tab.restartCount();
    await clock().advance(0);
    expect(state.runs).toBe(2);
    tab.stop();
  });

  it('a pull while a refresh runs resets the count and starts no second one', async () => {
    const { tab, state } = tabOf('started', 5_000);
    tab.start();
    await clock().advance(10_000); // the tick at 10 s starts the second, counted
    expect([state.runs, tab.count, tab.busy]).toEqual([2, 1, true]);
    tab.restartCount();
    // At 14 s the second refresh, begun at 10 s, still has a second to run.
    await clock().advance(4_000);
    expect([state.runs, tab.count]).toEqual([2, 0]);
    tab.stop();
  });

  it('stops its timer when the tab goes, and a second start neither refreshes again nor doubles the timer', async () => {
    const { tab, state } = tabOf('ended');
    tab.start();
    tab.stop();
    tab.start(); // as React shows the same tab again
    // One tick of the restarted timer makes the second run; the first came from the first `start`.
    await clock().advance(10_000);
    expect(state.runs).toBe(2);
    tab.stop();
    expect(clock().pendingTimers()).toBe(0);
    await clock().advance(60_000);
    expect(state.runs).toBe(2);
  });
});
