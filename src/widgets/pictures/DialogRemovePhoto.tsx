/*
 * Asks for confirmation before a picture is removed, and runs the removal itself through the
 * callback it is given. "Delete" puts its button into the loading state, awaits the callback and
 * then removes the route with true; "Cancel" removes it with false. The route's result becomes the
 * value of the promise from showRemovePhotoDialog.
 */
import { useState } from 'react';
import { Dialog, Heading } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { cssColour } from '../../stylesheet';
import { DialogButton } from '../buttons/DialogButton';
import { showDialog } from '../dialogs/showDialog';
import frame from '../dialogs/DialogResetRequired.module.css';
import styles from './pictureDialogs.module.css';

const _log = moduleLogger('widgets.pictures');
const TITLE_COLOUR = 0xffecf0f1;

/** Asks before a picture goes; "Delete" waits for the removal, then closes with true. */
export function DialogRemovePhoto({ remove }: { remove: () => Promise<void> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const close = (deleted: boolean) => navigator.removeRoute(route, deleted);
  const onDelete = async () => {
    // Set before the await, so that the button shows its loading state for as long as the removal
    // runs.
    setBusy(true);
    try {
      await remove();
    } catch (error) {
      _log('Removing the picture failed', error, LogLevel.WARNING);
    } finally {
      // Runs after a failed removal too: the failure is logged and the dialog still closes with
      // true, so true tells a caller that the removal has ended, not that it succeeded.
      close(true);
    }
  };
  return (
    <Dialog className={frame.dialog} role="alertdialog">
      <Heading slot="title" className={styles.title} style={{ color: cssColour(TITLE_COLOUR) }}>
        Remove Photo
      </Heading>
      <p className={frame.text}>Are you sure that you want to remove the partition image?</p>
      <div className={`${frame.buttons} ${styles.buttons}`}>
        <DialogButton fillColour={0xff303030} text="Cancel" onPressed={() => close(false)} />
        <DialogButton text="Delete" isLoading={busy} onPressed={() => void onDelete()} />
      </div>
    </Dialog>
  );
}

/** Resolves to true once the picture's removal has run, false for "Cancel", none when dismissed. */
export function showRemovePhotoDialog(
  navigator: Navigator,
  remove: () => Promise<void>,
): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DialogRemovePhoto remove={remove} />);
}
