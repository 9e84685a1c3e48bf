/*
 * Carries the device-adding wizard from screen to screen by building each step's route and handing
 * it to the navigator. The steps share no state of their own: one WirelessDevice object is handed
 * from function to function, and each screen receives it as a prop. Steps that go through
 * `replaceWith` discard the route they were called from, while those that call `push` leave it
 * beneath for the user to come back to. At the end `backToManageScreen` unwinds whatever has piled
 * up by looking for the management screen's route name.
 */
import type { ReactNode } from 'react';
import { moduleLogger } from '../../../CommonLib/utils/logging';
import type { Panel } from '../../../models/panels/Panel';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import type { Navigator } from '../../../navigation/Navigator';
import { RouteNames } from '../../../navigation/routeNames';
import { ScreenWirelessPartition } from '../remote/ScreenWirelessPartition';
import { ScreenWirelessStayMode } from '../remote/ScreenWirelessStayMode';
import { ScreenWirelessUserCode } from '../remote/ScreenWirelessUserCode';
import { GetIoTDeviceSerialScreen } from './GetIoTDeviceSerialScreen';
import { ScreenAddIotDeviceSelectType } from './ScreenAddIotDeviceSelectType';
import { ScreenAddNewIotDevice } from './ScreenAddNewIotDevice';
import { ScreenChooseWirelessDeviceType } from './ScreenChooseWirelessDeviceType';
import { ScreenLearnWirelessDevice } from './ScreenLearnWirelessDevice';
import { ScreenReadyToLearnWirelessDevice } from './ScreenReadyToLearnWirelessDevice';
import { ScreenWirelessDeviceConfirmation } from './ScreenWirelessDeviceConfirmation';
import { ScreenWirelessDeviceFeature } from './ScreenWirelessDeviceFeature';
import { ScreenWirelessDeviceIdentity } from './ScreenWirelessDeviceIdentity';
import { WirelessDeviceAdvancedSettingsScreen } from './WirelessDeviceAdvancedSettingsScreen';
import { WirelessDeviceLearnSuccess } from './WirelessDeviceLearnSuccess';
import { WirelessDeviceLookupConfirmation } from './WirelessDeviceLookupConfirmation';
import { WirelessDeviceSerialScreen } from './WirelessDeviceSerialScreen';

const _log = moduleLogger('screens.wireless.addWirelessDevice.wizard');

/**
 * The ways between the add screens, in one place. Each step replaces itself with the next,
 * so the whole wizard takes one place above the management screen; the serial number step
 * and the advanced settings are pushed on top instead.
 */

export const WizardRouteNames = {
  ScreenAddNewIotDevice: 'ScreenAddNewIotDevice',
  WirelessDeviceLookupConfirmation: 'WirelessDeviceLookupConfirmation',
  WirelessDeviceNameScreen: 'WirelessDeviceNameScreen',
  WirelessDeviceFeatureScreen: 'WirelessDeviceFeatureScreen',
  ScreenWirelessPartition: 'ScreenWirelessPartition',
  ScreenWirelessStayMode: 'ScreenWirelessStayMode',
  ScreenWirelessUserCode: 'ScreenWirelessUserCode',
  WirelessDeviceConfirmationScreen: 'WirelessDeviceConfirmationScreen',
} as const;

/**
 * Drops the promise of `pushReplacement`, so a step function returns at once and its caller can't
 * wait for the new step to close. `build` is passed on uncalled, which leaves it to the navigator
 * when the screen's element is made.
 */
function replaceWith(navigator: Navigator, name: string | null, build: () => ReactNode) {
  void navigator.pushReplacement({ name, build });
}

/**
 * Pushes, so the management screen stays beneath as the place the wizard comes back to. The
 * promise is handed on for callers that want to wait, as the management screen's `addDevice` does.
 */
export function openAddNewIotDevice(navigator: Navigator, panel: Panel): Promise<unknown> {
  return navigator.push({
    name: WizardRouteNames.ScreenAddNewIotDevice,
    build: () => <ScreenAddNewIotDevice panel={panel} />,
  });
}

/**
 * Accepts a null panel, unlike `openAddNewIotDevice`, and passes it to the screen unchecked. There
 * is no device yet at this point, so the screen gets the panel instead.
 */
export function openSerialEntry(navigator: Navigator, panel: Panel | null): Promise<unknown> {
  return navigator.push({ name: null, build: () => <GetIoTDeviceSerialScreen panel={panel} /> });
}

export function toLookupConfirmation(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, WizardRouteNames.WirelessDeviceLookupConfirmation, () => (
    <WirelessDeviceLookupConfirmation device={device} />
  ));
}

export function toKindChoice(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, null, () => <ScreenAddIotDeviceSelectType newWirelessDevice={device} />);
}

export function toDeviceType(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, null, () => <ScreenChooseWirelessDeviceType device={device} />);
}

export function toSerialStep(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, null, () => <WirelessDeviceSerialScreen device={device} />);
}

/** From the lookup confirmation, the device type step and the kind choice. */
export function toIdentity(navigator: Navigator, device: WirelessDevice, named = false): void {
  // The flag changes only the route's name, not the screen. With `named` true the route is called
  // 'WirelessDeviceNameScreen'; by default it is null and appears as "null" in the log of
  // `backToManageScreen`.
  replaceWith(navigator, named ? WizardRouteNames.WirelessDeviceNameScreen : null, () => (
    <ScreenWirelessDeviceIdentity device={device} />
  ));
}

/** The serial number step stays beneath the identity step. */
export function pushIdentity(navigator: Navigator, device: WirelessDevice): void {
  // Shows the same screen as `toIdentity` but adds a route instead of swapping one. Later
  // replacing steps swap only this top route, so the wizard then takes two places until
  // `backToManageScreen` pops both.
  void navigator.push({
    name: null,
    build: () => <ScreenWirelessDeviceIdentity device={device} />,
  });
}

export function toFeature(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, WizardRouteNames.WirelessDeviceFeatureScreen, () => (
    <ScreenWirelessDeviceFeature device={device} />
  ));
}

export function toPartition(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, WizardRouteNames.ScreenWirelessPartition, () => (
    <ScreenWirelessPartition device={device} />
  ));
}

export function toStayMode(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, WizardRouteNames.ScreenWirelessStayMode, () => (
    <ScreenWirelessStayMode device={device} />
  ));
}

export function toUserCode(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, WizardRouteNames.ScreenWirelessUserCode, () => (
    <ScreenWirelessUserCode device={device} />
  ));
}

export function toConfirmation(navigator: Navigator, device: WirelessDevice, named = false): void {
  // Works as in `toIdentity`: the flag picks between a named and an unnamed route for the same
  // screen.
  replaceWith(navigator, named ? WizardRouteNames.WirelessDeviceConfirmationScreen : null, () => (
    <ScreenWirelessDeviceConfirmation device={device} />
  ));
}

export function openAdvancedSettings(
  navigator: Navigator,
  device: WirelessDevice,
): Promise<unknown> {
  // Replacing here would discard the step the settings were opened from. The returned promise lets
  // that step wait for the settings route.
  return navigator.push({
    name: null,
    build: () => <WirelessDeviceAdvancedSettingsScreen device={device} />,
  });
}

export function toReadyToLearn(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, null, () => <ScreenReadyToLearnWirelessDevice device={device} />);
}

export function toLearning(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, null, () => <ScreenLearnWirelessDevice device={device} />);
}

export function toLearnSuccess(navigator: Navigator, device: WirelessDevice): void {
  replaceWith(navigator, null, () => <WirelessDeviceLearnSuccess device={device} />);
}

/** Closes every route above the management screen, naming each one in the log. */
export function backToManageScreen(navigator: Navigator): void {
  // `canPop` is tested first and ends the loop at the bottom route if the management screen is not
  // in the stack. Unnamed routes don't match the name, so they are popped like the others: with
  // the management screen below two null-named steps, the loop runs twice. It reads `top` again on
  // each pass and so relies on `pop` having taken effect by then.
  while (navigator.canPop && navigator.top.name !== RouteNames.ScreenManageWirelessDevices) {
    // Logged before the pop, since afterwards `top` is another route. `String` is needed because a
    // step's name may be null.
    _log(`popping ${String(navigator.top.name)}`);
    navigator.pop();
  }
  // Tells where the unwinding ended: on the management screen, or on the bottom route if there was
  // none.
  _log(`on ${String(navigator.top.name)}`);
}
