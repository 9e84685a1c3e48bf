import { definePort } from '../port';

/** The app's own pages in the phone's system settings. */
export interface AppSettingsOpener {
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the app's notification settings; settles when the user has come back. */
  openNotificationSettings(): Promise<void>;
}

export const appSettingsPort = definePort<AppSettingsOpener>('appSettings');
