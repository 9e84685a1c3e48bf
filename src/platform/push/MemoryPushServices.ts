import type {
  DeliveredPushMessage,
  PushMessage,
  PushPermission,
  PushServices,
  Unsubscribe,
} from './PushServices';

/**
 * A Google push client for tests: it records token deletions, and a test delivers foreground
 * and background messages and taps, sets the message that launched the app and the
 * notifications the phone shows.
 */
export class MemoryPushServices implements PushServices {
  readonly deletedTokens: ('fcm' | 'hms')[] = [];
  fcmToken: string | null = 'memory-fcm-token';
  permission: PushPermission = 'authorised';
  initialMessage: PushMessage | null = null;
  delivered: DeliveredPushMessage[] = [];
  private readonly tapListeners = new Set<(message: PushMessage) => void>();
  private readonly invalidationListeners = new Set<() => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  getFcmToken(): Promise<string | null> {
    return Promise.resolve(this.fcmToken);
  }

  deleteFcmToken(): Promise<void> {
    this.deletedTokens.push('fcm');
    return Promise.resolve();
  }

  deleteHmsToken(): Promise<void> {
    this.deletedTokens.push('hms');
    return Promise.resolve();
  }

  /** Like the real client, the launch message is given once. */
  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  onTokenInvalidated(listener: () => void): Unsubscribe {
    this.invalidationListeners.add(listener);
    return () => this.invalidationListeners.delete(listener);
  }

  /** The service forgets the token, as a restarted push server does. */
  invalidateToken(): void {
    for (const listener of [...this.invalidationListeners]) listener();
  }

  onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  getDeliveredMessages(): Promise<DeliveredPushMessage[]> {
    return Promise.resolve([...this.delivered]);
  }

  /** A tap on a notification while the app runs. */
  tap(message: PushMessage): void {
    for (const listener of [...this.tapListeners]) listener(message);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get foregroundListenerCount(): number {
    return this.foregroundListeners.size;
  }

  /** Hands a message to every foreground listener, as the client does while the app is shown. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** Runs the registered background handler; fails when none was registered. */
  deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is registered');
    return this.backgroundHandler(message);
  }
}
