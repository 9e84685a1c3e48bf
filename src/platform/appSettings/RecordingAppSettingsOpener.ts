import type { AppSettingsOpener } from './AppSettingsOpener';

/**
 * A web page cannot open the phone's settings: this records each request instead, so that the
 * web build and the tests see what a phone would open.
 */
export class RecordingAppSettingsOpener implements AppSettingsOpener {
  readonly opened: ('app' | 'notifications')[] = [];

  openAppSettings(): Promise<void> {
    this.opened.push('app');
    return Promise.resolve();
  }

  openNotificationSettings(): Promise<void> {
    this.opened.push('notifications');
    return Promise.resolve();
  }
}
