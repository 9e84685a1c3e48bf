/*
 * Records the wireless kind on the device handed in and picks the step that follows from it. Each
 * of the three kind buttons runs through the same `choose`, which changes the device first and
 * navigates second. The device object itself is passed on, so the next step works on what was
 * written here. Cancel removes this screen's route without a result.
 */
import { WirelessType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { chooseKind } from '../wizardAnswers';
import { WizardPage } from './WizardPage';
import { toDeviceType, toIdentity } from './wizardSteps';
import { ButtonIcon } from '../../../widgets/buttons/ButtonIcon';

/** "Add an IoT Device": the learn road's choice of the device's wireless kind. */
export function ScreenAddIotDeviceSelectType({
  newWirelessDevice: device,
}: {
  newWirelessDevice: WirelessDevice;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const choose = (kind: WirelessType) => {
    // Has to come before the navigation, because the next screen receives this same object and
    // should find the kind already set.
    chooseKind(device, kind);
    // An input/output device still has to say which type it is; remotes and repeaters have no such
    // question and go straight to the identity step.
    if (kind === WirelessType.DEVICE) toDeviceType(navigator, device);
    else toIdentity(navigator, device);
  };
  return (
    <WizardPage
      title="Add an IoT Device"
      question={<p>Please choose the type of IoT device to add to your Zelvan</p>}
      scaffold={scaffold}
      buttons={
        <>
          <PrimaryButton
            text="Input/Output"
            icon={<ButtonIcon glyph="settings_input_antenna" />}
            onPressed={() => choose(WirelessType.DEVICE)}
          />
          <PrimaryButton
            text="Remote"
            icon={<ButtonIcon glyph="settings_remote" />}
            onPressed={() => choose(WirelessType.REMOTE)}
          />
          <PrimaryButton
            text="Repeater"
            icon={<ButtonIcon glyph="redo" />}
            onPressed={() => choose(WirelessType.REPEATER)}
          />
          <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
        </>
      }
    />
  );
}
