import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES, resolveRouteName } from './routeTable';

describe('the route table', () => {
  it('registers the 28 routes by their exact names', () => {
    expect(ROUTE_NAMES).toEqual([
      'ScreenSplash',
      'ScreenMain',
      'ScreenPanel',
      '/ScreenPanelInfo',
      'ScreenZelvanStandalone',
      'ScreenAddPanelStep1',
      'ScreenFeedback',
      'ScreenForgotPassword',
      'ScreenGlobalSettings',
      'ScreenConfirmTelephoneNumber',
      'ScreenLogin',
      'ScreenNotifications',
      'ScreenOnBoarding',
      'ScreenPanelSettings',
      'ScreenEditPanelUsers',
      'ScreenForgotPasswordEmail',
      'ScreenForgotPasswordMobile',
      'ScreenChoosePasswordResetMethod',
      'ScreenSignUpInfo',
      'ScreenSignUp2',
      'ScreenEnterPin',
      'ScreenUpdateRequired',
      'ScreenZelvanPlain',
      'screenManageWirelessDevices',
      'ScreenAddPanel2',
      'ScreenQrScan',
      'ScreenChangePassword',
      'ScreenProgressIndicatorPanelSetup',
    ]);
  });

  it.each(ROUTE_NAMES)('builds a page route named %j', (name) => {
    const route = resolveRouteName(name);
    expect(route?.name).toBe(name);
    expect(route?.kind ?? 'page').toBe('page');
  });

  it('builds a screen for every route name', () => {
    const unbuilt = ROUTE_NAMES.filter((name) => {
      const page = resolveRouteName(name)?.build();
      return !isValidElement(page);
    });
    expect(unbuilt).toEqual([]);
  });

  it.each(['ScreenPanelInfo', 'ScreenManageWirelessDevices', 'ScreenAddPanelStep2', 'screenLogin'])(
    'has no route for %j',
    (name) => {
      expect(resolveRouteName(name)).toBeNull();
    },
  );
});
