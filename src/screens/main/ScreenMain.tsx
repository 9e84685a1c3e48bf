/*
 * Draws the home screen and wires it to a controller that lives as long as the component. Effects
 * start the controller's jobs, follow the app's lifecycle and preload the screens behind a card.
 * Loads change the controller's state and the panels model in place; both notify, which redraws
 * the cards from the current list. Taps travel the other way, from a card's index to the
 * controller's opening logic.
 */
import { useEffect, useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panel } from '../../models/panels/Panel';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { Button } from 'react-aria-components';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/icons/Icon';
import { PanelCard } from '../../widgets/panelcard/PanelCard';
import { PullToRefresh } from '../../widgets/pulltorefresh/PullToRefresh';
import { RefreshIndicatorState } from '../../widgets/pulltorefresh/RefreshIndicatorState';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { Spinner } from '../../widgets/Spinner';
import { SideDrawer } from '../../widgets/drawer/MyDrawer';
import { TOO_MANY_DEVICES } from './MainScreenState';
import { mainScreenHost } from './mainScreenHost';
import {
  AddingStatus,
  AddPanelCard,
  TooManyDevicesBanner,
  TooManyDevicesCard,
  UnavailableDeviceCard,
} from './MainScreenParts';
import { ScreenMainController } from './ScreenMainController';
import styles from './ScreenMain.module.css';

const _log = moduleLogger('screens.main.screen_main');

/** Where a card's slide leads: their code comes while the list shows, so none waits for it. */
const OPENED_BY_A_CARD = [
  RouteNames.ScreenEnterPin,
  RouteNames.ScreenPanel,
  RouteNames.ScreenZelvanStandalone,
] as const;

// A card keeps its own state for as long as it shows the same panel object.
const cardKeys = new WeakMap<Panel, number>();
/**
 * Shared by all showings of the screen and only ever counted up, so a number is not given to a
 * second panel object.
 */
let nextCardKey = 1;
/**
 * Gives a panel object the same React key for as long as the object lives. Two panels seen in turn
 * get 1 and 2 and keep them at later renders; if the first is replaced by a new object, that one
 * gets 3 and its card starts with fresh state. Using the list index instead would pass a removed
 * panel's card state on to its neighbour.
 */
function cardKey(panel: Panel): number {
  let key = cardKeys.get(panel);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(panel, key);
  }
  return key;
}

/** The home screen: the account's panels as cards, kept in line with the backend. */
export function ScreenMain() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const panels = usePanels();
  // The initialiser runs for the first render and the setter is not taken, so the controller stays
  // the same one. It also keeps the navigator, route, scaffold and panels of that first render.
  const [controller] = useState(
    () => new ScreenMainController(mainScreenHost(navigator, route, scaffold, panels)),
  );
  // Shared by the app bar's button and the pull gesture, so both show the same indicator and lead
  // to the same controller refresh.
  const [refresh] = useState(() => new RefreshIndicatorState(() => controller.refresh()));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The returned stop function becomes the effect's cleanup, so the lifecycle listener ends when
  // the screen goes.
  useEffect(() => controller.observeLifecycle(), [controller]);
  useEffect(() => {
    for (const name of OPENED_BY_A_CARD) navigator.preloadNamed(name);
  }, [navigator]);
  // Running this effect again starts nothing twice, because the controller remembers that it has
  // started. The first start also puts the screen back to its spinner until the load shows the
  // list.
  useEffect(() => {
    controller.start().catch((error: unknown) => _log('Start-up failed', error, LogLevel.SEVERE));
  }, [controller]);
  // The state object is changed in place, so React would not notice by itself; this subscription
  // redraws the screen whenever the controller calls redraw.
  const state = useModel(controller.state);
  // Called for its subscription alone; the result is not needed, since the list is read from the
  // same object below.
  useModel(panels);

  const { opening } = controller;
  const appName = Constants.appName ?? '';
  // A card hands back its position in this list, and the opening logic takes that as the panel
  // index. Sorting or filtering here for display would therefore open the wrong panel.
  const list = panels.MyPanels;

  return (
    <Scaffold state={scaffold}>
      <div className={styles.screen}>
        <AppBar
          title={appName}
          onMenu={() => setDrawerOpen(true)}
          actions={
            <Button
              className={styles.barAction}
              aria-label="Refresh"
              isDisabled={state.isBusy}
              onPress={() => void refresh.show()}
            >
              <Icon glyph="refresh" />
            </Button>
          }
        />
        <main className={styles.body} aria-label="Panels">
          {!state.panelsLoaded ? (
            <div className={styles.loading} role="progressbar" aria-label="Loading panels">
              <Spinner size={28} colour="var(--tertiary-colour)" />
            </div>
          ) : (
            <PullToRefresh state={refresh} className={styles.refresh}>
              {state.showAddingStatus && (
                <AddingStatus
                  current={state.addCurrent}
                  total={state.addTotal}
                  progress={state.addProgress}
                />
              )}
              {list.length > TOO_MANY_DEVICES && (
                <TooManyDevicesCard onPress={() => state.showTooManyDevicesBannerAgain()} />
              )}
              <div className={styles.list}>
                {list.map((panel, index) => (
                  <PanelCard
                    key={cardKey(panel)}
                    panelIndex={index}
                    panel={panel}
                    onOptionsTapped={(i) => void opening._PanelOptionsTapped(i)}
                    onCardTapped={(i) =>
                      void opening
                        ._PanelCardTapped(i)
                        .catch((error: unknown) =>
                          _log('Opening the panel failed', error, LogLevel.SEVERE),
                        )
                    }
                  />
                ))}
                {panels.unavailableDevices.map((device) => (
                  <UnavailableDeviceCard key={`unavailable-${device.globalId}`} device={device} />
                ))}
                <AddPanelCard
                  isDisabled={state.isBusy}
                  onPress={() => void controller.addPanelTapped()}
                />
              </div>
            </PullToRefresh>
          )}
          {state.showTooManyDevicesBanner && (
            <TooManyDevicesBanner onOkay={() => state.dismissTooManyDevicesBanner()} />
          )}
        </main>
      </div>
      <SideDrawer
        isOpen={drawerOpen}
        onOpenChange={setDrawerOpen}
        showDisconnect={false}
        panelDeletedCallback={opening._PanelDeleted}
      />
    </Scaffold>
  );
}
