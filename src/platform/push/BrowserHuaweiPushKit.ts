/*
 * Implements the Huawei push interface without any native call behind it. Asking for a token
 * rejects, the deletions simply resolve, and the other questions get null or false. Subscribing
 * ignores the listener and hands back a stop function that does nothing.
 */
import type { HuaweiPushKit } from './HuaweiPushKit';
import type { Unsubscribe } from './PushServices';

/**
 * One function can serve every subscription, as it holds no state and may be called repeatedly.
 */
const NOTHING: Unsubscribe = () => undefined;

/**
 * The web build runs where Huawei mobile services never are: it issues no token, and its
 * streams stay silent.
 */
export class BrowserHuaweiPushKit implements HuaweiPushKit {
  getToken(): Promise<void> {
    // The failure is a rejection, not a throw, so a catch on the promise receives it.
    return Promise.reject(new Error('Huawei Push Kit is not available in the web build'));
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }

  deleteAAID(): Promise<void> {
    return Promise.resolve();
  }

  onTokenEvent(): Unsubscribe {
    return NOTHING;
  }

  onIntent(): Unsubscribe {
    return NOTHING;
  }

  onNotificationOpenedApp(): Unsubscribe {
    return NOTHING;
  }

  getInitialNotification(): Promise<unknown> {
    return Promise.resolve(null);
  }

  onMessageReceived(): Unsubscribe {
    return NOTHING;
  }

  onRemoteMessageSendStatus(): Unsubscribe {
    return NOTHING;
  }

  registerBackgroundMessageHandler(): Promise<boolean> {
    return Promise.resolve(false);
  }

  showLocalNotification(): Promise<void> {
    return Promise.resolve();
  }
}
