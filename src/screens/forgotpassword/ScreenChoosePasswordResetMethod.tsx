/*
 * Asks whether the reset code should come by e-mail or to a mobile phone and navigates to the
 * matching screen. Either choice replaces this screen, while Cancel removes it without opening
 * another. It keeps no state of its own.
 */
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { AccountLogo } from '../login/AccountLogo';
import screen from '../login/accountScreen.module.css';
import styles from './ScreenChoosePasswordResetMethod.module.css';

/**
 * How the reset code is to reach the user. A choice takes this screen's place, so that the
 * reset that follows closes straight back to log-in.
 */
export function ScreenChoosePasswordResetMethod() {
  const navigator = useNavigator();
  // This screen's own route, which Cancel names explicitly, so the removal does not depend on what
  // is on top of the navigator.
  const route = useRoute();
  return (
    <main className={screen.screen} aria-label="Reset password">
      <div className={screen.content}>
        <AccountLogo widthPercent={60} />
        <p className={styles.question}>How would you like to reset your password?</p>
        <div className={styles.choices}>
          <PrimaryButton
            text="Email"
            onPressed={() =>
              void navigator.pushReplacementNamed(RouteNames.ScreenForgotPasswordEmail)
            }
          />
          <PrimaryButton
            text="Mobile Phone"
            onPressed={() =>
              void navigator.pushReplacementNamed(RouteNames.ScreenForgotPasswordMobile)
            }
          />
          <SecondaryButton text="Cancel" onPressed={() => navigator.removeRoute(route)} />
        </div>
      </div>
    </main>
  );
}
