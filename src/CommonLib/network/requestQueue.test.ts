/*
 * Runs the client's request queue on a clock that the cases move by hand, and checks when a
 * request starts, how its caller settles and what stays queued. A case enqueues through the client
 * and wraps the returned promise in outcome, so that its state can be read without awaiting it;
 * tick then lets the queue drain. A started request shows up in startedPaths and stays open until
 * the case answers it through held.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { isAppException } from '../exceptions/appexceptions';
import { Completer, QueueObject, QueueStatus } from './QueueObject';
import { isRequestCancelled } from './RequestCancelledException';
import { clientTestBench, failureBody, outcome } from './clientTestBench.fixture';

const setUp = () => clientTestBench(testPlatform());

describe('the request queue', () => {
  it('starts a request at the next tick, never while it is queued', async () => {
    const { client, clock, tick, startedPaths } = setUp();
    // Puts the clock on a tick boundary while the queue is empty. The 199 ms and 1 ms below then
    // add up to exactly one 200 ms interval, which ties the start to the tick and not to the
    // enqueue call.
    await tick();
    const future = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
    expect(startedPaths()).toEqual([]);
    await clock.advance(199);
    expect(startedPaths()).toEqual([]);
    await clock.advance(1);
    expect(startedPaths()).toEqual(['A']);
    expect(future.settled).toBe(false);
  });

  it('starts no request, immediate or not, while a hold is unsettled', async () => {
    const { client, tick, startedPaths } = setUp();
    let release: () => void = () => undefined;
    client.holdRequestsUntil(new Promise<void>((resolve) => (release = resolve)));
    void outcome(client.get({ aPath: 'N', aTag: 'getN' }));
    void outcome(client.post({ aPath: 'I', aBody: {}, aTag: 'postI', immediate: true }));
    await tick();
    await tick();
    expect(startedPaths()).toEqual([]);
    release();
    await tick();
    expect(startedPaths()).toEqual(['I', 'N']);
  });

  it('lets requests go after a hold that failed as after one that succeeded', async () => {
    const { client, tick, startedPaths } = setUp();
    // A rejected hold counts as settled, because the queue maps both outcomes to the same result.
    // Otherwise one failed token read would block every later request.
    client.holdRequestsUntil(Promise.reject(new Error('token read failed')));
    void outcome(client.get({ aPath: 'N', aTag: 'getN' }));
    await tick();
    expect(startedPaths()).toEqual(['N']);
  });

  it('starts every waiting immediate request in the same tick, in queue order', async () => {
    const { client, tick, startedPaths, log } = setUp();
    for (const path of ['I1', 'I2', 'I3']) {
      void outcome(client.post({ aPath: path, aBody: {}, aTag: `post${path}`, immediate: true }));
    }
    await tick();
    expect(startedPaths()).toEqual(['I1', 'I2', 'I3']);
    expect(log.messages()).toContain('NetworkHandler: Processing immediate request: "postI2"');
  });

  it('starts normal requests one per tick, the older first', async () => {
    const { client, tick, startedPaths } = setUp();
    void outcome(client.get({ aPath: 'N1', aTag: 'getN1' }));
    void outcome(client.get({ aPath: 'N2', aTag: 'getN2' }));
    await tick();
    expect(startedPaths()).toEqual(['N1']);
    await tick();
    expect(startedPaths()).toEqual(['N1', 'N2']);
  });

  it('holds normal requests while 10 run, but not an immediate one queued after them', async () => {
    const { client, tick, startedPaths } = setUp();
    for (let index = 1; index <= 11; index++) {
      void outcome(client.get({ aPath: `N${index}`, aTag: `getN${index}` }));
    }
    // One normal item starts per tick, so ten ticks bring the count to the limit of 10 and leave
    // N11 waiting.
    for (let index = 0; index < 10; index++) await tick();
    expect(client.requestsInFlight).toBe(10);
    void outcome(client.post({ aPath: 'I', aBody: {}, aTag: 'postI', immediate: true }));
    await tick();
    await tick();
    expect(startedPaths()).toHaveLength(11);
    expect(startedPaths().at(-1)).toBe('I');
  });

  it('lets the next normal request start once a running one has answered', async () => {
    const { client, tick, held, startedPaths } = setUp();
    for (let index = 1; index <= 11; index++) {
      void outcome(client.get({ aPath: `N${index}`, aTag: `getN${index}` }));
    }
    for (let index = 0; index < 11; index++) await tick();
    expect(startedPaths()).toHaveLength(10);
    // The answer takes the count from 10 to 9, so the next drain gets past the limit and picks
    // N11.
    held[0]!.answer(200, '{}');
    await tick();
    expect(startedPaths().at(-1)).toBe('N11');
  });

  it('starts only immediate requests while a reconnect holds the queue', async () => {
    const { client, tick, startedPaths } = setUp();
    client.reconnectInProgress = true;
    void outcome(client.get({ aPath: 'N', aTag: 'getN' }));
    void outcome(client.post({ aPath: 'I', aBody: {}, aTag: 'postI', immediate: true }));
    await tick();
    await tick();
    expect(startedPaths()).toEqual(['I']);
  });

  it('completes the caller with the response and takes the item off the queue', async () => {
    const { client, tick, held } = setUp();
    const future = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
    await tick();
    held[0]!.answer(200, '{"Succeeded":true}');
    // The queue finishes the item in promise callbacks after the answer, and this tick gives them
    // time to run before the state is read.
    await tick();
    expect(future.value?.ResultMap?.Succeeded).toBe(true);
    expect(client.requestQueue).toHaveLength(0);
    expect(client.requestsInFlight).toBe(0);
  });

  it('completes the caller with a level 4 failure at once and takes the item off the queue', async () => {
    const { client, tick, connectivity, http } = setUp();
    connectivity.connected = false;
    const future = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
    await tick();
    // Settled after a single tick, so this level is not retried. The connectivity probe fails
    // before anything is sent, hence no HTTP request below.
    expect(future.settled).toBe(true);
    expect(isAppException(future.error) && future.error.level).toBe(4);
    expect(http.requests).toHaveLength(0);
    expect(client.requestQueue).toHaveLength(0);
  });

  describe('clearing', () => {
    it('cancels waiting items: their callers settle as cancelled and the next tick drops them', async () => {
      const { client, tick, log, startedPaths, analytics } = setUp();
      const first = outcome(client.get({ aPath: 'N1', aTag: 'getN1' }));
      const second = outcome(
        client.post({ aPath: 'I', aBody: {}, aTag: 'postI', immediate: true }),
      );
      client.clearQueue();
      // Clearing rejects the waiting callers itself, so a turn of the microtask queue is enough
      // here. The items stay in the queue, marked cancelled, until the next drain removes them.
      await Promise.resolve();
      expect(isRequestCancelled(first.error)).toBe(true);
      expect(isRequestCancelled(second.error)).toBe(true);
      await tick();
      expect(startedPaths()).toEqual([]);
      expect(client.requestQueue).toHaveLength(0);
      expect(log.messages().filter((line) => line.startsWith('NetworkHandler: Removing'))).toEqual([
        'NetworkHandler: Removing cancelled request: "getN1"',
        'NetworkHandler: Removing cancelled request: "postI"',
      ]);
      expect(analytics.events).toEqual([]);
    });

    it('lets a running request go on and drops its answer', async () => {
      const { client, tick, held, log, analytics } = setUp();
      const future = outcome(client.get({ aPath: 'A', aTag: 'getZoneStatuses' }));
      await tick();
      client.clearQueue();
      // The count drops to 0 while the request is still open. Its end must not lower the count
      // again, or later requests could exceed the limit of 10.
      expect(client.requestsInFlight).toBe(0);
      held[0]!.answer(200, '[]');
      await tick();
      expect(log.messages()).toContain('getZoneStatuses : Ignoring Cancelled Request');
      // The server answered with success, but the queue checks the item's status after the await
      // and raises the cancellation instead.
      expect(isRequestCancelled(future.error)).toBe(true);
      expect(isAppException(future.error) && future.error.level).toBe(3);
      expect(analytics.events).toEqual([]);
      expect(client.requestsInFlight).toBe(0);
    });

    it('still delivers the failure of a running request, without counting below zero', async () => {
      const { client, tick, held } = setUp();
      const future = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
      await tick();
      client.clearQueue();
      held[0]!.answer(404, failureBody({ Message: 'Gone', Level: 5 }));
      await tick();
      // The failure path does not look at the cancelled status, so the caller gets the server's
      // error and not a cancellation.
      expect(isAppException(future.error) && future.error.message).toBe('Gone');
      // The request started in series 0 and the clear moved on to series 1, so its end leaves the
      // new count alone.
      expect(client.requestsInFlight).toBe(0);
    });

    it('ends a reconnect hold', () => {
      const { client } = setUp();
      client.reconnectInProgress = true;
      client.clearQueue();
      expect(client.reconnectInProgress).toBe(false);
    });
  });

  it('lists the queue one entry per line', async () => {
    const { client, tick } = setUp();
    void outcome(client.get({ aPath: 'A', aTag: 'getA' }));
    void outcome(client.get({ aPath: 'B', aTag: 'getB' }));
    await tick();
    // Every entry is built with a trailing comma and space; the last pair is cut off, and the
    // others become a comma and a line break.
    expect(client.getQueuedObjects()).toBe('[getA (processing),\ngetB (notStarted)]');
  });

  it('logs each enqueue with the new queue length', () => {
    const { client, log } = setUp();
    void outcome(client.post({ aPath: 'A', aBody: {}, aTag: 'postA' }));
    void outcome(client.get({ aPath: 'B', aTag: 'getB' }));
    expect(log.messages()).toEqual(
      expect.arrayContaining([
        'NetworkHandler: Added request "postA" to queue.\nNetworkHandler: New queue length: 1',
        'Added item "getB" to queue. New queue length: 2',
      ]),
    );
  });

  it('writes a queue item as its tag and full status', () => {
    const item = new QueueObject(
      () => Promise.reject(new Error('unused')),
      new Completer(),
      'getZoneStatuses',
      false,
    );
    // The full form puts the type name before the status, while the queue listing prints the bare
    // value.
    expect(item.toString()).toBe('[Tag: getZoneStatuses, Status: QueueStatus.notStarted ]');
    expect(item.status).toBe(QueueStatus.notStarted);
  });
});
