/*
 * Pins down the public face of the route table: which names exist and in what order, what name and
 * kind each resolved route carries, and that lookups are exact. Routes are resolved and built here
 * but not rendered, so no screen has to load its code.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES, resolveRouteName } from './routeTable';

describe('the route table', () => {
  // The order counts too, since `ROUTE_NAMES` lists the table's keys as they were written. Adding,
  // moving or renaming a route means changing this list as well.
  it('registers the 44 routes by their exact names', () => {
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
      'ScreenAddNewIotDevice',
      'GetIoTDeviceSerialScreen',
      'WirelessDeviceLookupConfirmation',
      'ScreenAddIotDeviceSelectType',
      'ScreenChooseWirelessDeviceType',
      'WirelessDeviceSerialScreen',
      'ScreenWirelessDeviceIdentity',
      'ScreenWirelessDeviceFeature',
      'ScreenWirelessPartition',
      'ScreenWirelessStayMode',
      'ScreenWirelessUserCode',
      'ScreenWirelessDeviceConfirmation',
      'WirelessDeviceAdvancedSettingsScreen',
      'ScreenReadyToLearnWirelessDevice',
      'ScreenLearnWirelessDevice',
      'WirelessDeviceLearnSuccess',
    ]);
  });

  // The wizard's steps that go by a name only when the step before opens them under one.
  const UNNAMED = new Set([
    'GetIoTDeviceSerialScreen',
    'ScreenAddIotDeviceSelectType',
    'ScreenChooseWirelessDeviceType',
    'WirelessDeviceSerialScreen',
    'ScreenWirelessDeviceIdentity',
    'ScreenWirelessDeviceFeature',
    'ScreenWirelessDeviceConfirmation',
    'WirelessDeviceAdvancedSettingsScreen',
    'ScreenReadyToLearnWirelessDevice',
    'ScreenLearnWirelessDevice',
    'WirelessDeviceLearnSuccess',
  ]);

  it.each(ROUTE_NAMES)(
    'builds a page route for %j, named unless it is a bare wizard step',
    (name) => {
      const route = resolveRouteName(name);
      // A missing route gives undefined here, which matches neither null nor a name, so this line
      // also catches a name that does not resolve. The kind check below would let it pass, as an
      // absent kind counts as a page.
      expect(route?.name).toBe(UNNAMED.has(name) ? null : name);
      expect(route?.kind ?? 'page').toBe('page');
    },
  );

  it('builds a screen for every route name', () => {
    const unbuilt = ROUTE_NAMES.filter((name) => {
      // Building only makes the element around the lazy screen; a wrong import path or export
      // would show up when it is drawn, not here.
      const page = resolveRouteName(name)?.build();
      return !isValidElement(page);
    });
    expect(unbuilt).toEqual([]);
  });

  // Near misses of real names: the table has '/ScreenPanelInfo' with a slash,
  // 'screenManageWirelessDevices' with a small s, 'ScreenAddPanel2' without "Step", and
  // 'ScreenLogin' with a capital.
  it.each(['ScreenPanelInfo', 'ScreenManageWirelessDevices', 'ScreenAddPanelStep2', 'screenLogin'])(
    'has no route for %j',
    (name) => {
      expect(resolveRouteName(name)).toBeNull();
    },
  );
});
