/*
 * Asks one yes-or-no question and turns the answer into a WirelessFeature on the device: GATE for
 * yes, NONE for no. Either answer leads on to the confirmation step, while "Cancel" closes the
 * step without choosing a feature.
 */
import { WirelessFeature } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { chooseFeature } from '../wizardAnswers';
import { WizardPage } from './WizardPage';
import { toConfirmation } from './wizardSteps';

/** "Device Feature": whether the security company may use a Digital IO module. */
export function ScreenWirelessDeviceFeature({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const choose = (feature: WirelessFeature) => {
    // Stored before moving on, so the confirmation step opens with a device that already carries
    // the answer.
    chooseFeature(device, feature);
    // The `true` gives the new route its wizard name; by default toConfirmation leaves the route
    // unnamed.
    toConfirmation(navigator, device, true);
  };
  return (
    <WizardPage
      title="Device Feature"
      question={
        <p>
          Would you like to give your security company access to this device in case of an
          emergency?
        </p>
      }
      scaffold={scaffold}
      buttons={
        <>
          <PrimaryButton text="Yes, please" onPressed={() => choose(WirelessFeature.GATE)} />
          <PrimaryButton text="No, thanks" onPressed={() => choose(WirelessFeature.NONE)} />
          <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
        </>
      }
    />
  );
}
