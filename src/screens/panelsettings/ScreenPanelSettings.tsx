/*
 * Draws the settings page of one panel and keeps its loading going. One `PanelSettingsState` lives
 * as long as the mounted screen. Changes to it, to the panel list or to the panel redraw the page,
 * and an effect then calls `onRebuild`, which starts the loads still due. Those loads change the
 * state in turn, until its flags say nothing is left to start.
 */
import { useScreenPanel } from '../panel/DrawnPanelContext';
import { RouteNames } from '../../navigation/routeNames';
import { useEffect, useState } from 'react';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { AppBar } from '../../widgets/AppBar';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import {
  AdvancedSection,
  DevSection,
  NotificationSection,
  SharedAccessSection,
} from './AccountSections';
import { GeneralSection } from './GeneralSection';
import { PanelSettingsState } from './PanelSettingsState';
import {
  PartitionVisibilitySection,
  QuickActionsSection,
  showsPartitionSections,
} from './QuickActionsSection';
import styles from './PanelSettings.module.css';

/**
 * The settings of one panel or stand-alone communicator: its name and switches, quick
 * actions, visible partitions, notification groups and, for its owner, shared access and
 * unlinking. A panel index that finds no panel gives an empty page with its back arrow.
 */
export function ScreenPanelSettings({
  panelIndex = null,
  expandNotificationSubscriptions = false,
}: {
  panelIndex?: number | null;
  /** Opened from the diagnostics tab: "Notification Subscriptions" starts open. */
  expandNotificationSubscriptions?: boolean;
}) {
  // All hooks stand above the early return for a missing panel, since React needs them in the same
  // order on every render.
  const navigator = useNavigator();
  const route = useRoute();
  const panels = useModel(usePanels());
  const drawn = useScreenPanel(panelIndex);
  const scaffold = useScaffoldState();
  // The initialiser function runs on mount and not on later renders, so loaded accounts and groups
  // survive redraws. The state keeps the `drawn` and `scaffold` of that first render.
  const [state] = useState(
    () =>
      new PanelSettingsState(drawn, (error) =>
        MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
      ),
  );
  useModel(state);
  const panel = drawn.panel;
  useModel(panel);

  // Each change of what the screen shows starts whatever is still to load.
  useEffect(() => {
    // The change counts are in the dependencies because the objects themselves stay the same when
    // their contents change; with the objects alone the effect would not run again after a load.
    state.onRebuild();
  }, [state, state.changeCount, panels.changeCount, panel?.changeCount]);
  // After the cleanup has closed the state, a load still under way runs to its end but neither
  // redraws nor shows an error bar.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const back = () => {
    // Settings changed here live on the panel object, so its collection is told before the route
    // goes and its listeners can redraw.
    panel?.ParentPanels?.notify();
    navigator.removeRoute(route);
  };

  // No panel means nothing was edited, so this page's back arrow removes the route without
  // notifying anyone. The index check also gives the sections below a plain number.
  if (!panel || panelIndex === null) {
    return (
      <div className={styles.screen}>
        <AppBar title="" onBack={() => navigator.removeRoute(route)} />
      </div>
    );
  }
  // One bar serves both loads. The owner's sections wait for `iAmMaster`, which is set after the
  // linked accounts have arrived and the signed-in e-mail proves to be the owner's.
  const loading = state.isLoadingPushConfig || state.isLoadingUsers;
  return (
    <Scaffold state={scaffold}>
      <div className={styles.screen}>
        <AppBar title="Panel Settings" onBack={back} />
        {loading ? (
          <div className={styles.progress} role="progressbar" aria-label="Loading" />
        ) : (
          <div style={{ height: 3 }} />
        )}
        <main className={styles.list}>
          <GeneralSection panel={panel} panelIndex={panelIndex} scaffold={scaffold} />
          {showsPartitionSections(panel) && (
            <>
              <QuickActionsSection panel={panel} panelIndex={panelIndex} />
              <PartitionVisibilitySection panel={panel} />
            </>
          )}
          <NotificationSection state={state} expanded={expandNotificationSubscriptions} />
          {state.iAmMaster && (
            <>
              <SharedAccessSection state={state} panelIndex={panelIndex} scaffold={scaffold} />
              <AdvancedSection panel={panel} state={state} scaffold={scaffold} />
            </>
          )}
          {Constants.isAdminEnabled && <DevSection panel={panel} />}
        </main>
      </div>
    </Scaffold>
  );
}

// Kept on the component function itself, so code holding the component can read its route name.
ScreenPanelSettings.routeName = RouteNames.ScreenPanelSettings;
