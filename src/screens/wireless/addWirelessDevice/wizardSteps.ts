/*
 * Moves the add-device wizard between its screens on the Navigator's stack, handing the same
 * WirelessDevice object from step to step as a route argument. The `open` functions return the
 * promise of the route they push, while the `to` functions discard theirs. A replacing step takes
 * the place of the top route, so the step being left must be on top when its successor is called.
 * At the end, backToManageScreen clears whatever has piled up.
 */
import { moduleLogger } from '../../../CommonLib/utils/logging';
import type { Panel } from '../../../models/panels/Panel';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import type { Navigator } from '../../../navigation/Navigator';
import { RouteNames, WizardRouteNames } from '../../../navigation/routeNames';

const _log = moduleLogger('screens.wireless.addWirelessDevice.wizard');

/**
 * The ways between the add screens, in one place. Each step replaces itself with the next,
 * so the whole wizard takes one place above the management screen; the serial number step
 * and the advanced settings are pushed on top instead.
 */

export function openAddNewIotDevice(navigator: Navigator, panel: Panel): Promise<unknown> {
  return navigator.pushNamed(RouteNames.ScreenAddNewIotDevice, { panel });
}

export function openSerialEntry(navigator: Navigator, panel: Panel | null): Promise<unknown> {
  // Lies above the add screen until it is popped. A replacing step called before that would take
  // this route's place and leave the add screen beneath it.
  return navigator.pushNamed(RouteNames.GetIoTDeviceSerialScreen, { panel });
}

export function toLookupConfirmation(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.WirelessDeviceLookupConfirmation, { device });
}

export function toKindChoice(navigator: Navigator, device: WirelessDevice): void {
  // The argument key differs from the other steps: this screen receives the device as
  // `newWirelessDevice`, and under `device` it would not find it.
  void navigator.pushReplacementNamed(RouteNames.ScreenAddIotDeviceSelectType, {
    newWirelessDevice: device,
  });
}

export function toDeviceType(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.ScreenChooseWirelessDeviceType, { device });
}

export function toSerialStep(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.WirelessDeviceSerialScreen, { device });
}

/** From the lookup confirmation, the device type step and the kind choice. */
export function toIdentity(navigator: Navigator, device: WirelessDevice, named = false): void {
  // The first name selects the screen, the second is what the route is called on the stack. With
  // `named` true that is WirelessDeviceNameScreen, otherwise null, although the same screen opens.
  void navigator.pushReplacementNamedAs(
    RouteNames.ScreenWirelessDeviceIdentity,
    named ? WizardRouteNames.WirelessDeviceNameScreen : null,
    { device },
  );
}

/** The serial number step stays beneath the identity step. */
export function pushIdentity(navigator: Navigator, device: WirelessDevice): void {
  // From here the wizard takes two places. The following steps replace the identity route alone,
  // so cancelling one of them uncovers the serial number step.
  void navigator.pushNamed(RouteNames.ScreenWirelessDeviceIdentity, { device });
}

export function toFeature(navigator: Navigator, device: WirelessDevice): void {
  // Has no `named` flag: this step carries its wizard name whenever it is opened.
  void navigator.pushReplacementNamedAs(
    RouteNames.ScreenWirelessDeviceFeature,
    WizardRouteNames.WirelessDeviceFeatureScreen,
    { device },
  );
}

export function toPartition(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.ScreenWirelessPartition, { device });
}

export function toStayMode(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.ScreenWirelessStayMode, { device });
}

export function toUserCode(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.ScreenWirelessUserCode, { device });
}

export function toConfirmation(navigator: Navigator, device: WirelessDevice, named = false): void {
  void navigator.pushReplacementNamedAs(
    RouteNames.ScreenWirelessDeviceConfirmation,
    named ? WizardRouteNames.WirelessDeviceConfirmationScreen : null,
    { device },
  );
}

export function openAdvancedSettings(
  navigator: Navigator,
  device: WirelessDevice,
): Promise<unknown> {
  // Pushed over the confirmation step, which is uncovered again, with the same device object, when
  // the settings close.
  return navigator.pushNamed(RouteNames.WirelessDeviceAdvancedSettingsScreen, { device });
}

export function toReadyToLearn(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.ScreenReadyToLearnWirelessDevice, { device });
}

export function toLearning(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.ScreenLearnWirelessDevice, { device });
}

export function toLearnSuccess(navigator: Navigator, device: WirelessDevice): void {
  void navigator.pushReplacementNamed(RouteNames.WirelessDeviceLearnSuccess, { device });
}

/** Closes every route above the management screen, naming each one in the log. */
export function backToManageScreen(navigator: Navigator): void {
  // Without a management route on the stack, canPop ends the loop at the bottom instead of letting
  // it run on. For example, main, management and two unnamed routes above them take two pops.
  while (navigator.canPop && navigator.top.name !== RouteNames.ScreenManageWirelessDevices) {
    // Logged before the pop, since afterwards `top` is already the next route. String() turns an
    // unnamed route's null into the text "null".
    _log(`popping ${String(navigator.top.name)}`);
    navigator.pop();
  }
  // Records where the unwinding ended, which is a different screen if no management route was
  // found.
  _log(`on ${String(navigator.top.name)}`);
}
