import { definePort } from '../port';

/** An Android notification channel, created once at start-up. */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: number;
  playSound: boolean;
  /** A raw resource of the app; the channel's default sound when absent. */
  sound?: string;
  enableVibration: boolean;
  /** Alternating pause and vibration durations in milliseconds. */
  vibrationPattern?: readonly number[];
  enableLights: boolean;
  /** ARGB. */
  ledColour?: number;
  showBadge: boolean;
}

/** How one notification is presented on Android. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  priority: number;
  playSound: boolean;
  /** A raw resource of the app; the channel's default sound when absent. */
  sound?: string;
  enableVibration: boolean;
  enableLights: boolean;
  /** ARGB. */
  colour: number;
  ticker: string;
  autoCancel: boolean;
  showWhen: boolean;
  channelShowBadge: boolean;
  showProgress: boolean;
  groupAlertBehaviour: 'all' | 'summary' | 'children';
  channelAction: 'createIfNotExists' | 'update';
}

/** How one notification is presented on iOS; absent settings take the initialisation defaults. */
export interface IOSNotificationDetails {
  /** A sound file of the app bundle; the system's default sound when absent. */
  sound?: string;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  iOS: IOSNotificationDetails;
}

export interface LocalNotificationSettings {
  /** The drawable resource of the small icon on Android. */
  androidDefaultIcon: string;
  /** iOS: whether initialising asks the user for each permission. */
  iOSRequestAlertPermission: boolean;
  iOSRequestSoundPermission: boolean;
  iOSRequestBadgePermission: boolean;
  /** iOS: whether the app's notifications show an alert, play a sound, set the badge. */
  iOSDefaultPresentAlert: boolean;
  iOSDefaultPresentSound: boolean;
  iOSDefaultPresentBadge: boolean;
}

export interface LocalNotificationHandlers {
  /** iOS hands a notification to the app while it is in the foreground. */
  onForegroundNotification(
    id: number,
    title: string | null,
    body: string | null,
    payload: string | null,
  ): void;
  /** The user tapped a notification of the app; its payload, when it had one. */
  onTap(payload: string | null): void;
}

/** The phone's local-notification service: channels, initialisation and showing. */
export interface LocalNotifications {
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  initialize(
    settings: LocalNotificationSettings,
    handlers: LocalNotificationHandlers,
  ): Promise<void>;
  /** Resolves once the service has taken the notification; a second one with the id replaces it. */
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
}

export const localNotificationsPort = definePort<LocalNotifications>('localNotifications');
