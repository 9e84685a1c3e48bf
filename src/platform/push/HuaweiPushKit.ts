import { definePort } from '../port';
import type { PushData, Unsubscribe } from './PushServices';

/** One Huawei push message: its data as the JSON text the kit gives, and as a map. */
export interface HuaweiRemoteMessage {
  data: string | null;
  dataOfMap: PushData | null;
}

/** A notification that the kit shows by itself, without the app's local-notification service. */
export interface HuaweiLocalNotification {
  title: string | null;
  message: string | null;
}

/**
 * The phone's Huawei Push Kit client. Its tokens arrive on a stream rather than as the answer
 * to a request; they are secrets of the installation, never logged.
 */
export interface HuaweiPushKit {
  /** Asks for a token; it arrives on the token stream, or an error there. */
  getToken(scope: string): Promise<void>;
  deleteToken(scope: string): Promise<void>;
  /** Deletes the app's anonymous identifier. */
  deleteAAID(): Promise<void>;
  onTokenEvent(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  onIntent(listener: (intent: string) => void, onError: (error: unknown) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (notification: unknown) => void): Unsubscribe;
  /** The notification that launched the app, or null. */
  getInitialNotification(): Promise<unknown>;
  onMessageReceived(
    listener: (message: HuaweiRemoteMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  onRemoteMessageSendStatus(
    listener: (status: string) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Registers the handler the kit runs in its own background context; answers the kit's reply. */
  registerBackgroundMessageHandler(
    handler: (message: HuaweiRemoteMessage) => Promise<void> | void,
  ): Promise<boolean>;
  showLocalNotification(notification: HuaweiLocalNotification): Promise<void>;
}

export const huaweiPushPort = definePort<HuaweiPushKit>('huaweiPush');
