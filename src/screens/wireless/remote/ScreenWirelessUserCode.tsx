/*
 * Last question before the confirmation step: takes the user code either from the typed field or
 * from the panel's own stored one, and puts it on the device with takeUserCode. A tick box,
 * offered only when the panel has RememberPin set, picks the source. A panel that needs no code
 * gets a plain sentence, and "Next" passes straight on.
 */
import { useState, useSyncExternalStore } from 'react';
import { Checkbox, Input, Label, Text, TextField } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../../CommonLib/utils/logging';
import { WirelessType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { Icon } from '../../../widgets/icons/Icon';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { TextController } from '../../../widgets/TextController';
import styles from '../addWirelessDevice/Wizard.module.css';
import { StepButtons } from '../addWirelessDevice/StepButtons';
import { WizardPage } from '../addWirelessDevice/WizardPage';
import { toConfirmation } from '../addWirelessDevice/wizardSteps';
import { checkUserCode, userCodeFieldText } from '../userCode';
import { takeUserCode } from '../wizardAnswers';

const _log = moduleLogger('screens.wireless.remote.screen_wireless_user_code');

/** The hidden code field: digits only, typed or pasted, never copied or cut out of it. */
function UserCodeField({ controller, enabled }: { controller: TextController; enabled: boolean }) {
  // Subscribes to the controller, so the field also redraws when the text is changed from outside
  // it, as the tick box does when it empties it.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <TextField
      className={styles.field}
      value={text}
      onChange={(value) => controller.setText(userCodeFieldText(value))}
      type="password"
      isDisabled={!enabled}
    >
      <Label className={styles.fieldLabel}>
        <Icon glyph="lock" size={16} /> User Code
      </Label>
      <Input
        className={styles.input}
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onCopy={(event) => event.preventDefault()}
        onCut={(event) => event.preventDefault()}
      />
      <Text slot="description" className={styles.help}>
        The code, between 4 and 6 digits long, used to arm and disarm your alarm system.
      </Text>
    </TextField>
  );
}

/**
 * "User Code": the panel user code the remote acts with. It stays in the wizard's device, in
 * memory only, and goes with the learn or link request.
 */
export function ScreenWirelessUserCode({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // The initialiser function runs once. A controller made anew on each render would lose the typed
  // text.
  const [code] = useState(() => new TextController());
  const [useCurrent, setUseCurrent] = useState(false);
  const panel = device.Panel;
  // A missing panel or capability counts as "not required", so the device's code is then left
  // untouched.
  const pinRequired = panel?.panelCapability?.pinRequired === true;

  async function next() {
    if (pinRequired && useCurrent) {
      try {
        // The code read from the panel skips checkUserCode, and an absent one is stored as null.
        takeUserCode(device, (await panel?.getPanelPin()) ?? null);
      } catch (error) {
        _log('The current user code could not be read', error, LogLevel.WARNING);
        // The user may have left while the code was being read; the failure is then only logged.
        if (navigator.contains(route))
          MySnackBar.showErrorSnackBar(scaffold, { aException: error });
        return;
      }
    } else if (pinRequired) {
      // The field has already dropped non-digits and cut the text to six: a pasted "12 34-5678"
      // arrives as "123456" and passes, while "123" is refused.
      const check = checkUserCode(code.text);
      if (check.kind === 'refused') {
        MySnackBar.showErrorSnackBar(scaffold, { aMessage: check.message });
        return;
      }
      takeUserCode(device, check.code);
    }
    // Checked again because of the await above: if the page was closed meanwhile, moving on would
    // open the confirmation over whatever is displayed now.
    if (!navigator.contains(route)) return;
    if (device.wirelessType === WirelessType.REMOTE) toConfirmation(navigator, device);
  }

  return (
    <WizardPage
      title="User Code"
      question={<p>Enter the alarm system User Code to be linked to this remote</p>}
      scaffold={scaffold}
      buttonRow
      buttons={<StepButtons onNext={() => void next()} />}
    >
      {pinRequired ? (
        <>
          <UserCodeField controller={code} enabled={!useCurrent} />
          {panel?.RememberPin === true && (
            <Checkbox
              className={styles.checkRow}
              isSelected={useCurrent}
              onChange={(ticked) => {
                setUseCurrent(ticked);
                // Runs on ticking and unticking alike, so no typed code lingers in the disabled
                // field and unticking starts from an empty one.
                code.setText('');
              }}
            >
              {({ isSelected }) => (
                <>
                  <span className={styles.box} aria-hidden="true">
                    {isSelected && <Icon glyph="check" size={16} />}
                  </span>
                  Use current User Code
                </>
              )}
            </Checkbox>
          )}
        </>
      ) : (
        <p>No user code is required for your panel.</p>
      )}
    </WizardPage>
  );
}
