import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushState } from './PushState';

/**
 * The permission as the push-notifications plugin reports it. The plugin has no call that
 * opens the app's notification settings: its permission request is the nearest road, and the
 * system asks only while the user has not answered yet.
 */
export class CapacitorPushState implements PushState {
  constructor(
    private readonly plugin: Pick<
      PushNotificationsPlugin,
      'checkPermissions' | 'requestPermissions'
    >,
  ) {}

  async isAuthorised(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === 'granted';
  }

  async openNotificationSettings(): Promise<void> {
    if ((await this.plugin.checkPermissions()).receive === 'granted') return;
    await this.plugin.requestPermissions();
  }
}
