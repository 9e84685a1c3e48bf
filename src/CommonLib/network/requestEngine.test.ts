import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { AppException, isAppException } from '../exceptions/appexceptions';
import { APIAuthException, FetchDataException } from '../exceptions/networkexceptions';
import { floating } from '../utils/json/JsonValue';
import { ExceptionTracker } from './ExceptionTracker';
import { NewNetworkHandler } from './NewNetworkHandler';
import {
  answerAll,
  attemptTags,
  clientTestBench,
  failureBody,
  outcome,
} from './clientTestBench.fixture';

const setUp = () => clientTestBench(testPlatform());

/**
 * Sessions on "old-token" whose check renews to "new-token"; gives the arguments the check
 * was called with.
 */
function renewingSessionCheck(client: NewNetworkHandler): boolean[] {
  const checks: boolean[] = [];
  client.setAccessToken({ aAccessToken: 'old-token' });
  client.setCallbacks({
    authCallback: (ignoreRememberMe) => {
      checks.push(ignoreRememberMe);
      client.setAccessToken({ aAccessToken: 'new-token' });
      return Promise.resolve(true);
    },
  });
  return checks;
}

describe('sending a request', () => {
  it('answered at once: one probe, one HTTP call, no retry', async () => {
    const { client, tick, held, connectivity, log } = setUp();
    const future = outcome(client.get({ aPath: 'AlarmSystem/ComStatus/1', aTag: 'getX' }));
    await tick();
    held[0]!.answer(200, '{}');
    await tick();
    expect(future.value?.Code).toBe(200);
    expect(connectivity.probes).toBe(1);
    expect(held).toHaveLength(1);
    expect(log.allText()).not.toMatch(/Retry/);
  });

  it('retries level 2 twice, appending the level to the tag, then reports the third attempt', async () => {
    const { client, tick, held, log, analytics } = setUp();
    const future = outcome(client.get({ aPath: 'Z', aTag: 'getZoneStatuses' }));
    await tick();
    const body = failureBody({ Message: 'Busy', Level: 2, ApnErrorCode: 12 });
    for (let attempt = 0; attempt < 3; attempt++) {
      answerAll(held, attempt, 400, body);
      await tick();
    }
    expect(held).toHaveLength(3);
    expect(attemptTags(log.messages())).toEqual([
      'getZoneStatuses',
      'getZoneStatusesLevel2',
      'getZoneStatusesLevel2Level2',
    ]);
    expect(log.messages()).toEqual(
      expect.arrayContaining([
        '[Level 2] [Code 12] Retrying network request',
        '[Level 2] [Code 12] Retry 1 (of 2) getZoneStatuses',
        '[Level 2] [Code 12] Retry 2 (of 2) getZoneStatusesLevel2',
        '[Level 2] [Code 12] Retries remaining: 0',
        'Final Error: getZoneStatusesLevel2Level2',
      ]),
    );
    expect(ExceptionTracker.instance.retryCount).toBe(2);
    expect(ExceptionTracker.instance.errorCountsText()).toBe(
      '{getZoneStatuses-12: 1, getZoneStatusesLevel2-12: 1, getZoneStatusesLevel2Level2-12: 1}',
    );
    expect(analytics.eventNames()).toEqual(['ErrorGetZoneStatusesLevel2Level2_12']);
    expect(isAppException(future.error) && future.error.message).toBe('Busy');
  });

  it.each([
    ['level 1', 1],
    ['level 4', 4],
    ['level 5', 5],
    ['no level', null],
  ])('does not retry a failure of %s', async (_case, level) => {
    const { client, tick, held, log } = setUp();
    const future = outcome(client.get({ aPath: 'Z', aTag: 'getZ' }));
    await tick();
    held[0]!.answer(400, failureBody({ Message: 'No', Level: level }));
    await tick();
    expect(held).toHaveLength(1);
    expect(future.error).toBeInstanceOf(FetchDataException);
    expect(log.messages()).toContain(
      `[Level ${level ?? 'Unknown'}] [Code Unknown] Retries remaining: 2`,
    );
  });

  it('without internet fails before any HTTP call, with level 4 and no retry', async () => {
    const { client, tick, connectivity, http, log, analytics } = setUp();
    connectivity.connected = false;
    const future = outcome(
      client.post({ aPath: 'P', aBody: {}, aTag: 'postAwayArm', immediate: true }),
    );
    await tick();
    expect(http.requests).toHaveLength(0);
    expect(future.error).toBeInstanceOf(AppException);
    expect(String(future.error)).toBe('Internet not detected. Please check your connection.');
    expect(log.messages()).toContain('[Level 4] [Code Unknown] Retries remaining: 2');
    expect(analytics.eventNames()).toEqual(['ErrorPostAwayArm_null']);
  });

  it('reports any other failure of the exchange as an unknown network error', async () => {
    const { client, tick, held } = setUp();
    const future = outcome(client.get({ aPath: 'Z', aTag: 'getZ' }));
    await tick();
    held[0]!.fail(new Error('ECONNREFUSED'));
    await tick();
    expect(held).toHaveLength(1);
    expect(future.error).toBeInstanceOf(FetchDataException);
    expect(String(future.error)).toBe('An unknown network error occurred. Please try again');
  });

  describe('time-outs', () => {
    it('gives each attempt 30 s, retries twice 2 s apart, then reports a time-out', async () => {
      const { client, clock, tick, held, log, analytics } = setUp();
      const future = outcome(
        client.post({ aPath: 'A', aBody: {}, aTag: 'postAwayArm', immediate: true }),
      );
      await tick();
      const started = clock.now();
      await clock.advance(29_999);
      expect(held).toHaveLength(1);
      await clock.advance(1);
      expect(held[0]!.request.signal?.aborted).toBe(true);
      await clock.advance(1_999);
      expect(held).toHaveLength(1);
      await clock.advance(1);
      expect(held).toHaveLength(2);
      await clock.advance(32_000);
      expect(held).toHaveLength(3);
      await clock.advance(30_000);
      expect(clock.now() - started).toBe(94_000);
      expect(future.error).toBeInstanceOf(FetchDataException);
      expect(String(future.error)).toBe('The network request timed out. Please try again later');
      expect(attemptTags(log.messages())).toEqual([]);
      expect(log.messages()).toEqual(
        expect.arrayContaining([
          'Timeout (30s): Retry 1 (of 2) postAwayArm',
          'Timeout (30s): Retry 2 (of 2) postAwayArmTimeoutRetry',
          'Final Error: postAwayArmTimeoutRetryTimeoutRetry',
        ]),
      );
      expect(analytics.eventNames()).toEqual(['ErrorPostAwayArmTimeoutRetryTimeoutRetry_null']);
    });

    it('ignores an answer that arrives after the time-out', async () => {
      const { client, clock, tick, held } = setUp();
      const future = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
      await tick();
      await clock.advance(30_000);
      held[0]!.answer(200, '{}');
      await clock.advance(2_000);
      expect(held).toHaveLength(2);
      held[1]!.answer(200, '{"Second":true}');
      await tick();
      expect(future.value?.ResultMap?.Second).toBe(true);
    });
  });

  describe('an HTTP 401', () => {
    it('runs the session check and retries with the unchanged tag and the renewed token', async () => {
      const { client, tick, held, log } = setUp();
      const checks = renewingSessionCheck(client);
      const future = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
      await tick();
      held[0]!.answer(401, failureBody({ Message: 'Denied' }));
      await tick();
      expect(checks).toEqual([true]);
      expect(held[1]!.request.headers.Authorization).toBe('Bearer new-token');
      held[1]!.answer(200, '{}');
      await tick();
      expect(future.value?.Code).toBe(200);
      expect(attemptTags(log.messages())).toEqual(['getA', 'getA']);
      expect(log.messages()).toContain('Auth Error [Level 2] [Code Unknown] Retry 1 (of 2) getA');
    });

    it.each([
      ['a refused session', () => Promise.resolve(false)],
      ['a failing session check', () => Promise.reject(new Error('storage'))],
    ])('after %s retries as a level 2 failure', async (_case, callback) => {
      const { client, tick, held, log } = setUp();
      client.setCallbacks({ authCallback: callback });
      void outcome(client.get({ aPath: 'A', aTag: 'getA' }));
      await tick();
      held[0]!.answer(401, failureBody({ Message: 'Denied' }));
      await tick();
      expect(attemptTags(log.messages())).toEqual(['getA']);
      expect(held).toHaveLength(2);
      held[1]!.answer(200, '{}');
      await tick();
      expect(attemptTags(log.messages())).toEqual(['getA', 'getALevel2']);
    });

    it('of a session request starts no session check: it is retried as level 2, then raised', async () => {
      const { client, tick, held, log } = setUp();
      const checks = renewingSessionCheck(client);
      const future = outcome(
        client.get({ aPath: 'P', aTag: 'getP', immediate: true, renewSessionOn401: false }),
      );
      await tick();
      for (let attempt = 0; attempt < 3; attempt++) {
        answerAll(held, attempt, 401, failureBody({ Message: 'Denied' }));
        await tick();
      }
      expect(checks).toEqual([]);
      expect(future.error).toBeInstanceOf(APIAuthException);
      expect(attemptTags(log.messages())).toEqual(['getP', 'getPLevel2', 'getPLevel2Level2']);
      expect(log.allText()).not.toContain('Auth Error');
    });

    it('refused with a token that a renewal has since replaced, retries without a second check', async () => {
      const { client, tick, held } = setUp();
      const checks = renewingSessionCheck(client);
      const first = outcome(client.get({ aPath: 'A', aTag: 'getA', immediate: true }));
      const second = outcome(client.get({ aPath: 'B', aTag: 'getB', immediate: true }));
      await tick();
      held[0]!.answer(401, failureBody({ Message: 'Denied' }));
      await tick();
      held[1]!.answer(401, failureBody({ Message: 'Denied' }));
      await tick();
      expect(checks).toEqual([true]);
      expect(
        held.slice(2).map((entry) => [entry.path, entry.request.headers.Authorization]),
      ).toEqual([
        ['A', 'Bearer new-token'],
        ['B', 'Bearer new-token'],
      ]);
      answerAll(held, 2, 200, '{}');
      await tick();
      expect([first.value?.Code, second.value?.Code]).toEqual([200, 200]);
    });

    it("retries a caller's own headers as given, after the session check", async () => {
      const { client, tick, held } = setUp();
      const checks = renewingSessionCheck(client);
      const own = { 'Cache-Control': 'no-cache', Host: 'h' };
      void outcome(client.post({ aPath: 'P', aBody: {}, aHeaders: own, aTag: 'postP' }));
      await tick();
      held[0]!.answer(401, failureBody({ Message: 'Denied' }));
      await tick();
      expect(checks).toEqual([true]);
      expect(held[1]!.request.headers.Authorization).toBeUndefined();
      expect(own).toEqual({ 'Cache-Control': 'no-cache', Host: 'h' });
    });

    it('with no retry left reports the failure without a session check', async () => {
      const { client, tick, held } = setUp();
      let checks = 0;
      client.setCallbacks({
        authCallback: () => {
          checks++;
          return Promise.resolve(true);
        },
      });
      const future = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
      await tick();
      for (let attempt = 0; attempt < 3; attempt++) {
        held[attempt]!.answer(401, failureBody({ Message: 'Denied' }));
        await tick();
      }
      expect(checks).toBe(2);
      expect(held).toHaveLength(3);
      expect(future.error).toBeInstanceOf(APIAuthException);
    });
  });

  describe('bodies', () => {
    it('sends JSON without the top-level nulls, integers plain and floating zeros as 0.0', async () => {
      const { client, tick, held } = setUp();
      void outcome(
        client.post({
          aPath: 'B',
          aBody: { DeviceId: 12, PanelCode: null, Longitude: floating(0), Nested: { Kept: null } },
          aTag: 'postB',
        }),
      );
      await tick();
      expect(held[0]!.request.body).toBe('{"DeviceId":12,"Longitude":0.0,"Nested":{"Kept":null}}');
      expect(held[0]!.request.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    });

    it('sends the body of a caller with its own content type unchanged, as form fields', async () => {
      const { client, tick, held } = setUp();
      void outcome(
        client.post({
          aPath: 'https://api.vornic.example/Token',
          aBody: { grant_type: 'password', username: 'a@b.example' },
          aHeaders: { 'Content-Type': 'application/x-www-form-urlencoded' },
          aTag: 'postLogin',
          immediate: true,
        }),
      );
      await tick();
      expect(held[0]!.request.url).toBe('https://api.vornic.example/Token');
      expect(held[0]!.request.body).toBe('grant_type=password&username=a%40b.example');
      expect(held[0]!.request.headers).toEqual({
        'Content-Type': 'application/x-www-form-urlencoded',
      });
    });

    it('sends the default headers, with the bearer token once one is set', async () => {
      const { client, tick, held } = setUp();
      void outcome(client.get({ aPath: 'A', aTag: 'getA' }));
      client.setAccessToken({ aAccessToken: 'tok' });
      void outcome(client.get({ aPath: 'B', aTag: 'getB' }));
      await tick();
      await tick();
      expect(held.map((entry) => entry.request.headers)).toEqual([
        { 'Cache-Control': 'no-cache', Host: 'api.vornic.example', Authorization: 'Bearer tok' },
        { 'Cache-Control': 'no-cache', Host: 'api.vornic.example', Authorization: 'Bearer tok' },
      ]);
    });
  });

  it.each([
    ['plain http to a remote host', 'http://api.vornic.example/api/A', false],
    ['plain http to the loopback address', 'http://127.0.0.1:8080/api/A', true],
    ['https to a remote host', 'https://api.vornic.example/api/A', true],
  ])('%s: sent %s', async (_case, address, sent) => {
    const { client, tick, held } = setUp();
    const future = outcome(client.get({ aPath: address, aTag: 'getA' }));
    await tick();
    expect(held).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(future.error).toBeInstanceOf(FetchDataException);
  });
});
