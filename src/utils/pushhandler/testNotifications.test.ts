/*
 * Runs the developer test sends against the in-memory test platform: PushHandler builds a payload,
 * the fake sender keeps the request, and an injected callback collects what the result dialog
 * would say. The manual clock is set to a fixed instant before each test, since the payloads take
 * their time and id from it. HMSHelper keeps its push token and access token across instances, so
 * it is reset before and after each test. The Huawei cases also cover the wait for a token and the
 * way back, from a delivered message to a shown notification.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { HMSHelper } from './HMSHelper';
import { HuaweiPushListeners } from './huaweiPushListeners';
import { PushHandler } from './pushhandler';
import { testSendResultText } from './testPayloads';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';

const PANEL = { PanelName: 'Home', PanelGlobalID: 12 };
const HMS_TOKEN = 'hms-token-0123456789';
// 1 March 2026, 14:05:09 UTC
const SENT_AT = Date.UTC(2026, 2, 1, 14, 5, 9);

interface Dialog {
  title: string;
  body: string;
}
let dialogs: Dialog[];
const showResult = (title: string, body: string) => {
  dialogs.push({ title, body });
  return Promise.resolve();
};

beforeEach(async () => {
  await freshDatabase();
  HMSHelper.resetForTesting();
  dialogs = [];
  const clock = manualClock();
  // Moves the clock by the difference, so that it reads exactly SENT_AT: the payload's NId is then
  // String(SENT_AT), and its Time is the same instant as formatted text.
  await clock.advance(SENT_AT - clock.now());
});

afterEach(() => HMSHelper.resetForTesting());

const sender = () => testPlatform().pushTestSender;

/**
 * Parses the JSON body of the request at that position, and throws when there is no such request
 * or it has no body. A first Huawei send has its token request at 0, so its message is at 1.
 */
function sentBody(index: number): unknown {
  const request = sender().requests[index];
  if (!request || !('body' in request)) throw new Error('no body sent');
  return JSON.parse(request.body);
}

describe('PushHandler.sendTestFCMNotification', () => {
  it('sends the test payload to this phone through the push-send server', async () => {
    await PushHandler.sendTestFCMNotification(false, PANEL, showResult);
    const body = sentBody(0) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'notification',
      'priority',
      'content_available',
      'data',
      'to',
    ]);
    expect(body.notification).toEqual({
      body: 'This is a test notification',
      title: 'Test Notification',
      android_channel_id: 'ChannelGeneral',
    });
    expect(body.to).toBe('memory-fcm-token');
    const data = body.data as Record<string, unknown>;
    // Object.keys gives the order in which the payload was built, so this pins the field order of
    // the JSON text as well as the set of fields. The Huawei payload differs: no click_action, and
    // status before Time.
    expect(Object.keys(data)).toEqual([
      'AName',
      'Msg',
      'click_action',
      'id',
      'UName',
      'PName',
      'Time',
      'status',
      'NId',
      'DId',
      'NG',
    ]);
    // The title is 'FCM Test Notification -  ' + 'Home' + ' ', hence two spaces after the dash and
    // one at the end. 14:05:09 comes out as 2:05:09 PM.
    expect(data).toMatchObject({
      AName: 'FCM Test Notification -  Home ',
      Msg: 'FCM Test Notification -  Home ',
      UName: 'Test User',
      PName: 'Test Partition',
      Time: '03/01/2026 2:05:09 PM',
      NId: String(SENT_AT),
      DId: 12,
      NG: 6,
    });
    expect(dialogs).toEqual([
      { title: 'FCM Test Notification', body: 'Test notification successfully requested.' },
    ]);
    expect(testPlatform().analytics.events.map((event) => event.name)).toEqual([
      'SendTestFCMNotification',
    ]);
    expect(testPlatform().log.allText()).not.toContain('memory-fcm-token');
  });

  it('passes a failed send on without a dialog', async () => {
    // The queued error makes sendFcm reject, so the awaited send throws before the dialog callback
    // is reached and the caller has to handle the failure.
    sender().answers.fcm = [new Error('relay down')];
    await expect(PushHandler.sendTestFCMNotification(true, PANEL, showResult)).rejects.toThrow(
      'relay down',
    );
    expect(dialogs).toEqual([]);
  });
});

describe('the result dialog text', () => {
  // The plain line needs both a status from 200 to 299 and the simple mode: 204 gets it, while 200
  // in advanced mode and 401 in simple mode show the answer.
  it.each([
    [false, 200, 'Test notification successfully requested.'],
    [false, 204, 'Test notification successfully requested.'],
    [true, 200, 'Response [200]:\n {"ok":1}'],
    [false, 401, 'Response [401]:\n {"ok":1}'],
    [false, 500, 'Response [500]:\n {"ok":1}'],
  ])('advanced %s, status %s: %j', (advanced, status, text) => {
    expect(testSendResultText(advanced, { status, body: '{"ok":1}' })).toBe(text);
  });
});

describe('PushHandler.sendTestHMSNotification', () => {
  // Starts the Huawei listeners without supplying a token; a token or message emitted on the fake
  // kit afterwards reaches the app through them.
  async function withToken(): Promise<HuaweiPushListeners> {
    const listeners = new HuaweiPushListeners();
    await listeners.initHuaweiPushKit();
    return listeners;
  }

  it('waits for the token, then sends the payload as JSON text with the access token', async () => {
    await withToken();
    const sending = PushHandler.sendTestHMSNotification(true, PANEL, showResult);
    // Lets pending work run without moving time, so the empty request list shows that the send is
    // really waiting for the token.
    await manualClock().advance(0);
    expect(sender().requests).toEqual([]);
    testPlatform().huaweiPush.tokens.emit(HMS_TOKEN);
    await sending;
    expect(sender().requests.map((request) => request.kind)).toEqual(['hmsToken', 'hms']);
    expect(sender().requests[1]).toMatchObject({ appId: '1001', accessToken: 'hms-access' });
    const body = sentBody(1) as { message: { token: unknown[]; android: { data: string } } };
    expect(body.message.token).toEqual([HMS_TOKEN]);
    const data = JSON.parse(body.message.android.data) as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'AName',
      'Msg',
      'id',
      'UName',
      'PName',
      'status',
      'Time',
      'NId',
      'DId',
      'NG',
    ]);
    expect(data).toMatchObject({
      AName: 'HMS Test Notification - Home',
      Msg: 'HMS Test Notification - Home ',
      NG: 6,
    });
    expect(dialogs).toEqual([
      {
        title: 'HMS Test Notification',
        body: 'Response [200]:\n {"code":"80000000","msg":"Success"}',
      },
    ]);
    expect(testPlatform().analytics.events.map((event) => event.name)).toContain(
      'SendTestHMSNotification',
    );
  });

  it('fetches the access token once for two sends within 50 minutes', async () => {
    // Set on one instance and read by the one PushHandler creates, so this send has no token to
    // wait for.
    new HMSHelper().token = HMS_TOKEN;
    await PushHandler.sendTestHMSNotification(false, PANEL, showResult);
    await manualClock().advance(49 * 60_000);
    await PushHandler.sendTestHMSNotification(false, PANEL, showResult);
    expect(sender().requests.map((request) => request.kind)).toEqual(['hmsToken', 'hms', 'hms']);
  });

  it('records and shows the test message the Huawei kit brings back', async () => {
    // The listeners must be running before the message is emitted; no test send is needed here, as
    // the kit's message is supplied directly.
    await withToken();
    testPlatform().huaweiPush.messages.emit({
      data: '{"AName":"HMS Test Notification - Home","Msg":"HMS Test Notification - Home ","NId":"t-1","DId":12,"NG":6}',
      dataOfMap: null,
    });
    await manualClock().advance(200);
    const shown = testPlatform().localNotifications.shown;
    expect(shown.map((entry) => entry.title)).toEqual(['HMS Test Notification - Home']);
    expect(shown[0]?.details.android.channelId).toBe('ChannelGeneral');
  });
});
