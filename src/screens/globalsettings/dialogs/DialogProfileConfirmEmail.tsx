/*
 * Asks whether to mail a verification link and closes with true or false. The request runs through
 * the shared dialog model, which supplies the busy look and the error text.
 */
import { Auth } from '../../../utils/auth/auth';
import { ProfileDialogFrame } from './ProfileDialogFrame';
import { CancelButton, GreenButton, useProfileDialog } from './profileDialogParts';
import styles from './profileDialogs.module.css';

/** Asks the backend to mail a verification link; true once it was asked. */
export function DialogProfileConfirmEmail({ email }: { email: string | null }) {
  const { model, state, close } = useProfileDialog();

  async function sendEmail() {
    // `send` gives false on a failure instead of throwing, so the dialog then stays open with the
    // error showing and can be tried again.
    if (await model.send(() => new Auth().verifyUserEmail())) close(true);
  }

  return (
    <ProfileDialogFrame
      title="Verify Your Email"
      state={state}
      stacked
      buttons={
        <>
          <GreenButton
            text="Send Email"
            isLoading={state.isBusy}
            onPressed={() => void sendEmail()}
          />
          <CancelButton onPressed={() => close(false)} />
        </>
      }
    >
      <p className={styles.question}>
        {`Would you like send an email to ${email ?? ''} for verification?`}
      </p>
    </ProfileDialogFrame>
  );
}
