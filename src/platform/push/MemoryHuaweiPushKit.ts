/*
 * Plays the phone's push kit in memory, with the test acting the kit's side by hand. Token and
 * identifier calls go through one recorder, which logs them and may reject; events travel the
 * other way, from a test's emit on a public stream to the listeners added through the kit's
 * methods. The two paths are not linked: a resolved getToken emits nothing, so the test emits the
 * token itself.
 */
import type { HuaweiLocalNotification, HuaweiPushKit, HuaweiRemoteMessage } from './HuaweiPushKit';
import type { Unsubscribe } from './PushServices';

/** The listeners of one stream of the kit, with their error handlers. */
class FakeStream<T> {
  /**
   * Each registration is its own object, so a function registered twice is called twice, and each
   * unsubscribe removes just its own entry.
   */
  private readonly listeners = new Set<{
    onData: (value: T) => void;
    onError?: (error: unknown) => void;
  }>();

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { onData, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /**
   * Goes over a copy, so listeners may come and go during delivery: one added meanwhile waits for
   * the next value, one removed meanwhile still gets this one.
   */
  emit(value: T): void {
    for (const { onData } of [...this.listeners]) onData(value);
  }

  emitError(error: unknown): void {
    // Listeners without an error handler, such as those of onNotificationOpenedApp, are passed
    // over.
    for (const { onError } of [...this.listeners]) onError?.(error);
  }

  get size(): number {
    return this.listeners.size;
  }
}

type KitCall = 'getToken' | 'deleteToken' | 'deleteAAID';

/**
 * A Huawei Push Kit for tests: it records the calls made to it, and a test emits tokens, token
 * errors, messages and opened notifications, and runs the background handler.
 */
export class MemoryHuaweiPushKit implements HuaweiPushKit {
  readonly calls: { call: KitCall; scope?: string }[] = [];
  readonly shownNotifications: HuaweiLocalNotification[] = [];
  readonly tokens = new FakeStream<string>();
  readonly intents = new FakeStream<string>();
  readonly openedNotifications = new FakeStream<unknown>();
  readonly messages = new FakeStream<HuaweiRemoteMessage>();
  readonly sendStatuses = new FakeStream<string>();
  initialNotification: unknown = null;
  backgroundRegistrationAnswer = true;
  /** A failure for the named call, thrown once. */
  failNext: Partial<Record<KitCall, Error>> = {};
  private backgroundHandler: ((message: HuaweiRemoteMessage) => Promise<void> | void) | null = null;

  private record(call: KitCall, scope?: string): Promise<void> {
    this.calls.push(scope === undefined ? { call } : { call, scope });
    // The call is already recorded here, so a failed one still shows in calls. Deleting the entry
    // makes the failure one-shot: with failNext.getToken set, the first getToken rejects and the
    // second resolves.
    const failure = this.failNext[call];
    delete this.failNext[call];
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  getToken(scope: string): Promise<void> {
    return this.record('getToken', scope);
  }

  deleteToken(scope: string): Promise<void> {
    return this.record('deleteToken', scope);
  }

  deleteAAID(): Promise<void> {
    return this.record('deleteAAID');
  }

  onTokenEvent(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.tokens.listen(listener, onError);
  }

  onIntent(listener: (intent: string) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.intents.listen(listener, onError);
  }

  onNotificationOpenedApp(listener: (notification: unknown) => void): Unsubscribe {
    return this.openedNotifications.listen(listener);
  }

  getInitialNotification(): Promise<unknown> {
    // Reading does not clear it, unlike the launch message of MemoryPushServices.
    return Promise.resolve(this.initialNotification);
  }

  onMessageReceived(
    listener: (message: HuaweiRemoteMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.messages.listen(listener, onError);
  }

  onRemoteMessageSendStatus(
    listener: (status: string) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.sendStatuses.listen(listener, onError);
  }

  registerBackgroundMessageHandler(
    handler: (message: HuaweiRemoteMessage) => Promise<void> | void,
  ): Promise<boolean> {
    // A later handler replaces the earlier one, and it is kept even when the answer is false.
    this.backgroundHandler = handler;
    return Promise.resolve(this.backgroundRegistrationAnswer);
  }

  showLocalNotification(notification: HuaweiLocalNotification): Promise<void> {
    this.shownNotifications.push(notification);
    return Promise.resolve();
  }

  /** Runs the registered background handler, as the kit does in its own context. */
  async deliverBackground(message: HuaweiRemoteMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is registered');
    await this.backgroundHandler(message);
  }
}
