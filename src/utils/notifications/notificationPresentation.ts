/*
 * Turns a message's alarm flag into the display details for Android and iOS together. The flag is
 * settled to a plain boolean once and handed to both builders, so the two platforms cannot
 * disagree on what is an alarm. Only the Android side asks for the phone's brightness, and only
 * when there is no alarm.
 */
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { brightnessPort } from '../../platform/brightness/PlatformBrightness';
import type {
  AndroidNotificationDetails,
  IOSNotificationDetails,
  NotificationDetails,
} from '../../platform/localNotifications/LocalNotifications';
import {
  ALARM_RED,
  ALARM_SOUND,
  ALARM_SOUND_IOS,
  CHANNEL_ALARMS,
  CHANNEL_GENERAL,
} from './notificationChannels';

const _log = moduleLogger('utils.notifications.VornicNotification');

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Whether the phone shows the app in dark mode; false when it cannot tell. */
export function isDarkModeEnabled(): boolean {
  try {
    return brightnessPort.get().isDark();
  } catch (error) {
    _log('The platform brightness could not be read', error, LogLevel.WARNING);
    return false;
  }
}

/**
 * Alarm and non-alarm differ in channel, sound and colour only. The sound key is left out, not set
 * to undefined, for a non-alarm.
 */
function androidDetails(isAlarm: boolean): AndroidNotificationDetails {
  return {
    channelId: isAlarm ? CHANNEL_ALARMS : CHANNEL_GENERAL,
    channelName: '',
    channelDescription: '',
    importance: 5,
    priority: 1,
    playSound: true,
    ...(isAlarm ? { sound: ALARM_SOUND } : {}),
    enableVibration: true,
    enableLights: false,
    colour: isAlarm ? ALARM_RED : isDarkModeEnabled() ? WHITE : BLACK,
    ticker: 'ticker',
    autoCancel: true,
    showWhen: true,
    channelShowBadge: true,
    showProgress: false,
    groupAlertBehaviour: 'all',
    channelAction: 'createIfNotExists',
  };
}

function iOSDetails(isAlarm: boolean): IOSNotificationDetails {
  return isAlarm ? { sound: ALARM_SOUND_IOS } : {};
}

/** How a notification shows: the siren and red for an alarm, the general channel otherwise. */
export function notificationDetails(isAlarm: boolean | null): NotificationDetails {
  // An unknown flag (null) counts as no alarm: general channel, no siren.
  const alarm = isAlarm === true;
  return { android: androidDetails(alarm), iOS: iOSDetails(alarm) };
}
