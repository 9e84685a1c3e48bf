import { registerPlugin } from '@capacitor/core';

/**
 * The app's own iOS plugin "NotificationHistory" (ios/App/App/NotificationHistoryPlugin.swift):
 * the user-info maps of the notifications that iOS delivered and still shows in its
 * notification centre, newest first. Android has no such plugin; the app asks only on iOS.
 */
export interface NotificationHistoryPlugin {
  getAllNotifications(): Promise<{ notifications: unknown[] }>;
}

export const NotificationHistory = registerPlugin<NotificationHistoryPlugin>('NotificationHistory');
