import { useEffect, useState } from 'react';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { TextController } from '../../widgets/TextController';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { TelephoneNumberEditor } from '../../widgets/telephone/TelephoneNumberEditor';
import { TelephoneNumberEditorView } from '../../widgets/telephone/TelephoneNumberEditorView';
import { scaffoldBars } from '../forgotpassword/messageBars';
import { AccountLogo } from '../login/AccountLogo';
import { AccountTextField } from '../login/AccountTextField';
import screen from '../login/accountScreen.module.css';
import { closeSignUp } from './closeSignUp';
import { SignUpWizard } from './SignUpWizard';

// The number's text holder lives for the whole run of the app.
let _phoneTextFieldController: TextController | null = null;

function phoneTextFieldController(): TextController {
  _phoneTextFieldController ??= new TextController();
  return _phoneTextFieldController;
}

interface SignUpControllers {
  firstName: TextController;
  lastName: TextController;
  email: TextController;
  password: TextController;
  confirmation: TextController;
}

function newControllers(): SignUpControllers {
  return {
    firstName: new TextController(),
    lastName: new TextController(),
    email: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  };
}

/** The five steps of creating an account; success goes back to log-in. */
export function ScreenSignUp2() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const [fields] = useState(newControllers);
  const [editor] = useState(() => new TelephoneNumberEditor(phoneTextFieldController()));
  const [wizard] = useState(
    () =>
      new SignUpWizard({
        bars: scaffoldBars(scaffold),
        fields: () => ({
          firstName: fields.firstName.text,
          lastName: fields.lastName.text,
          email: fields.email.text,
          password: fields.password.text,
          confirmation: fields.confirmation.text,
        }),
        numberSource: editor,
        returnToLogin: () => closeSignUp(navigator, route),
      }),
  );
  useEffect(() => {
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);
  useModel(wizard);
  const next = () => void wizard.nextStepSelected();
  const busy = wizard.busy;

  const input = [
    <div className={screen.stack} key="names">
      <AccountTextField
        label="First Name *"
        icon="person"
        autoComplete="given-name"
        controller={fields.firstName}
        enterKeyHint="next"
        onSubmit={next}
        isDisabled={busy}
      />
      <AccountTextField
        label="Last Name *"
        icon="person"
        autoComplete="family-name"
        controller={fields.lastName}
        enterKeyHint="next"
        onSubmit={next}
        isDisabled={busy}
      />
    </div>,
    <AccountTextField
      key="email"
      label="Email Address *"
      icon="email"
      kind="email"
      autoComplete="email"
      controller={fields.email}
      autoFocus
      enterKeyHint="next"
      onSubmit={next}
      isDisabled={busy}
    />,
    <TelephoneNumberEditorView key="number" editor={editor} />,
    <AccountTextField
      key="password"
      label="Password *"
      icon="lock"
      kind="password"
      autoComplete="new-password"
      controller={fields.password}
      enterKeyHint="next"
      onSubmit={next}
      isDisabled={busy}
    />,
    <AccountTextField
      key="confirmation"
      label="Confirm Password *"
      icon="lock"
      kind="password"
      autoComplete="new-password"
      controller={fields.confirmation}
      isDisabled={busy}
    />,
  ][wizard.step];

  return (
    <Scaffold state={scaffold}>
      <main className={screen.screen} aria-label="Sign up">
        <div className={screen.content}>
          <AccountLogo widthPercent={60} />
          <p className={screen.instruction}>{wizard.instruction}</p>
          <div className={screen.fields}>{input}</div>
          <div className={screen.buttonRow}>
            <SecondaryButton
              text="BACK"
              onPressed={() => {
                if (!wizard.back()) navigator.removeRoute(route);
              }}
            />
            <PrimaryButton
              text={wizard.isLastStep ? 'SUBMIT' : 'NEXT'}
              isLoading={busy}
              onPressed={next}
            />
          </div>
        </div>
      </main>
    </Scaffold>
  );
}
