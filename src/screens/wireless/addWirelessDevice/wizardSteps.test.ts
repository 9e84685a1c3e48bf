/*
 * Checks how the wizard's steps change the route stack, using a real Navigator with the app's
 * route table. The table-driven test walks three roads and compares all route names after each
 * step; the other test covers the pushed screens and the names that reach analytics. No screen is
 * rendered: the tests read names from the stack and props from the element that the top route
 * builds.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../../test-support/setup';
import { resolveRouteName } from '../../../app/routeTable';
import { Panel } from '../../../models/panels/Panel';
import { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { Navigator } from '../../../navigation/Navigator';
import { RouteNames } from '../../../navigation/routeNames';
import { AppAnalytics } from '../../../utils/appanalytics/appanalytics';
import * as steps from './wizardSteps';

/**
 * Gives each test a fresh stack of two routes, main and management, with the analytics observer
 * attached so that screen names are recorded.
 */
function atManageScreen() {
  const navigator = new Navigator(resolveRouteName, RouteNames.ScreenMain, [
    AppAnalytics.instance.Observer,
  ]);
  navigator.start();
  void navigator.pushNamed(RouteNames.ScreenManageWirelessDevices, { panelIndex: 0 });
  return navigator;
}

const stack = (navigator: Navigator) => navigator.getSnapshot().map((route) => route.name);

/** The props that the top route's screen is built with (inside the route's Suspense). */
function topProps(navigator: Navigator): unknown {
  const page = navigator.top.build() as ReactElement<{ children: ReactElement }>;
  return isValidElement(page) ? page.props.children.props : null;
}

type Step = (navigator: Navigator, device: WirelessDevice) => void;

describe("the wireless wizard's road", () => {
  // Each entry holds a title, the steps in order and the route name expected on top after each
  // step, with null for an unnamed route. Steps and names pair up by position, so both lists need
  // the same length: the remote's nine steps have nine names, of which only the third to fifth are
  // not null.
  it.each<[string, Step[], (string | null)[]]>([
    [
      'lookup of a Digital IO module',
      [
        steps.toLookupConfirmation,
        (navigator, device) => steps.toIdentity(navigator, device, true),
        steps.toFeature,
        (navigator, device) => steps.toConfirmation(navigator, device, true),
      ],
      [
        'WirelessDeviceLookupConfirmation',
        'WirelessDeviceNameScreen',
        'WirelessDeviceFeatureScreen',
        'WirelessDeviceConfirmationScreen',
      ],
    ],
    [
      'learning a remote',
      [
        steps.toKindChoice,
        steps.toIdentity,
        steps.toPartition,
        steps.toStayMode,
        steps.toUserCode,
        steps.toConfirmation,
        steps.toReadyToLearn,
        steps.toLearning,
        steps.toLearnSuccess,
      ],
      [
        null,
        null,
        'ScreenWirelessPartition',
        'ScreenWirelessStayMode',
        'ScreenWirelessUserCode',
        null,
        null,
        null,
        null,
      ],
    ],
    ['learning a door contact', [steps.toKindChoice, steps.toDeviceType], [null, null]],
  ])('for %s, each step takes the place of the one before under its name', (_road, road, names) => {
    const navigator = atManageScreen();
    const device = new WirelessDevice();
    void steps.openAddNewIotDevice(navigator, new Panel());
    // The stack is captured after every step, not just at the end. A step that pushed instead of
    // replacing would show up as a fourth name.
    const seen = road.map((step) => {
      step(navigator, device);
      return stack(navigator);
    });
    expect(seen).toEqual(names.map((name) => ['ScreenMain', 'screenManageWirelessDevices', name]));
    // Holds for a road whose last step passes its argument as `device`; one ending in toKindChoice
    // would have `newWirelessDevice` instead.
    expect(topProps(navigator)).toEqual({ device });
    steps.backToManageScreen(navigator);
    expect(stack(navigator)).toEqual(['ScreenMain', 'screenManageWirelessDevices']);
  });

  it('pushes the serial entry, the identity after the serial step and the advanced settings on top, unnamed', () => {
    const navigator = atManageScreen();
    const device = new WirelessDevice();
    const panel = new Panel();
    void steps.openAddNewIotDevice(navigator, panel);
    void steps.openSerialEntry(navigator, panel);
    expect(topProps(navigator)).toEqual({ panel });
    // Closes the serial entry first, so that toKindChoice replaces the add screen and not the
    // entry above it.
    navigator.pop();
    steps.toKindChoice(navigator, device);
    expect(topProps(navigator)).toEqual({ newWirelessDevice: device });
    steps.toDeviceType(navigator, device);
    steps.toSerialStep(navigator, device);
    steps.pushIdentity(navigator, device);
    void steps.openAdvancedSettings(navigator, device);
    // The three nulls are, from the bottom, the serial step, the identity step and the advanced
    // settings. The kind choice and the device type step were replaced on the way.
    expect(stack(navigator)).toEqual([
      'ScreenMain',
      'screenManageWirelessDevices',
      null,
      null,
      null,
    ]);
    // Unnamed routes leave no record, so neither the serial entry nor the later steps appear here.
    expect(testPlatform().analytics.screens).toEqual([
      'ScreenMain',
      'screenManageWirelessDevices',
      'ScreenAddNewIotDevice',
      // Uncovered again when the serial entry closes.
      'ScreenAddNewIotDevice',
    ]);
  });
});
