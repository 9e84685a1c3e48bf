/*
 * Lets the user type the code sent to their number, ask for another, or go on after confirming by
 * link. The typed text lives in a TextController, the resend countdown in a ResendCounter, and the
 * sending, messages and delayed close in a ConfirmNumberForm. The screen subscribes to all three
 * and derives from them which buttons can be pressed. It closes with true when the number counts
 * as confirmed, and with no result on Cancel.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Input, Label, TextField } from 'react-aria-components';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { clockPort } from '../../platform/clock/Clock';
import { Auth } from '../../utils/auth/auth';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { TextController } from '../../widgets/TextController';
import { ResendCounter } from '../forgotpassword/ResendCounter';
import { AccountLogo } from '../login/AccountLogo';
import { ConfirmNumberForm } from './ConfirmNumberForm';
import account from '../login/accountScreen.module.css';
import styles from './ScreenConfirmTelephoneNumber.module.css';

/** The one-time code texted to the account's number, typed to confirm the number. */
export function ScreenConfirmTelephoneNumber() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const [code] = useState(() => new TextController());
  const [counter] = useState(() => new ResendCounter());
  // Created once, since the form's flags must outlast renders: a fresh form would forget a running
  // confirmation and accept a second Submit.
  const [form] = useState(
    () =>
      new ConfirmNumberForm({
        // A new Auth serves each call, so no instance is kept between a resend and a confirmation.
        requestCode: () => new Auth().verifyUserTelephoneNumber(),
        confirm: (otp) => new Auth().confirmUserTelephoneNumber({ aOTP: otp }),
        showInfo: (message) => MySnackBar.showInfoSnackBar(message, scaffold),
        showError: (message) => MySnackBar.showErrorSnackBar(scaffold, { aMessage: message }),
        // Passes the exception itself, unlike showError above, which passes a finished text.
        showRequestFailure: (error) =>
          MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
        sleep: (ms) => clockPort.get().sleep(ms),
        // The true result is what reactionTo turns into a reload from the backend for
        // 'verifyNumber'; Cancel gives no result, which it maps to no reaction.
        close: (confirmed) => navigator.removeRoute(route, confirmed),
      }),
  );
  // The count starts when the screen is mounted, not at the first Resend, and is disposed of when
  // the screen goes.
  useEffect(() => {
    counter.start();
    return () => counter.dispose();
  }, [counter]);
  // The returned value is not used. The subscription makes the screen render again as the seconds
  // change, so that the counter's subtitle and isAvailable are read afresh below.
  useSyncExternalStore(counter.subscribe, () => counter.secondsCounted);
  // True while a code is requested or confirmed, including the 3 s wait after a success; it
  // disables the field and puts Resend into its loading state.
  const isBusy = useSyncExternalStore(form.subscribe, form.getSnapshot);
  const text = useSyncExternalStore(code.subscribe, code.getSnapshot);
  // The link button works only with an empty field and Submit only with a non-empty one, so typing
  // "1" switches from one to the other. Blanks count as text here: they enable Submit, and the
  // form then refuses them after trimming.
  const isLinkButtonTappable = text === '';

  return (
    <Scaffold state={scaffold}>
      <main className={account.screen} aria-label="Confirm your number">
        <div className={`${account.content} ${styles.content}`}>
          <AccountLogo widthPercent={60} />
          <p className={styles.instruction}>
            Please enter the OTP code received to confirm your number
          </p>
          <div className={styles.codeRow}>
            <TextField
              className={styles.codeField}
              value={text}
              onChange={(value) => code.setText(value)}
              isDisabled={isBusy}
              autoFocus
              onKeyDown={(event) => {
                // Enter takes the same path as Submit but does not depend on that button being
                // enabled, so on an empty field the form answers with its invalid-code message.
                if (event.key === 'Enter') {
                  // Keeps the browser from also carrying out its own action for the key.
                  event.preventDefault();
                  void form.confirmNumber(code.text);
                }
              }}
            >
              <Label className={styles.label}>OTP *</Label>
              <Input
                className={styles.input}
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                autoComplete="one-time-code"
                enterKeyHint="next"
              />
            </TextField>
            <div className={styles.resend}>
              <PrimaryButton
                text="Resend"
                subtitle={counter.subtitle}
                isLoading={isBusy}
                onPressed={counter.isAvailable ? () => void form.sendOTP() : null}
              />
            </div>
          </div>
          <PrimaryButton
            text="Confirmed with link"
            onPressed={isLinkButtonTappable ? () => navigator.removeRoute(route, true) : null}
          />
          <div className={styles.halves}>
            <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
            <PrimaryButton
              text="Submit"
              onPressed={text !== '' ? () => void form.confirmNumber(code.text) : null}
            />
          </div>
        </div>
      </main>
    </Scaffold>
  );
}
