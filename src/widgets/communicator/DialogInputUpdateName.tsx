import { useRef, useState } from 'react';
import { Button, Dialog, Heading, VisuallyHidden } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import type { ZelvanInput } from '../../models/panels/ZelvanInput';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { cssColour, StyleSheet } from '../../stylesheet';
import { MySnackBar } from '../scaffold/snackbar';
import { renameFailureBar } from '../dialogs/renameFailureBar';
import { showDialog } from '../dialogs/showDialog';
import { useScaffold } from '../scaffold/Scaffold';
import { Spinner } from '../Spinner';
import { NameTextField } from '../textfields/NameTextField';
import { TextController } from '../TextController';
import pair from '../controls/CancelApply.module.css';
import styles from './DialogInputUpdateName.module.css';
import { useAnnouncementLeavesWithButton } from '../buttons/useAnnouncementLeavesWithButton';

const _log = moduleLogger('widgets.communicator.dialog_input_update_name');

/**
 * Renames a communicator input: a blank name keeps the dialog open; otherwise the name as
 * typed goes to the backend (the input takes it once accepted) and the dialog closes, a
 * failure shown in an error bar.
 */
export function DialogInputUpdateName({
  input,
  showError,
}: {
  input: ZelvanInput;
  /** Shows a failure on the screen the dialog was opened from. */
  showError: (options: { aException?: unknown; aMessage?: string }) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [field] = useState(() => new TextController(input.name ?? ''));
  const [busy, setBusy] = useState(false);
  useAnnouncementLeavesWithButton(busy);
  const running = useRef(false);
  const shown = () => navigator.contains(route);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const text = field.text;
      if (text.trim() === '') return;
      let renamed = true;
      try {
        await input.updateName({ aNewName: text });
      } catch (error) {
        renamed = false;
        _log('The input rename failed', error, LogLevel.WARNING);
        showError(renameFailureBar(error));
      }
      if (shown()) navigator.removeRoute(route, renamed ? text : undefined);
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };

  const onHeading = cssColour(StyleSheet.getSuggestedTextColor(Constants.tertiaryColour));
  return (
    <Dialog className={styles.dialog}>
      <Heading slot="title" className={styles.heading} style={{ color: onHeading }}>
        Change Input Name
      </Heading>
      <div className={styles.field}>
        <NameTextField controller={field} label="Input Name" enabled />
      </div>
      <div className={pair.buttons}>
        <Button className={pair.cancel} onPress={() => navigator.removeRoute(route)}>
          Cancel
        </Button>
        <Button className={pair.apply} isPending={busy} onPress={() => void submit()}>
          {busy ? (
            <>
              <Spinner size={20} colour="#ffffff" />
              <VisuallyHidden>Apply</VisuallyHidden>
            </>
          ) : (
            'Apply'
          )}
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * Opens the dialog (a tap beside it does not close it); its failures go to `scaffold`. Resolves
 * to the name the input now has, or nothing after "Cancel" or a refused rename.
 */
export function showDialogInputUpdateName(
  navigator: Navigator,
  input: ZelvanInput,
  scaffold: ReturnType<typeof useScaffold> = null,
): Promise<string | undefined> {
  return showDialog<string>(
    navigator,
    () => (
      <DialogInputUpdateName
        input={input}
        showError={(options) => MySnackBar.showErrorSnackBar(scaffold, options)}
      />
    ),
    { barrierDismissible: false, blurBehind: true },
  );
}
