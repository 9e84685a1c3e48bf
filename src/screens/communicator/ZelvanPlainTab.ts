import type { DrawnPanel } from '../panel/DrawnPanel';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { Panel } from '../../models/panels/Panel';
import { TabRefresh } from '../../widgets/tabrefresh/TabRefresh';
import { isBannerHidden, rememberBannerClosed } from './serialCableBanner';

const _log = moduleLogger('screens.zelvanStandalone.tabs.ZelvanPlain.tab_zelvan_plain');

/** Opens the connection when it is closed, then reads the communicator's whole status. */
export async function connectAndReadStatus(panel: Panel): Promise<void> {
  if (!panel.HasOpenedConnection) await panel.OpenConnection();
  await panel.PanelZelvan?.RefreshAllCommunicatorStatuses();
}

/**
 * The Communicator tab's state: its refresh rhythm (failed refreshes count too) and whether
 * the serial-cable banner shows.
 */
export class ZelvanPlainTab extends ChangeNotifier {
  readonly refresh: TabRefresh;
  private _bannerShown = true;

  constructor(
    private readonly drawn: DrawnPanel,
    private readonly showError: (error: unknown) => void,
  ) {
    super();
    this.refresh = new TabRefresh({
      refresh: () => this.updateCommStatus(),
      backgroundAllowed: () => this.panel?.PanelBackGroundStatusUpdates === true,
      countWhen: 'ended',
    });
  }

  /** The panel the screen was drawn for. */
  get panel(): Panel | null {
    return this.drawn.panel;
  }

  get bannerShown(): boolean {
    return this._bannerShown;
  }

  /** The tab is shown: the banner check, the timer and, the first time, a refresh. */
  start(): void {
    this.refresh.start();
    this.updateShowBuyMessage().catch((error: unknown) => _log('Banner check failed', error));
  }

  stop(): void {
    this.refresh.stop();
  }

  async updateCommStatus(): Promise<void> {
    const panel = this.drawn.current;
    if (!panel) return;
    try {
      await connectAndReadStatus(panel);
    } catch (error) {
      _log('Communicator status refresh failed', error, LogLevel.WARNING);
      if (this.refresh.shown) this.showError(error);
    }
  }

  async updateShowBuyMessage(): Promise<void> {
    if (!(await isBannerHidden(this.panel?.LocalID ?? null))) return;
    this._bannerShown = false;
    if (this.refresh.shown) this.notifyListeners();
  }

  /** "CLOSE": hidden at once; the time is stored for this communicator. */
  async closeBanner(): Promise<void> {
    this._bannerShown = false;
    this.notifyListeners();
    await rememberBannerClosed(this.panel?.LocalID ?? null);
  }
}
