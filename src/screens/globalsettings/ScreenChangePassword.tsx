/*
 * Shows the three password fields and connects them to a ChangePasswordForm, which does the
 * checking, sending and closing. Typed text goes from each field's controller through a
 * subscription into the form, and the form's snapshot comes back as error texts and the button's
 * loading state. The form gets its outside effects as services: the backend call, the stored
 * password, the snack bars, the clock and the removal of this route. Controllers and form are
 * created once and live as long as the screen.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { clockPort } from '../../platform/clock/Clock';
import { Auth } from '../../utils/auth/auth';
import { requestPasswordChange } from '../../utils/auth/passwordChange';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { AppBar } from '../../widgets/AppBar';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { TextController } from '../../widgets/TextController';
import { AccountTextField } from '../login/AccountTextField';
import { ChangePasswordForm } from './ChangePasswordForm';
import type { PasswordChange } from './changePasswordChecks';
import styles from './ScreenChangePassword.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

/**
 * The order here is the order on screen. Each key picks the controller, the form's text and the
 * check message of the same field, so it must match PasswordChange.
 */
const FIELDS: { key: keyof PasswordChange; label: string }[] = [
  { key: 'old', label: 'Old Password' },
  { key: 'new', label: 'New Password' },
  { key: 'repeat', label: 'Repeat Password' },
];

/** The signed-in user changes the account's password: the old one, the new one twice. */
export function ScreenChangePassword() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // Kept in state so that a render does not replace the controllers and lose what was typed.
  const [controllers] = useState(() => ({
    old: new TextController(),
    new: new TextController(),
    repeat: new TextController(),
  }));
  // Built once, so the services keep the scaffold, navigator and route of the first render. A new
  // form on each render would drop the texts, the checks and the busy flag.
  const [form] = useState(
    () =>
      new ChangePasswordForm({
        change: requestPasswordChange,
        // Called only after the backend has accepted the change, with the trimmed new password.
        storePassword: (password) => new Auth().keepChangedPassword({ aPassword: password }),
        showInfo: (message) => MySnackBar.showInfoSnackBar(message, scaffold),
        showError: (message) => MySnackBar.showErrorSnackBar(scaffold, { aMessage: message }),
        sleep: (ms) => clockPort.get().sleep(ms),
        // Removes this screen's own route by reference, so the delayed close after a success names
        // the screen it belongs to.
        close: () => navigator.removeRoute(route),
      }),
  );
  // The form holds its own copy of the texts and checks that copy, not the controllers, so each
  // change has to be passed on. Both sides start empty and need no first copy.
  useEffect(() => {
    const stops = FIELDS.map(({ key }) =>
      controllers[key].subscribe(() => form.setText(key, controllers[key].text)),
    );
    // Ends the three subscriptions when the screen goes, so the controllers no longer call the
    // form.
    return () => stops.forEach((stop) => stop());
  }, [controllers, form]);
  // The form replaces its state object at each change, which is how React notices that it must
  // render again.
  const state = useSyncExternalStore(form.subscribe, form.getSnapshot);

  return (
    <Scaffold state={scaffold}>
      <div className={styles.screen}>
        <AppBar title="Change Password" onBack={() => navigator.removeRoute(route)} />
        <main className={styles.form} aria-label="Change Password">
          {FIELDS.map(({ key, label }) => (
            <div key={key} className={styles.field}>
              <AccountTextField
                label={label}
                icon="lock"
                kind="password"
                autoComplete={key === 'old' ? 'current-password' : 'new-password'}
                controller={controllers[key]}
                errorMessage={state.checks[key]}
              />
              {key === 'old' && (
                <p className={styles.help}>
                  If you have forgotten your old password, please log out and choose &apos;Forgot
                  Password&apos; from the Log In screen.
                </p>
              )}
            </div>
          ))}
          <PrimaryButton
            text="Change Password"
            icon={<ButtonIcon glyph="lock" />}
            isLoading={state.isBusy}
            onPressed={() => void form.updateTapped()}
          />
        </main>
      </div>
    </Scaffold>
  );
}
