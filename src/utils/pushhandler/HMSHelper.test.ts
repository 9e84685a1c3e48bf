/*
 * Checks how a Huawei push token, which the kit hands out on a stream, becomes the answer to a
 * waiting request, and also covers its deletion, the reuse of the access token and the stream
 * listeners. An emission of the fake kit reaches the helper only through `HuaweiPushListeners`, so
 * a test that wants a token delivered calls `listening()` before it emits. Time limits are crossed
 * with `manualClock()`. The helper is one static object that would carry its token and wait into
 * the next test, so it is reset around each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../flavours/constants';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { HMSHelper, HmsAuthorizationError, HmsTokenTimeoutError } from './HMSHelper';
import { HuaweiPushListeners } from './huaweiPushListeners';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';

/**
 * Twenty characters, above the helper's minimum of 10, so once held it is given without asking the
 * kit.
 */
const TOKEN = 'hms-token-0123456789';

beforeEach(async () => {
  HMSHelper.resetForTesting();
  await setUpEdition(Environment.CORVANE, { hms: true, gms: false });
});

// Also cancels a token wait that a test left running, so its 30 s timer cannot fire later.
afterEach(() => {
  HMSHelper.resetForTesting();
});

const kit = () => testPlatform().huaweiPush;
const sender = () => testPlatform().pushTestSender;

/**
 * Resolves once all five streams are subscribed and the background handler is registered; the
 * caller may emit from then on.
 */
async function listening(): Promise<HuaweiPushListeners> {
  const listeners = new HuaweiPushListeners();
  await listeners.initHuaweiPushKit();
  return listeners;
}

describe('HMSHelper', () => {
  it('is one object for every constructor call', () => {
    expect(new HMSHelper()).toBe(new HMSHelper());
  });

  // Both sides of the length limit: 9 characters count as no token, 10 as one.
  it.each([
    ['ignores a held token of 9 characters and asks the kit', '123456789', 1],
    ['gives a held token of 10 characters at once', '1234567890', 0],
  ])('%s', async (_case, held, requests) => {
    const helper = new HMSHelper();
    helper.token = held;
    const waiting = helper.getHMSToken();
    // Nobody is subscribed yet, so this emission does not settle the request; the one after
    // `listening()` does. With the 10-character token the request was answered before either.
    kit().tokens.emit(TOKEN);
    await listening();
    kit().tokens.emit(TOKEN);
    expect(await waiting).toBe(requests === 0 ? held : TOKEN);
    expect(kit().calls.filter((call) => call.call === 'getToken')).toHaveLength(requests);
  });

  it('completes a waiting request with the token the stream delivers, without printing it', async () => {
    const listeners = await listening();
    const waiting = new HMSHelper().getHMSToken();
    const second = new HMSHelper().getHMSToken();
    // Two calls, one kit request: the second finds the first's completer pending and shares its
    // future.
    expect(kit().calls).toEqual([{ call: 'getToken', scope: '' }]);
    kit().tokens.emit(TOKEN);
    expect(await waiting).toBe(TOKEN);
    expect(await second).toBe(TOKEN);
    expect(new HMSHelper().token).toBe(TOKEN);
    expect(testPlatform().analytics.events.map((event) => event.name)).toEqual([
      'SuccessGetHMSToken',
    ]);
    expect(testPlatform().log.allText()).not.toContain(TOKEN);
    listeners.stop();
    // `stop()` has to take the listener off the stream itself.
    expect(kit().tokens.size).toBe(0);
  });

  it('fails a waiting request with the error the stream reports', async () => {
    await listening();
    const waiting = new HMSHelper().getHMSToken();
    kit().tokens.emitError(new Error('no HMS core'));
    await expect(waiting).rejects.toThrow('no HMS core');
    expect(testPlatform().log.messages()).toContain('TokenErrorEvent  no HMS core');
  });

  it('fails a request that no token answers within 30 s', async () => {
    const waiting = new HMSHelper().getHMSToken();
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = waiting.catch((error: unknown) => error);
    await manualClock().advance(29_999);
    // One millisecond before the limit, and without a listener: the token goes nowhere and the
    // wait runs out at 30,000 ms.
    kit().tokens.emit(TOKEN);
    await manualClock().advance(1);
    expect(await outcome).toBeInstanceOf(HmsTokenTimeoutError);
  });

  // The rejection of `getToken` ends the wait at once through `tokenFailed`, without the clock
  // moving.
  it('fails a request the kit refuses', async () => {
    kit().failNext.getToken = new Error('kit refused');
    await expect(new HMSHelper().getHMSToken()).rejects.toThrow('kit refused');
  });

  it('deletes the identifier, then the token, and forgets it; nothing without a token', async () => {
    const helper = new HMSHelper();
    await helper.deleteHMSToken();
    // Without a held token the helper returns before it touches the kit.
    expect(kit().calls).toEqual([]);
    helper.token = TOKEN;
    await helper.deleteHMSToken();
    expect(kit().calls).toEqual([{ call: 'deleteAAID' }, { call: 'deleteToken', scope: '' }]);
    expect(helper.token).toBeNull();
  });

  // The token is cleared only after both deletions succeed, so a failed one can be tried again.
  it('keeps the token when deleting the identifier fails', async () => {
    const helper = new HMSHelper();
    helper.token = TOKEN;
    kit().failNext.deleteAAID = new Error('offline');
    await expect(helper.deleteHMSToken()).rejects.toThrow('offline');
    expect(helper.token).toBe(TOKEN);
  });
});

describe('HMSHelper.getAuthorization', () => {
  it('asks the push-send server for the app id without a secret, and keeps the token 50 minutes', async () => {
    const helper = new HMSHelper();
    expect(await helper.getAuthorization()).toBe('hms-access');
    expect(sender().requests).toEqual([{ kind: 'hmsToken', appId: '1001' }]);
    // The limit is inclusive: at exactly 50 minutes the token is still reused, and 1 ms later a
    // second request goes out.
    await manualClock().advance(50 * 60_000);
    await helper.getAuthorization();
    expect(sender().requests).toHaveLength(1);
    await manualClock().advance(1);
    await helper.getAuthorization();
    expect(sender().requests).toHaveLength(2);
    expect(testPlatform().log.allText()).not.toContain('hms-access');
  });

  // 1200 s less the 5-minute margin leaves 900,000 ms, which is below the 50-minute cap and so
  // decides.
  it('keeps a token that lives 20 minutes for 15 only', async () => {
    sender().answers.hmsToken = [
      { status: 200, body: '{"access_token":"short","expires_in":1200}' },
    ];
    const helper = new HMSHelper();
    await helper.getAuthorization();
    await manualClock().advance(15 * 60_000 + 1);
    await helper.getAuthorization();
    expect(sender().requests).toHaveLength(2);
  });

  // The first case fails on its status before the body is parsed, the second on the missing
  // `access_token`; both must give the same error type.
  it.each([
    ['a refusal', { status: 400, body: '{"error":1102}' }],
    ['an answer without a token', { status: 200, body: '{"expires_in":3600}' }],
  ])('fails on %s', async (_case, answer) => {
    sender().answers.hmsToken = [answer];
    await expect(new HMSHelper().getAuthorization()).rejects.toBeInstanceOf(HmsAuthorizationError);
  });
});

describe('the Huawei listeners', () => {
  it('subscribe every stream, pass the launch notification on and register the background handler', async () => {
    kit().initialNotification = { title: 'Opened' };
    const listeners = await listening();
    // One listener on each stream: a second one would handle every event twice.
    expect([kit().tokens.size, kit().intents.size, kit().openedNotifications.size]).toEqual([
      1, 1, 1,
    ]);
    expect([kit().messages.size, kit().sendStatuses.size]).toEqual([1, 1]);
    const lines = testPlatform().log.messages();
    expect(lines).toContain('onNotificationOpenedApp  {title: Opened}');
    expect(lines).toContain('backgroundMessageHandler registered: true');
    listeners.stop();
  });

  it('show a background message through the kit and record nothing', async () => {
    await listening();
    // The callback reads `dataOfMap`, not the JSON text in `data`.
    await kit().deliverBackground({
      data: '{"AName":"Mains failure","Msg":"Home lost mains"}',
      dataOfMap: { AName: 'Mains failure', Msg: 'Home lost mains' },
    });
    expect(kit().shownNotifications).toEqual([
      { title: 'Mains failure', message: 'Home lost mains' },
    ]);
    // The app's own notifications stay untouched, otherwise the user would see the message twice.
    expect(testPlatform().localNotifications.shown).toEqual([]);
  });

  it('print stream errors', async () => {
    await listening();
    kit().intents.emitError('bad intent');
    kit().messages.emitError('bad message');
    // A status, not an error: it takes the stream's other callback.
    kit().sendStatuses.emit('sent');
    const lines = testPlatform().log.messages();
    expect(lines).toContain('Error on intent stream: bad intent');
    expect(lines).toContain('onRemoteMessageReceiveError  bad message');
    expect(lines).toContain('RemoteMessageSendStatus Status: sent');
  });
});
