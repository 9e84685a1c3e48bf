/** The group of a push message and of its event-history row, stored as its number. */
export enum NotificationGroup {
  Emergency = 1,
  Other = 2,
  PowerMonitoring = 3,
  DeviceState = 4,
  HealthCheck = 5,
  TestNotifications = 6,
  Unknown = 0,
}

const STORED = new Set<number>([1, 2, 3, 4, 5, 6]);

/** The group a stored number names; any other number, or none, is `Unknown`. */
export function notificationGroupOf(stored: number | null | undefined): NotificationGroup {
  return stored != null && STORED.has(stored) ? stored : NotificationGroup.Unknown;
}
