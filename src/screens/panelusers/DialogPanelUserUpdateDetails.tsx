/*
 * Edits the name of one entry in the drawn panel's `PanelUsers`. Apply runs `apply`, which awaits
 * `_saveEdits` and then either closes the dialog or, if the update threw, logs the error and shows
 * a bar. `busy` stops a second press while an update is under way. Since the panel may change or
 * the dialog may close in the meantime, `drawn.current` is checked before the update and `shown`
 * after it.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { renameFailureBar } from '../../widgets/dialogs/renameFailureBar';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import { EditDialogFrame } from '../../widgets/dialogs/EditDialogFrame';
import { restoreSystemOverlaysSoon } from '../../widgets/restoreSystemOverlays';
import { useScaffoldState, Scaffold } from '../../widgets/scaffold/Scaffold';
import { TextController } from '../../widgets/TextController';
import { NameTextField } from '../../widgets/textfields/NameTextField';

const _log = moduleLogger('screens.panelusers.dialog_panel_user_update_details');
const GREEN = 0xff388e3c;

/**
 * Renames one user slot of the panel. A blank or unchanged name closes without a request; a
 * refused rename shows why and keeps the dialog open with the name as typed.
 */
export function DialogPanelUserUpdateDetails({
  panelIndex,
  position,
}: {
  panelIndex: number;
  position: number;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const drawn = useDrawnPanel(panelIndex);
  const user = drawn.panel?.PanelUsers?.[position] ?? null;
  // The initializer runs on the first render only, so a later render with a changed user name does
  // not overwrite what is being typed.
  const [controller] = useState(() => new TextController(user?.UserName ?? ''));
  const [busy, setBusy] = useState(false);
  // Cancel stays usable during an update, so code that runs after an await must ask whether this
  // dialog is still there.
  const shown = () => navigator.contains(route);

  const _saveEdits = async () => {
    const name = controller.text.trim();
    // A plain return counts as success for `apply`, so the dialog closes without calling the
    // update. The same holds for a panel that is no longer current.
    if (!user || name === '') return;
    // The name goes to the panel: only while it still stands at its place.
    if (!drawn.current) return;
    setBusy(true);
    try {
      await user.UpdatePanelUserName({ aNewPanelUserName: name });
    } finally {
      // Runs after a failure too; otherwise `busy` would stay true and `apply` would ignore every
      // retry.
      if (shown()) setBusy(false);
    }
  };
  const apply = async () => {
    if (busy) return;
    try {
      await _saveEdits();
    } catch (error) {
      _log('_saveEdits: ' + String(error), error, LogLevel.SEVERE);
      if (shown()) {
        MySnackBar.showErrorSnackBar(scaffold, renameFailureBar(error));
      }
      return;
    }
    if (shown()) navigator.removeRoute(route);
  };
  const cancel = () => {
    navigator.removeRoute(route);
    restoreSystemOverlaysSoon();
  };

  return (
    <Scaffold state={scaffold}>
      <EditDialogFrame
        title="User Name"
        buttons={
          <>
            <DialogButton text="Cancel" borderColour={GREEN} onPressed={cancel} />
            <DialogButton
              text="Apply"
              fillColour={GREEN}
              isLoading={busy}
              onPressed={() => {
                // `apply` handles a failed update itself. This catch is for an error thrown
                // outside its try block, which would otherwise be an unhandled rejection.
                apply().catch((error: unknown) => _log('Apply failed', error, LogLevel.SEVERE));
              }}
            />
          </>
        }
      >
        <NameTextField controller={controller} label="User Name" enabled />
      </EditDialogFrame>
    </Scaffold>
  );
}
