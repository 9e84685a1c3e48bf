/*
 * Turns the app's channels and notifications into the plugin's shapes and passes the plugin's
 * events back to the app's handlers. A payload makes a round trip: showing wraps it in the
 * notification's extra data, and the listeners added at initialisation unwrap it. Initialisation
 * also keeps the small icon, so it has to come before the first notification is shown. Rejections
 * from the plugin reach the caller, as nothing here catches them.
 */
import type {
  Channel,
  Importance,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { OperatingSystem } from '../device/DeviceInfo';
import type {
  AndroidNotificationChannel,
  LocalNotificationHandlers,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
} from './LocalNotifications';

type NativeNotifications = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'requestPermissions' | 'addListener'
>;

/** The plugin takes colours as "#RRGGBB"; ours are ARGB numbers. */
export function rgbText(argb: number): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xFFF44336 gives
  // "#f44336", and 0xFF0000FF leaves "ff", padded to "#0000ff".
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * Gives null when extra is absent or its payload is not a string, so the handlers only ever
 * receive a string or null.
 */
function payloadOf(notification: LocalNotificationSchema): string | null {
  const extra = notification.extra as { payload?: unknown } | null | undefined;
  return typeof extra?.payload === 'string' ? extra.payload : null;
}

/**
 * The phone's local notifications through the local-notifications plugin. The Android
 * channels carry sound, lights and importance (the plugin takes no vibration pattern: a channel
 * that vibrates uses the phone's own pattern). Initialising asks iOS for permission only when
 * the settings say so; the app's settings do not, so no prompt comes from here.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;

  constructor(
    private readonly plugin: NativeNotifications,
    private readonly os: OperatingSystem,
  ) {}

  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    // Importance is rounded, then held within 1 to 5: 0 becomes 1, 3.6 becomes 4 and 9 becomes 5.
    const native: Channel = {
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: Math.min(5, Math.max(1, Math.round(channel.importance))) as Importance,
      visibility: 1,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    };
    if (channel.playSound && channel.sound) native.sound = channel.sound;
    if (channel.enableLights && channel.ledColour !== undefined) {
      native.lightColor = rgbText(channel.ledColour);
    }
    return this.plugin.createChannel(native);
  }

  async initialize(
    settings: LocalNotificationSettings,
    handlers: LocalNotificationHandlers,
  ): Promise<void> {
    this.smallIcon = settings.androidDefaultIcon;
    const asks =
      settings.iOSRequestAlertPermission ||
      settings.iOSRequestSoundPermission ||
      settings.iOSRequestBadgePermission;
    // One flag is enough to ask. If the request rejects, initialisation ends here with no listener
    // added.
    if (this.os === 'ios' && asks) await this.plugin.requestPermissions();
    await this.plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      handlers.onTap(payloadOf(notification)),
    );
    // On Android this listener is not added, so onForegroundNotification is not called there.
    if (this.os === 'ios') {
      await this.plugin.addListener('localNotificationReceived', (notification) =>
        handlers.onForegroundNotification(
          notification.id,
          notification.title ?? null,
          notification.body ?? null,
          payloadOf(notification),
        ),
      );
    }
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    const { android, iOS } = details;
    const notification: LocalNotificationSchema = {
      id,
      title: title ?? '',
      body: body ?? '',
      channelId: android.channelId,
      autoCancel: android.autoCancel,
      iconColor: rgbText(android.colour),
      extra: { payload },
    };
    if (this.smallIcon) notification.smallIcon = this.smallIcon;
    // Android's sound counts only with playSound set; iOS looks at its own sound alone. With no
    // sound named, the key is left out.
    const sound = this.os === 'ios' ? iOS.sound : android.playSound ? android.sound : undefined;
    if (sound) notification.sound = sound;
    await this.plugin.schedule({ notifications: [notification] });
  }
}
