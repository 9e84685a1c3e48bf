/*
 * Checks the handle's position, its completion reports and its timed return by calling the gesture
 * directly, without rendering a control. Time moves only when a test advances the manual clock, so
 * the limits of 100 ms and 500 ms can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { SlideToOpenGesture } from './SlideToOpenGesture';

/**
 * `calls` is handed out as a function because a plain number would stay at the 0 it had on return.
 */
function gesture() {
  let calls = 0;
  const slide = new SlideToOpenGesture(() => calls++);
  return { slide, calls: () => calls };
}

describe('the slide-to-open handle', () => {
  // A 390 px layer leaves 270 px of travel, so 27 px gives 0.1 and 269.5 px gives about 0.998,
  // just short of completing. At 320 px the travel is 200 px, covered by two moves of 100.
  it.each([
    { what: 'moves by dx / (w - 120)', moves: [[27, 390]], position: 0.1, calls: 0 },
    { what: 'stays at 0 when dragged left', moves: [[-40, 390]], position: 0, calls: 0 },
    { what: 'stops at 1 past the end', moves: [[500, 390]], position: 1, calls: 1 },
    { what: 'completes only above 0.999', moves: [[269.5, 390]], position: 269.5 / 270, calls: 0 },
    {
      what: 'needs the same share of a narrow layer',
      moves: [
        [100, 320],
        [100, 320],
      ],
      position: 1,
      calls: 1,
    },
  ])('$what', ({ moves, position, calls }) => {
    const { slide, calls: made } = gesture();
    slide.dragStart();
    for (const [dx, width] of moves) slide.dragUpdate(dx as number, width as number);
    expect(slide.position).toBeCloseTo(position, 6);
    expect(made()).toBe(calls);
  });

  it('reports once per drag, however long it is held at the end', async () => {
    const { slide, calls } = gesture();
    slide.dragStart();
    slide.dragUpdate(300, 390);
    slide.dragUpdate(5, 390);
    // After 100 ms the `triggered` flag is clear again, so from here only the per-drag flag holds
    // back a second report.
    await manualClock().advance(1000);
    slide.dragUpdate(5, 390);
    // One pixel back gives 269/270, about 0.996, below the threshold; the next move crosses it
    // again within the same drag.
    slide.dragUpdate(-1, 390);
    slide.dragUpdate(1, 390);
    expect(calls()).toBe(1);
    slide.dragEnd();
    await manualClock().advance(1000);
    slide.dragStart();
    slide.dragUpdate(300, 390);
    expect(calls()).toBe(2);
  });

  it('stays at the end for 500 ms when released right after completing', async () => {
    const { slide } = gesture();
    slide.dragStart();
    slide.dragUpdate(300, 390);
    await manualClock().advance(50);
    slide.dragEnd();
    expect(slide.position).toBe(1);
    await manualClock().advance(499);
    expect(slide.position).toBe(1);
    await manualClock().advance(1);
    expect(slide.position).toBe(0);
  });

  it('returns at once when released later, or short of the end', async () => {
    const { slide } = gesture();
    slide.dragStart();
    slide.dragUpdate(300, 390);
    // 150 ms is past the 100 ms window, so the release resets the position without a timer.
    await manualClock().advance(150);
    slide.dragEnd();
    expect(slide.position).toBe(0);
    slide.dragStart();
    slide.dragUpdate(100, 390);
    slide.dragEnd();
    expect(slide.position).toBe(0);
  });

  it('completes from the keyboard once, then returns', async () => {
    const { slide, calls } = gesture();
    slide.slideAll();
    slide.slideAll();
    expect([slide.position, calls()]).toEqual([1, 1]);
    await manualClock().advance(500);
    expect(slide.position).toBe(0);
  });

  it('leaves no timer behind when it goes', () => {
    const { slide } = gesture();
    slide.dragStart();
    slide.dragUpdate(300, 390);
    // Two timers are pending now: the 100 ms flag reset and the 500 ms return.
    slide.dragEnd();
    slide.dispose();
    expect(manualClock().pendingTimers()).toBe(0);
  });
});
