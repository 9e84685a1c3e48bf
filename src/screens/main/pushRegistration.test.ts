/** The main screen's push registration against the backend simulator's push endpoints. */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Environment } from '../../flavours/constants';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { storeAccessToken } from '../../utils/auth/sessionSecrets';
import { HMSHelper } from '../../utils/pushhandler/HMSHelper';
import { SharedPrefs } from '../../utils/sharedprefs';
import { worldWith } from './mainScreen.fixture';
import {
  _registerPushNotifications,
  resetForegroundListenerForTesting,
  setUpFCMNotifications,
} from './pushRegistration';
import { PUSH_REGISTRATION_FAILED_TEXT } from './pushReRegistration';

const FCM_TOKEN = 'fcm-token-3f9a2c7d1e';
const HMS_TOKEN = 'hms-token-8b1d4e6f2a';

const sim = signedInSimulator(() => worldWith([]));

beforeEach(async () => {
  // The listener and the renewal live as long as the module, so without this a test would go on
  // with those of the test before it.
  resetForegroundListenerForTesting();
  HMSHelper.resetForTesting();
  testPlatform().push.fcmToken = FCM_TOKEN;
  await SharedPrefs.setAppUUIDv2('owner@example.com', 'android_corvane');
  // With the flag off, registering skips the token's deletion and the 2 s pause; the renewal test
  // turns it on.
  await SharedPrefs.setAppUUIDv2Updated(false);
});

/**
 * The bodies of the registrations sent so far, in the order they were sent.
 */
const registrations = () =>
  sim.sent
    .filter((request) => request.url.endsWith('/Push/RegisterPhone'))
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);

describe('push registration', () => {
  it('registers the Google token with the installation id, stores it and never logs it', async () => {
    expect(await drive(setUpFCMNotifications())).toBe(true);
    expect(registrations()).toEqual([
      {
        MobileDeviceId: await SharedPrefs.getAppUUIDv2(),
        Token: FCM_TOKEN,
        MobileClientId: 'android_corvane',
      },
    ]);
    expect(await SharedPrefs.getFCMToken()).toBe(FCM_TOKEN);
    expect(testPlatform().log.allText()).not.toContain(FCM_TOKEN);
    // The log line carries the service's label alone, with nothing after the colon.
    expect(testPlatform().log.entries.map((entry) => entry.message)).toContain('FCM PUSH TOKEN: ');
  });

  it('renews the token 2 s after deleting it when the installation id changed', async () => {
    await SharedPrefs.setAppUUIDv2Updated(true);
    const push = testPlatform().push;
    const clock = manualClock();
    const running = setUpFCMNotifications();
    // Stops 100 ms short of the pause: the old token is already deleted, but nothing has been
    // registered yet.
    await clock.advance(1900);
    expect([push.deletedTokens, registrations()]).toEqual([['fcm'], []]);
    // Driving the same run on lets the rest of the pause pass and the registration follow.
    expect(await drive(running)).toBe(true);
    expect(registrations()).toHaveLength(1);
  });

  it('keeps one foreground listener however often the main screen registers', async () => {
    await drive(_registerPushNotifications());
    await drive(_registerPushNotifications());
    expect(testPlatform().push.foregroundListenerCount).toBe(1);
    // Only the listener is kept to one; the phone itself is registered at each call.
    expect(registrations()).toHaveLength(2);
  });

  it('registers a new token when the service drops the old one, telling once while it cannot', async () => {
    const told: string[] = [];
    // The session as a log-in keeps it: the renewal runs only while one is held.
    await storeAccessToken(NewNetworkHandler.instance.accessToken ?? '');
    await drive(_registerPushNotifications((text) => told.push(text)));
    const push = testPlatform().push;
    // Without a token each try of the renewal fails before anything is sent, which is what makes
    // it tell the user.
    push.fcmToken = null;
    push.invalidateToken();
    await drive(eventually(() => told.length > 0));
    expect(told).toEqual([PUSH_REGISTRATION_FAILED_TEXT]);
    // The renewal is waiting between two tries at this point; its next one finds the new token and
    // ends it.
    push.fcmToken = 'fcm-token-renewed';
    await drive(eventually(() => registrations().length === 2));
    // The first entry comes from the main screen's registration, the second from the renewal; the
    // failed tries in between left none.
    expect(registrations().map((body) => body.Token)).toEqual([FCM_TOKEN, 'fcm-token-renewed']);
    expect(told).toHaveLength(1);
    expect(await SharedPrefs.getFCMToken()).toBe('fcm-token-renewed');
  });

  // The missing token is turned into an error inside the registration, which catches it, logs it
  // and answers false, so the caller sees no exception.
  it('fails without a token, logged, with nothing sent', async () => {
    testPlatform().push.fcmToken = null;
    expect(await drive(setUpFCMNotifications())).toBe(false);
    expect(registrations()).toEqual([]);
    expect(testPlatform().log.entries.map((entry) => entry.message)).toContain(
      'Error getting FCM Token',
    );
  });

  // The foreground listener is started by the Google road alone, once its token is known, so
  // neither case has one.
  it.each([
    { what: 'Huawei only', hms: true, gms: false, token: HMS_TOKEN, listeners: 0 },
    { what: 'neither service', hms: false, gms: false, token: null, listeners: 0 },
  ])('$what: registers $token', async ({ hms, gms, token, listeners }) => {
    await setUpEdition(Environment.CORVANE, { hms, gms });
    // The registration creates a helper of its own, so the token set on this one has to be shared
    // between instances to reach it.
    new HMSHelper().token = HMS_TOKEN;
    await drive(_registerPushNotifications());
    expect(registrations().map((body) => body.Token)).toEqual(token === null ? [] : [token]);
    expect(testPlatform().push.foregroundListenerCount).toBe(listeners);
    expect(testPlatform().log.allText()).not.toContain(HMS_TOKEN);
  });

  it.each([
    { permission: 'authorised' as const, imported: true },
    { permission: 'denied' as const, imported: false },
  ])('on iOS asks first, and imports the history when $permission', async (c) => {
    // The edition is switched before registering, because the platform decides whether permission
    // is asked for at all.
    await setUpEdition(Environment.CORVANE, { os: 'ios' });
    testPlatform().push.permission = c.permission;
    await drive(_registerPushNotifications());
    expect(testPlatform().notificationHistory.calls > 0).toBe(c.imported);
    // A refusal skips only the history import; the phone is registered in both cases.
    expect(registrations()).toHaveLength(1);
  });
});

/** Settles once `holds` is true; the driven clock's ticks let the app's work run meanwhile. */
function eventually(holds: () => boolean): Promise<void> {
  // There is no limit of its own here: if the condition never comes true, the promise stays
  // pending and the test fails by running out of time.
  return new Promise((resolve) => {
    // Checks at once and then again after every 1 ms timer, so each check gives the renewal's own
    // timers and requests a turn.
    const check = () => (holds() ? resolve() : setTimeout(check, 1));
    check();
  });
}
