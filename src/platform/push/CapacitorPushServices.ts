import type { PermissionStatus, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { Clock } from '../clock/Clock';
import {
  answerMember,
  isAnswerRecord,
  MalformedPluginAnswerError,
  warnMalformed,
} from '../pluginAnswer';
import { stopperOf } from '../pluginListener';
import type {
  DeliveredPushMessage,
  PushMessage,
  PushPermission,
  PushServices,
  Unsubscribe,
} from './PushServices';

/** How long a registration may take before the phone counts as giving no token. */
export const REGISTRATION_TIMEOUT_MS = 20_000;

function permissionOf(status: PermissionStatus): PushPermission {
  if (status.receive === 'granted') return 'authorised';
  if (status.receive === 'denied') return 'denied';
  return 'notDetermined';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The message of a notification as the plugin hands it over, each part checked for its kind. */
function messageOf(notification: unknown): PushMessage {
  const data = answerMember(notification, 'data');
  return {
    data: isAnswerRecord(data) ? data : null,
    notification: {
      title: textOrNull(answerMember(notification, 'title')),
      body: textOrNull(answerMember(notification, 'body')),
    },
  };
}

/** Android numbers its notifications within a tag; iOS names each by an identifier. */
function deliveredKey(notification: Record<string, unknown>): string {
  const part = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return `${part(notification.id)}/${part(notification.tag)}`;
}

/** The registration's token: a text that is not empty; anything else is none. */
function tokenOf(registration: unknown): string | null {
  const value = answerMember(registration, 'value');
  if (typeof value === 'string') return value || null;
  warnMalformed('PushNotifications registration', 'a text token', 'no token');
  return null;
}

/**
 * Google push in the phone shells, through the push-notifications plugin (Firebase Cloud
 * Messaging on Android; on iOS the token is the one the plugin registers with the Apple push
 * service). Nothing here asks the user anything except `requestPermission`. Huawei push needs
 * the vendor's own kit, which the shells do not contain: deleting its token has nothing to do.
 */
export class CapacitorPushServices implements PushServices {
  private launchMessage: PushMessage | null = null;
  /** Set once the launch tap was heard or asked for: every tap after it is an ordinary one. */
  private launchSettled = false;
  private readonly tapsHeard: Promise<unknown>;
  private readonly tapListeners = new Set<(message: PushMessage) => void>();
  private readonly waitingTaps: PushMessage[] = [];

  constructor(
    private readonly plugin: PushNotificationsPlugin,
    private readonly clock: Clock,
  ) {
    // The plugin keeps the tap that launched the app until a listener takes it.
    this.tapsHeard = plugin
      .addListener('pushNotificationActionPerformed', (action) =>
        this.heardTap(messageOf(answerMember(action, 'notification'))),
      )
      .catch(() => undefined);
  }

  private heardTap(message: PushMessage): void {
    if (!this.launchSettled) {
      this.launchSettled = true;
      this.launchMessage = message;
    } else if (this.tapListeners.size === 0) {
      this.waitingTaps.push(message);
    } else {
      for (const listener of [...this.tapListeners]) listener(message);
    }
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf(await this.plugin.requestPermissions());
  }

  /** Registers with the push service and waits for its token; none on its error or silence. */
  async getFcmToken(): Promise<string | null> {
    const stops: Unsubscribe[] = [];
    const answer = new Promise<string | null>((resolve) => {
      stops.push(
        stopperOf(this.plugin.addListener('registration', (token) => resolve(tokenOf(token)))),
        stopperOf(this.plugin.addListener('registrationError', () => resolve(null))),
        this.clock.setTimeout(() => resolve(null), REGISTRATION_TIMEOUT_MS),
      );
    });
    try {
      await this.plugin.register();
      return await answer;
    } finally {
      for (const stop of stops) stop();
    }
  }

  deleteFcmToken(): Promise<void> {
    return this.plugin.unregister();
  }

  deleteHmsToken(): Promise<void> {
    return Promise.resolve();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.tapsHeard;
    const message = this.launchMessage;
    this.launchMessage = null;
    this.launchSettled = true;
    return message;
  }

  onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe {
    this.tapListeners.add(listener);
    for (const message of this.waitingTaps.splice(0)) listener(message);
    return () => this.tapListeners.delete(listener);
  }

  async getDeliveredMessages(): Promise<DeliveredPushMessage[]> {
    const answer = await this.plugin.getDeliveredNotifications();
    const notifications = answerMember(answer, 'notifications');
    if (!Array.isArray(notifications)) {
      throw new MalformedPluginAnswerError(
        'PushNotifications.getDeliveredNotifications',
        'a list of notifications',
      );
    }
    return (notifications as unknown[])
      .filter(isAnswerRecord)
      .map((notification) => ({ key: deliveredKey(notification), ...messageOf(notification) }));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return stopperOf(
      this.plugin.addListener('pushNotificationReceived', (notification) =>
        listener(messageOf(notification)),
      ),
    );
  }

  /**
   * Kept for the shape of the port: a Capacitor app runs no script while it is in the
   * background, so the system shows such messages by itself and never calls this handler; the
   * intake reads them from `getDeliveredMessages` when the app comes back instead.
   */
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  /** The phone's push service renews its tokens by itself: it never drops one here. */
  onTokenInvalidated(): Unsubscribe {
    return () => undefined;
  }
}
