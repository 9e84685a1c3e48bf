/*
 * Wizard step that asks what the remote's stay button does. The choices follow from the panel's
 * capability, the pick is written to the device through chooseStayMode, and "Next" moves to the
 * user code step once confirmStayMode accepts the device.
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
import { toUserCode } from '../addWirelessDevice/wizardSteps';
import { stayActionChoices } from '../stayActions';
import { chooseStayMode, confirmStayMode } from '../wizardAnswers';

/** "Stay Arm": the action of the remote's "Stay Arm" button. */
export function ScreenWirelessStayMode({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const scaffold = useScaffoldState();
  useModel(device);
  // Three stay arms plus sleep arming give the values -1, 1, 2, 3 and 5; a null capability gives
  // only -1 and "Default" with 1.
  const choices = stayActionChoices(device.Panel?.panelCapability ?? null);

  const next = () => {
    if (!confirmStayMode(device)) {
      MySnackBar.showErrorSnackBar(scaffold, { aMessage: 'Please choose a stay action' });
      return;
    }
    if (device.wirelessType === WirelessType.REMOTE) toUserCode(navigator, device);
  };

  return (
    <WizardPage
      title="Stay Arm"
      question={<p>What action should the &quot;Stay Arm&quot; button take?</p>}
      scaffold={scaffold}
      buttonRow
      buttons={<StepButtons onNext={next} />}
    >
      <WizardDropDown
        label="Stay action"
        choices={choices}
        shown={device.stayMode ?? 1}
        onChoose={(choice) => {
          // Stores the choice's value, not its place in the list. A device without a stay mode is
          // displayed as 1, but displaying it writes nothing.
          chooseStayMode(device, choice.value);
        }}
      />
    </WizardPage>
  );
}
