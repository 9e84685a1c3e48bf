import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenSplash } from '../screens/splash/ScreenSplash';
import styles from './routeTable.module.css';
import type { RouteSpec } from '../navigation/Route';
import type { RouteArguments } from '../navigation/routeArguments';
import type { Expect, RoutesFit } from '../navigation/routeFit';
import { RouteNames, type RouteName } from '../navigation/routeNames';

/** A screen of the table: the component, how to fetch its code ahead, and its route's name. */
interface TableScreen<Props> {
  readonly Screen: (props: Props) => ReactNode;
  readonly fetch: () => Promise<unknown>;
  /** The route goes by no name (analytics and "pop until" do not see it) unless pushed as one. */
  readonly unnamed?: boolean;
}

/**
 * The screens of a module that loads on demand, so the first screen's script stays small. Once
 * the module is there, a new mount of any of its screens draws at once, without the
 * placeholder's frame.
 */
function onDemand<Module>(load: () => Promise<Module>) {
  let loaded: Module | null = null;
  let loading: Promise<Module> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed fetch is tried again by the next preload or mount.
        loading = null;
        throw error;
      },
    ));
  return <Props extends object>(
    pick: (module: Module) => (props: Props) => ReactNode,
    options: { unnamed?: boolean } = {},
  ): TableScreen<Props> => {
    const Lazy = lazy(() => fetch().then((module) => ({ default: pick(module) })));
    function Screen(props: Props) {
      // Chosen once per mount, so the screen never changes identity under its own state.
      const [Shown] = useState<ComponentType<Props>>(() => (loaded ? pick(loaded) : Lazy));
      return createElement(Shown, props);
    }
    return { Screen, fetch, ...options };
  };
}

const wireless = onDemand(() => import('../screens/wireless/wirelessScreens'));
const unnamed = { unnamed: true };

/** Every route the app knows, by its exact name. */
const ROUTES = {
  [RouteNames.ScreenSplash]: { Screen: ScreenSplash, fetch: () => Promise.resolve() },
  [RouteNames.ScreenMain]: onDemand(() => import('../screens/main/ScreenMain'))(
    (m) => m.ScreenMain,
  ),
  [RouteNames.ScreenPanel]: onDemand(() => import('../screens/panel/ScreenPanel'))(
    (m) => m.ScreenPanel,
  ),
  [RouteNames.TabPanelInfo]: onDemand(() => import('../screens/panelinfo/ScreenPanelInfo'))(
    (m) => m.ScreenPanelInfo,
  ),
  [RouteNames.ScreenZelvanStandalone]: onDemand(
    () => import('../screens/communicator/ScreenZelvanStandalone'),
  )((m) => m.ScreenZelvanStandalone),
  [RouteNames.ScreenAddPanelStep1]: onDemand(
    () => import('../screens/addpanel/ScreenAddPanelStep1'),
  )((m) => m.ScreenAddPanelStep1),
  [RouteNames.ScreenFeedback]: onDemand(() => import('../screens/feedback/ScreenFeedback'))(
    (m) => m.ScreenFeedback,
  ),
  [RouteNames.ScreenForgotPassword]: onDemand(
    () => import('../screens/forgotpassword/ScreenForgotPassword'),
  )((m) => m.ScreenForgotPassword),
  [RouteNames.ScreenGlobalSettings]: onDemand(
    () => import('../screens/globalsettings/ScreenGlobalSettings'),
  )((m) => m.ScreenGlobalSettings),
  [RouteNames.ScreenConfirmTelephoneNumber]: onDemand(
    () => import('../screens/globalsettings/ScreenConfirmTelephoneNumber'),
  )((m) => m.ScreenConfirmTelephoneNumber),
  [RouteNames.ScreenLogin]: onDemand(() => import('../screens/login/ScreenLogin'))(
    (m) => m.ScreenLogin,
  ),
  [RouteNames.ScreenNotifications]: onDemand(
    () => import('../screens/notifications/ScreenNotifications'),
  )((m) => m.ScreenNotifications),
  [RouteNames.ScreenOnBoarding]: onDemand(() => import('../screens/onboarding/ScreenOnBoarding'))(
    (m) => m.ScreenOnBoarding,
  ),
  [RouteNames.ScreenPanelSettings]: onDemand(
    () => import('../screens/panelsettings/ScreenPanelSettings'),
  )((m) => m.ScreenPanelSettings),
  [RouteNames.ScreenEditPanelUsers]: onDemand(
    () => import('../screens/panelusers/ScreenEditPanelUsers'),
  )((m) => m.ScreenEditPanelUsers),
  [RouteNames.ScreenForgotPasswordEmail]: onDemand(
    () => import('../screens/forgotpassword/ScreenForgotPasswordEmail'),
  )((m) => m.ScreenForgotPasswordEmail),
  [RouteNames.ScreenForgotPasswordMobile]: onDemand(
    () => import('../screens/forgotpassword/ScreenForgotPasswordMobile'),
  )((m) => m.ScreenForgotPasswordMobile),
  [RouteNames.ScreenChoosePasswordResetMethod]: onDemand(
    () => import('../screens/forgotpassword/ScreenChoosePasswordResetMethod'),
  )((m) => m.ScreenChoosePasswordResetMethod),
  [RouteNames.ScreenSignUpInfo]: onDemand(() => import('../screens/signup/ScreenSignUpInfo'))(
    (m) => m.ScreenSignUpInfo,
  ),
  [RouteNames.ScreenSignUp2]: onDemand(() => import('../screens/signup/ScreenSignUp2'))(
    (m) => m.ScreenSignUp2,
  ),
  [RouteNames.ScreenEnterPin]: onDemand(() => import('../screens/enterpanelpin/ScreenEnterPin'))(
    (m) => m.ScreenEnterPin,
  ),
  [RouteNames.ScreenUpdateRequired]: onDemand(
    () => import('../screens/updaterequired/ScreenUpdateRequired'),
  )((m) => m.ScreenUpdateRequired),
  [RouteNames.TabZelvanPlain]: onDemand(() => import('../screens/communicator/TabZelvanPlain'))(
    (m) => m.TabZelvanPlain,
  ),
  [RouteNames.ScreenManageWirelessDevices]: wireless((m) => m.ScreenManageWirelessDevices),
  [RouteNames.ScreenAddPanelStep2]: onDemand(
    () => import('../screens/addpanel/ScreenAddPanelStep2'),
  )((m) => m.ScreenAddPanelStep2),
  [RouteNames.ScreenQrScan]: onDemand(() => import('../screens/qrScannerScreen/ScreenQrScan'))(
    (m) => m.ScreenQrScan,
  ),
  [RouteNames.ScreenChangePassword]: onDemand(
    () => import('../screens/globalsettings/ScreenChangePassword'),
  )((m) => m.ScreenChangePassword),
  [RouteNames.ScreenProgressIndicatorPanelSetup]: onDemand(
    () => import('../widgets/progressindicators/ScreenProgressIndicatorPanelSetup'),
  )((m) => m.ScreenProgressIndicatorPanelSetup),
  // The wireless wizard: one module with the management screen, so that a step replacing
  // another never waits for code.
  [RouteNames.ScreenAddNewIotDevice]: wireless((m) => m.ScreenAddNewIotDevice),
  [RouteNames.GetIoTDeviceSerialScreen]: wireless((m) => m.GetIoTDeviceSerialScreen, unnamed),
  [RouteNames.WirelessDeviceLookupConfirmation]: wireless(
    (m) => m.WirelessDeviceLookupConfirmation,
  ),
  [RouteNames.ScreenAddIotDeviceSelectType]: wireless(
    (m) => m.ScreenAddIotDeviceSelectType,
    unnamed,
  ),
  [RouteNames.ScreenChooseWirelessDeviceType]: wireless(
    (m) => m.ScreenChooseWirelessDeviceType,
    unnamed,
  ),
  [RouteNames.WirelessDeviceSerialScreen]: wireless((m) => m.WirelessDeviceSerialScreen, unnamed),
  [RouteNames.ScreenWirelessDeviceIdentity]: wireless(
    (m) => m.ScreenWirelessDeviceIdentity,
    unnamed,
  ),
  [RouteNames.ScreenWirelessDeviceFeature]: wireless((m) => m.ScreenWirelessDeviceFeature, unnamed),
  [RouteNames.ScreenWirelessPartition]: wireless((m) => m.ScreenWirelessPartition),
  [RouteNames.ScreenWirelessStayMode]: wireless((m) => m.ScreenWirelessStayMode),
  [RouteNames.ScreenWirelessUserCode]: wireless((m) => m.ScreenWirelessUserCode),
  [RouteNames.ScreenWirelessDeviceConfirmation]: wireless(
    (m) => m.ScreenWirelessDeviceConfirmation,
    unnamed,
  ),
  [RouteNames.WirelessDeviceAdvancedSettingsScreen]: wireless(
    (m) => m.WirelessDeviceAdvancedSettingsScreen,
    unnamed,
  ),
  [RouteNames.ScreenReadyToLearnWirelessDevice]: wireless(
    (m) => m.ScreenReadyToLearnWirelessDevice,
    unnamed,
  ),
  [RouteNames.ScreenLearnWirelessDevice]: wireless((m) => m.ScreenLearnWirelessDevice, unnamed),
  [RouteNames.WirelessDeviceLearnSuccess]: wireless((m) => m.WirelessDeviceLearnSuccess, unnamed),
};

// Fails to compile when a screen does not take its route's arguments, naming the route.
export type _EveryScreenTakesItsArguments = Expect<RoutesFit<typeof ROUTES, RouteArguments>>;

// Each screen's props are checked above, and the navigator's pushes by name give each its own.
const TABLE = ROUTES as unknown as Record<RouteName, TableScreen<object>>;

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(TABLE, name);
}

/** Every registered route name, in the table's order. */
export const ROUTE_NAMES = Object.keys(TABLE) as RouteName[];

/** The page route of a named screen, built with `args`. */
function screenRoute(name: RouteName, args: object = {}): RouteSpec {
  const { Screen, unnamed } = TABLE[name];
  return {
    name: unnamed ? null : name,
    build: () => (
      <Suspense fallback={<div className={styles.loadingScreen} data-route-placeholder="" />}>
        <Screen {...args} />
      </Suspense>
    ),
  };
}

/** Fetches a named screen's code ahead of its route; a name without lazy code does nothing. */
export function preloadRouteName(name: string): void {
  // A failure shows when the screen itself is pushed.
  if (isRouteName(name)) TABLE[name].fetch().catch(() => undefined);
}

/** The route table: a name that is not in it has no route. */
export function resolveRouteName(name: string, args?: object): RouteSpec | null {
  return isRouteName(name) ? screenRoute(name, args) : null;
}
