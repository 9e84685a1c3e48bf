import type { Panel } from '../models/panels/Panel';
import type { WirelessDevice } from '../models/panels/WirelessDevice';
import type { RouteNames } from './routeNames';

/** A route whose screen takes nothing. */
type NoArguments = Record<never, never>;
/** The panel a screen shows, by its place in the panel list. */
interface OfPanel {
  panelIndex: number;
}
/** A step of the wireless wizard: the one device that the steps fill in. */
interface OfWizardDevice {
  device: WirelessDevice;
}

/**
 * What each named route's screen is built with. The route table checks that every screen takes
 * exactly these, and the navigator that every push by name gives them.
 */
export interface RouteArguments {
  [RouteNames.ScreenSplash]: NoArguments;
  [RouteNames.ScreenMain]: NoArguments;
  [RouteNames.ScreenPanel]: OfPanel & { hasJustBeenSetUp?: boolean };
  [RouteNames.TabPanelInfo]: OfPanel;
  [RouteNames.ScreenZelvanStandalone]: OfPanel;
  [RouteNames.ScreenAddPanelStep1]: NoArguments;
  [RouteNames.ScreenFeedback]: NoArguments;
  [RouteNames.ScreenForgotPassword]: NoArguments;
  [RouteNames.ScreenGlobalSettings]: NoArguments;
  [RouteNames.ScreenConfirmTelephoneNumber]: NoArguments;
  [RouteNames.ScreenLogin]: NoArguments;
  [RouteNames.ScreenNotifications]: OfPanel;
  [RouteNames.ScreenOnBoarding]: { endAtMain?: boolean };
  [RouteNames.ScreenPanelSettings]: OfPanel & { expandNotificationSubscriptions?: boolean };
  [RouteNames.ScreenEditPanelUsers]: OfPanel;
  [RouteNames.ScreenForgotPasswordEmail]: NoArguments;
  [RouteNames.ScreenForgotPasswordMobile]: NoArguments;
  [RouteNames.ScreenChoosePasswordResetMethod]: NoArguments;
  [RouteNames.ScreenSignUpInfo]: NoArguments;
  [RouteNames.ScreenSignUp2]: NoArguments;
  [RouteNames.ScreenEnterPin]: { panel: Panel };
  [RouteNames.ScreenUpdateRequired]: {
    currentVersion?: string | null;
    latestVersion?: string | null;
  };
  /** Also opened by its name alone, without a panel. */
  [RouteNames.TabZelvanPlain]: { panelIndex?: number | null };
  /** By its place in the list, or the panel itself; without either, an empty page. */
  [RouteNames.ScreenManageWirelessDevices]: { panelIndex?: number | null; panel?: Panel | null };
  [RouteNames.ScreenAddPanelStep2]: {
    panelAddedCallback?: ((deviceId: number) => void) | null;
  };
  [RouteNames.ScreenQrScan]: NoArguments;
  [RouteNames.ScreenChangePassword]: NoArguments;
  [RouteNames.ScreenProgressIndicatorPanelSetup]: OfPanel;
  [RouteNames.ScreenAddNewIotDevice]: { panel: Panel };
  [RouteNames.GetIoTDeviceSerialScreen]: { panel: Panel | null };
  [RouteNames.WirelessDeviceLookupConfirmation]: OfWizardDevice;
  [RouteNames.ScreenAddIotDeviceSelectType]: { newWirelessDevice: WirelessDevice };
  [RouteNames.ScreenChooseWirelessDeviceType]: OfWizardDevice;
  [RouteNames.WirelessDeviceSerialScreen]: OfWizardDevice;
  [RouteNames.ScreenWirelessDeviceIdentity]: OfWizardDevice;
  [RouteNames.ScreenWirelessDeviceFeature]: OfWizardDevice;
  [RouteNames.ScreenWirelessPartition]: OfWizardDevice;
  [RouteNames.ScreenWirelessStayMode]: OfWizardDevice;
  [RouteNames.ScreenWirelessUserCode]: OfWizardDevice;
  [RouteNames.ScreenWirelessDeviceConfirmation]: OfWizardDevice;
  [RouteNames.WirelessDeviceAdvancedSettingsScreen]: OfWizardDevice;
  [RouteNames.ScreenReadyToLearnWirelessDevice]: OfWizardDevice;
  [RouteNames.ScreenLearnWirelessDevice]: OfWizardDevice;
  [RouteNames.WirelessDeviceLearnSuccess]: OfWizardDevice;
}

/**
 * What the routes that answer are popped with; a route not named here answers nothing (void).
 * An answer that the caller checks for its shape itself is unknown.
 */
export interface RouteResults {
  /** Whether a user code was entered and accepted. */
  [RouteNames.ScreenEnterPin]: boolean;
  [RouteNames.ScreenQrScan]: unknown;
  [RouteNames.GetIoTDeviceSerialScreen]: unknown;
}
