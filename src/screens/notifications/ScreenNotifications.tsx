/*
 * Shows one panel's event history with filter buttons, a refresh and ways to clear it. A
 * NotificationHistory created with the screen holds the rows and the filters; the screen loads it
 * on mounting, subscribes to it and derives everything it draws from it at each render. Taps go
 * back to that object as toggles, loads or clears, and its notification brings the next render.
 * Clearing passes through a dialog first, which receives the delete as a callback.
 */
import { RouteNames } from '../../navigation/routeNames';
import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { NotificationGroup } from '../../utils/notifications/NotificationGroup';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/icons/Icon';
import { FilterButton } from './FilterButton';
import { HistoryList } from './HistoryList';
import { showClearAllDialog, showClearEventDialog } from './notificationDialogs';
import { NotificationHistory, type FilteredGroup } from './NotificationHistory';
import styles from './ScreenNotifications.module.css';

const _log = moduleLogger('screens.notifications.screen_notifications');

/** The filter buttons, row by row, with the group each one shows or hides. */
const FILTER_ROWS: [string, FilteredGroup][][] = [
  [
    ['Power', NotificationGroup.PowerMonitoring],
    ['Other', NotificationGroup.Other],
    ['Health', NotificationGroup.HealthCheck],
  ],
  [
    ['Emergency', NotificationGroup.Emergency],
    ['State', NotificationGroup.DeviceState],
    ['Test Push', NotificationGroup.TestNotifications],
  ],
];

const HMS_WARNING =
  'Please note: Devices using Huawei Mobile Services (HMS) may notice discrepancies in this list of events. We are working to fix this.';

/**
 * Returns a handler for a promise's catch, so the event handlers can start work without awaiting
 * it and a rejection still ends up in the log under the given name.
 */
function logFailure(what: string) {
  return (error: unknown) => _log(`${what} failed`, error, LogLevel.SEVERE);
}

/** The event history of one panel: push messages and the user's own actions, newest first. */
export function ScreenNotifications({ panelIndex = null }: { panelIndex?: number | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const panels = usePanels();
  // The initializer runs on the first render only, so rows and filters survive re-renders. Without
  // a panel index, -1 finds no panel and the history works with a null local id.
  const [history] = useState(() => new NotificationHistory(panels, panelIndex ?? -1));
  // The history changes in place and keeps its identity, so React would not notice a toggle or a
  // finished load without this subscription.
  useModel(history);
  useEffect(() => {
    history.load().catch(logFailure('Loading the history'));
  }, [history]);

  const panel = panelIndex === null ? null : (panels.MyPanels[panelIndex] ?? null);
  // Entries are null until the first load delivers, and this treats that like an empty history:
  // the "No notifications" text also shows while the first rows are being read.
  const entries = history.entries ?? [];
  const hasEntries = entries.length > 0;
  // A phone with both service families gets no warning; it takes Huawei services without Google's.
  const showHmsWarning = Constants._hmsAvailable && !Constants._gmsAvailable;

  // The delete is handed over as a function, so nothing is cleared by opening the dialog. Clearing
  // ends with a fresh load, which updates the screen.
  const clearAll = () => {
    showClearAllDialog(navigator, () => history.clearAll()).catch(logFailure('Clear all'));
  };
  // Takes the id first and returns the press handler, so each card gets one bound to its own row.
  // For a null id the dialog still opens, but clearOne then does nothing.
  const clearOne = (id: number | null) => () => {
    showClearEventDialog(navigator, () => history.clearOne(id)).catch(logFailure('Clear one'));
  };
  // Loads are queued, so pressing this repeatedly runs them one after another. Once a list is
  // shown, a refresh replaces it in one step.
  const refresh = () => {
    history.load().catch(logFailure('Refreshing the history'));
  };

  // The choice between the empty text and the list depends on the loaded rows, not the filtered
  // ones. With every group switched off the filter buttons therefore stay on screen and can be
  // switched on again, and the delete button stays enabled; it clears the hidden rows too.
  return (
    <div className={styles.screen}>
      <AppBar
        title="Notifications"
        onBack={() => navigator.removeRoute(route)}
        actions={
          <>
            <Button
              className={styles.action}
              aria-label="Clear Notification History"
              isDisabled={!hasEntries}
              onPress={clearAll}
            >
              <Icon glyph="delete" />
            </Button>
            <Button className={styles.action} aria-label="Refresh" onPress={refresh}>
              <Icon glyph="refresh" />
            </Button>
          </>
        }
      />
      {!hasEntries ? (
        <main className={styles.empty}>
          <p>No notifications to display</p>
        </main>
      ) : (
        <main className={styles.body}>
          <div className={styles.filters} role="group" aria-label="Filters">
            {FILTER_ROWS.map((row, index) => (
              <div key={index} className={styles.filterRow}>
                {row.map(([label, group]) => (
                  <FilterButton
                    key={label}
                    label={label}
                    active={history.isShowing(group)}
                    onTap={() => history.toggle(group)}
                  />
                ))}
              </div>
            ))}
          </div>
          {showHmsWarning && <p className={styles.warning}>{HMS_WARNING}</p>}
          <HistoryList
            entries={entries}
            isShown={(entry) => history.isShown(entry)}
            filters={history.filterKey}
            panel={panel}
            onClear={clearOne}
          />
        </main>
      )}
    </div>
  );
}

ScreenNotifications.routeName = RouteNames.ScreenNotifications;
