/**
 * The developer test notifications: a push message addressed to this very phone, sent through
 * the Google or Huawei push send interface by way of the developer push-send server, with the
 * answer shown in a dialog. The message comes back through the intake like any push message.
 */
import { stringifyJson, type JsonWritable } from '../../CommonLib/utils/json/JsonValue';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { pushPort } from '../../platform/push/PushServices';
import { pushTestSenderPort } from '../../platform/push/PushTestSender';
import { CHANNEL_GENERAL } from '../notifications/notificationChannels';
import { HMSHelper } from './HMSHelper';
import { logAnalyticsEvent } from './pushAnalytics';
import {
  fcmTestPayload,
  testSendResultText,
  type TestSendPanel,
  type TestSendResultDialog,
} from './testPayloads';

export type { TestSendPanel, TestSendResultDialog } from './testPayloads';

const _log = moduleLogger('utils.pushhandler.pushhandler');

function fcmRequestBody(data: Record<string, JsonWritable>, token: string | null): JsonWritable {
  return {
    notification: {
      body: 'This is a test notification',
      title: 'Test Notification',
      android_channel_id: CHANNEL_GENERAL,
    },
    priority: 'high',
    content_available: true,
    data,
    to: token,
  };
}

export async function sendTestFCMNotification(
  aAdvancedResponse: boolean,
  aPanel: TestSendPanel,
  aShowResult: TestSendResultDialog,
): Promise<void> {
  logAnalyticsEvent('SendTestFCMNotification');
  const data = fcmTestPayload(aPanel);
  const token = await pushPort.get().getFcmToken();
  const answer = await pushTestSenderPort.get().sendFcm(stringifyJson(fcmRequestBody(data, token)));
  // The phone's token is a secret of the installation: the printed body leaves it out.
  _log(stringifyJson(fcmRequestBody(data, '[withheld]')));
  _log(`${answer.status} : ${answer.body}`);
  await aShowResult('FCM Test Notification', testSendResultText(aAdvancedResponse, answer));
}

export async function sendTestHMSNotification(
  aAdvancedResponse: boolean,
  aPanel: TestSendPanel,
  aShowResult: TestSendResultDialog,
): Promise<void> {
  logAnalyticsEvent('SendTestHMSNotification');
  await new HMSHelper().sendTestHMSNotification({
    context: aShowResult,
    aPanel,
    advancedResponse: aAdvancedResponse,
  });
}
