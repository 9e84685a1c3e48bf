import { useEffect, useState } from 'react';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { TextController } from '../../widgets/TextController';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { TelephoneNumberEditor } from '../../widgets/telephone/TelephoneNumberEditor';
import { TelephoneNumberEditorView } from '../../widgets/telephone/TelephoneNumberEditorView';
import styles from './ResetWizardView.module.css';
import { mobileChannel } from './resetChannels';
import { ResetWizardView } from './ResetWizardView';
import { createResetWizard, newResetFields } from './resetWizardScreen';

// One number field for the whole app; the editor empties it each time it is shown.
let _numberController: TextController | null = null;

function numberController(): TextController {
  _numberController ??= new TextController();
  return _numberController;
}

/** Setting a new password with a code sent to the account's mobile number. */
export function ScreenForgotPasswordMobile() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // One editor while the screen is open, so the chosen country stays.
  const [editor] = useState(() => new TelephoneNumberEditor(numberController()));
  const [fields] = useState(newResetFields);
  const [wizard] = useState(() =>
    createResetWizard(mobileChannel(editor), fields, { navigator, route, scaffold }),
  );
  useEffect(() => {
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);
  useModel(wizard);

  return (
    <Scaffold state={scaffold}>
      <ResetWizardView
        wizard={wizard}
        fields={fields}
        close={() => navigator.removeRoute(route)}
        contact={
          <fieldset className={styles.contact} disabled={wizard.busy}>
            <TelephoneNumberEditorView editor={editor} />
          </fieldset>
        }
      />
    </Scaffold>
  );
}
