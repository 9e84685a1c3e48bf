import { Auth } from '../../../utils/auth/auth';
import { DialogButton } from '../../../widgets/buttons/DialogButton';
import { DARK_GREEN, GREEN, ProfileDialogFrame } from './ProfileDialogFrame';
import { useProfileDialog } from './profileDialogParts';
import styles from './profileDialogs.module.css';

/** Asks the backend to mail a verification link; true once it was asked. */
export function DialogProfileConfirmEmail({ email }: { email: string | null }) {
  const { model, state, close } = useProfileDialog();

  async function sendEmail() {
    if (await model.send(() => new Auth().verifyUserEmail())) close(true);
  }

  return (
    <ProfileDialogFrame
      title="Verify Your Email"
      state={state}
      stacked
      buttons={
        <>
          <DialogButton
            borderColour={DARK_GREEN}
            fillColour={DARK_GREEN}
            text="Send Email"
            isLoading={state.isBusy}
            onPressed={() => void sendEmail()}
          />
          <DialogButton borderColour={GREEN} text="Cancel" onPressed={() => close(false)} />
        </>
      }
    >
      <p className={styles.question}>
        {`Would you like send an email to ${email ?? ''} for verification?`}
      </p>
    </ProfileDialogFrame>
  );
}
