/*
 * Builds the object through which the main screen's logic reaches the user interface, closing over
 * the navigator, the main route, the scaffold and the panels it is given. Errors go to the
 * scaffold's snack bar, notices become dialogs, and the open calls lead to named routes or the
 * options sheet. The dialogs and the update-required replacement are started with void, so the
 * caller goes on without waiting for them, whereas the open calls give back something to wait on.
 * The PIN pad gets the panel itself where the other panel screens get its index.
 */
import type { Panels } from '../../models/panels/Panels';
import type { Navigator } from '../../navigation/Navigator';
import type { Route } from '../../navigation/Route';
import { RouteNames } from '../../navigation/routeNames';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { showPanelOptionsSheet } from '../../widgets/paneloptions/BottomModalSheetPanelOptions';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';
import { DialogNoPanelsFound } from './DialogNoPanelsFound';
import { DialogPanelUpdateAvailable } from './DialogPanelUpdateAvailable';
import { DialogUpdateAvailable } from './DialogUpdateAvailable';
import type { MainScreenHost } from './MainScreenHost';
import { noAnswerText } from './noAnswerText';

/** The main screen's dialogs, bars and screens, on the app's navigator. */
export function mainScreenHost(
  navigator: Navigator,
  mainRoute: Route,
  scaffold: ScaffoldState,
  panels: Panels,
): MainScreenHost {
  // Only the barrier flag differs between the dialogs: true for the no-panels notice, false for
  // the two update dialogs.
  const blurred = (barrierDismissible: boolean) => ({ barrierDismissible, blurBehind: true });
  return {
    panels,
    showErrorBar: (error) => MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
    showNoAnswer: (names) =>
      MySnackBar.showErrorSnackBar(scaffold, { aMessage: noAnswerText(names) }),
    showNoPanelsFound: () =>
      void showDialog(navigator, () => <DialogNoPanelsFound />, blurred(true)),
    showUpdateAvailable: (latestVersion) =>
      void showDialog(
        navigator,
        () => <DialogUpdateAvailable latestVersion={latestVersion} />,
        blurred(false),
      ),
    showPanelUpdateAvailable: (changed, onUpdated) =>
      void showDialog(
        navigator,
        () => <DialogPanelUpdateAvailable panels={changed} onUpdated={onUpdated} />,
        blurred(false),
      ),
    replaceWithUpdateRequired: (currentVersion, latestVersion) => {
      // Whatever lies over the main screen goes with it.
      if (!navigator.contains(mainRoute)) return;
      // Popping comes first so that the main screen is the route replaced below; with a dialog or
      // sheet still on top, that one would be replaced instead.
      navigator.popUntil(RouteNames.ScreenMain);
      void navigator.pushReplacementNamed(RouteNames.ScreenUpdateRequired, {
        currentVersion,
        latestVersion,
      });
    },
    // The set-up ends on the panel's or the communicator's screen, whose code the main screen
    // has fetched ahead.
    openSetUp: (panelIndex) =>
      navigator.pushNamed(RouteNames.ScreenProgressIndicatorPanelSetup, { panelIndex }),
    openPinPad: (panel) => navigator.pushNamed(RouteNames.ScreenEnterPin, { panel }),
    openPanelScreen: (panelIndex, hasJustBeenSetUp) =>
      navigator.pushNamed(RouteNames.ScreenPanel, { panelIndex, hasJustBeenSetUp }),
    openCommunicatorScreen: (panelIndex) =>
      navigator.pushNamed(RouteNames.ScreenZelvanStandalone, { panelIndex }),
    openPanelInfo: (panelIndex) => navigator.pushNamed(RouteNames.TabPanelInfo, { panelIndex }),
    openPanelSettings: (panelIndex) =>
      navigator.pushNamedAs(RouteNames.ScreenPanelSettings, RouteNames.ScreenPanel, {
        panelIndex,
      }),
    // Resolves once the sheet's own promise does and drops its result, so callers learn of a
    // choice only through the callbacks.
    openOptionsSheet: async (panelIndex, callbacks) => {
      await showPanelOptionsSheet(navigator, { panelIndex, ...callbacks });
    },
    openAddPanel: (panelAddedCallback) =>
      navigator.pushNamed(RouteNames.ScreenAddPanelStep2, { panelAddedCallback }),
  };
}
