/*
 * Asks for a name and then picks the next step from the device's kind. The typed text stays in a
 * TextController until "Next" hands it to takeName; a refused name brings up a message and keeps
 * the user here.
 */
import { useState } from 'react';
import { WirelessDeviceType, WirelessType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { NameTextField } from '../../../widgets/textfields/NameTextField';
import { TextController } from '../../../widgets/TextController';
import { takeName } from '../wizardAnswers';
import { nameHint } from '../wizardDevice';
import { StepButtons } from './StepButtons';
import { WizardPage } from './WizardPage';
import { toConfirmation, toFeature, toPartition } from './wizardSteps';

/** "Device Identity": the device's name, then the steps of its kind. */
export function ScreenWirelessDeviceIdentity({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const scaffold = useScaffoldState();
  // Created once per mount. No setter is needed, since the controller object stays the same while
  // its text changes.
  const [name] = useState(() => new TextController());

  const next = () => {
    if (!takeName(device, name.text)) {
      MySnackBar.showErrorSnackBar(scaffold, {
        aMessage: 'The chosen name is too short, please try again.',
      });
      return;
    }
    // The remote check comes first, so a remote goes to the partition step whatever its
    // wirelessDeviceType. Of the others, DigitalInOut gets the feature question and the rest go
    // straight to confirmation.
    if (device.wirelessType === WirelessType.REMOTE) toPartition(navigator, device);
    else if (device.wirelessDeviceType === WirelessDeviceType.DigitalInOut) {
      toFeature(navigator, device);
    } else toConfirmation(navigator, device);
  };

  return (
    <WizardPage
      title="Device Identity"
      question={<p>What should we name this device?</p>}
      scaffold={scaffold}
      buttonRow
      buttons={<StepButtons onNext={next} />}
    >
      <NameTextField
        controller={name}
        label="Name"
        enabled
        hint={nameHint(device)}
        autoFocus
        autoCapitalize="words"
      />
    </WizardPage>
  );
}
