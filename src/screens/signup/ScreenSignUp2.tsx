/*
 * Shows one step of the sign-up at a time and ties the text holders to the wizard, which owns the
 * step and the busy state. NEXT, SUBMIT and the keyboard action call the wizard, which reads the
 * current texts through a callback, checks them and moves on or registers. The holders, the number
 * editor and the wizard are kept in state, so typed text survives moving between steps although
 * only the current step's field is mounted. After a registration the wizard calls back here to
 * close the sign-up routes.
 */
import { useEffect, useState } from 'react';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { TextController } from '../../widgets/TextController';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { TelephoneNumberEditor } from '../../widgets/telephone/TelephoneNumberEditor';
import { TelephoneNumberEditorView } from '../../widgets/telephone/TelephoneNumberEditorView';
import { scaffoldBars } from '../forgotpassword/messageBars';
import { AccountTextField } from '../login/AccountTextField';
import { AccountWizardPage } from '../login/AccountWizardPage';
import { NewPasswordField } from '../login/NewPasswordField';
import screen from '../login/accountScreen.module.css';
import { closeSignUp } from './closeSignUp';
import { SignUpWizard } from './SignUpWizard';

// The number's text holder lives for the whole run of the app.
let _phoneTextFieldController: TextController | null = null;

/**
 * Creates the holder on the first call and returns the same one afterwards, so the editor of a
 * later visit works on the holder of the earlier one. The five holders in SignUpControllers are
 * new for each mount.
 */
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
  // The function is passed, not called, so React runs it for the initial state and not on each
  // render.
  const [fields] = useState(newControllers);
  const [editor] = useState(() => new TelephoneNumberEditor(phoneTextFieldController()));
  const [wizard] = useState(
    () =>
      new SignUpWizard({
        bars: scaffoldBars(scaffold),
        // A function rather than a snapshot: the wizard reads what is typed at the moment of each
        // check, and once more when it registers.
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
    // React's Strict Mode runs effect, cleanup and effect again on the same wizard in development.
    // Without start it would stay disposed and would not return to log-in after a registration.
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);
  useModel(wizard);
  const next = () => void wizard.nextStepSelected();
  const busy = wizard.busy;

  // All five elements are created, but only the one at the wizard's step is rendered. The distinct
  // keys make React mount a fresh field per step; without them the password field of step 3 would
  // be reused, inner state included, as the confirmation field of step 4.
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
    <NewPasswordField
      key="password"
      label="Password *"
      controller={fields.password}
      onSubmit={next}
      isDisabled={busy}
    />,
    <NewPasswordField
      key="confirmation"
      label="Confirm Password *"
      controller={fields.confirmation}
      isDisabled={busy}
    />,
  ][wizard.step];

  return (
    <Scaffold state={scaffold}>
      <AccountWizardPage
        label="Sign up"
        instruction={wizard.instruction}
        input={input}
        onBack={() => {
          // On step 0 the wizard changes nothing and answers false, so the screen removes its own
          // route and the consent screen beneath shows again.
          if (!wizard.back()) navigator.removeRoute(route);
        }}
        submitCaption={wizard.isLastStep ? 'SUBMIT' : 'NEXT'}
        busy={busy}
        onSubmit={next}
      />
    </Scaffold>
  );
}
