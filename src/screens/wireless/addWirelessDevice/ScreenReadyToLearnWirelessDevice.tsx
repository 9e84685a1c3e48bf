/*
 * Shows the device's picture and holds the wizard until the user is ready for learning. "Start"
 * passes the same device object to toLearning, which puts the learning screen in this step's
 * place, so this step is no longer on the stack afterwards. "Cancel" removes this step's own
 * route.
 */
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { DevicePicture } from './DevicePicture';
import { WizardPage } from './WizardPage';
import { toLearning } from './wizardSteps';

/** "Ready to Learn": learning starts when the user says so. */
export function ScreenReadyToLearnWirelessDevice({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  // Held so that Cancel can name exactly this route for removal.
  const route = useRoute();
  const scaffold = useScaffoldState();
  return (
    <WizardPage
      title="Ready to Learn"
      question={<p>Press &quot;Start&quot; to begin learning your device.</p>}
      scaffold={scaffold}
      buttons={
        <>
          <PrimaryButton text="Start" onPressed={() => toLearning(navigator, device)} />
          <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
        </>
      }
    >
      <DevicePicture device={device} />
    </WizardPage>
  );
}
