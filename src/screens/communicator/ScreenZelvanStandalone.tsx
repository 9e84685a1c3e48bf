import { DrawnPanelProvider, useScreenPanel } from '../panel/DrawnPanelContext';
import { TabScrollStore } from '../../widgets/tabscroll/TabScrollPositions';
import { useState } from 'react';
import { Tab, TabList, TabPanel, Tabs, type Key } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import type { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { AppBar } from '../../widgets/AppBar';
import { SideDrawer } from '../../widgets/drawer/MyDrawer';
import { Icon } from '../../widgets/icons/Icon';
import { pickPicture } from '../../widgets/pictures/pickPicture';
import { useRouteLifetime } from '../../widgets/useRouteLifetime';
import { PanelBarActions } from '../panel/PanelBarActions';
import { openPanelOptions } from '../panel/panelOptions';
import { panelScreenLeft, panelScreenShown } from '../panel/panelScreenVisit';
import { TabIoT } from './TabIoT';
import { TabZelvanPlain } from './TabZelvanPlain';
import styles from './ScreenZelvanStandalone.module.css';

const _log = moduleLogger('screens.zelvanStandalone.screen_zelvan_standalone');

const COMMUNICATOR = 'communicator';
const IOT = 'iot';

const TABS = [
  { id: COMMUNICATOR, label: 'Communicator', glyph: 'sync' },
  { id: IOT, label: 'IoT', glyph: 'antenna' },
] as const;

function logFailure(what: string) {
  return (error: unknown) => _log(`${what} failed`, error, LogLevel.SEVERE);
}

/**
 * The screen of a communicator linked without an alarm panel: its "Communicator" and "IoT"
 * tabs (only the first without the wireless system, or in the Pellora edition), the bell to
 * its notification history and the gear to its options.
 */
export function ScreenZelvanStandalone({ panelIndex = null }: { panelIndex?: number | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const panels = useModel(usePanels());
  const [tab, setTab] = useState<Key>(COMMUNICATOR);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawn = useScreenPanel(panelIndex);
  const panel = drawn.panel;

  // The same visit as the panel screen's: crash reports name the unit, its company becomes
  // the last used one, and leaving drops the queue and closes the connection.
  useRouteLifetime(
    () => {
      if (panel) panelScreenShown(panel);
    },
    // The connection opened is the drawn panel's, wherever the list has put it since.
    () => panelScreenLeft(drawn.panel),
  );

  if (panelIndex === null || panel === null) {
    return (
      <div className={styles.screen}>
        <AppBar title="Communicator" onBack={() => navigator.removeRoute(route)} />
        <main className={styles.loading}>
          <p>No communicator to show.</p>
        </main>
      </div>
    );
  }

  const openNotifications = () => {
    navigator
      .pushNamed(RouteNames.ScreenNotifications, { panelIndex })
      .catch(logFailure('History'));
  };
  // The panel's picture is the Communicator tab's background. Each change is told to the
  // collection, so every screen showing the panel redraws with it; a screen that has gone
  // meanwhile is simply no longer listening.
  const _PickAndSetImage = (source: ImageSource) =>
    pickPicture(navigator, source, async (bytes) => {
      await panel.replacePanelImage({ aImageFile: bytes });
      panels.notify();
    });
  const _ClearImage = async () => {
    await panel.clearPanelImage();
    panels.notify();
  };
  const openOptions = () =>
    openPanelOptions(navigator, panels, panelIndex, {
      onPickImage: _PickAndSetImage,
      // Without a picture the sheet offers no removal.
      onClearImage: panel.PanelImage ? _ClearImage : null,
    });

  const withTabs = panel.wirelessEnabled && Constants.environment !== Environment.PELLORA;
  return (
    <DrawnPanelProvider drawn={drawn}>
      <div className={styles.screen}>
        {/* The menu button takes the back button's place; the system's back still leaves. */}
        <AppBar
          title={panel.PanelName ?? ''}
          onMenu={() => setDrawerOpen(true)}
          actions={<PanelBarActions onNotifications={openNotifications} onOptions={openOptions} />}
        />
        <TabScrollStore>
          {withTabs ? (
            <Tabs className={styles.tabs} selectedKey={tab} onSelectionChange={setTab}>
              {/* First in the page, as the panels take their ids from it; CSS puts it at the foot. */}
              <TabList className={styles.bar} aria-label="Communicator tabs">
                {TABS.map(({ id, label, glyph }) => (
                  <Tab key={id} id={id} className={styles.item}>
                    <Icon glyph={glyph} />
                    {label}
                  </Tab>
                ))}
              </TabList>
              {/* Only the tab on screen lives: the other one, with its timer, is gone. */}
              <TabPanel id={COMMUNICATOR} className={styles.panel}>
                <TabZelvanPlain panelIndex={panelIndex} />
              </TabPanel>
              <TabPanel id={IOT} className={styles.panel}>
                <TabIoT panelIndex={panelIndex} />
              </TabPanel>
            </Tabs>
          ) : (
            <div className={styles.tabs}>
              <TabZelvanPlain panelIndex={panelIndex} />
            </div>
          )}
        </TabScrollStore>
        <SideDrawer isOpen={drawerOpen} onOpenChange={setDrawerOpen} showDisconnect />
      </div>
    </DrawnPanelProvider>
  );
}

ScreenZelvanStandalone.routeName = RouteNames.ScreenZelvanStandalone;
