/*
 * Ends the learning road by listing the device's details in the 'learnt' form of deviceSummary.
 * "Done" unwinds the stack through backToManageScreen instead of closing just this route. The
 * `undivided` list given here replaces the default of SummaryRows, so a "Stay Action" row has a
 * divider here but none on the confirmation step.
 */
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { deviceSummary } from '../deviceSummary';
import { SummaryRows } from './SummaryRows';
import { WizardPage } from './WizardPage';
import { backToManageScreen } from './wizardSteps';

/** "Learn Successful": what was learnt; "Done" goes back to the management screen. */
export function WirelessDeviceLearnSuccess({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const scaffold = useScaffoldState();
  return (
    <WizardPage
      title="Learn Successful"
      question={<p>The following device has been learned:</p>}
      scaffold={scaffold}
      buttons={<PrimaryButton text="Done" onPressed={() => backToManageScreen(navigator)} />}
    >
      <SummaryRows rows={deviceSummary(device, 'learnt')} undivided={['Trigger']} />
    </WizardPage>
  );
}
