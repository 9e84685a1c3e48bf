import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { Panels } from '../../models/panels/Panels';
import type { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { EventHistory } from '../../utils/notifications/eventHistory';
import {
  NotificationGroup,
  notificationGroupOf,
} from '../../utils/notifications/NotificationGroup';

const _log = moduleLogger('screens.notifications.screen_notifications');

/** Rows read first when the screen opens: more than a tall phone shows at once. */
export const FIRST_VIEW_ROWS = 30;

/** The six groups a filter button hides or shows. */
export type FilteredGroup = Exclude<NotificationGroup, NotificationGroup.Unknown>;

const ALL_SHOWN: Record<FilteredGroup, boolean> = {
  [NotificationGroup.Emergency]: true,
  [NotificationGroup.Other]: true,
  [NotificationGroup.PowerMonitoring]: true,
  [NotificationGroup.DeviceState]: true,
  [NotificationGroup.HealthCheck]: true,
  [NotificationGroup.TestNotifications]: true,
};

/**
 * The event history of one panel as the history screen shows it: the loaded rows, newest
 * first, and which groups are filtered out. Loads run one after another, so an older load
 * never replaces the list of a newer one. Lives as long as its screen.
 */
export class NotificationHistory extends ChangeNotifier {
  /** The loaded rows; null until a load has given a list. */
  entries: Table_EventLog[] | null = null;
  private readonly shown: Record<FilteredGroup, boolean> = { ...ALL_SHOWN };
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly panels: Panels,
    private readonly panelIndex: number,
  ) {
    super();
  }

  private get panelLocalId(): number | null {
    return this.panels.MyPanels[this.panelIndex]?.LocalID ?? null;
  }

  /** Imports the iOS history, then reads the panel's rows; a failure keeps the list shown. */
  load(): Promise<void> {
    const run = this.queue.then(() => this.loadNow());
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async loadNow(): Promise<void> {
    try {
      let list: Table_EventLog[] | null;
      if (this.entries === null) {
        // A long history takes a while to read: the first cards show from its newest rows.
        const newest = await EventHistory.readNewest(this.panelLocalId, FIRST_VIEW_ROWS);
        if (newest === null) return;
        this.show(newest);
        if (newest.length < FIRST_VIEW_ROWS) return;
        list = await EventHistory.readStored(this.panelLocalId);
      } else {
        list = await EventHistory.read(this.panelLocalId);
      }
      if (list !== null) this.show(list);
    } catch (error) {
      _log('Loading the notification history failed', error, LogLevel.SEVERE);
    }
  }

  private show(list: Table_EventLog[]): void {
    this.entries = list;
    this.notifyListeners();
  }

  /** Clears the panel's whole history; a failing delete reaches the caller (the dialog). */
  async clearAll(): Promise<void> {
    await EventHistory.clearAll(this.panelLocalId);
    await this.load();
  }

  /** Clears one row; nothing for a row without an id. */
  async clearOne(aEventLocalId: number | null): Promise<void> {
    if (aEventLocalId === null) return;
    await EventHistory.clearOne(aEventLocalId);
    await this.load();
  }

  isShowing(group: FilteredGroup): boolean {
    return this.shown[group];
  }

  toggle(group: FilteredGroup): void {
    this.shown[group] = !this.shown[group];
    this.notifyListeners();
  }

  /** Whether an entry of this group passes the filters; one of no known group always does. */
  isDisplayingNotificationGroup(group: NotificationGroup): boolean {
    return group === NotificationGroup.Unknown || this.shown[group];
  }

  /** Whether a loaded row passes the filters. */
  isShown(entry: Table_EventLog): boolean {
    return this.isDisplayingNotificationGroup(notificationGroupOf(entry.NotificationGroup));
  }

  /** Which groups are shown, as one text that changes whenever a filter does. */
  get filterKey(): string {
    return Object.values(this.shown)
      .map((shown) => (shown ? '1' : '0'))
      .join('');
  }

  /** The loaded rows that pass the filters, in order. */
  get visibleEntries(): Table_EventLog[] {
    return (this.entries ?? []).filter((entry) => this.isShown(entry));
  }
}
