/*
 * Draws the log-in fields and passes what the user does to `LoginFormModel`, which holds the busy
 * state, Remember Me and the field messages. The typed text lives in the shared e-mail and
 * password controllers, which the model reads on submit and fills on prefill. Once drawn, the form
 * first gives the model a way to focus the password field and then starts the prefill, which may
 * use it.
 */
import { useEffect, useRef } from 'react';
import { Button, Switch } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { useModel } from '../../models/useModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { AccountTextField } from './AccountTextField';
import type { LoginFormModel } from './LoginFormModel';
import { loginEmailController, loginPasswordController } from './loginTextHolders';
import screen from './accountScreen.module.css';
import styles from './LoginForm.module.css';

const _log = moduleLogger('screens.login.login_form');

/** The log-in fields, Remember Me, LOG IN and the ways to a reset or a new account. */
export function LoginForm({ form }: { form: LoginFormModel }) {
  const navigator = useNavigator();
  useModel(form);
  const passwordInput = useRef<HTMLInputElement>(null);
  // A ref, so that setting it causes no redraw and it outlasts a repeated run of the effect.
  const prefillStarted = useRef(false);
  useEffect(() => {
    // Must come before the prefill, which moves the cursor to the password when only the address
    // is known. The input is looked up at the time of the call, not now.
    form.attachPasswordFocus(() => passwordInput.current?.focus());
    // A second prefill could overwrite what the user has typed since the first.
    if (prefillStarted.current) return;
    prefillStarted.current = true;
    // A failed prefill is only logged; the user can still type both fields.
    form
      .checkShouldRememberPassword()
      .catch((error: unknown) => _log('Prefill failed', error, LogLevel.WARNING));
  }, [form]);

  // `noValidate` keeps the browser's own checks away, so refusals come from the model and appear
  // under the fields. Enter in the password and LOG IN both end in `form.submit()`, which does
  // nothing while busy.
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // The browser's own submission would load the page anew; the log-in goes through the model
        // instead.
        event.preventDefault();
      }}
    >
      <AccountTextField
        label="EMAIL *"
        icon="email"
        kind="email"
        autoComplete="username"
        controller={loginEmailController()}
        enterKeyHint="next"
        onSubmit={() => passwordInput.current?.focus()}
        errorMessage={form.errors.email}
      />
      <AccountTextField
        label="PASSWORD *"
        icon="lock"
        kind="password"
        autoComplete="current-password"
        controller={loginPasswordController()}
        inputRef={passwordInput}
        enterKeyHint="go"
        onSubmit={() => form.submit()}
        errorMessage={form.errors.password}
      />
      <Switch
        className={styles.switch}
        isSelected={form.rememberMe}
        isDisabled={form.busy}
        onChange={(selected) => form.setRememberMe(selected)}
      >
        <span className={styles.switchLabel}>Remember Me</span>
        <span className={styles.track} aria-hidden>
          <span className={styles.thumb} />
        </span>
      </Switch>
      <PrimaryButton text="LOG IN" isLoading={form.busy} onPressed={() => form.submit()} />
      <Button
        className={screen.textButton}
        onPress={() => void navigator.pushNamed(RouteNames.ScreenChoosePasswordResetMethod)}
      >
        FORGOT PASSWORD?
      </Button>
      <div className={styles.signUpRow}>
        <span>New user?</span>
        <Button
          className={`${screen.textButton} ${styles.signUp}`}
          onPress={() => void navigator.pushNamed(RouteNames.ScreenSignUpInfo)}
        >
          SIGN UP
        </Button>
      </div>
      <p className={styles.version}>
        {Constants.appName ?? ''} {Constants._currentVersion}
      </p>
    </form>
  );
}
