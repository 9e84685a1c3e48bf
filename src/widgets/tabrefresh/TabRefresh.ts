import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';
import { ChangeNotifier } from '../../models/ChangeNotifier';

const _log = moduleLogger('widgets.tabrefresh.TabRefresh');

/** The period of a tab's background refresh. */
export const BACKGROUND_PERIOD_MS = 10_000;
/** Background refreshes in a row, until the count restarts. */
export const BACKGROUND_LIMIT = 10;

export interface TabRefreshOptions {
  /** One refresh of everything the tab shows; its failures are the tab's to show. */
  refresh: () => Promise<void>;
  /** Whether background refreshes are wanted now: a panel is there and allows them. */
  backgroundAllowed: () => boolean;
  /**
   * When a background refresh is counted: as it starts, or once it has ended (failed or
   * not). Either way a tick while one runs is skipped and not counted.
   */
  countWhen: 'started' | 'ended';
  /** Called with the count of a background refresh as it starts (1 to 10). */
  onBackgroundRefresh?: (count: number) => void;
  /** Called after each refresh, once the busy flag is clear again. */
  onEnded?: () => void;
}

/**
 * The refresh rhythm of a tab that shows live state: one refresh when it is first shown (not
 * counted), then a 10 s clock timer whose ticks refresh while the tab is shown, background
 * updates are allowed and no refresh runs, at most ten in a row until `restartCount`. The
 * busy flag is what the tab's progress bar shows; `stop` ends the timer when the tab goes.
 */
export class TabRefresh extends ChangeNotifier {
  private _busy = false;
  private _count = 0;
  private _shown = false;
  private _firstRefreshStarted = false;
  private _cancelTimer: CancelTimer | null = null;

  constructor(private readonly options: TabRefreshOptions) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  get count(): number {
    return this._count;
  }

  /** Whether the tab is on screen; a refresh that ends after it left touches nothing. */
  get shown(): boolean {
    return this._shown;
  }

  /**
   * The tab is shown: the timer starts (first tick 10 s later) and, the first time only, a
   * refresh runs at once. Showing the same tab again (React remounting it) restarts only the
   * timer.
   */
  start(): void {
    this._shown = true;
    this._cancelTimer?.();
    this._cancelTimer = clockPort.get().setInterval(() => void this.tick(), BACKGROUND_PERIOD_MS);
    if (this._firstRefreshStarted) return;
    this._firstRefreshStarted = true;
    this.startRefresh();
  }

  /** The tab has gone: no tick does anything more. */
  stop(): void {
    this._shown = false;
    this._cancelTimer?.();
    this._cancelTimer = null;
  }

  /** Runs one refresh unless one runs; settles when it has ended, however it ended. */
  async refresh(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this.notifyListeners();
    try {
      await this.options.refresh();
    } catch (error) {
      _log('A tab refresh failed', error, LogLevel.WARNING);
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
    this.options.onEnded?.();
  }

  /** Starts a refresh without waiting for it. */
  startRefresh(): void {
    void this.refresh();
  }

  /** A pull-to-refresh: the count starts again, and a refresh runs unless one is running. */
  readonly restartCount = (): void => {
    this._count = 0;
    if (!this._busy) this.startRefresh();
  };

  /** One tick of the background timer. */
  async tick(): Promise<void> {
    if (!this._shown || this._busy || this._count >= BACKGROUND_LIMIT) return;
    if (!this.options.backgroundAllowed()) return;
    this.options.onBackgroundRefresh?.(this._count + 1);
    if (this.options.countWhen === 'started') {
      this._count++;
      this.startRefresh();
      return;
    }
    await this.refresh();
    this._count++;
  }
}
