/*
 * Checks that ConsoleLogSink holds messages back until an idle moment, keeps their order and can
 * be flushed. A hand-driven scheduler replaces the page's idle callbacks: the sink queues its
 * rounds there and a test runs them one by one with a chosen room. That room is counted in console
 * lines, so the console.log spy must be in place before a round runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogSink, type IdleMoment } from './ConsoleLogSink';

/** Idle moments the test hands out itself, each with room for so many console lines. */
function idleMoments() {
  const due: ((moment: IdleMoment) => void)[] = [];
  // Looks the spy up at call time, because each test installs its own after the previous one was
  // restored.
  const printed = () => (console.log as unknown as { mock: { calls: unknown[] } }).mock.calls;
  return {
    schedule: (write: (moment: IdleMoment) => void) => void due.push(write),
    get scheduled() {
      return due.length;
    },
    idle(room: number) {
      // The round is taken off the queue before it runs, so one that schedules a successor leaves
      // it for a later call.
      const write = due.shift();
      if (!write) throw new Error('nothing was waiting for an idle moment');
      const before = printed().length;
      // Each line printed in this round uses up one unit: with room 2, the remainder is 1 after
      // the first line and 0 after the second, which ends the round.
      write({ timeRemaining: () => room - (printed().length - before) });
    },
  };
}

function line(message: string) {
  return { level: 0, originator: undefined, message, info: null };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ConsoleLogSink', () => {
  it('writes nothing while the page is busy, then every line in order, one console line each', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const moments = idleMoments();
    const sink = new ConsoleLogSink(moments.schedule);
    for (const message of ['one', 'two', 'three']) sink.write(line(message));
    expect(printed).not.toHaveBeenCalled();
    // Only the write that finds the queue empty asks for a moment; the other two join the round
    // already scheduled.
    expect(moments.scheduled).toBe(1);
    moments.idle(10);
    expect(printed.mock.calls).toEqual([['one'], ['two'], ['three']]);
    expect(moments.scheduled).toBe(0);
  });

  it('spreads a burst over idle moments, at least a line each, keeping the order', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const moments = idleMoments();
    const sink = new ConsoleLogSink(moments.schedule);
    for (let n = 1; n <= 5; n++) sink.write(line(`row ${n}`));
    moments.idle(2);
    expect(printed.mock.calls).toEqual([['row 1'], ['row 2']]);
    // Even with no room the round prints row 3, since the sink writes a line before it looks at
    // the time; rows 4 and 5 keep waiting.
    moments.idle(0);
    sink.write(line('row 6'));
    expect(moments.scheduled).toBe(1);
    moments.idle(10);
    expect(printed.mock.calls.flat()).toEqual([
      'row 1',
      'row 2',
      'row 3',
      'row 4',
      'row 5',
      'row 6',
    ]);
  });

  it('writes what waits at once when the page goes, and later lines at the next idle moment', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const moments = idleMoments();
    const sink = new ConsoleLogSink(moments.schedule);
    sink.write(line('before'));
    sink.flush();
    expect(printed.mock.calls).toEqual([['before']]);
    // The round scheduled for 'before' is still due after the flush. It finds nothing to print and
    // schedules nothing, so 'after' starts a new round.
    moments.idle(10);
    sink.write(line('after'));
    moments.idle(10);
    expect(printed.mock.calls).toEqual([['before'], ['after']]);
  });
});
