/*
 * Asks for a serial number and hands it back as the result of its own route, without looking up or
 * changing a device. Next lets the text through only when the check does not refuse it; Back
 * closes with a false flag and an empty text. The caller reads the flag first, then the text.
 */
import { useState } from 'react';
import type { Panel } from '../../../models/panels/Panel';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { TextController } from '../../../widgets/TextController';
import { checkTypedSerial } from '../serialNumbers';
import { SerialNumberField } from './SerialNumberField';
import { WizardPage } from './WizardPage';

/** "Serial Number" of the lookup road: closes with [true, "0X" + the digits] or [false, ""]. */
export function GetIoTDeviceSerialScreen({ panel }: { panel: Panel | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // Created once through the initialiser, so the typed text survives a render.
  const [serial] = useState(() => new TextController());

  const next = () => {
    const check = checkTypedSerial(serial.text, panel, 'entry');
    // A refusal keeps the screen open with the text in place, so it can be corrected.
    if (check.kind === 'refused') {
      MySnackBar.showErrorSnackBar(scaffold, { aMessage: check.message });
      return;
    }
    // Typed " 12AB " goes back as "0X12AB".
    navigator.removeRoute(route, [true, `0X${serial.text.trim()}`]);
  };

  return (
    <WizardPage
      title="Serial Number"
      question={<p>Please enter the device&apos;s serial number</p>}
      scaffold={scaffold}
      buttonRow
      buttons={
        <>
          <SecondaryButton
            text="Back"
            onPressed={() => navigator.removeRoute(route, [false, ''])}
          />
          <PrimaryButton text="Next" onPressed={next} />
        </>
      }
    >
      <SerialNumberField controller={serial} />
    </WizardPage>
  );
}
