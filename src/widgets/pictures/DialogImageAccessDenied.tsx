/*
 * Shows an alert when access to the camera or the photos was refused, and gives the user's choice
 * back as a promise. showImageExceptionDialogue puts the dialog on the navigator; either button
 * removes the dialog's route with a choice as its result, and that result is what the promise
 * yields. "Open Settings" also asks the settings port to open the app's page, which goes on after
 * the dialog has gone.
 */
import { Dialog, Heading } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { appSettingsPort } from '../../platform/appSettings/AppSettingsOpener';
import type { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { DialogButton } from '../buttons/DialogButton';
import { showDialog } from '../dialogs/showDialog';
import frame from '../dialogs/DialogResetRequired.module.css';
import styles from './pictureDialogs.module.css';

const _log = moduleLogger('widgets.pictures');
const OPEN_SETTINGS_GREEN = 0xff4caf50;

/**
 * Builds the wording apart from the component. 'camera' gives "Camera Access Denied", any other
 * source "Gallery Access Denied", and the same word runs through the text.
 */
export function accessDeniedTexts(source: ImageSource) {
  const word = source === 'camera' ? 'camera' : 'gallery';
  return {
    title: `${word.charAt(0).toUpperCase()}${word.slice(1)} Access Denied`,
    text:
      `Can't open the ${word}. Please check your app settings and confirm that ` +
      `${Constants.appName ?? ''} has permission to access the ${word}. ` +
      "Tap 'Open Settings' to navigate to the settings menu.",
  };
}

/** Tells that the system refused the camera or the photos, with the way to the app's settings. */
export function DialogImageAccessDenied({ source }: { source: ImageSource }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { title, text } = accessDeniedTexts(source);
  // Removes this dialog's own route, not simply the topmost one, and hands the choice over as its
  // result.
  const close = (choice: AccessDeniedChoice) => navigator.removeRoute(route, choice);
  return (
    <Dialog className={frame.dialog} role="alertdialog">
      <Heading slot="title" className={styles.title}>
        {title}
      </Heading>
      <p className={frame.text}>{text}</p>
      <div className={`${frame.buttons} ${styles.buttons}`}>
        <DialogButton
          fillColour={OPEN_SETTINGS_GREEN}
          borderColour={OPEN_SETTINGS_GREEN}
          text="Open Settings"
          onPressed={() => {
            // The dialog closes first, so the caller has its answer without waiting for the
            // settings page; a failure to open that page is then just logged.
            close('openSettings');
            appSettingsPort
              .get()
              .openAppSettings()
              .catch((error: unknown) =>
                _log('Opening the settings failed', error, LogLevel.WARNING),
              );
          }}
        />
        <DialogButton text="Okay" onPressed={() => close('okay')} />
      </div>
    </Dialog>
  );
}

/** What the user chose: the app's settings (opened at once) or "Okay". */
export type AccessDeniedChoice = 'openSettings' | 'okay';

/** Resolves to the button the user chose, or nothing when the dialog was dismissed. */
export function showImageExceptionDialogue(
  navigator: Navigator,
  source: ImageSource,
): Promise<AccessDeniedChoice | undefined> {
  return showDialog<AccessDeniedChoice>(navigator, () => (
    <DialogImageAccessDenied source={source} />
  ));
}
