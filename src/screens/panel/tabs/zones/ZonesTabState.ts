import { isAppException } from '../../../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { Constants } from '../../../../flavours/constants';
import { ChangeNotifier } from '../../../../models/ChangeNotifier';
import { WirelessType } from '../../../../models/Enums';
import type { Panel } from '../../../../models/panels/Panel';
import type { DrawnPanel } from '../../DrawnPanel';
import type { Zone } from '../../../../models/panels/Zone';
import { clockPort, type CancelTimer } from '../../../../platform/clock/Clock';
import { showFailure, type ArmRoadScreen } from '../../../../widgets/actionbuttons/armRoadScreen';
import { buildZoneList, type ZoneList } from './zoneList';
import { STATUS_NOT_CURRENT } from '../../statusNotCurrent';

const _log = moduleLogger('screens.panel.tabs.zones.tabs_zones');

const exitingLine = (loopId: number) => _log(`zoneRecursiveStatusUpdate [id: ${loopId}] exiting`);

/** The pause between two of the loop's refreshes. */
export const REFRESH_PAUSE_MS = 10_000;
/**
 * The pause of a developer on a panel with a permanent connection: refreshes follow each other
 * almost at once, but always through a timer, so that the loop never spins without a break.
 */
export const DEVELOPER_PAUSE_MS = 250;
/** How often the loop looks again while it may not refresh. */
export const IDLE_PAUSE_MS = 1_000;
/** The period of the timer that flips the progress bar for developers. */
export const PROGRESS_FLAG_PERIOD_MS = 10_000;

/** Where the tab shows its failures: the panel screen's message area. */
export type ZonesTabScreen = Pick<ArmRoadScreen, 'showError'>;

/**
 * The zones tab's state for one showing of the tab: its cached list, the show-hidden flag, the
 * refresh and its mark, and the background loop. `start` when the tab is shown, `dispose` when
 * it goes: every timer of the tab stops then, and nothing updates the tab afterwards.
 */
export class ZonesTabState extends ChangeNotifier {
  showHidden = false;
  /** Set while `_refreshAllInputStatus` runs; the only guard against two refreshes. */
  refreshing = false;
  /** The loop's refreshes since the tab was shown or last pulled; it only feeds the log. */
  counter = 0;
  /** A failure was told since the last refresh that went through. */
  private toldNotCurrent = false;
  /** Developers see the progress bar only every other 10 s. */
  progressFlag = true;
  private _list: ZoneList | null = null;
  /** Grows with every rebuild, so that door-contact cards start anew each time. */
  private _listVersion = 0;
  private shown = false;
  /** Tells a loop of an earlier showing from the current one. */
  private showing = 0;
  private readonly timers = new Set<CancelTimer>();
  /** The id of the loop while it waits for its next iteration. */
  private waitingLoop: number | null = null;

  constructor(
    private readonly drawn: DrawnPanel,
    private readonly screen: ZonesTabScreen,
  ) {
    super();
  }

  get panelIndex(): number | null {
    return this.drawn.panelIndex;
  }

  /** The panel the screen was drawn for. */
  get panel(): Panel | null {
    return this.drawn.panel;
  }

  get list(): ZoneList | null {
    return this._list;
  }

  get listVersion(): number {
    return this._listVersion;
  }

  /** Whether the bar along the tab's top edge runs. */
  get progressShown(): boolean {
    return this.refreshing && this.progressFlag;
  }

  /** The tab is shown: counter 0, the developer timer, the loop, then the first drawing's refresh. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.showing++;
    this.counter = 0;
    this.keep(
      clockPort.get().setInterval(() => {
        if (Constants.isAdminEnabled) this.progressFlag = !this.progressFlag;
      }, PROGRESS_FLAG_PERIOD_MS),
    );
    this.runIteration(undefined);
    if (this._list === null) {
      this._setListview();
      this.runRefresh();
    }
  }

  /** The tab went: its timers stop, and a refresh that ends later changes nothing of it. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    if (this.waitingLoop !== null) exitingLine(this.waitingLoop);
    this.waitingLoop = null;
  }

  /** Rebuilds the cached list from the model and redraws; nothing once the tab has gone. */
  _setListview(): void {
    if (!this.shown) return;
    this._list = buildZoneList(this.panel, this.showHidden);
    this._listVersion++;
    this.notifyListeners();
  }

  /** The eye button. */
  toggleShowHidden(): void {
    this.showHidden = !this.showHidden;
    this._setListview();
  }

  /** A zone card hid or unhid its zone. */
  readonly _ZoneVisibilityChanged = (): void => this._setListview();

  /** Pull-to-refresh: the counter starts again; a refresh already running is not doubled. */
  pull(): void {
    this.counter = 0;
    if (!this.refreshing) this.runRefresh();
  }

  /**
   * The zones' and then the door contacts' states; a failure of either is shown, not passed
   * on. A background refresh tells only its first failure since one went through.
   */
  async _refreshAllInputStatus({ background = false } = {}): Promise<void> {
    if (this.refreshing) return;
    const panel = this.drawn.current;
    this.refreshing = true;
    this.notifyListeners();
    let failed = false;
    const fail = (error: unknown) => {
      failed = true;
      if (!background) this._ShowErrorSnackbar(error);
      else if (!this.toldNotCurrent && this.shown) {
        this.screen.showError({ aMessage: STATUS_NOT_CURRENT });
      }
      if (this.shown) this.toldNotCurrent = true;
    };
    try {
      if (!panel) return;
      try {
        await panel.UpdateZoneStatuses();
      } catch (error) {
        fail(error);
        // Only the app's own failures let the door contacts be read after them.
        if (!isAppException(error)) return;
      }
      // A tab that has gone sends nothing more.
      if (!this.shown) return;
      try {
        await panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE });
      } catch (error) {
        fail(error);
      }
      if (!failed) this.toldNotCurrent = false;
    } finally {
      this.refreshing = false;
      this._setListview();
    }
  }

  /**
   * One iteration of the background loop; each starts the next. It ends for good when the tab
   * has gone, the panel is missing or its background updates are off; while a bypass or a
   * refresh runs, or the app is in the background, it looks again 1 s later.
   */
  async zoneRecursiveStatusUpdate({ id }: { id?: number } = {}): Promise<void> {
    await this.iteration(id, this.showing);
  }

  private async iteration(id: number | undefined, showing: number): Promise<void> {
    const loopId = id ?? clockPort.get().now() % 1000;
    const exiting = () => exitingLine(loopId);
    if (!this.live(showing)) return exiting();
    let panel: Panel | null = null;
    let busy: Zone | null = null;
    try {
      panel = this.drawn.current;
      busy = panel?.Zones?.find((zone) => zone.IsBusyWithBypassAction) ?? null;
    } catch (error) {
      _log('The zones loop could not look at the panel', error, LogLevel.WARNING);
    }
    if (!panel || panel.PanelBackGroundStatusUpdates !== true) return exiting();
    if (!Constants._appInForeground || busy || this.refreshing) {
      this.loopWait(IDLE_PAUSE_MS, loopId, showing);
      return;
    }
    _log(
      `zoneRecursiveStatusUpdate [id: ${loopId}] count: ${this.counter + 1} of 10`,
      null,
      LogLevel.SHOUT,
    );
    this.counter++;
    // The first refresh of a showing is the one its drawing asks for: its failure is told.
    await this._refreshAllInputStatus({ background: this.counter > 1 });
    if (!this.live(showing)) return exiting();
    const pause =
      panel.permanentConnectionEnabled && Constants.isAdminEnabled
        ? DEVELOPER_PAUSE_MS
        : REFRESH_PAUSE_MS;
    this.loopWait(pause, loopId, showing);
  }

  _ShowErrorSnackbar(error: unknown): void {
    if (this.shown) showFailure(this.screen, error);
  }

  private live(showing: number): boolean {
    return this.shown && showing === this.showing;
  }

  private runIteration(id: number | undefined, showing = this.showing): void {
    this.iteration(id, showing).catch((error: unknown) =>
      _log('The zones loop failed', error, LogLevel.SEVERE),
    );
  }

  private runRefresh(): void {
    this._refreshAllInputStatus().catch((error: unknown) =>
      _log('The zones refresh failed', error, LogLevel.SEVERE),
    );
  }

  /** The loop's wait before its next iteration, on a clock timer that the tab's going stops. */
  private loopWait(ms: number, loopId: number, showing: number): void {
    this.waitingLoop = loopId;
    const cancel = clockPort.get().setTimeout(() => {
      this.timers.delete(cancel);
      this.waitingLoop = null;
      this.runIteration(loopId, showing);
    }, ms);
    this.keep(cancel);
  }

  private keep(cancel: CancelTimer): void {
    this.timers.add(cancel);
  }
}
