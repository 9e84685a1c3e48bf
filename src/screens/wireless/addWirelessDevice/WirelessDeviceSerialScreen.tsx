import { useState } from 'react';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../utils/snackbar';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { TextController } from '../../../widgets/TextController';
import { checkTypedSerial } from '../serialNumbers';
import { takeSerial } from '../wizardAnswers';
import { SerialNumberField } from './SerialNumberField';
import { WizardPage } from './WizardPage';
import { pushIdentity } from './wizardSteps';

/** The wizard's "Serial Number" step; it stays beneath the identity step it opens. */
export function WirelessDeviceSerialScreen({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const [serial] = useState(() => new TextController());

  const next = () => {
    const check = checkTypedSerial(serial.text, device.Panel, 'wizard');
    if (check.kind === 'refused') {
      MySnackBar.showErrorSnackBar(scaffold, { aMessage: check.message });
      return;
    }
    takeSerial(device, check.value);
    pushIdentity(navigator, device);
  };

  return (
    <WizardPage
      title="Serial Number"
      question={<p>Please enter the device&apos;s serial number</p>}
      scaffold={scaffold}
      buttonRow
      buttons={
        <>
          <SecondaryButton text="Back" onPressed={() => navigator.removeRoute(route)} />
          <PrimaryButton text="Next" onPressed={next} />
        </>
      }
    >
      <SerialNumberField controller={serial} />
    </WizardPage>
  );
}
