import type {
  DeliveredPushMessage,
  PushMessage,
  PushPermission,
  PushServices,
  Unsubscribe,
} from './PushServices';

/**
 * A web build without a push server receives no push messages: it has no token to give or
 * delete, and its listeners never hear anything.
 */
export class BrowserPushServices implements PushServices {
  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  getFcmToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  deleteFcmToken(): Promise<void> {
    return Promise.resolve();
  }

  deleteHmsToken(): Promise<void> {
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onTokenInvalidated(): Unsubscribe {
    return () => undefined;
  }

  onNotificationTapped(): Unsubscribe {
    return () => undefined;
  }

  getDeliveredMessages(): Promise<DeliveredPushMessage[]> {
    return Promise.resolve([]);
  }

  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }

  setBackgroundMessageHandler(): void {}
}
