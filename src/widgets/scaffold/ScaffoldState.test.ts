/*
 * Drives ScaffoldState without React, on the test platform's manual clock, so a bar's time passes
 * only when a test advances it. The cases cover the queue's order, an early hide and the clearing
 * of all bars.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import type { ManualClock } from '../../platform/clock/ManualClock';
import { ScaffoldState, type SnackBar } from './ScaffoldState';

function bar(content: string, durationMs = 10_000): SnackBar {
  return { content, durationMs, backgroundColour: 0xffffffff, role: 'status' };
}

const clock = () => testPlatform().clock as ManualClock;

describe('ScaffoldState', () => {
  it('shows one bar at a time, each for its duration, in the order asked', async () => {
    const state = new ScaffoldState();
    const seen: (string | null)[] = [];
    state.subscribe(() => seen.push((state.currentSnackBar?.content as string) ?? null));
    state.showSnackBar(bar('first', 10_000));
    state.showSnackBar(bar('second', 4_000));
    expect(state.currentSnackBar?.content).toBe('first');
    await clock().advance(9_999);
    expect(state.currentSnackBar?.content).toBe('first');
    await clock().advance(1);
    expect(state.currentSnackBar?.content).toBe('second');
    await clock().advance(4_000);
    expect(state.currentSnackBar).toBeNull();
    // Queuing the second bar notifies nobody, and the change from first to second is a single
    // notification with no null in between, so three entries are the whole history.
    expect(seen).toEqual(['first', 'second', null]);
  });

  it('hides the current bar at once and starts the next with its full time', async () => {
    const state = new ScaffoldState();
    state.showSnackBar(bar('first'));
    state.showSnackBar(bar('second', 3_000));
    await clock().advance(2_000);
    state.hideCurrentSnackBar();
    expect(state.currentSnackBar?.content).toBe('second');
    // The second bar's 3,000 ms start at the hide, at 2,000 ms, so it ends at 5,000 ms; its wait
    // in the queue does not count.
    await clock().advance(2_999);
    expect(state.currentSnackBar?.content).toBe('second');
    await clock().advance(1);
    expect(state.currentSnackBar).toBeNull();
  });

  it('leaves no timer behind when the screen clears its bars', () => {
    const state = new ScaffoldState();
    state.showSnackBar(bar('first'));
    state.showSnackBar(bar('second'));
    state.clearSnackBars();
    expect(state.currentSnackBar).toBeNull();
    // Only the first bar ever had a timer, since one is set when a bar is shown, not when it is
    // queued.
    expect(clock().pendingTimers()).toBe(0);
  });
});
