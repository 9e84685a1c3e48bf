import type { AndroidNotificationChannel } from '../../platform/localNotifications/LocalNotifications';

export const CHANNEL_ALARMS = 'ChannelAlarms';
export const CHANNEL_GENERAL = 'ChannelGeneral';

/** The raw sound resource (Android) and sound file (iOS) of an alarm. */
export const ALARM_SOUND = 'siren_0';
export const ALARM_SOUND_IOS = 'siren_0.aiff';

export const ALARM_RED = 0xfff44336;

// Ten pairs of 500 ms pause and 1 s vibration.
const ALARM_VIBRATION = Array.from({ length: 20 }, (_, index) => (index % 2 === 0 ? 500 : 1000));

/** Sounds the siren for alarms from a panel. */
export const ALARMS_CHANNEL: AndroidNotificationChannel = {
  id: CHANNEL_ALARMS,
  name: 'Alarms',
  description: 'This notification sounds when an alarm condition is received from a panel.',
  importance: 5,
  playSound: true,
  sound: ALARM_SOUND,
  enableVibration: true,
  vibrationPattern: ALARM_VIBRATION,
  enableLights: true,
  ledColour: ALARM_RED,
  showBadge: true,
};

/** Everything else: the phone's default sound, high importance so that it is seen. */
export const GENERAL_CHANNEL: AndroidNotificationChannel = {
  id: CHANNEL_GENERAL,
  name: 'General',
  description: 'This notification sounds for general app notifications.',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};
