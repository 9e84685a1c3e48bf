/**
 * The floor of a road from the backend's request log: the least time any app could take to
 * make the same requests through a queue that starts them on its 200 ms ticks, with no work of
 * its own. Only requests that pass the queue count (the push channel's own fetches do not).
 * Requests that started within the same tick share it; each later tick is at least a tick
 * after the one before, or, when it started only after the earlier tick's longest answer, that
 * answer's time; the road's last answer and the screen's own waits are added. The wait before
 * the first tick counts nothing, as a tap may fall just before a tick.
 */

export const TICK_MS = 200;

/** One answered request as the simulator logs it: when it ended, and its time on the server. */
export interface LoggedExchange {
  at: string;
  ms: number;
  path: string;
}

export interface RequestFloor {
  ms: number;
  /** The queued requests and the ticks they started on. */
  requests: number;
  ticks: number;
  /** What answers took past their ticks, and the last answer. */
  fetchesPastTicksMs: number;
  lastFetchMs: number;
  waitsMs: number;
}

/** Paths of the push server's channel, which the app fetches without its queue. */
const UNQUEUED = /^\/push\//;

interface TickGroup {
  start: number;
  end: number;
  longestMs: number;
}

/** Starts closer than half a tick fell on one tick. */
function tickGroups(entries: LoggedExchange[]): TickGroup[] {
  const exchanges = entries
    .map((entry) => ({ end: Date.parse(entry.at), ms: entry.ms }))
    .map(({ end, ms }) => ({ start: end - ms, end, ms }))
    .sort((a, b) => a.start - b.start);
  const groups: TickGroup[] = [];
  for (const exchange of exchanges) {
    const last = groups.at(-1);
    if (last && exchange.start - last.start < TICK_MS / 2) {
      last.end = Math.max(last.end, exchange.end);
      last.longestMs = Math.max(last.longestMs, exchange.ms);
    } else {
      groups.push({ start: exchange.start, end: exchange.end, longestMs: exchange.ms });
    }
  }
  return groups;
}

export function requestFloor(log: LoggedExchange[], waitsMs = 0): RequestFloor {
  const queued = log.filter((entry) => !UNQUEUED.test(entry.path));
  const groups = tickGroups(queued);
  let pastTicks = 0;
  for (let i = 0; i + 1 < groups.length; i++) {
    const group = groups[i]!;
    // An answer longer than a tick holds the next tick back only when that one waited for it.
    if (groups[i + 1]!.start >= group.end) pastTicks += Math.max(0, group.longestMs - TICK_MS);
  }
  const lastFetchMs = groups.at(-1)?.longestMs ?? 0;
  const ticks = groups.length;
  return {
    ms: Math.max(0, ticks - 1) * TICK_MS + pastTicks + lastFetchMs + waitsMs,
    requests: queued.length,
    ticks,
    fetchesPastTicksMs: pastTicks,
    lastFetchMs,
    waitsMs,
  };
}

/** The floor and its parts, for the bench's report. */
export function describeFloor(floor: RequestFloor): string {
  const waits = floor.waitsMs > 0 ? ` + ${floor.waitsMs} ms of the screen's waits` : '';
  return (
    `${floor.ms.toFixed(0)} ms = (${floor.ticks} ticks of ${floor.requests} queued requests − 1)` +
    ` × ${TICK_MS} ms + ${floor.fetchesPastTicksMs} ms of answers past their ticks` +
    ` + ${floor.lastFetchMs} ms of the last answer${waits}`
  );
}
