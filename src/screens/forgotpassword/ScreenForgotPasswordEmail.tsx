import { useEffect, useState } from 'react';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { TextController } from '../../widgets/TextController';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { AccountTextField } from '../login/AccountTextField';
import { emailChannel } from './resetChannels';
import { ResetWizardView } from './ResetWizardView';
import { createResetWizard, newResetFields } from './resetWizardScreen';

/** Setting a new password with a code sent by e-mail. */
export function ScreenForgotPasswordEmail() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const [email] = useState(() => new TextController());
  const [fields] = useState(newResetFields);
  const [wizard] = useState(() =>
    createResetWizard(
      emailChannel(() => email.text),
      fields,
      { navigator, route, scaffold },
    ),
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
          <AccountTextField
            label="Email *"
            icon="email"
            kind="email"
            autoComplete="email"
            controller={email}
            autoFocus
            enterKeyHint="next"
            onSubmit={() => void wizard.nextStepSelected()}
            isDisabled={wizard.busy}
          />
        }
      />
    </Scaffold>
  );
}
