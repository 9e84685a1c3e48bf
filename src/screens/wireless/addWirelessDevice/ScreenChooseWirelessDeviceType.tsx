/*
 * Records whether the device is a digital module or a door contact, then continues along the road
 * the device is already on. The flag `isLearning`, set before this screen, decides that road, so
 * the screen serves both without a property of its own for it.
 */
import { WirelessDeviceType, WirelessType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { chooseDeviceType } from '../wizardAnswers';
import { WizardPage } from './WizardPage';
import { toIdentity, toSerialStep } from './wizardSteps';

/** "Device Type": a Digital IO module or a door contact. */
export function ScreenChooseWirelessDeviceType({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const choose = (type: WirelessDeviceType) => {
    // The wireless kind is fixed here, as both types offered are input/output devices.
    chooseDeviceType(device, type, WirelessType.DEVICE);
    // A device being learnt gets its serial from the learn itself, so it skips the serial step and
    // goes to the identity.
    if (device.isLearning) toIdentity(navigator, device);
    else toSerialStep(navigator, device);
  };
  return (
    <WizardPage
      title="Device Type"
      question={<p>What kind of device are you linking?</p>}
      scaffold={scaffold}
      buttons={
        <>
          <PrimaryButton
            text="Digital IO"
            onPressed={() => choose(WirelessDeviceType.DigitalInOut)}
          />
          <PrimaryButton
            text="Door Contact"
            onPressed={() => choose(WirelessDeviceType.DoorContact)}
          />
          <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
        </>
      }
    />
  );
}
