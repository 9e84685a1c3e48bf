/*
 * Starts the ways of linking a device: by a scanned or typed serial that is looked up, or by
 * wireless learning. Both serial ways share `getSerial`, which waits for the other screen, runs
 * the lookup under a progress dialog and moves on with the device found. Learning uses the device
 * made here instead, and marks it before the next step gets it. Since the user can leave during
 * any wait, the serial way checks the route again after each one.
 */
import { useState } from 'react';
import type { Panel } from '../../../models/panels/Panel';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { RouteNames } from '../../../navigation/routeNames';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { showLoadingDialog } from '../../../widgets/dialogs/LoadingDialog';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { lookupWirelessDevice, scannedSerialText, typedSerialText } from '../serialLookup';
import { markForLearning } from '../wizardAnswers';
import { newWizardDevice } from '../wizardDevice';
import { WizardPage } from './WizardPage';
import { openSerialEntry, toKindChoice, toLookupConfirmation } from './wizardSteps';
import styles from './Wizard.module.css';
import { ButtonIcon } from '../../../widgets/buttons/ButtonIcon';

/**
 * "New IoT Device": how the new device is to be linked. The lookup roads run from here and
 * show their failures here; this screen is replaced only when a device was found.
 */
export function ScreenAddNewIotDevice({ panel }: { panel: Panel | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // The learn road's device, made once for the screen's lifetime.
  const [device] = useState(() => newWizardDevice(panel));
  // Asks the navigator at each call, and is also true while another route lies on top of this one.
  const shown = () => navigator.contains(route);

  async function getSerial(manual: boolean) {
    const text = manual
      ? typedSerialText(await openSerialEntry(navigator, panel))
      : scannedSerialText(await navigator.pushNamed(RouteNames.ScreenQrScan));
    // The user may have left while the scan or entry screen was open; no lookup starts then.
    if (!shown()) return;
    const found = await lookupWirelessDevice(text, panel, {
      openProgress: () => {
        void showLoadingDialog(navigator);
        // Noted right after the dialog is opened, so the function returned below closes that route
        // and not whichever one is on top by then.
        const progress = navigator.top;
        // The user may have closed it by the back action already; then nothing is closed.
        return () => void navigator.removeRoute(progress);
      },
      showError: (bar) => {
        if (shown()) MySnackBar.showErrorSnackBar(scaffold, bar);
      },
    });
    // Being on the stack is not enough: if another route now covers this screen, a late result
    // must not navigate over it.
    if (found && shown() && navigator.top === route) toLookupConfirmation(navigator, found);
  }

  return (
    <WizardPage
      title="New IoT Device"
      question={<p>How would you like to link your new IoT device?</p>}
      scaffold={scaffold}
      buttons={
        <>
          <PrimaryButton
            text="Scan QR Code"
            icon={<ButtonIcon glyph="qr_code_scanner" />}
            subtitle="Recommended"
            onPressed={() => void getSerial(false)}
          />
          <PrimaryButton
            text="Wireless Learn"
            icon={<ButtonIcon glyph="wifi" />}
            onPressed={() => {
              markForLearning(device);
              toKindChoice(navigator, device);
            }}
          />
          <div className={styles.buttonRow}>
            <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
            <PrimaryButton
              text="Manual"
              subtitle="Advanced"
              onPressed={() => void getSerial(true)}
            />
          </div>
        </>
      }
    />
  );
}
