import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../../../models/ChangeNotifier';
import { WirelessType } from '../../../../models/Enums';
import type { Panel } from '../../../../models/panels/Panel';
import type { DrawnPanel } from '../../DrawnPanel';
import { TabRefresh } from '../../../../widgets/tabrefresh/TabRefresh';
import { controlsList, type ControlEntry } from './controlsList';

const _log = moduleLogger('screens.panel.tabs.controls.tab_controls');

/** The panel type whose panel status is refreshed after each refresh of its controls. */
const PANEL_STATUS_TYPE = 101;

/**
 * The controls tab's state: the cached list of cards, rebuilt from the model after each
 * refresh step, and the refresh rhythm (once when shown, then every 10 s, ten in a row until a
 * pull). A step's failure is shown and the next step still runs.
 */
export class ControlsTab extends ChangeNotifier {
  private _entries: ControlEntry[] | null = null;
  private _nextKey = 1;
  readonly refresh: TabRefresh;

  constructor(
    private readonly drawn: DrawnPanel,
    /** Shows a failure in the tab's message area. */
    private readonly showError: (error: unknown) => void,
  ) {
    super();
    this.refresh = new TabRefresh({
      refresh: () => this.updateAllOutputs(),
      backgroundAllowed: () => this.panel?.PanelBackGroundStatusUpdates === true,
      countWhen: 'started',
      onBackgroundRefresh: (count) =>
        _log(`Controls background update count: ${count} of 10`, null, LogLevel.SHOUT),
      onEnded: () => this.refreshEnded(),
    });
  }

  /** The panel the screen was drawn for. */
  get panel(): Panel | null {
    return this.drawn.panel;
  }

  /** The cards to show; built on first read. */
  get entries(): ControlEntry[] {
    const panel = this.panel;
    if (this._entries === null && panel) this._entries = this.build(panel);
    return this._entries ?? [];
  }

  private build(panel: Panel): ControlEntry[] {
    return controlsList(panel, () => this._nextKey++);
  }

  /** Rebuilds the cards from the model; nothing once the tab has gone. */
  setControlsList(): void {
    const panel = this.panel;
    if (!this.refresh.shown || !panel) return;
    this._entries = this.build(panel);
    this.notifyListeners();
  }

  /** An IoT card's sheet has closed: the list is rebuilt from what the model holds now. */
  readonly deviceUpdatedCallback = (): void => this.setControlsList();

  private async step(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      _log(`${what} failed`, error, LogLevel.WARNING);
      if (this.refresh.shown) this.showError(error);
    }
  }

  /** Communicator outputs, panel outputs, then the wireless devices, each step in turn. */
  async updateAllOutputs(): Promise<void> {
    const panel = this.drawn.current;
    if (!panel) return;
    const zelvan = panel.PanelZelvan;
    if (zelvan) {
      await this.step('Communicator outputs refresh', async () => {
        await zelvan.RefreshZelvanOutputStatuses();
        this.setControlsList();
      });
    }
    await this.step('Panel outputs refresh', async () => {
      await panel.updatePanelOutputStatuses();
      this.setControlsList();
    });
    await this.step('Wireless devices refresh', () =>
      panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE }),
    );
  }

  private refreshEnded(): void {
    this.setControlsList();
    const panel = this.drawn.current;
    const capability = panel?.panelCapability;
    if (!panel || capability?.panelTypeId !== PANEL_STATUS_TYPE || capability.panelStatus !== true)
      return;
    // Its outcome is the partitions' business; the tab shows nothing of it.
    panel
      .UpdatePanelStatus()
      .catch((error: unknown) => _log('Panel status refresh failed', error, LogLevel.WARNING));
  }
}
