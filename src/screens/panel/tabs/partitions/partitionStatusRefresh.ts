import { isAppException } from '../../../../CommonLib/exceptions/appexceptions';
import { IncorrectPanelCodeException } from '../../../../CommonLib/exceptions/panelexceptions';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import type { Panel } from '../../../../models/panels/Panel';
import type { DrawnPanel } from '../../DrawnPanel';
import type { Partition } from '../../../../models/panels/Partition';
import { clockPort } from '../../../../platform/clock/Clock';

const _log = moduleLogger('screens.panel.tabs.partitions.tab_partitions');

/** Background refreshes per selection; after them the tab only closes the connection. */
export const BACKGROUND_REFRESH_LIMIT = 10;
export const BACKGROUND_REFRESH_PERIOD_MS = 10_000;
/** How long the wrong-code bar stays in view before the panel screen goes. */
export const WRONG_CODE_LEAVE_MS = 2000;

/** What the refresh needs of the tab it runs for. */
export interface PartitionRefreshTab {
  /** Whether the tab is still on screen; asked after every wait. */
  isShown(): boolean;
  rebuild(): void;
  /** Shows the failure's error bar (the tab drops it once gone). */
  showError(error: unknown): void;
  /** Says that what the tab shows may not be current: a background refresh failed. */
  showNotCurrent(): void;
  /** Takes the panel screen away, with whatever lies above it. */
  leavePanelScreen(): void;
  /** Starts the rating request of a successful refresh. */
  requestUserRating(): void;
}

/** A failure as the app reports it: one of its own, or a plain failure with a message. */
function isReportable(error: unknown): boolean {
  return isAppException(error) || (error instanceof Error && error.message !== '');
}

/**
 * The partitions tab's refreshes: the full refresh at its first display, and the background
 * tick that refreshes the selected partition at most ten times per selection and then closes
 * the connection. One instance lives as long as its tab.
 */
export class PartitionStatusRefresh {
  refreshCount = 0;
  private partitionLastSeen: number | undefined = undefined;
  /** Told since the last background refresh that went through: said once per outage. */
  private toldNotCurrent = false;

  constructor(
    private readonly drawn: DrawnPanel,
    private readonly tab: PartitionRefreshTab,
  ) {}

  /** Every use sends: only to the panel still at its place. */
  private panel(): Panel | null {
    return this.drawn.current;
  }

  private rebuildIfShown(): void {
    if (this.tab.isShown()) this.tab.rebuild();
  }

  /** Every partition's status, once per tab; the rating request follows a successful read. */
  async DoPartitionStatusUpdateAll(): Promise<void> {
    const panel = this.panel();
    if (!panel) return;
    if (panel.panelCapability?.partitionAllStatus === true) await this.refreshAllAtOnce(panel);
    else await this.refreshOneByOne(panel);
  }

  private async refreshAllAtOnce(panel: Panel): Promise<void> {
    const partitions = [...(panel.Partitions ?? [])];
    for (const partition of partitions) partition.IsRefreshingStatuses = true;
    this.rebuildIfShown();
    let failure: unknown = null;
    try {
      await panel.UpdateAllPartitionStatuses();
      this.rebuildIfShown();
      if (panel.Partitions?.[panel.SelectedPartition ?? 0]?.getIsAlarmedAny() === true) {
        await panel.UpdateZoneStatuses({ aIncludeZonePartitionAssignmentCall: false });
      }
      if (this.tab.isShown()) this.tab.requestUserRating();
    } catch (error) {
      if (!isReportable(error)) throw error;
      failure = error;
    } finally {
      for (const partition of partitions) partition.IsRefreshingStatuses = false;
      this.rebuildIfShown();
    }
    if (failure !== null) await this.reportFailure(panel, failure);
  }

  private async refreshOneByOne(panel: Panel): Promise<void> {
    // Only the partitions this refresh reads are marked, and every mark it set goes in the
    // end, however the loop ends, so that a partition shown later is read again.
    const marked = new Set<Partition>();
    for (const partition of panel.Partitions ?? []) {
      if (partition.IsVisible !== true || partition.IsRefreshingStatuses) continue;
      partition.IsRefreshingStatuses = true;
      marked.add(partition);
    }
    this.rebuildIfShown();
    let read = false;
    let refused: unknown = null;
    try {
      const pin = await panel.getPanelPin();
      for (let i = 0; i < (panel.Partitions?.length ?? 0) && refused === null; i++) {
        const partition = panel.Partitions![i]!;
        if (partition.IsVisible === true) {
          try {
            await partition.UpdatePartitionStatuses({ aPanelPin: pin });
            read = true;
            this.rebuildIfShown();
            if (partition.getIsAlarmedAny()) {
              await panel.UpdateZoneStatuses({ aIncludeZonePartitionAssignmentCall: false });
              this.rebuildIfShown();
            }
          } catch (error) {
            if (!isAppException(error)) throw error;
            partition.IsRefreshingStatuses = false;
            if (this.tab.isShown()) this.tab.showError(error);
            // The other partitions would only meet the same refused code again.
            if (error instanceof IncorrectPanelCodeException) refused = error;
          }
        }
        this.rebuildIfShown();
      }
    } catch (error) {
      _log('The partition refresh ended', error, LogLevel.WARNING);
      read = false;
    } finally {
      for (const partition of marked) {
        if (partition.IsRefreshingStatuses) partition.IsRefreshingStatuses = false;
      }
      this.rebuildIfShown();
    }
    if (refused !== null) await this.forgetRefusedCode(panel);
    // Once per refresh that read statuses, however many partitions are in alarm.
    else if (read && this.tab.isShown()) this.tab.requestUserRating();
  }

  /** Shows the failure; a refused code is forgotten and the screen left. True for that case. */
  private async reportFailure(panel: Panel, error: unknown): Promise<boolean> {
    if (this.tab.isShown()) this.tab.showError(error);
    if (!(error instanceof IncorrectPanelCodeException)) return false;
    await this.forgetRefusedCode(panel);
    return true;
  }

  private async forgetRefusedCode(panel: Panel): Promise<void> {
    try {
      await panel.setPanelPin({ aPanelPin: null });
    } catch (error) {
      _log('Forgetting the refused code failed', error, LogLevel.WARNING);
    }
    // Held in memory as well as stored: neither may be sent again.
    panel.UnCachePIN();
    await clockPort.get().sleep(WRONG_CODE_LEAVE_MS);
    if (this.tab.isShown()) this.tab.leavePanelScreen();
  }

  /** One tick of the 10 s timer. */
  tick(): void {
    const panel = this.panel();
    if (!panel) return;
    const selection = panel.SelectedPartition ?? 0;
    if (selection !== this.partitionLastSeen) {
      this.partitionLastSeen = selection;
      this.refreshCount = 0;
    }
    const partition = panel.Partitions?.[selection];
    if (!this.tab.isShown() || !partition) return;
    if (partition.IsRefreshingStatuses || !panel.PanelBackGroundStatusUpdates) return;
    if (this.refreshCount >= BACKGROUND_REFRESH_LIMIT) {
      if (panel.HasOpenedConnection) {
        panel
          .CloseConnection()
          .catch((error: unknown) => _log('Closing the connection failed', error));
      }
      return;
    }
    _log(
      `Partition background update count: ${this.refreshCount + 1} of ${BACKGROUND_REFRESH_LIMIT}`,
      null,
      LogLevel.SHOUT,
    );
    this.refreshCount++;
    if (panel.panelCapability?.partitionAllStatus === true) {
      panel.UpdateAllPartitionStatuses().then(
        () => this.backgroundRefreshed(),
        (error: unknown) => this.backgroundFailed(error),
      );
      return;
    }
    partition.UpdatePartitionStatuses().then(
      () => this.backgroundRefreshed(),
      (error: unknown) => {
        // The mark is the model's: left set, it would stop every later tick of any tab.
        if (partition.IsRefreshingStatuses) partition.IsRefreshingStatuses = false;
        this.backgroundFailed(error);
      },
    );
  }

  private backgroundRefreshed(): void {
    this.toldNotCurrent = false;
    this.rebuildIfShown();
  }

  /**
   * A failed refresh does not count, so that the refreshes go on by themselves once the
   * backend answers again; the user hears of it once until one goes through.
   */
  private backgroundFailed(error: unknown): void {
    _log('Background refresh failed', error);
    this.refreshCount = Math.max(0, this.refreshCount - 1);
    this.rebuildIfShown();
    if (this.toldNotCurrent || !this.tab.isShown()) return;
    this.toldNotCurrent = true;
    this.tab.showNotCurrent();
  }
}
