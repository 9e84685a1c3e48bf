/*
 * Checks the floor's arithmetic on small hand-made logs. Each entry is given by its start, but
 * logged by its end as the simulator does, so the floor has to subtract the duration to find the
 * tick.
 */
import { describe, expect, it } from 'vitest';
import { requestFloor, type LoggedExchange } from './requestFloor';

/**
 * Any instant would do, since the floor depends on differences between starts and ends.
 */
const T0 = Date.UTC(2026, 0, 1);

/** A request that started `startMs` into the road and took `ms` on the server. */
const exchange = (startMs: number, ms: number, path = '/api/x'): LoggedExchange => ({
  at: new Date(T0 + startMs + ms).toISOString(),
  ms,
  path,
});

describe('the floor of a road from its request log', () => {
  it.each([
    ['one request: its answer only', [exchange(150, 10)], 0, 10],
    [
      'a chain of three quick ones: two ticks and the last answer',
      [exchange(0, 5), exchange(200, 5), exchange(400, 8)],
      0,
      408,
    ],
    [
      'requests that started on one tick share it',
      [exchange(0, 5), exchange(3, 7), exchange(200, 4)],
      0,
      204,
    ],
    [
      'a slow answer that the next tick waited for adds what it took past its tick',
      [exchange(0, 450), exchange(600, 5)],
      0,
      455,
    ],
    [
      'a slow answer that the next tick did not wait for adds nothing',
      [exchange(0, 450), exchange(200, 5)],
      0,
      205,
    ],
    [
      'the push channel fetches no tick',
      [
        exchange(0, 5),
        exchange(50, 3, '/push/token'),
        exchange(420, 2, '/push/events'),
        exchange(200, 6),
      ],
      0,
      206,
    ],
    ['the screen waits are added', [exchange(0, 5), exchange(1200, 5)], 1000, 1205],
  ])('%s', (_case, log, waits, floor) => {
    // For the 450 ms answer followed at 600, that is 200 for the tick, 250 past it and 5 for the
    // last answer: 455.
    expect(requestFloor(log, waits).ms).toBe(floor);
  });

  it('is never above the time the requests themselves took, late ticks and all', () => {
    // Ticks that ran late (a busy page) and an early one after them.
    const log = [exchange(0, 4), exchange(260, 4), exchange(400, 4), exchange(655, 9)];
    // The last request's end, counted from the first one's start; the floor is 3 × 200 + 9 = 609.
    const took = 655 + 9;
    expect(requestFloor(log).ms).toBeLessThanOrEqual(took);
  });
});
