import { useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { MySnackBar } from '../scaffold/snackbar';
import { DialogButton } from '../buttons/DialogButton';
import { restoreSystemOverlaysSoon } from '../restoreSystemOverlays';
import type { ScaffoldState } from '../scaffold/ScaffoldState';
import { TextController } from '../TextController';
import { NameTextField } from '../textfields/NameTextField';
import { EditDialogFrame } from './EditDialogFrame';
import { renameFailureBar } from './renameFailureBar';

const _log = moduleLogger('widgets.dialogs.dialog_update_name');
const GREEN = 0xff388e3c;

export interface DialogUpdateNameProps {
  /** The dialog's title, also the field's label. */
  title: string;
  titleSize?: number;
  /** The name the field starts with. */
  initialName: string;
  /**
   * Sends the name as typed to the backend; the caller's copy changes only once the backend took
   * it. Null when there is nothing to rename any more: "Apply" then does nothing.
   */
  rename: (name: string) => Promise<unknown> | null;
  /** The message bars of the screen beneath. */
  scaffold?: ScaffoldState | null;
}

/**
 * A rename dialog: the name is sent as typed, blanks included; a blank name keeps the dialog
 * open, every attempt that reached the backend closes it, a refusal shown in an error bar.
 * It closes with the name taken, or nothing after "Cancel" or a refusal.
 */
export function DialogUpdateName({
  title,
  titleSize,
  initialName,
  rename,
  scaffold = null,
}: DialogUpdateNameProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new TextController(initialName));
  const [busy, setBusy] = useState(false);
  const shown = () => navigator.contains(route);

  const close = (renamedTo?: string) => {
    if (shown()) navigator.removeRoute(route, renamedTo);
    restoreSystemOverlaysSoon();
  };

  const submit = async () => {
    if (busy) return;
    const name = controller.text;
    if (name.trim() === '') return;
    const sending = rename(name);
    if (sending === null) return;
    setBusy(true);
    let renamedTo: string | undefined = name;
    try {
      await sending;
    } catch (error) {
      renamedTo = undefined;
      _log('The rename failed: ' + String(error), error, LogLevel.SEVERE);
      MySnackBar.showErrorSnackBar(scaffold, renameFailureBar(error));
    }
    // The keyboard goes with the field before the system bars are put back.
    (document.activeElement as HTMLElement | null)?.blur();
    if (shown()) setBusy(false);
    close(renamedTo);
  };

  return (
    <EditDialogFrame
      title={title}
      titleSize={titleSize}
      buttons={
        <>
          <DialogButton text="Cancel" borderColour={GREEN} onPressed={() => close()} />
          <DialogButton
            text="Apply"
            fillColour={GREEN}
            isLoading={busy}
            onPressed={() => {
              submit().catch((error: unknown) => _log('The rename failed', error, LogLevel.SEVERE));
            }}
          />
        </>
      }
    >
      <NameTextField controller={controller} label={title} enabled />
    </EditDialogFrame>
  );
}
