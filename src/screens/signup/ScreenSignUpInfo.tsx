/*
 * Asks for consent to the privacy policy before the sign-up wizard can be opened. The tick is
 * local state and decides whether SIGN UP has a handler at all; VIEW opens the policy through the
 * platform's launcher without touching the tick. The wizard is pushed on top of this screen, which
 * stays in the stack beneath it, while LOG IN removes this screen's route. One environment also
 * gets a note for holders of existing accounts.
 */
import { useState } from 'react';
import { Button, Checkbox, Heading } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { AccountLogo } from '../login/AccountLogo';
import screen from '../login/accountScreen.module.css';
import styles from './ScreenSignUpInfo.module.css';

const _log = moduleLogger('screens.signup.screen_signup_info');

const EXISTING_ACCOUNT_NOTE =
  'If you have an existing Pellora account and linked alarm panel(s), there is no need to sign up for a new account. Please log in with your existing Pellora account details. Your linked panels will be automatically imported. Supported alarm panels include: Parvel, Dorin PowerLine, Dorin PowerLine Neo, Travik, Idrel and Rystel.';

/** Opens the privacy policy inside the app; a link that cannot open shows nothing. */
async function _launchURL(link: string | null): Promise<void> {
  // With no policy link configured, VIEW ends here without a log entry.
  if (link === null) return;
  const launcher = urlLauncherPort.get();
  // Asks before launching, so a link the platform cannot open is logged and never reaches launch.
  // If the question itself fails, the rejection goes to the caller's catch.
  if (!(await launcher.canLaunch(link))) {
    _log(`Could not launch ${link}`);
    return;
  }
  // Awaited so that a failed launch rejects this function too and is logged by the caller.
  await launcher.launch(link, { mode: 'inAppWebView', enableJavaScript: true });
}

/** The privacy-policy consent before the sign-up wizard. */
export function ScreenSignUpInfo() {
  const navigator = useNavigator();
  const route = useRoute();
  // Starts unticked on each mount. It is not passed to the wizard, and it is still set when the
  // user comes back from there.
  const [consent, setConsent] = useState(false);
  const appName = Constants.appName ?? '';

  return (
    <main className={screen.screen} aria-label="Sign up">
      <div className={screen.content}>
        <AccountLogo widthPercent={50} />
        {Constants.environment === Environment.CORVANE && (
          <section className={styles.note}>
            <Heading level={2} className={screen.heading}>
              PLEASE NOTE
            </Heading>
            <p className={screen.text}>{EXISTING_ACCOUNT_NOTE}</p>
          </section>
        )}
        <Heading level={2} className={screen.heading}>
          TERMS &amp; CONDITIONS
        </Heading>
        <p className={screen.text}>
          Please read and accept our Privacy Policy to sign up for {appName}.
        </p>
        <div className={styles.consentRow}>
          <Checkbox className={styles.checkbox} isSelected={consent} onChange={setConsent}>
            <span className={styles.box} aria-hidden>
              <svg viewBox="0 0 18 18" className={styles.tick}>
                <polyline points="3.5 9.5 7.5 13 14.5 5" />
              </svg>
            </span>
            Accept Privacy Policy
          </Checkbox>
          <Button
            className={screen.textButton}
            onPress={() => {
              // The press handler does not wait for the launch, so the catch has to sit here;
              // otherwise a failure would become an unhandled rejection.
              _launchURL(Constants.privacyPolicyURL).catch((error: unknown) =>
                _log('The privacy policy did not open', error, LogLevel.WARNING),
              );
            }}
          >
            VIEW
          </Button>
        </div>
        <div className={screen.buttonRow}>
          <SecondaryButton text="LOG IN" onPressed={() => navigator.removeRoute(route)} />
          <PrimaryButton
            text="SIGN UP"
            onPressed={consent ? () => void navigator.pushNamed(RouteNames.ScreenSignUp2) : null}
          />
        </div>
      </div>
    </main>
  );
}
