/** The notification types the app itself writes into event-history rows. */
export class NotificationTypes {
  /** The type of the rows the panel model writes for its own panic and output actions. */
  static readonly notificationTypeAlarm = 1;
}
