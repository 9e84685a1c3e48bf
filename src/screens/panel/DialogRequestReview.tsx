/*
 * Asks the user to rate the app and hands the answer back to the caller. `showDialogRequestReview`
 * opens the dialog as a route; each button removes that route with its own result, and the promise
 * resolves to that value.
 */
import { useId } from 'react';
import { Dialog } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { cssColour } from '../../stylesheet';
import { assetUrl } from '../../widgets/assetUrl';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import { showDialog } from '../../widgets/dialogs/showDialog';
import styles from '../../widgets/dialogs/DialogResetRequired.module.css';

const NOT_NOW_RED = 0xffb71c1c;
const OKAY_GREEN = 0xff4caf50;

/** Invites the user to rate the app: "Not Now" closes with false, "Okay" with true. */
export function DialogRequestReview() {
  const navigator = useNavigator();
  // The dialog's own route, so the buttons close this dialog and not whichever route happens to be
  // on top.
  const route = useRoute();
  // Links the dialog to its paragraph: there is no heading, so the question itself serves as the
  // accessible name.
  const textId = useId();
  // Without a logo path the image is left out and the text stands alone.
  const logo = Constants.appLogoPath;
  // When null, no colour is set and the app's name takes that of the text around it.
  const tertiary = Constants.tertiaryColour;
  return (
    <Dialog className={styles.dialog} aria-labelledby={textId}>
      {logo && (
        <img
          src={assetUrl(logo)}
          alt=""
          style={{ display: 'block', maxWidth: '33vw', margin: '0 auto 20px', padding: '0 10px' }}
        />
      )}
      <p id={textId} className={styles.text} style={{ textAlign: 'center' }}>
        Are you enjoying your{' '}
        <b style={{ color: tertiary === null ? undefined : cssColour(tertiary) }}>
          {Constants.appName ?? ''}
        </b>{' '}
        experience?
        <br />
        <br />
        Please take a few moments to give us your feedback on the {Constants.getStoreName}.
      </p>
      <div className={styles.buttons}>
        <DialogButton
          borderColour={NOT_NOW_RED}
          text="Not Now"
          onPressed={() => navigator.removeRoute(route, false)}
        />
        <DialogButton
          borderColour={OKAY_GREEN}
          fillColour={OKAY_GREEN}
          text="Okay"
          onPressed={() => navigator.removeRoute(route, true)}
        />
      </div>
    </Dialog>
  );
}

/** Resolves to whether the user agreed to rate the app; nothing when dismissed. */
export function showDialogRequestReview(navigator: Navigator): Promise<boolean | undefined> {
  // The type allows undefined as well as false, so a caller that treats "Not Now" differently from
  // a dismissal must compare with `false`.
  return showDialog<boolean>(navigator, () => <DialogRequestReview />, { blurBehind: true });
}
