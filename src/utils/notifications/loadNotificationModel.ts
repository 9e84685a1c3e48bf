import type * as NotificationModel from './notification';

/**
 * The notification's model with its event-log recording, fetched with the first message that
 * needs it: the first screen shows no notification, so its script goes without this code.
 */
export function loadNotificationModel(): Promise<typeof NotificationModel> {
  return import('./notification');
}
