import type { NotificationHistoryChannel } from './NotificationHistoryChannel';
import type { NotificationHistoryPlugin } from './notificationHistoryPlugin';

/** The iOS notification history through the app's own plugin; its failures reach the caller. */
export class CapacitorNotificationHistory implements NotificationHistoryChannel {
  constructor(private readonly plugin: NotificationHistoryPlugin) {}

  async getAllNotifications(): Promise<unknown> {
    const { notifications } = await this.plugin.getAllNotifications();
    return notifications;
  }
}
