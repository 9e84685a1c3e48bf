import type { NotificationHistoryChannel } from './NotificationHistoryChannel';

/** A web page keeps no notification history of its own: the answer is always empty. */
export class BrowserNotificationHistory implements NotificationHistoryChannel {
  getAllNotifications(): Promise<unknown> {
    return Promise.resolve([]);
  }
}
