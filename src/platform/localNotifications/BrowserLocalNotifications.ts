import { InAppBanners } from './InAppBanners';
import type {
  LocalNotificationHandlers,
  LocalNotifications,
  NotificationDetails,
} from './LocalNotifications';

const ALARM_CHANNEL = 'ChannelAlarms';
const ALARM_ACCENT = '#f44336';
const PLAIN_ACCENT = 'var(--app-bar-colour, #455a64)';

/**
 * Local notifications in the web build: the browser's own notifications when the user allowed
 * them, otherwise a heads-up banner inside the page. Either way a tap reaches the tap handler
 * with the notification's payload. Android channels mean nothing here.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private handlers: LocalNotificationHandlers | null = null;
  private readonly banners = new InAppBanners();

  createAndroidChannel(): Promise<void> {
    return Promise.resolve();
  }

  initialize(_settings: unknown, handlers: LocalNotificationHandlers): Promise<void> {
    this.handlers = handlers;
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    const alarm = details.android.channelId === ALARM_CHANNEL;
    const tapped = () => this.handlers?.onTap(payload);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(title ?? '', {
        body: body ?? '',
        tag: `vornic-${id}`,
        requireInteraction: alarm,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tapped();
      };
      return Promise.resolve();
    }
    this.banners.show({
      id,
      title: title ?? '',
      body: body ?? '',
      accent: alarm ? ALARM_ACCENT : PLAIN_ACCENT,
      urgent: alarm,
      onOpen: tapped,
    });
    return Promise.resolve();
  }
}
