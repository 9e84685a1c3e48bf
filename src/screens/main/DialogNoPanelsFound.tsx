/*
 * Builds the dialog for an account without panels from the flavour constants and the navigator.
 * The bullet list is assembled during rendering, so the edition and the app name decide its text,
 * and "OK" closes the dialog by taking its own route off the navigator. No state is kept and no
 * result is handed back.
 */
import { Dialog, Heading } from 'react-aria-components';
import { Constants, Environment } from '../../flavours/constants';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { cssColour, StyleSheet } from '../../stylesheet';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import styles from './mainDialogs.module.css';

/**
 * Used here just to compute a text colour that suits it; this component sets no background from
 * it, so changing the number alone does not repaint the band.
 */
const TITLE_RED = 0xffb71c1c;

/** Told when the account has no panel: how to link one, or to be given access. */
export function DialogNoPanelsFound() {
  const navigator = useNavigator();
  const route = useRoute();
  const appName = Constants.appName ?? '';
  // The array is created anew in each render, so the pushes below never pile up. Each string also
  // serves as its React key, so two bullets must not have the same text.
  const bullets = [
    '• If you are setting up a new system, you may want to link a new panel using the "Add Panel" option.',
    '• If you want to connect to an existing system, please make sure that the owner has given you access.',
  ];
  if (Constants.environment === Environment.CORVANE) {
    bullets.push(
      `• Brontel panels are not supported in the ${appName} app`,
      '• Ensure your Zelvan communicator has been set up correctly',
    );
  }
  return (
    <Dialog className={styles.dialog}>
      <Heading
        slot="title"
        className={styles.titleBand}
        style={{ color: cssColour(StyleSheet.getSuggestedTextColor(TITLE_RED)) }}
      >
        No Panels Found
      </Heading>
      <div className={styles.body}>
        <p>We couldn&apos;t find any panels linked to your account.</p>
        <ul className={styles.bullets}>
          {bullets.map((bullet) => (
            <li key={bullet}>{bullet}</li>
          ))}
        </ul>
      </div>
      <div className={`${styles.actions} ${styles.centred}`}>
        <DialogButton
          text="OK"
          borderColour={Constants.tertiaryColour}
          fillColour={Constants.tertiaryColour}
          onPressed={() => navigator.removeRoute(route)}
        />
      </div>
    </Dialog>
  );
}
