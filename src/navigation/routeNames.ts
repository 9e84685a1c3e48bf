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
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
