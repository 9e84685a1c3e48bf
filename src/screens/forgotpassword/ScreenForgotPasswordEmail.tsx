/*
 * Joins the shared reset wizard to an e-mail address field. The address is typed into a controller
 * kept here, and the e-mail channel reads it from there.
 */
import { useState } from 'react';
import { TextController } from '../../widgets/TextController';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { AccountTextField } from '../login/AccountTextField';
import { emailChannel } from './resetChannels';
import { ResetWizardView } from './ResetWizardView';
import { useResetWizard } from './useResetWizard';

/** Setting a new password with a code sent by e-mail. */
export function ScreenForgotPasswordEmail() {
  const [email] = useState(() => new TextController());
  // The inner function reads the address when it is called; passing email.text itself would fix
  // the text as it was when the channel was made.
  const { wizard, fields, scaffold, close } = useResetWizard(() => emailChannel(() => email.text));

  return (
    <Scaffold state={scaffold}>
      <ResetWizardView
        wizard={wizard}
        fields={fields}
        close={close}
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
