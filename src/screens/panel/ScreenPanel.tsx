/*
 * Puts one panel's screen together: app bar, side drawer and three tabs. The panel is taken from
 * the list once, through `useScreenPanel`, and the same `DrawnPanel` is handed to the tabs by a
 * provider, so they agree on which panel they act for. The route's lifetime brackets the panel's
 * visit, with `panelScreenShown` at its start and `panelScreenLeft` at its end. Without a panel,
 * only a short message is drawn.
 */
import { TabScrollStore } from '../../widgets/tabscroll/TabScrollPositions';
import { useState } from 'react';
import { Tab, TabList, TabPanel, Tabs, type Key } from 'react-aria-components';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { AppBar } from '../../widgets/AppBar';
import { SideDrawer } from '../../widgets/drawer/MyDrawer';
import { Icon } from '../../widgets/icons/Icon';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { useRouteLifetime } from '../../widgets/useRouteLifetime';
import { DrawnPanelProvider, useScreenPanel } from './DrawnPanelContext';
import { PanelBarActions } from './PanelBarActions';
import { openPanelOptions } from './panelOptions';
import { panelScreenLeft, panelScreenShown } from './panelScreenVisit';
import { FIRST_PANEL_TAB, PANEL_TABS } from './panelTabs';
import { ControlsTabSlot } from './tabs/ControlsTabSlot';
import { PartitionsTabSlot } from './tabs/PartitionsTabSlot';
import { ZonesTabSlot } from './tabs/ZonesTabSlot';
import styles from './ScreenPanel.module.css';

export interface ScreenPanelProps {
  /**
   * Position in `MyPanels`, counted from 0; null or a position with no panel leads to the message
   * screen.
   */
  panelIndex?: number | null;
  /**
   * Passed on to the partitions tab only.
   */
  hasJustBeenSetUp?: boolean;
}

/**
 * One alarm panel: its name in the app bar, and the zones, partition and controls tabs under
 * a bottom bar. Only the shown tab exists, so leaving a tab stops its timers and coming back
 * starts it afresh.
 */
export function ScreenPanel({ panelIndex = null, hasJustBeenSetUp = false }: ScreenPanelProps) {
  const navigator = useNavigator();
  const panels = useModel(usePanels());
  const scaffold = useScaffoldState();
  const [tabIndex, setTabIndex] = useState(FIRST_PANEL_TAB);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Stays the same object for as long as the screen is mounted, even if `panelIndex` or the list
  // changes.
  const drawn = useScreenPanel(panelIndex);
  // The panel as first taken, not `current`: drawing from it neither checks the list nor sends the
  // user away when the panel has gone.
  const panel = drawn.panel;

  // Stands above the early return because hooks must run in the same order on each render. It
  // therefore also runs with no panel, which is why the first callback tests for one.
  useRouteLifetime(
    () => {
      if (panel) panelScreenShown(panel);
    },
    // The connection opened is the drawn panel's, wherever the list has put it since.
    () => panelScreenLeft(drawn.panel),
  );

  // Also catches an index beyond the end of the list, for which `DrawnPanel` holds null. A panel
  // that joins the list later does not replace this message, as the panel is taken only once.
  if (panelIndex === null || !panel) {
    return (
      <div className={styles.screen}>
        <AppBar title="Alarm panel" />
        <main className={styles.noPanel}>
          <p>No panel was chosen for this screen.</p>
        </main>
      </div>
    );
  }

  // The component library's `Key` may be a string or a number, while the state holds a number.
  const onTabTapped = (key: Key) => setTabIndex(Number(key));
  // 0 is zones and 2 is controls; every other index falls to the partitions tab.
  const tabOf = (index: number) => {
    if (index === 0) return <ZonesTabSlot panelIndex={panelIndex} />;
    if (index === 2) return <ControlsTabSlot panelIndex={panelIndex} />;
    return <PartitionsTabSlot panelIndex={panelIndex} hasJustBeenSetUp={hasJustBeenSetUp} />;
  };

  // A `useDrawnPanel` call below with the same `panelIndex` gets this screen's object instead of
  // one of its own. They then share its record of the panel being gone, so the return to the list
  // is triggered once and not by each tab.
  return (
    <DrawnPanelProvider drawn={drawn}>
      <Scaffold state={scaffold}>
        <div className={styles.screen}>
          <AppBar
            title={panel.PanelName ?? ''}
            onMenu={() => setDrawerOpen(true)}
            actions={
              <PanelBarActions
                onNotifications={() => {
                  // The screen does not wait for the pushed route's result, so `void` marks the
                  // promise as deliberately dropped.
                  void navigator.pushNamed(RouteNames.ScreenNotifications, { panelIndex });
                }}
                onOptions={() => openPanelOptions(navigator, panels, panelIndex)}
              />
            }
          />
          <TabScrollStore>
            <Tabs
              className={styles.tabs}
              selectedKey={tabIndex}
              onSelectionChange={onTabTapped}
              keyboardActivation="manual"
            >
              <TabList className={styles.bottomBar} aria-label="Panel tabs">
                {PANEL_TABS.map((tab) => (
                  <Tab key={tab.index} id={tab.index} className={styles.tab}>
                    <Icon glyph={tab.glyph} />
                    <span>{tab.label}</span>
                  </Tab>
                ))}
              </TabList>
              {PANEL_TABS.map((tab) => (
                <TabPanel key={tab.index} id={tab.index} className={styles.body}>
                  {tabOf(tab.index)}
                </TabPanel>
              ))}
            </Tabs>
          </TabScrollStore>
        </div>
        <SideDrawer isOpen={drawerOpen} onOpenChange={setDrawerOpen} showDisconnect />
      </Scaffold>
    </DrawnPanelProvider>
  );
}

// Keeps the route's name on the component, so it can be read without rendering the screen.
ScreenPanel.routeName = RouteNames.ScreenPanel;
