/*
 * Connects the streams of the Huawei Push Kit to the app. Tokens and token errors go to the single
 * `HMSHelper`, where they settle a waiting request; foreground messages become notifications for
 * `PushHandler`; the remaining events are only logged or dropped. `initHuaweiPushKit` collects the
 * unsubscribe functions that `stop` later calls. Background messages take a separate static path
 * that uses no instance state.
 */
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { huaweiPushPort, type HuaweiRemoteMessage } from '../../platform/push/HuaweiPushKit';
import type { Unsubscribe } from '../../platform/push/PushServices';
import { VornicNotification } from '../notifications/notification';
import { valueText } from '../notifications/payloadText';
import { HMSHelper } from './HMSHelper';
import { logAnalyticsEvent } from './pushAnalytics';
import { PushHandler } from './pushhandler';

const _log = moduleLogger('app');

/**
 * Gives an `Error` by its message alone: "no HMS core", where `String` would give "Error: no HMS
 * core".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app root's listeners of the Huawei Push Kit, started where Huawei mobile services are
 * present. Tokens feed the Huawei push helper and are never printed.
 */
export class HuaweiPushListeners {
  /**
   * Holds stream subscriptions only; the background handler's registration is not among them.
   */
  private readonly subscriptions: Unsubscribe[] = [];

  async initHuaweiPushKit(): Promise<void> {
    const kit = huaweiPushPort.get();
    // Subscribed before the first `await`, so a token that arrives while the launch notification
    // is fetched still reaches the helper.
    this.subscriptions.push(
      kit.onTokenEvent(
        (token) => this._onTokenEvent(token),
        (error) => this._onTokenError(error),
      ),
      kit.onIntent(
        (intent) => this._onNewIntent(intent),
        (error) => this._onIntentError(error),
      ),
      kit.onNotificationOpenedApp((notification) => this._onNotificationOpenedApp(notification)),
    );
    // A notification that launched the app takes the same path as one opened while it runs.
    this._onNotificationOpenedApp(await kit.getInitialNotification());
    this.subscriptions.push(
      kit.onMessageReceived(
        (message) => this._onMessageReceived(message),
        (error) => this._onMessageReceiveError(error),
      ),
      kit.onRemoteMessageSendStatus(
        (status) => this._onRemoteMessageSendStatus(status),
        (error) => this._onRemoteMessageSendError(error),
      ),
    );
    const registered = await kit.registerBackgroundMessageHandler((message) =>
      HuaweiPushListeners.backgroundMessageCallback(message),
    );
    _log('backgroundMessageHandler registered: ' + String(registered));
  }

  /** Ends every subscription (the app root goes). */
  stop(): void {
    // `splice(0)` empties the list as it hands it over, so a second `stop()` does nothing.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  _onTokenEvent(token: string): void {
    logAnalyticsEvent('SuccessGetHMSToken');
    // The constructor gives the one shared helper, so this completes the request waiting there.
    new HMSHelper().tokenArrived(token);
    // Fixed text in place of the token, which must stay out of the log.
    _log('onTokenEvent  [token received]');
  }

  _onTokenError(error: unknown): void {
    logAnalyticsEvent('ErrorGetHMSToken');
    // Fails a waiting request, but a token already held stays.
    new HMSHelper().tokenFailed(error);
    _log('TokenErrorEvent  ' + errorText(error));
  }

  _onNewIntent(intent: string): void {
    // Intents are dropped; the subscription still brings the stream's errors to the log.
    void intent;
  }

  _onIntentError(error: unknown): void {
    _log('Error on intent stream: ' + String(error));
  }

  _onNotificationOpenedApp(notification: unknown): void {
    _log('onNotificationOpenedApp  ' + valueText(notification));
    _log('[onNotificationOpenedApp]' + valueText(notification));
  }

  _onMessageReceived(message: HuaweiRemoteMessage): void {
    const notification = VornicNotification.fromJSONString(message.data, 'HMS.onMessageReceived');
    // Not awaited, so the stream's callback returns without waiting for the message to be handled.
    PushHandler.handlePushInBackground(notification, true);
    _log('onRemoteMessageReceived Data: ' + String(message.data));
  }

  _onMessageReceiveError(error: unknown): void {
    _log('onRemoteMessageReceiveError  ' + String(error));
  }

  _onRemoteMessageSendStatus(status: string): void {
    _log('RemoteMessageSendStatus Status: ' + status);
  }

  _onRemoteMessageSendError(error: unknown): void {
    _log('RemoteMessageSendError Error: ' + String(error));
  }

  /**
   * Runs in the kit's background context, apart from the app: the kit shows the message itself
   * and nothing is recorded.
   */
  static async backgroundMessageCallback(message: HuaweiRemoteMessage): Promise<void> {
    // Without a map the kit is still asked to show a notification, with title and message both
    // null.
    const data = message.dataOfMap ?? {};
    _log('BackgroundDataMessage Data: ' + valueText(data));
    // A value that is not a string counts as absent: a number under `Msg` gives null, not its
    // digits.
    const text = (key: string) => (typeof data[key] === 'string' ? data[key] : null);
    // A failure ends in the log, so the promise given to the kit does not reject because of it.
    try {
      await huaweiPushPort
        .get()
        .showLocalNotification({ title: text('AName'), message: text('Msg') });
    } catch (error) {
      _log('The Huawei kit did not show the message', error, LogLevel.SEVERE);
    }
  }
}
