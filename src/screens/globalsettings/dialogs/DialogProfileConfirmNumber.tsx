import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { RouteNames } from '../../../navigation/routeNames';
import { Auth } from '../../../utils/auth/auth';
import { ProfileDialogFrame } from './ProfileDialogFrame';
import { CancelButton, GreenButton, useProfileDialog } from './profileDialogParts';
import styles from './profileDialogs.module.css';

/**
 * Offers a one-time code for the mobile number, or goes straight to typing one received.
 * True once the confirmation screen has been left, however it ended.
 */
export function DialogProfileConfirmNumber({ mobileNumber }: { mobileNumber: string | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { model, state, close } = useProfileDialog();

  async function confirmOnScreen() {
    // Cancelled while the code was asked for: the user has left, so no screen follows.
    if (!navigator.contains(route)) return;
    await navigator.pushNamed(RouteNames.ScreenConfirmTelephoneNumber);
    close(true);
  }

  async function sendOTP() {
    if (await model.send(() => new Auth().verifyUserTelephoneNumber())) await confirmOnScreen();
  }

  return (
    <ProfileDialogFrame
      title="Verify Your Number"
      state={state}
      stacked
      buttons={
        <>
          <GreenButton
            text="Please send an OTP"
            isLoading={state.isBusy}
            onPressed={() => void sendOTP()}
          />
          <GreenButton
            text="I already have an OTP"
            onPressed={state.isBusy ? null : () => void confirmOnScreen()}
          />
          <CancelButton onPressed={() => close(false)} />
        </>
      }
    >
      <p className={styles.question}>
        {`Would you like an OTP to be sent to ${mobileNumber ?? ''} for verification?`}
      </p>
    </ProfileDialogFrame>
  );
}
