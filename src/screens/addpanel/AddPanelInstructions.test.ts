/*
 * Runs the instruction page on a manual clock, so time passes only when a test advances it, and
 * compares the visible state after each second. The number of pending timers shows whether the
 * interval was really cancelled.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { AddPanelInstructions } from './AddPanelInstructions';

const state = (page: AddPanelInstructions) => ({
  current: page.currentStep,
  done: [0, 1, 2, 3].filter((step) => page.isDone(step)).length,
  busy: page.continueBusy,
});

describe('AddPanelInstructions', () => {
  it('ticks one step off a second and frees "CONTINUE" at 4 s, then stops', async () => {
    // start() fetches its clock from the port, so the manual clock has to be created first.
    const clock = manualClock();
    const page = new AddPanelInstructions();
    page.start();
    expect(state(page)).toEqual({ current: 0, done: 0, busy: true });
    const seen = [];
    for (let second = 1; second <= 5; second++) {
      await clock.advance(1000);
      seen.push(state(page));
    }
    expect(seen).toEqual([
      { current: 1, done: 1, busy: true },
      { current: 2, done: 2, busy: true },
      { current: 3, done: 3, busy: true },
      { current: 3, done: 4, busy: false },
      { current: 3, done: 4, busy: false },
    ]);
    // The fourth tick cancels the interval, which is why the fifth second changes nothing.
    expect(clock.pendingTimers()).toBe(0);
    // Back from the stepper: the page shows as finished, without a new animation.
    page.start();
    expect(clock.pendingTimers()).toBe(0);
  });

  it('stops ticking when the page goes before 4 s', async () => {
    const clock = manualClock();
    const page = new AddPanelInstructions();
    page.start();
    await clock.advance(2000);
    page.dispose();
    expect(clock.pendingTimers()).toBe(0);
    await clock.advance(5000);
    // Two ticks ran before dispose(); the button stays busy because only the fourth would free it.
    expect(state(page)).toEqual({ current: 2, done: 2, busy: true });
  });
});
