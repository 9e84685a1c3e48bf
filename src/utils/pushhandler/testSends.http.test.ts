/*
 * Sends the test notifications over HTTP to the simulator's relay and reads them back as the
 * addressed phone would. Each test registers a phone token, opens a listener for it, gives the
 * token to the Google or Huawei side and then sends through PushHandler. The Google case goes on
 * to pass the received message to the intake and checks the stored row. The Huawei case ends with
 * a refused access token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpPushTestSender } from '../../platform/push/HttpPushTestSender';
import { pushTestSenderPort } from '../../platform/push/PushTestSender';
import { PushListener } from '../../../simulator/testing/pushListener';
import { testSimulator } from '../../../simulator/testing/harness';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { Environment } from '../../flavours/constants';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition, TEST_EDITION_CONFIG } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { onForegroundMessage } from './googlePushRoads';
import { HMSHelper } from './HMSHelper';
import { PushHandler } from './pushhandler';

// The test sends go to the simulator's push-send relay, which holds the keys; the app's
// configuration names the Huawei app id only.
const sim = testSimulator();
const PANEL = { PanelName: 'Home', PanelGlobalID: 12 };
let listener: PushListener | undefined;
let dialogs: string[];
const showResult = (title: string, body: string) => {
  dialogs.push(`${title}: ${body}`);
  return Promise.resolve();
};

beforeEach(async () => {
  HMSHelper.resetForTesting();
  dialogs = [];
  await setUpEdition(Environment.CORVANE, {
    configText: JSON.stringify({
      ...TEST_EDITION_CONFIG,
      corvane: { ...TEST_EDITION_CONFIG.corvane, hms_app_id: 4242 },
    }),
  });
  await freshDatabase();
  // From here on PushHandler's sends leave through the HTTP sender and reach the simulator.
  pushTestSenderPort.install(new HttpPushTestSender(sim.client.base));
});

afterEach(() => {
  listener?.close();
  HMSHelper.resetForTesting();
});

/**
 * Registers a phone with the simulator and returns its token once the listener is ready, so that a
 * message sent right afterwards is not missed. The listener is kept in the shared variable for the
 * test to read and for afterEach to close.
 */
async function phoneToken(): Promise<string> {
  const token = (await sim.client.post('/push/token', {})).body.token as string;
  listener = new PushListener(sim.client.base, token);
  await listener.ready;
  return token;
}

describe('test sends through the simulator', () => {
  it('loops a Google push test back to this phone, and the intake records it as a test', async () => {
    testPlatform().push.fcmToken = await phoneToken();
    await PushHandler.sendTestFCMNotification(false, PANEL, showResult);
    expect(dialogs).toEqual(['FCM Test Notification: Test notification successfully requested.']);
    const message = await listener!.next();
    expect(message).toMatchObject({
      service: 'fcm',
      data: { AName: 'FCM Test Notification -  Home ' },
    });
    // The test carries the message from the listener to the app itself; the fake push port takes
    // no part in the delivery.
    onForegroundMessage({ data: message.data });
    await manualClock().advance(200);
    // The row written by the intake has to survive this call, which serves here to get hold of the
    // database.
    const db = await freshDatabase();
    const rows = await db.rawQuery('SELECT el_NotificationGroup, el_Source FROM EventLog');
    expect(rows).toEqual([{ el_NotificationGroup: 6, el_Source: 'FCM.onMessage' }]);
    expect(testPlatform().localNotifications.shown.map((shown) => shown.title)).toEqual([
      'FCM Test Notification -  Home ',
    ]);
  });

  it('sends a Huawei test with an access token the relay obtained, and says when it was refused', async () => {
    new HMSHelper().token = await phoneToken();
    await PushHandler.sendTestHMSNotification(false, PANEL, showResult);
    expect(dialogs).toEqual(['HMS Test Notification: Test notification successfully requested.']);
    expect(await listener!.next()).toMatchObject({
      service: 'hms',
      data: { AName: 'HMS Test Notification - Home', NG: 6 },
    });
    // A send the service refuses is shown as its answer, never as a success.
    new HMSHelper().accessToken = 'expired-token';
    // With an expiry this far ahead the helper takes the planted token as still valid and sends it
    // instead of fetching a new one, which is what brings out the 401.
    new HMSHelper().accessTokenExpiry = Number.MAX_SAFE_INTEGER;
    await PushHandler.sendTestHMSNotification(false, PANEL, showResult);
    // Index 1 is the second send's dialog. Simple mode is on, yet the answer is shown because 401
    // lies outside 200 to 299; the pattern leaves the relay's body text open.
    expect(dialogs[1]).toMatch(/^HMS Test Notification: Response \[401\]:\n /);
  });
});
