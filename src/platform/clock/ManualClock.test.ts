/*
 * Moves a ManualClock by hand to check the order and times at which callbacks run, that chained
 * sleeps finish within one advance, and that wall-clock jumps leave timers alone. Callbacks record
 * the clock's own reading, so the expected arrays hold simulated times.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './ManualClock';

describe('ManualClock', () => {
  it('fires timers in due order, intervals repeatedly, and not after cancelling', async () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    const stopTick = clock.setInterval(() => fired.push(`tick@${clock.now()}`), 200);
    clock.setTimeout(() => fired.push(`once@${clock.now()}`), 300);
    // Ticks fall due at 200 and 400 and the single timer at 300; the tick due at 600 is still
    // pending when stopTick removes it.
    await clock.advance(450);
    stopTick();
    await clock.advance(1000);
    expect(fired).toEqual(['tick@200', 'once@300', 'tick@400']);
    expect(clock.now()).toBe(1450);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('lets awaited work continue between timers', async () => {
    const clock = new ManualClock(0);
    const steps: number[] = [];
    const run = (async () => {
      await clock.sleep(1000);
      steps.push(clock.now());
      await clock.sleep(2000);
      steps.push(clock.now());
    })();
    // The second sleep is scheduled only once the first resolves at 1000, so it falls due at 3000,
    // just inside this advance.
    await clock.advance(3000);
    await run;
    expect(steps).toEqual([1000, 3000]);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])('sets its wall clock %s without moving timers or monotonic time', async (_c, jump) => {
    const clock = new ManualClock(10_000);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.monotonicNow()), 5000);
    await clock.advance(1000);
    clock.setWallTime(clock.now() + jump);
    expect(clock.now()).toBe(11_000 + jump);
    expect(clock.monotonicNow()).toBe(11_000);
    // Reaches 14,999, one millisecond before the timer's due time of 10,000 + 5000.
    await clock.advance(3999);
    expect(fired).toEqual([]);
    await clock.advance(1);
    expect(fired).toEqual([15_000]);
    expect(clock.now()).toBe(15_000 + jump);
  });
});
