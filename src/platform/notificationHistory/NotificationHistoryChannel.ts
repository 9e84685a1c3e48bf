import { definePort } from '../port';

/**
 * The app's own iOS channel "corvane_native/getNotificationHistory": the notifications iOS
 * delivered while the app was closed.
 */
export interface NotificationHistoryChannel {
  /** Its method "getAllNotifications": a list of payload maps, one per notification. */
  getAllNotifications(): Promise<unknown>;
}

export const notificationHistoryPort =
  definePort<NotificationHistoryChannel>('notificationHistory');
