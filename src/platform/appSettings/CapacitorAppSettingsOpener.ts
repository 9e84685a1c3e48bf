/*
 * Opens the app's settings pages and turns the plugin's answer into success or an error. Both
 * public methods go through the private open; the notification one also listens to the app's life
 * cycle and settles only after a return to the front.
 */
import {
  AndroidSettings,
  IOSSettings,
  type NativeSettingsPlugin,
  type PlatformOptions,
} from 'capacitor-native-settings';
import type { AppLifecycle } from '../appLifecycle/AppLifecycle';
import { answerMember, MalformedPluginAnswerError } from '../pluginAnswer';
import type { AppSettingsOpener } from './AppSettingsOpener';

const APP_PAGE: PlatformOptions = {
  optionAndroid: AndroidSettings.ApplicationDetails,
  optionIOS: IOSSettings.App,
};
const NOTIFICATIONS_PAGE: PlatformOptions = {
  optionAndroid: AndroidSettings.AppNotification,
  optionIOS: IOSSettings.AppNotification,
};

/** The app's own pages of the phone's settings, through the native-settings plugin. */
export class CapacitorAppSettingsOpener implements AppSettingsOpener {
  constructor(
    private readonly plugin: Pick<NativeSettingsPlugin, 'open'>,
    private readonly lifecycle: AppLifecycle,
  ) {}

  openAppSettings(): Promise<void> {
    return this.open(APP_PAGE);
  }

  /** The settings take the app's place on the screen: back in front means the user is back. */
  async openNotificationSettings(): Promise<void> {
    let stop = () => {};
    // Listening starts before the settings open, so a quick return is not missed. The promise's
    // executor runs at once, so stop is already the real one when the try begins.
    const back = new Promise<void>((resolve) => {
      stop = this.lifecycle.listen((state) => {
        if (state === 'resumed') resolve();
      });
    });
    try {
      await this.open(NOTIFICATIONS_PAGE);
      await back;
    } finally {
      // Runs after a failed open too, which would otherwise leave the listener registered.
      stop();
    }
  }

  private async open(page: PlatformOptions): Promise<void> {
    const status = answerMember(await this.plugin.open(page), 'status');
    // Checked by type first, so that a malformed answer is told apart from a plain false.
    if (typeof status !== 'boolean') {
      throw new MalformedPluginAnswerError('NativeSettings.open', 'a status flag');
    }
    if (!status) throw new Error('NativeSettings.open did not open the settings');
  }
}
