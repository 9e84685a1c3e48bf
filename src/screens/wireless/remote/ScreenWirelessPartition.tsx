/*
 * Wizard step that ties the device to one of its panel's partitions. The answer is kept on the
 * device, not in the component: the drop-down hands each choice to chooseRemotePartition, and
 * "Next" goes on only if confirmRemotePartition accepts.
 */
import { WirelessType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useModel } from '../../../models/useModel';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { WizardDropDown } from '../addWirelessDevice/WizardDropDown';
import { StepButtons } from '../addWirelessDevice/StepButtons';
import { WizardPage } from '../addWirelessDevice/WizardPage';
import { toStayMode } from '../addWirelessDevice/wizardSteps';
import { remotePartitionChoices } from '../partitionChoices';
import { chooseRemotePartition, confirmRemotePartition, shownPartition } from '../wizardAnswers';

/** "Linked Partition": the partition a remote belongs to. */
export function ScreenWirelessPartition({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const scaffold = useScaffoldState();
  useModel(device);
  const choices = remotePartitionChoices(device.Panel);
  // With no partitions the list still offers "Default" with value 1, the same value a real
  // partition 1 has, so this flag goes along with the choice to tell the two cases apart.
  const hasPartitions = (device.Panel?.Partitions?.length ?? 0) > 0;

  const next = () => {
    // Includes the -1 of "Select Partition": partitions 1 and 2 give [-1, 1, 2].
    const values = choices.map((choice) => choice.value);
    if (!confirmRemotePartition(device, values)) {
      MySnackBar.showErrorSnackBar(scaffold, { aMessage: 'Please choose a partition' });
      return;
    }
    // Reached only once the answer is confirmed; a refusal shows the bar and leaves the user on
    // this page.
    if (device.wirelessType === WirelessType.REMOTE) toStayMode(navigator, device);
  };

  return (
    <WizardPage
      title="Linked Partition"
      question={<p>What partition should we link this device to?</p>}
      scaffold={scaffold}
      buttonRow
      buttons={<StepButtons onNext={next} />}
    >
      <WizardDropDown
        label="Partition"
        choices={choices}
        shown={shownPartition(device.partition)}
        onChoose={(choice) => {
          chooseRemotePartition(device, choice.value, hasPartitions);
        }}
      />
    </WizardPage>
  );
}
