import {
  MAX_JSON_DEPTH,
  stringifyJson,
  type JsonWritable,
} from '../../CommonLib/utils/json/JsonValue';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { isAndroid } from '../../platform/device/DeviceInfo';
import {
  localNotificationsPort,
  type LocalNotificationSettings,
} from '../../platform/localNotifications/LocalNotifications';
import { notificationHistoryPort } from '../../platform/notificationHistory/NotificationHistoryChannel';
import { pushPort } from '../../platform/push/PushServices';
import { VornicNotification } from '../notifications/notification';
import { ALARMS_CHANNEL, GENERAL_CHANNEL } from '../notifications/notificationChannels';
import { NotificationStream } from '../notifications/notificationStream';
import { isPayloadMap } from '../notifications/payloadFields';
import { nestsDeeperThan } from '../notifications/payloadText';
import { SharedPrefs } from '../sharedprefs';
import { nextNotificationId } from './notificationIds';
import { ReplaySubject } from './ReplaySubject';
import {
  sendTestFCMNotification,
  sendTestHMSNotification,
  type TestSendPanel,
  type TestSendResultDialog,
} from './testNotifications';

// The probe is defined with the editions, which run it at start-up; the push handling reaches
// it here.
export { HMSGMSChecker } from '../../flavours/hmsgmschecker';

const _logger = moduleLogger('utils.pushhandler.pushhandler');

/** The event of a notification that iOS handed to the app in the foreground; it carries nothing. */
export class ReceivedNotification {}

/**
 * The local-notification service's set-up: the app's own small icon on Android; on iOS no
 * permission asked here (the Google push client asks) and alert, sound and badge shown.
 */
export const NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidDefaultIcon: 'ic_notification',
  iOSRequestAlertPermission: false,
  iOSRequestSoundPermission: false,
  iOSRequestBadgePermission: false,
  iOSDefaultPresentAlert: true,
  iOSDefaultPresentSound: true,
  iOSDefaultPresentBadge: true,
};

/**
 * The payload a notification carries back when tapped: the message's JSON text. A payload
 * nested deeper than the tap's reading takes carries none (the writer would recurse as deep).
 */
function tapPayload(payload: unknown): string | null {
  if (nestsDeeperThan(payload, MAX_JSON_DEPTH)) {
    PushHandler._log('The notification payload nests too deep to be carried by its tap', {
      aLogLevel: LogLevel.WARNING,
    });
    return null;
  }
  try {
    return stringifyJson(payload as JsonWritable);
  } catch (error) {
    PushHandler._log('The notification payload cannot be written as JSON', {
      aInfoObject: error,
      aLogLevel: LogLevel.WARNING,
    });
    return null;
  }
}

/**
 * The common end of every road a push message takes into the app: it broadcasts the message,
 * records it once in the event log and, where the road asks, shows it as a local notification.
 */
export class PushHandler {
  static readonly IOS_GET_NOTIFICATION_HISTORY = 'corvane_native/getNotificationHistory';

  readonly localNotificationReceivedSubject = new ReplaySubject<ReceivedNotification>();
  readonly notificationTappedSubject = new ReplaySubject<string | null>();

  /**
   * Creates the notification channels and initialises the service with its tap handler. Taps
   * on the push service's own notifications take the same road, with their data as payload.
   */
  async initPushHandler(): Promise<void> {
    pushPort
      .get()
      .onNotificationTapped((message) =>
        this.onNotificationTapped(message.data == null ? null : tapPayload(message.data)),
      );
    const service = localNotificationsPort.get();
    if (isAndroid()) {
      await service.createAndroidChannel(ALARMS_CHANNEL);
      await service.createAndroidChannel(GENERAL_CHANNEL);
    }
    await service.initialize(NOTIFICATION_SETTINGS, {
      onForegroundNotification: () =>
        this.localNotificationReceivedSubject.add(new ReceivedNotification()),
      onTap: (payload) => this.onNotificationTapped(payload),
    });
  }

  /**
   * A tapped notification goes through the intake again without being shown: one recorded when
   * it arrived is found again by its id, so it is neither recorded nor shown twice.
   */
  private onNotificationTapped(payload: string | null): void {
    if (payload != null) {
      const notification = VornicNotification.fromJSONString(payload, 'onClickNotification');
      PushHandler.handlePushInBackground(notification, false);
    }
    this.notificationTappedSubject.add(payload);
  }

  /** Starts `handlePush` without waiting for it; a failure is logged. */
  static handlePushInBackground(
    aNotification: VornicNotification | null,
    aDisplayMsg: boolean,
  ): void {
    PushHandler.handlePush(aNotification, { aDisplayMsg }).catch((error: unknown) =>
      PushHandler._log('Handling a push message failed', {
        aInfoObject: error,
        aLogLevel: LogLevel.SEVERE,
      }),
    );
  }

  static async handlePush(
    aNotification: VornicNotification | null | undefined,
    { aDisplayMsg = true }: { aDisplayMsg?: boolean } = {},
  ): Promise<void> {
    if (aNotification == null) return;
    NotificationStream.instance.broadcast(aNotification);
    PushHandler._log(aNotification.toString());
    const outcome = await aNotification.recordInEventLog();
    const added = outcome === 'added' || outcome === 'withoutId';
    const source = String(aNotification.source);
    const flags = `[lAddedToEventLog: ${added}], [aDisplayMessage: ${aDisplayMsg}]`;
    // A message whose row could not be written is still shown: an alarm must not go unseen.
    if (!aDisplayMsg || outcome === 'duplicate') {
      PushHandler._log(`Notification from [${source}] not shown. ${flags}`);
      return;
    }
    PushHandler._log(`Notification from [${source}] shown. ${flags}`);
    try {
      await localNotificationsPort
        .get()
        .show(
          nextNotificationId(),
          aNotification.notificationTitle,
          aNotification.message,
          aNotification.getNotificationDetails(),
          tapPayload(aNotification.originalPayload),
        );
    } catch (error) {
      PushHandler._log(String(error), { aLogLevel: LogLevel.SEVERE });
    }
  }

  /**
   * Imports the notifications iOS delivered while the app was closed, without showing them.
   * A retrieval that fails leaves its mark for the running build, so that a failing native
   * side is not asked again until the next build; one that succeeds clears it.
   */
  static async getIOSNotificationHistory(): Promise<void> {
    if (isAndroid()) {
      PushHandler._log("Can't get notification history from Android");
      return;
    }
    const failed = 'Issue retrieving notification history from iOS platform.';
    try {
      if (await SharedPrefs.hasIosNotificationRetrievalBeenAttempted()) return;
      await SharedPrefs.setAttemptedToRetrieveIOSNotificationsFlag(true);
    } catch (error) {
      PushHandler._log(failed, { aInfoObject: error, aLogLevel: LogLevel.SEVERE });
      return;
    }
    try {
      PushHandler._log('Retrieving iOS Notification History');
      const answer = await notificationHistoryPort.get().getAllNotifications();
      if (!Array.isArray(answer)) {
        PushHandler._log('Unexpected response format from platform (should be a list)');
        return;
      }
      PushHandler._log(`${answer.length} notification objects received`);
      for (const element of answer as unknown[]) PushHandler.importHistoryEntry(element);
      await SharedPrefs.setAttemptedToRetrieveIOSNotificationsFlag(false);
    } catch (error) {
      const stack = new Error(failed).stack ?? '';
      crashReporterPort
        .get()
        .recordError(error, stack)
        .catch(() => undefined);
      PushHandler._log(failed, { aInfoObject: error, aLogLevel: LogLevel.SEVERE });
    }
  }

  private static importHistoryEntry(element: unknown): void {
    try {
      if (!isPayloadMap(element)) throw new TypeError('The entry is not a key-value map');
      const notification = VornicNotification.fromMap(element, 'Notification Center');
      PushHandler.handlePushInBackground(notification, false);
    } catch (error) {
      PushHandler._log('Issue processing notification', {
        aInfoObject: error,
        aLogLevel: LogLevel.WARNING,
      });
    }
  }

  static sendTestFCMNotification(
    aAdvancedResponse: boolean,
    aPanel: TestSendPanel,
    aShowResult: TestSendResultDialog,
  ): Promise<void> {
    return sendTestFCMNotification(aAdvancedResponse, aPanel, aShowResult);
  }

  static sendTestHMSNotification(
    aAdvancedResponse: boolean,
    aPanel: TestSendPanel,
    aShowResult: TestSendResultDialog,
  ): Promise<void> {
    return sendTestHMSNotification(aAdvancedResponse, aPanel, aShowResult);
  }

  static _log(
    message: string,
    { aInfoObject, aLogLevel }: { aInfoObject?: unknown; aLogLevel?: number } = {},
  ): void {
    _logger(message, aInfoObject, aLogLevel);
  }
}
