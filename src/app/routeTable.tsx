import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ScreenSplash } from '../screens/splash/ScreenSplash';
import styles from './routeTable.module.css';
import type { RouteSpec } from '../navigation/Route';
import { RouteNames, type RouteName } from '../navigation/routeNames';

type ScreenArgs = Record<string, unknown>;

interface RouteEntry {
  screen: ComponentType<ScreenArgs>;
  /** What the table builds the screen with; screens that need a panel get none here. */
  args?: ScreenArgs;
}

// Later screens load on demand, so the first screen's script stays small.
/** How to fetch each lazily loaded screen's code ahead of its route. */
const PRELOADS = new Map<ComponentType<ScreenArgs>, () => Promise<unknown>>();

/**
 * A screen of a module that loads on demand, by its export's name. Once its code is there, a
 * new mount draws it at once, without the placeholder's frame.
 */
function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => unknown,
): ComponentType<ScreenArgs> {
  let loaded: ComponentType<ScreenArgs> | null = null;
  let loading: Promise<{ default: ComponentType<ScreenArgs> }> | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => ({ default: (loaded = pick(module) as ComponentType<ScreenArgs>) }),
      (error: unknown) => {
        // A failed fetch is tried again by the next preload or mount.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(start);
  function Screen(props: ScreenArgs) {
    // Chosen once per mount, so the screen never changes identity under its own state.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  PRELOADS.set(Screen, start);
  return Screen;
}

const ScreenFeedback = lazyScreen(
  () => import('../screens/feedback/ScreenFeedback'),
  (module) => module.ScreenFeedback,
);
const ScreenNotifications = lazyScreen(
  () => import('../screens/notifications/ScreenNotifications'),
  (module) => module.ScreenNotifications,
);
const ScreenLogin = lazyScreen(
  () => import('../screens/login/ScreenLogin'),
  (module) => module.ScreenLogin,
);
const ScreenSignUpInfo = lazyScreen(
  () => import('../screens/signup/ScreenSignUpInfo'),
  (module) => module.ScreenSignUpInfo,
);
const ScreenSignUp2 = lazyScreen(
  () => import('../screens/signup/ScreenSignUp2'),
  (module) => module.ScreenSignUp2,
);
const ScreenOnBoarding = lazyScreen(
  () => import('../screens/onboarding/ScreenOnBoarding'),
  (module) => module.ScreenOnBoarding,
);
const ScreenUpdateRequired = lazyScreen(
  () => import('../screens/updaterequired/ScreenUpdateRequired'),
  (module) => module.ScreenUpdateRequired,
);
const ScreenChoosePasswordResetMethod = lazyScreen(
  () => import('../screens/forgotpassword/ScreenChoosePasswordResetMethod'),
  (module) => module.ScreenChoosePasswordResetMethod,
);
const ScreenForgotPasswordEmail = lazyScreen(
  () => import('../screens/forgotpassword/ScreenForgotPasswordEmail'),
  (module) => module.ScreenForgotPasswordEmail,
);
const ScreenForgotPasswordMobile = lazyScreen(
  () => import('../screens/forgotpassword/ScreenForgotPasswordMobile'),
  (module) => module.ScreenForgotPasswordMobile,
);
const ScreenForgotPassword = lazyScreen(
  () => import('../screens/forgotpassword/ScreenForgotPassword'),
  (module) => module.ScreenForgotPassword,
);
const ScreenAddPanelStep1 = lazyScreen(
  () => import('../screens/addpanel/ScreenAddPanelStep1'),
  (module) => module.ScreenAddPanelStep1,
);
const ScreenAddPanelStep2 = lazyScreen(
  () => import('../screens/addpanel/ScreenAddPanelStep2'),
  (module) => module.ScreenAddPanelStep2,
);
const ScreenManageWirelessDevices = lazyScreen(
  () => import('../screens/wireless/manageWirelessDevices/ScreenManageWirelessDevices'),
  (module) => module.ScreenManageWirelessDevices,
);
const ScreenQrScan = lazyScreen(
  () => import('../screens/qrScannerScreen/ScreenQrScan'),
  (module) => module.ScreenQrScan,
);
const ScreenProgressIndicatorPanelSetup = lazyScreen(
  () => import('../widgets/progressindicators/ScreenProgressIndicatorPanelSetup'),
  (module) => module.ScreenProgressIndicatorPanelSetup,
);

const ScreenMain = lazyScreen(
  () => import('../screens/main/ScreenMain'),
  (module) => module.ScreenMain,
);
const ScreenEnterPin = lazyScreen(
  () => import('../screens/enterpanelpin/ScreenEnterPin'),
  (module) => module.ScreenEnterPin,
);
const ScreenPanel = lazyScreen(
  () => import('../screens/panel/ScreenPanel'),
  (module) => module.ScreenPanel,
);
const ScreenPanelInfo = lazyScreen(
  () => import('../screens/panelinfo/ScreenPanelInfo'),
  (module) => module.ScreenPanelInfo,
);
const ScreenPanelSettings = lazyScreen(
  () => import('../screens/panelsettings/ScreenPanelSettings'),
  (module) => module.ScreenPanelSettings,
);
const ScreenEditPanelUsers = lazyScreen(
  () => import('../screens/panelusers/ScreenEditPanelUsers'),
  (module) => module.ScreenEditPanelUsers,
);

const ScreenZelvanStandalone = lazyScreen(
  () => import('../screens/communicator/ScreenZelvanStandalone'),
  (module) => module.ScreenZelvanStandalone,
);
const TabZelvanPlain = lazyScreen(
  () => import('../screens/communicator/TabZelvanPlain'),
  (module) => module.TabZelvanPlain,
);
const ScreenGlobalSettings = lazyScreen(
  () => import('../screens/globalsettings/ScreenGlobalSettings'),
  (module) => module.ScreenGlobalSettings,
);
const ScreenChangePassword = lazyScreen(
  () => import('../screens/globalsettings/ScreenChangePassword'),
  (module) => module.ScreenChangePassword,
);
const ScreenConfirmTelephoneNumber = lazyScreen(
  () => import('../screens/globalsettings/ScreenConfirmTelephoneNumber'),
  (module) => module.ScreenConfirmTelephoneNumber,
);

const NO_PANEL_INDEX = { panelIndex: null };

/** Every route the app knows, by its exact name. */
const ROUTES: Record<RouteName, RouteEntry> = {
  [RouteNames.ScreenSplash]: { screen: ScreenSplash as ComponentType<ScreenArgs> },
  [RouteNames.ScreenMain]: { screen: ScreenMain },
  [RouteNames.ScreenPanel]: {
    screen: ScreenPanel,
    args: { hasJustBeenSetUp: false, ...NO_PANEL_INDEX },
  },
  [RouteNames.TabPanelInfo]: {
    screen: ScreenPanelInfo,
    args: NO_PANEL_INDEX,
  },
  [RouteNames.ScreenZelvanStandalone]: {
    screen: ScreenZelvanStandalone,
    args: NO_PANEL_INDEX,
  },
  [RouteNames.ScreenAddPanelStep1]: { screen: ScreenAddPanelStep1 },
  [RouteNames.ScreenFeedback]: { screen: ScreenFeedback },
  [RouteNames.ScreenForgotPassword]: { screen: ScreenForgotPassword },
  [RouteNames.ScreenGlobalSettings]: { screen: ScreenGlobalSettings },
  [RouteNames.ScreenConfirmTelephoneNumber]: { screen: ScreenConfirmTelephoneNumber },
  [RouteNames.ScreenLogin]: { screen: ScreenLogin },
  [RouteNames.ScreenNotifications]: {
    screen: ScreenNotifications,
    args: NO_PANEL_INDEX,
  },
  [RouteNames.ScreenOnBoarding]: {
    screen: ScreenOnBoarding,
    args: { endAtMain: false },
  },
  [RouteNames.ScreenPanelSettings]: {
    screen: ScreenPanelSettings,
    args: {
      ...NO_PANEL_INDEX,
      flags: [false, false, false, false, false, false],
    },
  },
  [RouteNames.ScreenEditPanelUsers]: {
    screen: ScreenEditPanelUsers,
    args: NO_PANEL_INDEX,
  },
  [RouteNames.ScreenForgotPasswordEmail]: { screen: ScreenForgotPasswordEmail },
  [RouteNames.ScreenForgotPasswordMobile]: { screen: ScreenForgotPasswordMobile },
  [RouteNames.ScreenChoosePasswordResetMethod]: { screen: ScreenChoosePasswordResetMethod },
  [RouteNames.ScreenSignUpInfo]: { screen: ScreenSignUpInfo },
  [RouteNames.ScreenSignUp2]: { screen: ScreenSignUp2 },
  [RouteNames.ScreenEnterPin]: {
    screen: ScreenEnterPin,
    args: { panel: null },
  },
  [RouteNames.ScreenUpdateRequired]: {
    screen: ScreenUpdateRequired,
    args: { currentVersion: null, latestVersion: null },
  },
  [RouteNames.TabZelvanPlain]: {
    screen: TabZelvanPlain,
    args: { isStandalone: false, ...NO_PANEL_INDEX },
  },
  [RouteNames.ScreenManageWirelessDevices]: {
    screen: ScreenManageWirelessDevices,
    args: { ...NO_PANEL_INDEX, panel: null },
  },
  [RouteNames.ScreenAddPanelStep2]: {
    screen: ScreenAddPanelStep2,
    args: { panelAddedCallback: null },
  },
  [RouteNames.ScreenQrScan]: { screen: ScreenQrScan },
  [RouteNames.ScreenChangePassword]: { screen: ScreenChangePassword },
  [RouteNames.ScreenProgressIndicatorPanelSetup]: {
    screen: ScreenProgressIndicatorPanelSetup,
    args: NO_PANEL_INDEX,
  },
};

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

/** Every registered route name, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/**
 * The page route of a named screen, built with the table's arguments over which `args` go
 * (the splash builds its own tutorial route this way).
 */
function screenRoute(name: RouteName, args: ScreenArgs = {}): RouteSpec {
  const entry = ROUTES[name];
  const Screen = entry.screen;
  const props = { ...entry.args, ...args };
  return {
    name,
    build: () => (
      <Suspense fallback={<div className={styles.loadingScreen} />}>
        <Screen {...props} />
      </Suspense>
    ),
  };
}

/** Fetches a named screen's code ahead of its route; a name without lazy code does nothing. */
export function preloadRouteName(name: string): void {
  const screen = isRouteName(name) ? ROUTES[name].screen : undefined;
  // A failure shows when the screen itself is pushed.
  if (screen) PRELOADS.get(screen)?.().catch(() => undefined);
}

/** The route table: a name that is not in it has no route. */
export function resolveRouteName(name: string, args?: ScreenArgs): RouteSpec | null {
  return isRouteName(name) ? screenRoute(name, args) : null;
}
