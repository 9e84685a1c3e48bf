/** The test messages the developer sends to this very phone, and the text of their result. */
import type { JsonWritable } from '../../CommonLib/utils/json/JsonValue';
import { clockPort } from '../../platform/clock/Clock';
import type { PushSendAnswer } from '../../platform/push/PushTestSender';
import { formatSentTime } from '../notifications/pushTimes';

/** What a test send needs of the panel. */
export interface TestSendPanel {
  PanelName: string | null;
  PanelGlobalID: number | null;
}

/** Shows the result dialog of a test send (title, body text) and settles when it closes. */
export type TestSendResultDialog = (title: string, body: string) => Promise<void>;

/** The group of test notifications in the history. */
const TEST_GROUP = 6;
/** The click action the app's Google push client opens the app with. */
export const FCM_CLICK_ACTION = 'NOTIFICATION_CLICK';

function sentNow(): { Time: string; NId: string } {
  const now = clockPort.get().now();
  return { Time: formatSentTime(new Date(now)), NId: String(now) };
}

/**
 * The dialog text: the service's answer in developer mode; the plain success line only when the
 * service accepted the request, its answer otherwise, so that a refusal never reads as success.
 */
export function testSendResultText(aAdvancedResponse: boolean, answer: PushSendAnswer): string {
  const accepted = answer.status >= 200 && answer.status <= 299;
  if (accepted && !aAdvancedResponse) return 'Test notification successfully requested.';
  return `Response [${answer.status}]:\n ${answer.body}`;
}

export function fcmTestPayload(aPanel: TestSendPanel): Record<string, JsonWritable> {
  const title = 'FCM Test Notification -  ' + String(aPanel.PanelName) + ' ';
  const { Time, NId } = sentNow();
  return {
    AName: title,
    Msg: title,
    click_action: FCM_CLICK_ACTION,
    id: '1',
    UName: 'Test User',
    PName: 'Test Partition',
    Time,
    status: 'done',
    NId,
    DId: aPanel.PanelGlobalID,
    NG: TEST_GROUP,
  };
}

export function hmsTestPayload(aPanel: TestSendPanel): Record<string, JsonWritable> {
  const title = 'HMS Test Notification - ' + String(aPanel.PanelName);
  const { Time, NId } = sentNow();
  return {
    AName: title,
    Msg: title + ' ',
    id: '1',
    UName: 'Test User',
    PName: 'Test Partition',
    status: 'done',
    Time,
    NId,
    DId: aPanel.PanelGlobalID,
    NG: TEST_GROUP,
  };
}
