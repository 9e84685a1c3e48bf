import type { DrawnPanel } from '../panel/DrawnPanel';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { Panel } from '../../models/panels/Panel';
import { Auth } from '../../utils/auth/auth';
import {
  readNotificationGroups,
  writeNotificationGroups,
  type NotificationGroupKey,
  type NotificationGroups,
} from '../../utils/notifications/notificationGroupSettings';
import { SharedPrefs } from '../../utils/sharedprefs';
import {
  comparableEmail,
  isOwner,
  type ConnectedUser,
} from '../../utils/sharedaccess/ConnectedUser';
import { linkedAccounts } from '../../utils/sharedaccess/sharedAccess';

const _log = moduleLogger('screens.panelsettings.screen_panelsettings');

export type GroupKey = NotificationGroupKey;

/** The notification groups in the order of their rows. */
export const GROUP_ROWS: [label: string, key: GroupKey][] = [
  ['Important Alarms', 'G1_Emergency'],
  ['Power Monitoring', 'G3_PowerMonitoring'],
  ['Device State', 'G4_DeviceState'],
  ['Health Check', 'G5_HealthCheck'],
  ['Other', 'G2_Other'],
];

type Groups = NotificationGroups;

const UNKNOWN_GROUPS: Groups = {
  G1_Emergency: null,
  G3_PowerMonitoring: null,
  G4_DeviceState: null,
  G5_HealthCheck: null,
  G2_Other: null,
};

/**
 * The settings screen's loaded state: the identifiers, the linked accounts with the owner
 * rule, and this phone's notification groups for the panel. The screen calls `onRebuild`
 * after each redraw; it starts whatever is still to load.
 */
export class PanelSettingsState extends ChangeNotifier {
  connectedUsers: ConnectedUser[] = [];
  iAmMaster = false;
  usersNeedLoading = true;
  pushConfigNeedsLoading = true;
  isLoadingUsers = false;
  isLoadingPushConfig = false;
  groups: Groups = { ...UNKNOWN_GROUPS };
  mobileDeviceId: string | null = null;
  panelGlobalID: number | null = null;
  myEmail: string | null = null;
  private ids: Promise<void> | null = null;
  /** A load that found nothing redraws once; that redraw must not start it again. */
  private holdUsersLoad = false;
  private closed = false;

  constructor(
    private readonly drawn: DrawnPanel,
    /** Shows a failure in the screen's error bar. */
    private readonly showError: (error: unknown) => void,
  ) {
    super();
  }

  /** The panel the screen was drawn for. */
  get panel(): Panel | null {
    return this.drawn.panel;
  }

  /** The screen is shown (again, after a close: React does so with its effects in development). */
  open(): void {
    this.closed = false;
  }

  /** The screen has gone: no more redraws, no more error bars. */
  close(): void {
    this.closed = true;
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  private logFailure(what: string) {
    return (error: unknown) => _log(`${what}: ${String(error)}`, error, LogLevel.SEVERE);
  }

  onRebuild(): void {
    if (this.usersNeedLoading && !this.holdUsersLoad) {
      this.setUsers().catch(this.logFailure('_setUsers'));
    }
    this.holdUsersLoad = false;
    if (this.pushConfigNeedsLoading) this.setPushConfig().catch(this.logFailure('_setPushConfig'));
    this.setIDs().catch(this.logFailure('_setIDs'));
  }

  /** The signed-in e-mail, the installation id and the panel's global id; read once. */
  setIDs(): Promise<void> {
    this.ids ??= (async () => {
      this.myEmail = comparableEmail(await new Auth().getUserEmail());
      this.mobileDeviceId = await SharedPrefs.getAppUUIDv2();
      // What is read next reaches the backend: only for the panel still at its place.
      this.panelGlobalID = this.drawn.current?.PanelGlobalID ?? null;
      this.redraw();
    })();
    return this.ids;
  }

  /**
   * Loads the linked accounts, sorted by address; a load under way is not started twice. A
   * failure shows in the error bar (the section would otherwise just stay empty).
   */
  async setUsers(): Promise<void> {
    if (this.isLoadingUsers) return;
    this.isLoadingUsers = true;
    this.redraw();
    let found = false;
    try {
      await this.setIDs();
      this.connectedUsers = [];
      const { accounts, failure } = await linkedAccounts(this.panelGlobalID);
      this.connectedUsers = accounts;
      if (failure === null) {
        found = accounts.length > 0;
        if (found) this.usersNeedLoading = false;
      } else {
        this.loadFailed('_setUsers', failure);
      }
    } catch (error) {
      this.loadFailed('_setUsers', error);
    } finally {
      this.isLoadingUsers = false;
    }
    // The spinner ends in every case; after nothing was found, a later redraw asks again.
    if (!found) this.holdUsersLoad = true;
    this.redraw();
    this.setIfIAmMaster();
  }

  /** A load that failed is logged and shown in the error bar while the screen is there. */
  private loadFailed(what: string, error: unknown): void {
    _log(`${what}: ${String(error)}`, error, LogLevel.SEVERE);
    if (!this.closed) this.showError(error);
  }

  private setIfIAmMaster(): void {
    if (this.isLoadingUsers || this.connectedUsers.length === 0) return;
    if (isOwner(this.connectedUsers, this.myEmail) && !this.closed && !this.iAmMaster) {
      this.iAmMaster = true;
      this.redraw();
    }
  }

  /** Loads the groups once; an unreadable answer leaves them all unknown, a failure shows. */
  async setPushConfig(): Promise<void> {
    if (this.isLoadingPushConfig) return;
    this.isLoadingPushConfig = true;
    this.redraw();
    try {
      await this.setIDs();
      const settings = await readNotificationGroups(this.panelGlobalID, this.mobileDeviceId);
      if (settings === null) {
        _log('_setPushConfig: lSettings is NULL');
        this.groups = { ...UNKNOWN_GROUPS };
      } else {
        this.groups = {
          G1_Emergency: settings.G1_Emergency,
          G3_PowerMonitoring: settings.G3_PowerMonitoring,
          G4_DeviceState: settings.G4_DeviceState,
          G5_HealthCheck: settings.G5_HealthCheck,
          G2_Other: settings.G2_Other,
        };
      }
    } catch (error) {
      this.loadFailed('_setPushConfig', error);
    } finally {
      this.pushConfigNeedsLoading = false;
      this.isLoadingPushConfig = false;
      this.redraw();
    }
  }

  get knowsAnyGroup(): boolean {
    return Object.values(this.groups).some((value) => value !== null);
  }

  /**
   * A moved switch sends all five groups as they stand (unknown ones as off) with the panel's
   * partition filter. A refused write is shown and the groups are read back, so the switches
   * do not claim what the backend did not take.
   */
  async setGroup(key: GroupKey, value: boolean): Promise<void> {
    this.groups = { ...this.groups, [key]: value };
    this.redraw();
    const panel = this.drawn.current;
    if (!panel) return;
    try {
      await this.setIDs();
      await writeNotificationGroups(
        panel.PanelGlobalID,
        this.groups,
        this.mobileDeviceId,
        panel.getPartitionAccessList(),
      );
    } catch (error) {
      _log('_PushUpdate: ' + String(error), error, LogLevel.SEVERE);
      if (this.closed) return;
      this.showError(error);
      this.pushConfigNeedsLoading = true;
      await this.setPushConfig();
    }
  }

  /** Called by the shared-access dialog after it changed something. */
  readonly refreshUsers = async (): Promise<void> => {
    await this.setUsers();
  };
}
