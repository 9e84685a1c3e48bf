/*
 * Checks how the page's storage client starts, watches, ends and replaces its worker, with a fake
 * worker and a hand-driven clock in place of real threads and time. A test issues calls, lets the
 * client post them with `flush`, then answers or fails them through the fake worker while `watch`
 * records the outcome. The flush has to come first, because a call waits for the tab lock before
 * any worker exists.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../../test-support/setup';
import type { ManualClock } from '../../clock/ManualClock';
import { SqlError } from '../SqlDatabase';
import type { StorageCall, StorageReply } from './protocol';
import { StorageWorkerClient, StorageWorkerLostError } from './StorageWorkerClient';

/** A worker that answers only when the test says so. */
class FakeWorker {
  onmessage: ((event: { data: StorageReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  readonly calls: StorageCall[] = [];
  terminated = false;

  postMessage(call: StorageCall): void {
    this.calls.push(call);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * `index` is the call's place in `calls`, while the reply carries the id the client gave it,
   * since the client finds the waiting promise by that id.
   */
  answer(index: number, result: unknown = index): void {
    const call = this.calls[index];
    if (!call) throw new Error(`no call ${index}`);
    this.onmessage?.({ data: { id: call.id, ok: true, result } });
  }

  failUncaught(): void {
    this.onerror?.({ message: 'Uncaught TypeError', preventDefault: () => undefined });
  }
}

/**
 * One entry joins `workers` per start, so its length tells how often the client started one. Left
 * out, `takeLock` is undefined and the client falls back to its default, the platform's tab lock.
 */
function client(takeLock?: () => Promise<void>) {
  const workers: FakeWorker[] = [];
  const storage = new StorageWorkerClient(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    10_000,
    takeLock,
  );
  return { storage, workers };
}

/** Where a promise stands now, without waiting for it to settle. */
function watch(promise: Promise<unknown>): { state: string; error?: unknown } {
  // The caller keeps this object and it changes in place when the promise settles, so a test reads
  // the state again after moving the clock.
  const seen: { state: string; error?: unknown } = { state: 'pending' };
  promise.then(
    () => (seen.state = 'answered'),
    (error: unknown) => Object.assign(seen, { state: 'failed', error }),
  );
  return seen;
}

/**
 * Both texts must match the client's own constants letter for letter, as they are compared with
 * `toBe`.
 */
const SILENT = "The app's storage did not answer in time; it is started again for the next change";
const FAILED = "The app's storage stopped after a failure; it is started again for the next change";

const manual = () => testPlatform().clock as ManualClock;
const flush = () => manual().advance(0);

describe('StorageWorkerClient', () => {
  it('fails the calls of a silent worker once it answered nothing for the patience, and starts anew', async () => {
    const { storage, workers } = client();
    const first = watch(storage.call({ op: 'exists', path: '/a' }));
    const second = watch(storage.call({ op: 'exists', path: '/b' }));
    // Posting starts the patience timer, so both calls have to be out at 0 s for the times below
    // to hold.
    await flush();
    const clock = manual();
    await clock.advance(6_000);
    workers[0]!.answer(0, true);
    // The answer at 6 s shows the worker alive: the second call has until 16 s.
    await clock.advance(9_999);
    expect([first.state, second.state]).toEqual(['answered', 'pending']);
    // 6,000 + 9,999 + 1 ms reaches 16,000 ms, exactly 10,000 after the last answer.
    await clock.advance(1);
    expect(second.state).toBe('failed');
    expect(second.error).toBeInstanceOf(StorageWorkerLostError);
    expect((second.error as Error).message).toBe(SILENT);
    expect(workers[0]!.terminated).toBe(true);

    const next = watch(storage.call({ op: 'exists', path: '/c' }));
    await flush();
    expect(workers).toHaveLength(2);
    workers[1]!.answer(0, false);
    await flush();
    expect(next.state).toBe('answered');
    // An idle worker is no silent one.
    await clock.advance(60_000);
    expect(workers[1]!.terminated).toBe(false);
  });

  it('fails the calls of a worker that failed uncaught at once, and keeps its connections out of the next', async () => {
    const { storage, workers } = client();
    // Asking for the generation starts the first worker without sending it anything.
    const generation = await storage.generation();
    const pending = watch(storage.call({ op: 'inTransaction', connection: 1 }, [], generation));
    await flush();
    workers[0]!.failUncaught();
    await flush();
    expect(pending.state).toBe('failed');
    expect((pending.error as Error).message).toBe(FAILED);
    expect(workers[0]!.terminated).toBe(true);
    expect(storage.isRunning(generation)).toBe(false);

    await expect(
      storage.call({ op: 'inTransaction', connection: 1 }, [], generation),
    ).rejects.toThrow(FAILED);
    const fresh = await storage.generation();
    expect(fresh).not.toBe(generation);
    // The first worker received just the pending call and the second, started by `generation()`,
    // none, so the refused call reached neither.
    expect(workers.map((worker) => worker.calls.length)).toEqual([1, 0]);
  });

  it('passes the worker failures on as the errors of their kind', async () => {
    const { storage, workers } = client();
    const failing = storage.call({ op: 'exists', path: '/a' });
    await flush();
    const call = workers[0]!.calls[0]!;
    // `answer` builds successful replies only, so the failure is handed to the client's handler
    // directly.
    workers[0]!.onmessage?.({
      data: {
        id: call.id,
        ok: false,
        failure: { kind: 'sql', code: 'SQLITE_FULL', message: 'full' },
      },
    });
    const error = await failing.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).code).toBe('SQLITE_FULL');
  });

  it('starts no worker before this tab holds the storage lock, and says it waits meanwhile', async () => {
    const lock = testPlatform().tabLock;
    lock.holdElsewhere();
    const { storage, workers } = client();
    const seen: boolean[] = [];
    // Records the waiting flag at each notice; the list expected at the end, true then false, also
    // proves there were just two notices.
    lock.subscribe(() => seen.push(lock.waitingForOtherTab));
    const call = watch(storage.call({ op: 'exists', path: '/a' }));
    await flush();
    expect([workers.length, lock.waitingForOtherTab]).toEqual([0, true]);
    // Waiting for the other tab is no silence of the worker.
    await manual().advance(60_000);
    expect(call.state).toBe('pending');

    lock.releaseElsewhere();
    await flush();
    expect([workers.length, lock.waitingForOtherTab, lock.held]).toEqual([
      1,
      false,
      ['app-storage'],
    ]);
    workers[0]!.answer(0, true);
    await flush();
    expect(call.state).toBe('answered');
    expect(seen).toEqual([true, false]);
  });
});
