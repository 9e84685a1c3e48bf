/**
 * The app's named routes. Screens navigate by these constants; the route table registers
 * each one. Most are the screen's class name; a few differ, and "/ScreenPanelInfo" and
 * "screenManageWirelessDevices" are spelt as the route table has always spelt them.
 */
export const RouteNames = {
  ScreenSplash: 'ScreenSplash',
  ScreenMain: 'ScreenMain',
  ScreenPanel: 'ScreenPanel',
  TabPanelInfo: '/ScreenPanelInfo',
  ScreenZelvanStandalone: 'ScreenZelvanStandalone',
  ScreenAddPanelStep1: 'ScreenAddPanelStep1',
  ScreenFeedback: 'ScreenFeedback',
  ScreenForgotPassword: 'ScreenForgotPassword',
  ScreenGlobalSettings: 'ScreenGlobalSettings',
  ScreenConfirmTelephoneNumber: 'ScreenConfirmTelephoneNumber',
  ScreenLogin: 'ScreenLogin',
  ScreenNotifications: 'ScreenNotifications',
  ScreenOnBoarding: 'ScreenOnBoarding',
  ScreenPanelSettings: 'ScreenPanelSettings',
  ScreenEditPanelUsers: 'ScreenEditPanelUsers',
  ScreenForgotPasswordEmail: 'ScreenForgotPasswordEmail',
  ScreenForgotPasswordMobile: 'ScreenForgotPasswordMobile',
  ScreenChoosePasswordResetMethod: 'ScreenChoosePasswordResetMethod',
  ScreenSignUpInfo: 'ScreenSignUpInfo',
  ScreenSignUp2: 'ScreenSignUp2',
  ScreenEnterPin: 'ScreenEnterPin',
  ScreenUpdateRequired: 'ScreenUpdateRequired',
  TabZelvanPlain: 'ScreenZelvanPlain',
  ScreenManageWirelessDevices: 'screenManageWirelessDevices',
  ScreenAddPanelStep2: 'ScreenAddPanel2',
  ScreenQrScan: 'ScreenQrScan',
  ScreenChangePassword: 'ScreenChangePassword',
  ScreenProgressIndicatorPanelSetup: 'ScreenProgressIndicatorPanelSetup',
  // The wireless wizard's steps, by their screens' names. Most report no route name unless
  // they are opened under one of WizardRouteNames.
  ScreenAddNewIotDevice: 'ScreenAddNewIotDevice',
  GetIoTDeviceSerialScreen: 'GetIoTDeviceSerialScreen',
  WirelessDeviceLookupConfirmation: 'WirelessDeviceLookupConfirmation',
  ScreenAddIotDeviceSelectType: 'ScreenAddIotDeviceSelectType',
  ScreenChooseWirelessDeviceType: 'ScreenChooseWirelessDeviceType',
  WirelessDeviceSerialScreen: 'WirelessDeviceSerialScreen',
  ScreenWirelessDeviceIdentity: 'ScreenWirelessDeviceIdentity',
  ScreenWirelessDeviceFeature: 'ScreenWirelessDeviceFeature',
  ScreenWirelessPartition: 'ScreenWirelessPartition',
  ScreenWirelessStayMode: 'ScreenWirelessStayMode',
  ScreenWirelessUserCode: 'ScreenWirelessUserCode',
  ScreenWirelessDeviceConfirmation: 'ScreenWirelessDeviceConfirmation',
  WirelessDeviceAdvancedSettingsScreen: 'WirelessDeviceAdvancedSettingsScreen',
  ScreenReadyToLearnWirelessDevice: 'ScreenReadyToLearnWirelessDevice',
  ScreenLearnWirelessDevice: 'ScreenLearnWirelessDevice',
  WirelessDeviceLearnSuccess: 'WirelessDeviceLearnSuccess',
} as const;

/** The names that some of the wizard's steps go by when the step before opens them so. */
export const WizardRouteNames = {
  WirelessDeviceNameScreen: 'WirelessDeviceNameScreen',
  WirelessDeviceFeatureScreen: 'WirelessDeviceFeatureScreen',
  WirelessDeviceConfirmationScreen: 'WirelessDeviceConfirmationScreen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
