import type {
  AndroidNotificationChannel,
  LocalNotificationHandlers,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
} from './LocalNotifications';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
  payload: string | null;
}

/**
 * A local-notification service for tests: it records channels, the initialisation and every
 * notification shown, and a test taps a notification or makes the next call fail.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  settings: LocalNotificationSettings | null = null;
  failNextShow: Error | null = null;
  failNextChannel: Error | null = null;
  private handlers: LocalNotificationHandlers | null = null;

  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    const failure = this.failNextChannel;
    this.failNextChannel = null;
    if (failure) return Promise.reject(failure);
    this.channels.push(channel);
    return Promise.resolve();
  }

  initialize(
    settings: LocalNotificationSettings,
    handlers: LocalNotificationHandlers,
  ): Promise<void> {
    this.settings = settings;
    this.handlers = handlers;
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    const failure = this.failNextShow;
    this.failNextShow = null;
    if (failure) return Promise.reject(failure);
    this.shown.push({ id, title, body, details, payload });
    return Promise.resolve();
  }

  /** The notifications still on screen: a later one with the same id replaced the earlier. */
  get visible(): ShownNotification[] {
    const byId = new Map<number, ShownNotification>();
    for (const notification of this.shown) byId.set(notification.id, notification);
    return [...byId.values()];
  }

  /** The user taps a shown notification. */
  tap(payload: string | null): void {
    this.requireHandlers().onTap(payload);
  }

  /** iOS hands a notification to the app in the foreground. */
  presentInForeground(id: number, title: string | null, body: string | null): void {
    this.requireHandlers().onForegroundNotification(id, title, body, null);
  }

  private requireHandlers(): LocalNotificationHandlers {
    if (!this.handlers) throw new Error('The local-notification service is not initialised');
    return this.handlers;
  }
}
