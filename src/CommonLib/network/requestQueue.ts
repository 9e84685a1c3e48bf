import { Logging, moduleLogger } from '../utils/logging';
import type { CancelTimer, Clock } from '../../platform/clock/Clock';
import type { NetworkResponse } from './NetworkResponse';
import { Completer, QueueObject, QueueStatus } from './QueueObject';
import { RequestCancelledException } from './RequestCancelledException';

const QUEUE_TICK_MS = 200;
const MAX_REQUESTS_IN_FLIGHT = 10;

const _log = moduleLogger(undefined);

/**
 * The client's queue. A timer drains it every 200 ms: immediate items start at the next tick,
 * the others one per tick while fewer than 10 run and no panel reconnect holds the queue.
 */
export class RequestQueue {
  readonly items: QueueObject[] = [];
  requestsInFlight = 0;
  /** Set while a panel reconnect holds the normal items back. */
  reconnectInProgress = false;
  /** Changes at every clear, so that requests of an earlier series no longer count. */
  private series = 0;
  /** While any is unsettled, no item starts. */
  private readonly holds = new Set<Promise<void>>();
  private readonly stopTimer: CancelTimer;

  constructor(clock: Clock) {
    this.stopTimer = clock.setInterval(() => this.onTick(), QUEUE_TICK_MS);
  }

  /** Tests only: the timer runs for the client's whole life otherwise. */
  stop(): void {
    this.stopTimer();
  }

  /** Appends a request; it starts at a later tick, never during this call. */
  enqueue(
    request: () => Promise<NetworkResponse>,
    tag: string,
    immediate: boolean,
  ): Promise<NetworkResponse> {
    const item = new QueueObject(request, new Completer<NetworkResponse>(), tag, immediate);
    this.items.push(item);
    return item.completer.future;
  }

  /** No item, immediate or not, starts before `gate` settles, however it settles. */
  holdUntil(gate: Promise<unknown>): void {
    const hold = gate.then(
      () => undefined,
      () => undefined,
    );
    this.holds.add(hold);
    void hold.then(() => this.holds.delete(hold));
  }

  private onTick(): void {
    try {
      this.processQueue();
    } catch (error) {
      _log('NetworkHandler: Queue tick failed', error);
    }
  }

  private processQueue(): void {
    if (this.items.length === 0 || this.holds.size > 0) return;
    this.removeCancelledItems();

    for (const item of [...this.items]) {
      if (item.immediate && item.status === QueueStatus.notStarted) {
        Logging.Log(null, 0, `NetworkHandler: Processing immediate request: "${item.tag}"`);
        void this.run(item);
      }
    }

    if (
      this.items.length === 0 ||
      this.requestsInFlight >= MAX_REQUESTS_IN_FLIGHT ||
      this.reconnectInProgress
    ) {
      return;
    }
    const next = this.items.find((item) => item.status === QueueStatus.notStarted);
    if (next) {
      void this.run(next);
      _log(
        `NetworkHandler: Processing normal request: "${next.tag}"\n` +
          `NetworkHandler: Requests in queue: ${this.listing()}`,
      );
    }
  }

  private removeCancelledItems(): void {
    for (const item of [...this.items]) {
      if (item.status === QueueStatus.cancelled) {
        Logging.Log(null, 0, `NetworkHandler: Removing cancelled request: "${item.tag}"`);
        this.remove(item);
      }
    }
  }

  private remove(item: QueueObject): void {
    const index = this.items.indexOf(item);
    if (index >= 0) this.items.splice(index, 1);
  }

  /** Settles the item's caller; never rejects. */
  private async run(item: QueueObject): Promise<void> {
    if (item.status === QueueStatus.cancelled) {
      this.remove(item);
      return;
    }
    const series = this.series;
    this.requestsInFlight++;
    item.status = QueueStatus.processing;

    let response: NetworkResponse;
    try {
      response = await item.request();
    } catch (failure) {
      item.completer.completeError(failure);
      item.status = QueueStatus.complete;
      this.remove(item);
      this.leaveFlight(series);
      return;
    }
    // A clear may have cancelled the item while its request ran.
    if ((item.status as QueueStatus) === QueueStatus.cancelled) {
      Logging.Log(null, 0, `${item.tag} : Ignoring Cancelled Request`);
      item.completer.completeError(new RequestCancelledException(item.tag));
      return;
    }
    item.completer.complete(response);
    item.status = QueueStatus.complete;
    this.remove(item);
    this.leaveFlight(series);
  }

  /** A clear has already zeroed the count of the series it ended. */
  private leaveFlight(series: number): void {
    if (series === this.series && this.requestsInFlight > 0) this.requestsInFlight--;
  }

  /**
   * Cancels every item. Running requests go on; waiting ones settle at once with a
   * RequestCancelledException, running ones when they end.
   */
  clear(): void {
    for (const item of this.items) {
      const waiting = item.status === QueueStatus.notStarted;
      item.status = QueueStatus.cancelled;
      if (waiting) item.completer.completeError(new RequestCancelledException(item.tag));
    }
    this.requestsInFlight = 0;
    this.reconnectInProgress = false;
    this.series++;
  }

  /** The queue for the log, one "tag (status)" entry per line. */
  listing(): string {
    const entries = this.items.map((item) => `${item.tag} (${item.status}), `).join('');
    return `[${entries}`.slice(0, -2).concat(']').replaceAll(', ', ',\n');
  }
}
