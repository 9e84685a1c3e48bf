/*
 * Shows the collected details for a last check and then either links the device or moves on to
 * learning. With a serial number, the main button awaits linkWirelessDevice, opens the success
 * dialog and goes back to the management screen once the dialog answers true. The `linking` ref
 * bars a second run while one is under way, whereas the `busy` state drives the spinner and
 * disables "Advanced Settings".
 */
import { useRef, useState } from 'react';
import { LogLevel, moduleLogger } from '../../../CommonLib/utils/logging';
import { WirelessType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useModel } from '../../../models/useModel';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { deviceSummary } from '../deviceSummary';
import { linkWirelessDevice } from '../linkDevice';
import { NO_FREE_SLOT_TEXT } from '../wirelessSlots';
import { showWirelessDeviceAddedDialog } from './DialogWirelessDeviceAddedSuccessfully';
import { SummaryRows } from './SummaryRows';
import { WizardPage } from './WizardPage';
import { backToManageScreen, openAdvancedSettings, toReadyToLearn } from './wizardSteps';

const _log = moduleLogger('screens.wireless.addWirelessDevice.screen_wireless_device_confirmation');

/**
 * "Confirm Device Details": a device with a serial number is linked from here, one without
 * goes on to learning.
 */
export function ScreenWirelessDeviceConfirmation({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  useModel(device);
  const [busy, setBusy] = useState(false);
  // Two taps before the spinner is drawn still link once.
  const linking = useRef(false);
  // Asked again after the await, because "Cancel" stays usable during linking and may have closed
  // this step in the meantime.
  const shown = () => navigator.contains(route);
  // A serial of 0 counts as none, just like null, so such a device gets the "Learn" button.
  const hasSerial = Boolean(device.serial);

  async function nextStep() {
    if (!hasSerial) {
      toReadyToLearn(navigator, device);
      return;
    }
    if (linking.current) return;
    // Set before the first await. A second tap handled before the next render would still see the
    // old `busy`, but it sees the ref's new value at once.
    linking.current = true;
    try {
      const outcome = await linkWirelessDevice(device, () => setBusy(true));
      if (outcome === 'noSlot')
        MySnackBar.showErrorSnackBar(scaffold, { aMessage: NO_FREE_SLOT_TEXT });
      // An outcome other than 'linked' keeps the user on this step without a dialog. If the step
      // was closed meanwhile, a successful link ends silently here.
      if (outcome !== 'linked' || !shown()) return;
      // The screens redraw while the dialog is up; CONTINUE then goes back to the management
      // screen, a tap beside the dialog leaves the user on this step.
      const answer = showWirelessDeviceAddedDialog(navigator, {
        serialNumber: device.serial ?? 0,
        slot: device.slotId ?? 0,
        name: device.name ?? '',
      });
      // Notifies between opening the dialog and awaiting its answer; awaiting first would hold the
      // redraw back until the dialog closes.
      device.Panel?.ParentPanels?.notify();
      if ((await answer) === true) backToManageScreen(navigator);
    } catch (error) {
      _log('Linking the device failed', error, LogLevel.WARNING);
      if (shown()) {
        MySnackBar.showErrorSnackBar(scaffold, { aException: error });
        setBusy(false);
      }
    } finally {
      // Runs on each way out of the try block, early returns and errors included, so that another
      // attempt is possible. After a successful link this happens only once the dialog has been
      // answered.
      linking.current = false;
    }
  }

  return (
    <WizardPage
      title="Confirm Device Details"
      question={<p>Please confirm the details below before we link your device.</p>}
      scaffold={scaffold}
      buttons={
        <>
          <PrimaryButton
            text={hasSerial ? 'Confirm & Link' : 'Learn'}
            isLoading={busy}
            onPressed={() => void nextStep()}
          />
          {device.wirelessType === WirelessType.DEVICE && (
            <SecondaryButton
              text="Advanced Settings"
              onPressed={busy ? null : () => void openAdvancedSettings(navigator, device)}
            />
          )}
          <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
        </>
      }
    >
      <SummaryRows rows={deviceSummary(device, 'confirmation')} />
    </WizardPage>
  );
}
