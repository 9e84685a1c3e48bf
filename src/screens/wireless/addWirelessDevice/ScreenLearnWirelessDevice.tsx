/*
 * Shows a running learn and lets the user retry or cancel it. The process holds all the changing
 * state; the screen opens and closes it with its route, renders again on its notifications and
 * picks text and control from the drawn state. Success leads on through the `learned` hook, not
 * through rendering.
 */
import { useState } from 'react';
import { WirelessDeviceType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useModel } from '../../../models/useModel';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { Spinner } from '../../../widgets/Spinner';
import { useRouteLifetime } from '../../../widgets/useRouteLifetime';
import { LearnProcess, type LearnState } from '../LearnProcess';
import { serialShown } from '../serialNumbers';
import { DevicePicture } from './DevicePicture';
import { WizardPage } from './WizardPage';
import { toLearnSuccess } from './wizardSteps';
import styles from './Wizard.module.css';

/**
 * Tells the user how to make the device send; types other than these two get the general sentence.
 */
function waitingText(device: WirelessDevice): string {
  if (device.wirelessDeviceType === WirelessDeviceType.DigitalInOut) {
    return 'Waiting for device. Please press the button until a single beep is heard.';
  }
  if (device.wirelessDeviceType === WirelessDeviceType.DoorContact) {
    return 'Waiting for device. Please open your door contact in order to trigger the tamper switch.';
  }
  return 'Please trigger your device';
}

/**
 * There is no default branch, so a state added to `LearnState` needs its own text here.
 */
function statusText(state: LearnState, device: WirelessDevice): string {
  switch (state) {
    case 'openingConnection':
      return 'Opening Connection';
    case 'updatingStatus':
      return 'Updating IoT Status';
    case 'initialisingLearn':
      return 'Initializing Learn';
    case 'waiting':
      return waitingText(device);
    case 'learned':
      // The process sets the serial before it draws this state, but it may be null when the answer
      // held no usable number; 0 is shown then.
      return `Device learned successfully. Serial number: ${serialShown(device.serial ?? 0)}`;
    case 'timedOut':
      return 'Time Out';
    case 'error':
      return 'An Error Occurred';
  }
}

/** "Learning Device": the communicator listens for the device for 60 s. */
export function ScreenLearnWirelessDevice({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // The initialiser keeps one process for the screen's lifetime. A new one at each render would
  // lose the countdown and the run.
  const [process] = useState(
    () =>
      new LearnProcess(device, {
        showError: (bar) => MySnackBar.showErrorSnackBar(scaffold, bar),
        learned: () => {
          // With another route on top, the device is still stored, but the success screen is not
          // opened.
          if (navigator.top === route) toLearnSuccess(navigator, device);
        },
      }),
  );
  useModel(process);
  // Closing stops the ticker and makes answers still under way act on nothing.
  useRouteLifetime(
    () => process.open(),
    () => process.close(),
  );

  // `drawnState` lags behind `state` on purpose: the countdown first appears with 59, one tick
  // after the waiting began.
  const state = process.drawnState;
  let control;
  if (state === 'timedOut' || state === 'error') {
    control = <PrimaryButton text="Retry" onPressed={() => process.retry()} />;
  } else if (state === 'waiting') {
    control = (
      <div className={styles.countdown} role="timer" aria-label="Seconds left">
        <Spinner size={60} colour="var(--tertiary-colour)" />
        <span>{process.remainingSeconds}</span>
      </div>
    );
  } else if (state === 'learned') {
    control = null;
  } else {
    // Covers the three steps before the waiting. With no free slot the process stays in the last
    // of them, so this spinner keeps turning until Cancel.
    control = <Spinner size={40} colour="var(--tertiary-colour)" />;
  }

  return (
    <WizardPage
      title="Learning Device"
      scaffold={scaffold}
      buttons={<SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />}
    >
      <div className={styles.status}>
        <p role="status">{statusText(state, device)}</p>
        <DevicePicture device={device} />
        {control}
      </div>
    </WizardPage>
  );
}
