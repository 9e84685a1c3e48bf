import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../../../models/ChangeNotifier';
import type { Panel } from '../../../../models/panels/Panel';
import type { DrawnPanel } from '../../DrawnPanel';
import { clockPort, type CancelTimer } from '../../../../platform/clock/Clock';
import { nextAlarmOpacity } from './alarmDisplay';
import type { CarouselMover } from './PartitionCarousel';
import {
  keepSelectionShown,
  pageOfPartitionAt,
  pageOfSelected,
  selectedPartitionOf,
  selectionForPage,
} from './partitionSelection';
import {
  BACKGROUND_REFRESH_PERIOD_MS,
  PartitionStatusRefresh,
  type PartitionRefreshTab,
} from './partitionStatusRefresh';

const _log = moduleLogger('screens.panel.tabs.partitions.tab_partitions');
export const BLINK_PERIOD_MS = 500;

/** What the tab's view state needs of its screen: bars, leaving, the rating request. */
export interface PartitionTabScreen {
  showError: PartitionRefreshTab['showError'];
  showNotCurrent: PartitionRefreshTab['showNotCurrent'];
  leavePanelScreen: PartitionRefreshTab['leavePanelScreen'];
  requestUserRating(view: PartitionTabView): void;
}

/**
 * The partitions tab's view state: whether it is shown, the alarm layer, the carousel's
 * builds and page, the banner, and the refreshes with their 10 s timer. The panel itself is
 * looked up afresh at every use; everything started here stops in `stop`.
 */
export class PartitionTabView extends ChangeNotifier {
  shown = false;
  alarmOpacity = 0;
  /** Taken from the selected partition at each display; it starts true. */
  private alarmed = true;
  bannerOpen = false;
  /** The carousel's build (a new one starts at `initialPage`) and its avatars' build. */
  carousel: { build: number; avatars: number; initialPage: number } | null = null;
  currentPage = 0;
  private mover: CarouselMover | null = null;
  private fullRefreshPending: boolean;
  private timers: CancelTimer[] = [];
  readonly refresh: PartitionStatusRefresh;

  constructor(
    private readonly drawn: DrawnPanel,
    hasJustBeenSetUp: boolean,
    screen: PartitionTabScreen,
  ) {
    super();
    this.fullRefreshPending = !hasJustBeenSetUp;
    this.refresh = new PartitionStatusRefresh(drawn, {
      showError: screen.showError,
      showNotCurrent: screen.showNotCurrent,
      leavePanelScreen: screen.leavePanelScreen,
      requestUserRating: () => screen.requestUserRating(this),
      isShown: () => this.shown,
      rebuild: () => this.redraw(),
    });
  }

  get panel(): Panel | null {
    return this.drawn.panel;
  }

  readonly redraw = (): void => this.notifyListeners();

  /** The tab is on screen: its timers start, and the full refresh once per tab. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const clock = clockPort.get();
    this.timers.push(
      clock.setInterval(() => {
        if (!this.shown) return;
        this.alarmOpacity = nextAlarmOpacity(this.alarmOpacity, this.alarmed);
        this.redraw();
      }, BLINK_PERIOD_MS),
      clock.setInterval(() => this.refresh.tick(), BACKGROUND_REFRESH_PERIOD_MS),
    );
    if (this.fullRefreshPending) {
      this.fullRefreshPending = false;
      this.refresh
        .DoPartitionStatusUpdateAll()
        .catch((error: unknown) => _log('The full refresh failed', error, LogLevel.WARNING));
    }
  }

  /** The tab has gone: its timers stop; a refresh under way touches it no more. */
  stop(): void {
    this.shown = false;
    for (const cancel of this.timers) cancel();
    this.timers = [];
  }

  /**
   * The work of each display: a hidden or disabled selection gives way, the carousel is
   * (re)built when there is none or the panel's visible partitions changed, and the alarm
   * flag is read.
   */
  display(panel: Panel): NonNullable<PartitionTabView['carousel']> {
    keepSelectionShown(panel);
    if (this.carousel === null || panel.PartitionVisibilityChanged) {
      panel.PartitionVisibilityChanged = false;
      const initialPage = pageOfSelected(panel);
      this.carousel = {
        build: (this.carousel?.build ?? 0) + 1,
        avatars: (this.carousel?.avatars ?? 0) + 1,
        initialPage,
      };
      this.currentPage = initialPage;
    }
    this.alarmed = selectedPartitionOf(panel)?.getIsAlarmedAny() === true;
    return this.carousel;
  }

  readonly setMover = (mover: CarouselMover | null): void => {
    this.mover = mover;
  };

  /** The carousel reached a page: its partition becomes the selection. */
  readonly pageChanged = (page: number): void => {
    this.currentPage = page;
    const panel = this.panel;
    const selection = panel ? selectionForPage(panel, page) : null;
    if (panel && selection !== null) panel.SelectedPartition = selection;
    this.redraw();
  };

  /** An avatar was tapped: select it and move the carousel there. */
  readonly avatarTapped = (aPartitionIndex: number): void => {
    const panel = this.panel;
    if (!panel) return;
    const page = pageOfPartitionAt(panel, aPartitionIndex);
    if (page < 0) return;
    _log('TAPPED: ' + String(panel.Partitions?.[aPartitionIndex]?.PartitionName));
    this.pageChanged(page);
    this.mover?.scrollTo(page);
  };

  /** After an arm action: fresh avatars show the new arm state; the carousel keeps its page. */
  readonly armActionComplete = (): void => {
    if (this.carousel) this.carousel = { ...this.carousel, avatars: this.carousel.avatars + 1 };
    this.redraw();
  };

  readonly setBannerOpen = (open: boolean): void => {
    this.bannerOpen = open;
    this.redraw();
  };
}
