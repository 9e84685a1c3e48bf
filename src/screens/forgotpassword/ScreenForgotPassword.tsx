/*
 * Runs the older e-mail reset on one screen, with a single text field that changes its role from
 * step to step. The form object holds the step, title and error, and each step has its own text
 * controller here. The right-hand button passes the current text to the form, which reports
 * through the scaffold's message bars and opens the progress dialog through a callback. That
 * dialog removes this screen on success, or has an error bar shown on it.
 */
import { useState, useSyncExternalStore } from 'react';
import { Button, FieldError, Heading, Input, TextField } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { TextController } from '../../widgets/TextController';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { AccountLogo } from '../login/AccountLogo';
import screen from '../login/accountScreen.module.css';
import { DialogSubmitPasswordResetAnon } from './DialogSubmitPasswordResetAnon';
import { scaffoldBars } from './messageBars';
import { OlderResetForm } from './OlderResetForm';
import styles from './ScreenForgotPassword.module.css';

/**
 * Indexed by the form's step, so the order must match its steps. Both password inputs show the
 * same hint; the name, used as the accessible label, tells them apart.
 */
const INPUTS = [
  { hint: 'name@example.com', name: 'Email', secret: false, inputMode: 'email' },
  { hint: 'Verification Code', name: 'Verification Code', secret: false, inputMode: 'text' },
  { hint: 'Password', name: 'Password', secret: true, inputMode: 'text' },
  { hint: 'Password', name: 'Confirm Password', secret: true, inputMode: 'text' },
] as const;

/** The older reset by e-mail: the four steps on one screen, the reset in a progress dialog. */
export function ScreenForgotPassword() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // One controller for each step, made once, so a text typed earlier is still there after going
  // back.
  const [controllers] = useState(() => INPUTS.map(() => new TextController()));
  // Made on the first render only, so its callbacks keep the navigator, route and scaffold of that
  // render.
  const [form] = useState(
    () =>
      new OlderResetForm({
        bars: scaffoldBars(scaffold),
        // The dialog cannot be dismissed by tapping outside it, so it stays up while the reset
        // runs.
        openResetDialog: (values) =>
          void showDialog(
            navigator,
            () => (
              <DialogSubmitPasswordResetAnon
                values={values}
                onSuccess={() => navigator.removeRoute(route)}
                onError={(message) => MySnackBar.showErrorSnackBar(scaffold, { aMessage: message })}
              />
            ),
            { barrierDismissible: false },
          ),
      }),
  );
  useModel(form);
  // The step is also the key of the form element below: a new step mounts a new input, so
  // autoFocus runs again.
  const step = form.step;
  const controller = controllers[step]!;
  // Follows the current step's controller, and React subscribes anew when the step changes. Both
  // methods are passed as bare functions, so they must work without being called on the
  // controller.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = INPUTS[step];

  return (
    <Scaffold state={scaffold}>
      <main className={screen.screen} aria-label="Reset password">
        <div className={screen.content}>
          <div className={styles.logoArea}>
            <AccountLogo widthPercent={50} />
          </div>
          <Heading level={1} className={styles.title}>
            {form.current.title}
          </Heading>
          <form
            key={step}
            className={styles.form}
            noValidate
            onSubmit={(event) => event.preventDefault()}
          >
            <TextField
              aria-label={input.name}
              value={text}
              onChange={(value) => controller.setText(value)}
              type={input.secret ? 'password' : 'text'}
              inputMode={input.inputMode}
              isInvalid={form.fieldError !== null}
              validationBehavior="aria"
              autoFocus
              onKeyDown={(event) => {
                // The action key only puts the keyboard away.
                if (event.key === 'Enter') {
                  // Enter in a form with a single input would otherwise submit it. Only the button
                  // calls form.next, so the key never moves a step on.
                  event.preventDefault();
                  (event.target as HTMLElement).blur();
                }
              }}
            >
              <Input
                className={styles.input}
                placeholder={input.hint}
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
              />
              <FieldError className={styles.error}>{form.fieldError}</FieldError>
            </TextField>
          </form>
          <div className={styles.buttons}>
            <DialogButton
              text="back"
              borderColour={form.canGoBack ? Constants.buttonColour : null}
              fillColour={form.canGoBack ? null : Constants.buttonDisabledColour}
              onPressed={form.canGoBack ? () => form.back() : null}
            />
            <DialogButton
              text={form.current.ButtonTitle}
              fillColour={Constants.buttonColour}
              onPressed={() => form.next(text)}
            />
          </div>
          <Button
            className={styles.cancel}
            onPress={() => void navigator.pushReplacementNamed(RouteNames.ScreenLogin)}
          >
            Cancel
          </Button>
        </div>
      </main>
    </Scaffold>
  );
}
