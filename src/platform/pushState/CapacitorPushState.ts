import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { AppSettingsOpener } from '../appSettings/AppSettingsOpener';
import type { PushState } from './PushState';

/**
 * The permission as the push-notifications plugin reports it. A refusal is undone only in the
 * app's notification settings, which the system keeps for the app from its first question on;
 * before that question the system's own question is the road.
 */
export class CapacitorPushState implements PushState {
  constructor(
    private readonly plugin: Pick<
      PushNotificationsPlugin,
      'checkPermissions' | 'requestPermissions'
    >,
    private readonly settings: AppSettingsOpener,
  ) {}

  async isAuthorised(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === 'granted';
  }

  async openNotificationSettings(): Promise<void> {
    const { receive } = await this.plugin.checkPermissions();
    if (receive === 'granted') return;
    if (receive === 'denied') await this.settings.openNotificationSettings();
    else await this.plugin.requestPermissions();
  }
}
