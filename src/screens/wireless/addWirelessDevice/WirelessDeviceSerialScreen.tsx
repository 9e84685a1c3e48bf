/*
 * Takes a typed serial number, has it checked against the device's panel and stores the result on
 * the device. A refusal shows the check's own message and leaves both the device and the step as
 * they were.
 */
import { useState } from 'react';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { TextController } from '../../../widgets/TextController';
import { checkTypedSerial } from '../serialNumbers';
import { takeSerial } from '../wizardAnswers';
import { SerialNumberField } from './SerialNumberField';
import { StepButtons } from './StepButtons';
import { WizardPage } from './WizardPage';
import { pushIdentity } from './wizardSteps';

/** The wizard's "Serial Number" step; it stays beneath the identity step it opens. */
export function WirelessDeviceSerialScreen({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const scaffold = useScaffoldState();
  // One controller per mount, shared with SerialNumberField, which writes the text that "Next"
  // reads.
  const [serial] = useState(() => new TextController());

  const next = () => {
    const check = checkTypedSerial(serial.text, device.Panel, 'wizard');
    if (check.kind === 'refused') {
      MySnackBar.showErrorSnackBar(scaffold, { aMessage: check.message });
      return;
    }
    // Stores the value returned by the check, not the raw text. This has to follow the refusal
    // branch, as only an accepted check reaches this point.
    takeSerial(device, check.value);
    // Cancelling the identity step uncovers this one, and another "Next" checks and stores the
    // serial afresh.
    pushIdentity(navigator, device);
  };

  return (
    <WizardPage
      title="Serial Number"
      question={<p>Please enter the device&apos;s serial number</p>}
      scaffold={scaffold}
      buttonRow
      buttons={<StepButtons back="Back" onNext={next} />}
    >
      <SerialNumberField controller={serial} />
    </WizardPage>
  );
}
