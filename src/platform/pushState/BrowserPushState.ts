import type { PushState } from './PushState';

/**
 * A web page's notification permission. A page cannot open the browser's settings, so the
 * closest road is the browser's own question, which it asks only while the user has not
 * answered it yet.
 */
export class BrowserPushState implements PushState {
  isAuthorised(): Promise<boolean> {
    return Promise.resolve(
      typeof Notification !== 'undefined' && Notification.permission === 'granted',
    );
  }

  async openNotificationSettings(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }
}
