import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import { Auth } from '../../utils/auth/auth';
import { NetworkHandlerPanel } from '../../utils/network/NetworkHandlerPanel';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { Response_DeviceNotificationSettings } from '../../utils/podo/Response_DeviceNotificationSettings';
import { Response_ListUsers } from '../../utils/podo/Response_ListUser';
import { SharedPrefs } from '../../utils/sharedprefs';
import { comparableEmail, ConnectedUser, isOwner } from '../../utils/sharedaccess/ConnectedUser';

const _log = moduleLogger('screens.panelsettings.screen_panelsettings');

export type GroupKey =
  'G1_Emergency' | 'G3_PowerMonitoring' | 'G4_DeviceState' | 'G5_HealthCheck' | 'G2_Other';

/** The notification groups in the order of their rows. */
export const GROUP_ROWS: [label: string, key: GroupKey][] = [
  ['Important Alarms', 'G1_Emergency'],
  ['Power Monitoring', 'G3_PowerMonitoring'],
  ['Device State', 'G4_DeviceState'],
  ['Health Check', 'G5_HealthCheck'],
  ['Other', 'G2_Other'],
];

type Groups = Record<GroupKey, boolean | null>;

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
    private readonly panels: Panels,
    private readonly panelIndex: number | null,
    /** Shows a failure in the screen's error bar. */
    private readonly showError: (error: unknown) => void,
  ) {
    super();
  }

  get panel(): Panel | null {
    return this.panelIndex === null ? null : (this.panels.MyPanels[this.panelIndex] ?? null);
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
      this.panelGlobalID = this.panel?.PanelGlobalID ?? null;
      this.redraw();
    })();
    return this.ids;
  }

  /** Loads the linked accounts, sorted by address; a load under way is not started twice. */
  async setUsers(): Promise<void> {
    if (this.isLoadingUsers) return;
    this.isLoadingUsers = true;
    this.redraw();
    let found = false;
    try {
      await this.setIDs();
      this.connectedUsers = [];
      const response = await NetworkHandlerPanel.getUsersLinkedToPanel(this.panelGlobalID);
      const list = Response_ListUsers.fromJson(response.resultList ?? undefined);
      const records = list?.Users ?? [];
      for (const record of records) {
        if (record === null) throw new Error('An account of the list could not be read');
        this.connectedUsers.push(ConnectedUser.fromResponse(record));
      }
      found = this.connectedUsers.length > 0;
      this.connectedUsers.sort((a, b) => (a.email < b.email ? -1 : a.email > b.email ? 1 : 0));
      if (found) this.usersNeedLoading = false;
    } catch (error) {
      _log('_setUsers: ' + String(error), error, LogLevel.SEVERE);
    } finally {
      this.isLoadingUsers = false;
    }
    // The spinner ends in every case; after nothing was found, a later redraw asks again.
    if (!found) this.holdUsersLoad = true;
    this.redraw();
    this.setIfIAmMaster();
  }

  private setIfIAmMaster(): void {
    if (this.isLoadingUsers || this.connectedUsers.length === 0) return;
    if (isOwner(this.connectedUsers, this.myEmail) && !this.closed && !this.iAmMaster) {
      this.iAmMaster = true;
      this.redraw();
    }
  }

  /** Loads the groups once; an unreadable answer leaves them all unknown. */
  async setPushConfig(): Promise<void> {
    if (this.isLoadingPushConfig) return;
    this.isLoadingPushConfig = true;
    this.redraw();
    try {
      await this.setIDs();
      const response = await NetworkHandlerPush.postGetDevicePushConfig(
        this.panelGlobalID,
        this.mobileDeviceId,
      );
      const settings = Response_DeviceNotificationSettings.fromJson(
        response.resultMap ?? undefined,
      );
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
      _log('_setPushConfig: ' + String(error), error, LogLevel.SEVERE);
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
    const panel = this.panel;
    if (!panel) return;
    try {
      await this.setIDs();
      const g = this.groups;
      await NetworkHandlerPush.postSetDevicePushConfig(
        panel.PanelGlobalID,
        g.G4_DeviceState,
        g.G1_Emergency,
        g.G5_HealthCheck,
        g.G2_Other,
        g.G3_PowerMonitoring,
        this.mobileDeviceId,
        { aPartitionAccessList: panel.getPartitionAccessList() },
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
