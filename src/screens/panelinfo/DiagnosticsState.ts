import type { DrawnPanel } from '../panel/DrawnPanel';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { clockPort } from '../../platform/clock/Clock';
import { isIOS } from '../../platform/device/DeviceInfo';
import { pushPort } from '../../platform/push/PushServices';
import { pushStatePort } from '../../platform/pushState/PushState';
import type { VornicNotification } from '../../utils/notifications/notification';
import { readNotificationGroups } from '../../utils/notifications/notificationGroupSettings';
import { NotificationStream } from '../../utils/notifications/notificationStream';
import type { Response_DeviceNotificationSettings } from '../../utils/podo/Response_DeviceNotificationSettings';
import { HMSHelper } from '../../utils/pushhandler/HMSHelper';
import {
  sendTestFCMNotification,
  sendTestHMSNotification,
  type TestSendResultDialog,
} from '../../utils/pushhandler/testNotifications';
import { SharedPrefs } from '../../utils/sharedprefs';

const _log = moduleLogger('screens.panel.tabs.panelInfo.tab_panel_diagnostics');

export type Provider = 'FCM' | 'HMS' | null;

/** The push service the phone uses: Google first, then Huawei, else none. */
export function pushProvider(): Provider {
  if (Constants._gmsAvailable) return 'FCM';
  if (Constants._hmsAvailable) return 'HMS';
  return null;
}

/**
 * The diagnostics tab's state for one showing of the tab: the notifications that arrived
 * meanwhile, the installation id, the push service's answers and the panel's subscriptions.
 * `dispose` ends the subscription to the notification stream.
 */
export class DiagnosticsState extends ChangeNotifier {
  appUniqueId = '';
  subscriptions: Response_DeviceNotificationSettings | null = null;
  registered = false;
  authorised = false;
  sending = false;
  /** In arrival order, each with the local time it arrived. */
  readonly received: VornicNotification[] = [];
  private disposed = true;
  private unsubscribe: () => void = () => {};

  constructor(private readonly drawn: DrawnPanel | null) {
    super();
  }

  /**
   * Listens to the notification stream and reads the id (then the subscriptions) and the push
   * service's answers, side by side. A disposed state may be started again, as React does with
   * a tab's effects in development.
   */
  start(): void {
    if (!this.disposed) return;
    this.disposed = false;
    // An arrival redraws nothing by itself: the list shows at the tab's next redraw.
    this.unsubscribe = NotificationStream.instance.subscribe((notification) => {
      notification.timeReceived = new Date(clockPort.get().now());
      this.received.push(notification);
    });
    this.readAppUniqueId().catch(this.logFailure('Reading the installation id'));
    this.settleProvider().catch(this.logFailure('Reading the push state'));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.unsubscribe = () => {};
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private logFailure(what: string) {
    return (error: unknown) => _log(`${what} failed`, error, LogLevel.SEVERE);
  }

  private async readAppUniqueId(): Promise<void> {
    this.appUniqueId = (await SharedPrefs.getAppUUIDv2()) ?? '';
    this.notify();
    await this.loadSubscriptions();
  }

  private async settleProvider(): Promise<void> {
    if (Constants._gmsAvailable) {
      if (await pushStatePort.get().isAuthorised()) {
        this.authorised = true;
        this.notify();
      }
      if ((await pushPort.get().getFcmToken()) !== null) this.registered = true;
    } else if (Constants._hmsAvailable) {
      this.authorised = true;
      this.registered = new HMSHelper().token !== null;
    }
  }

  /** A failed or unreadable answer keeps the rows as they were. */
  async loadSubscriptions(): Promise<void> {
    try {
      const panel = this.drawn?.current;
      if (!panel) return;
      this.subscriptions = await readNotificationGroups(panel.PanelGlobalID, this.appUniqueId);
      this.notify();
    } catch (error) {
      _log('getNotificationConfig failed', error, LogLevel.SEVERE);
    }
  }

  /** "Launch App Settings": back from the settings, the permission is asked again. */
  async launchAppSettings(): Promise<void> {
    const pushState = pushStatePort.get();
    await pushState.openNotificationSettings();
    this.authorised = await pushState.isAuthorised();
    this.notify();
  }

  /** A failed send is dropped: the push service's own dialog is all the user sees of it. */
  async sendTestNotification(showResult: TestSendResultDialog): Promise<void> {
    const panel = this.drawn?.current;
    if (this.sending || !panel) return;
    this.sending = true;
    this.notify();
    try {
      const send = Constants._gmsAvailable
        ? sendTestFCMNotification
        : Constants._hmsAvailable
          ? sendTestHMSNotification
          : null;
      await send?.(Constants.isAdminEnabled, panel, showResult);
    } catch (error) {
      _log('The test notification failed', error, LogLevel.WARNING);
    } finally {
      this.sending = false;
      this.notify();
    }
  }

  /** The permission row shows on iOS only. */
  get showsPermission(): boolean {
    return isIOS();
  }
}
