import { useState } from 'react';
import { TextController } from '../../widgets/TextController';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { TelephoneNumberEditor } from '../../widgets/telephone/TelephoneNumberEditor';
import { TelephoneNumberEditorView } from '../../widgets/telephone/TelephoneNumberEditorView';
import { mobileChannel } from './resetChannels';
import { ResetWizardView } from './ResetWizardView';
import styles from './ResetWizardView.module.css';
import { useResetWizard } from './useResetWizard';

// One number field for the whole app; the editor empties it each time it is shown.
let _numberController: TextController | null = null;

function numberController(): TextController {
  _numberController ??= new TextController();
  return _numberController;
}

/** Setting a new password with a code sent to the account's mobile number. */
export function ScreenForgotPasswordMobile() {
  // One editor while the screen is open, so the chosen country stays.
  const [editor] = useState(() => new TelephoneNumberEditor(numberController()));
  const { wizard, fields, scaffold, close } = useResetWizard(() => mobileChannel(editor));

  return (
    <Scaffold state={scaffold}>
      <ResetWizardView
        wizard={wizard}
        fields={fields}
        close={close}
        contact={
          <fieldset className={styles.contact} disabled={wizard.busy}>
            <TelephoneNumberEditorView editor={editor} />
          </fieldset>
        }
      />
    </Scaffold>
  );
}
