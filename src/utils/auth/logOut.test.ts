/*
 * Checks that both ways of ending the session cancel a request still waiting in the client and
 * clear its bearer token. Each case queues one request under a token, ends the session, then sends
 * a second request to see what leaves.
 */
import { describe, expect, it } from 'vitest';
import { clientTestBench, outcome } from '../../CommonLib/network/clientTestBench.fixture';
import { isRequestCancelled } from '../../CommonLib/network/RequestCancelledException';
import { testPlatform } from '../../../test-support/setup';
import { Auth } from './auth';

describe('ending the session', () => {
  it.each([
    ['the drawer’s log-out', () => new Auth().endSession()],
    ['the full log-out’s client step', () => Promise.resolve(new Auth().endClientSession())],
  ])('in %s drops the waiting requests before the token goes', async (_name, end) => {
    const { client, tick, held } = clientTestBench(testPlatform());
    client.setAccessToken({ aAccessToken: 'at-1' });
    const waiting = outcome(client.get({ aPath: 'A', aTag: 'getA' }));
    await end();
    expect(isRequestCancelled(waiting.error)).toBe(true);
    expect(client.accessToken).toBeNull();
    // A request made afterwards is the first to leave, and it carries no token.
    void outcome(client.get({ aPath: 'B', aTag: 'getB' }));
    await tick();
    // Had the queue survived, `A` would be listed here ahead of `B`.
    expect(held.map((entry) => entry.path)).toEqual(['B']);
    expect(held[0]!.request.headers.Authorization).toBeUndefined();
  });
});
