/*
 * Checks the Resend countdown against the manual clock: what it reads at given seconds, whom it
 * tells, and how a restart or dispose treats its timer. The tests start a counter, advance the
 * clock and then read its state. They dispose it at the end, which stops the interval.
 */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { describe, expect, it } from 'vitest';
import { ResendCounter } from './ResendCounter';

describe('ResendCounter', () => {
  it.each([
    [0, 'in 60s', false],
    [1, 'in 59s', false],
    [59, 'in 1s', false],
    [60, 'now', true],
    [120, 'now', true],
  ])('after %i s reads "%s", available: %s', async (seconds, subtitle, available) => {
    const counter = new ResendCounter();
    counter.start();
    await manualClock().advance(seconds * 1000);
    expect(counter.subtitle).toBe(subtitle);
    expect(counter.isAvailable).toBe(available);
    counter.dispose();
  });

  it('tells its listeners every second, and not at all once disposed', async () => {
    const clock = manualClock();
    const counter = new ResendCounter();
    let told = 0;
    counter.subscribe(() => told++);
    counter.start();
    // start() itself notifies once, so the tally is cleared to count only the three ticks that
    // follow.
    told = 0;
    await clock.advance(3000);
    expect(told).toBe(3);
    counter.dispose();
    expect(clock.pendingTimers()).toBe(0);
    await clock.advance(5000);
    expect(told).toBe(3);
    expect(counter.secondsCounted).toBe(3);
  });

  it('starts over from 60 when started again, with one timer only', async () => {
    const clock = manualClock();
    const counter = new ResendCounter();
    counter.start();
    await clock.advance(70_000);
    expect(counter.subtitle).toBe('now');
    counter.start();
    expect(counter.subtitle).toBe('in 60s');
    // Two would mean that the first interval survived the restart, and the count would run at
    // double speed.
    expect(clock.pendingTimers()).toBe(1);
    await clock.advance(59_000);
    expect(counter.subtitle).toBe('in 1s');
    await clock.advance(1000);
    expect(counter.isAvailable).toBe(true);
    counter.dispose();
  });
});
