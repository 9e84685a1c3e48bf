import { definePort } from '../port';

/** The key-value data of a push message, as the push service hands it over. */
export type PushData = Record<string, unknown>;

/** One Google push message: its data map and the notification part the service may show. */
export interface PushMessage {
  data: PushData | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** A notification the phone still shows, with the key that tells it from the others shown. */
export interface DeliveredPushMessage extends PushMessage {
  key: string;
}

/** What the user answered to the request to show notifications. */
export type PushPermission = 'authorised' | 'denied' | 'notDetermined';

/** Stops a listener; calling it twice does nothing. */
export type Unsubscribe = () => void;

/**
 * The phone's Google push client (Firebase Cloud Messaging), and the deletion of the Huawei push
 * token that the session's log-out uses. Tokens it hands out are secrets of the installation:
 * callers never log them.
 */
export interface PushServices {
  /** Asks the user to allow alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** This phone's Google push token; null when the service gives none. */
  getFcmToken(): Promise<string | null>;
  /** Deletes this phone's Firebase Cloud Messaging token. */
  deleteFcmToken(): Promise<void>;
  /** Deletes this phone's Huawei push token. */
  deleteHmsToken(): Promise<void>;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Taps on the app's push notifications other than the one that launched it, each once;
   * taps heard before the first listener wait for it.
   */
  onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe;
  /** The app's notifications the phone shows now, left shown. */
  getDeliveredMessages(): Promise<DeliveredPushMessage[]>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * The service stopped delivering to the token it gave (a push server that forgot it): the
   * token is gone, and the app asks for a new one and registers it again.
   */
  onTokenInvalidated(listener: () => void): Unsubscribe;
}

export const pushPort = definePort<PushServices>('push');
