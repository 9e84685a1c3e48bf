import { useEffect, useState } from 'react';
import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { usePanels } from '../../models/panels/AppPanels';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { MySnackBar } from '../../utils/snackbar';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import { EditDialogFrame } from '../../widgets/dialogs/EditDialogFrame';
import { restoreSystemOverlaysSoon } from '../../widgets/restoreSystemOverlays';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';
import { TextController } from '../../widgets/TextController';
import { NameTextField } from '../../widgets/textfields/NameTextField';

const _log = moduleLogger('screens.panelsettings.dialogs.dialog_panel_update_name');
const GREEN = 0xff388e3c;

/**
 * Renames a panel: the backend first, the phone's copy only once the backend took it. The
 * dialog closes after every attempt that reached the backend; a blank name keeps it open.
 */
export function DialogPanelUpdateName({
  panelIndex,
  scaffold = null,
}: {
  panelIndex: number;
  /** The message bars of the screen beneath. */
  scaffold?: ScaffoldState | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const panel = usePanels().MyPanels[panelIndex] ?? null;
  const [controller] = useState(() => new TextController(panel?.PanelName ?? ''));
  const [busy, setBusy] = useState(false);
  const shown = () => navigator.contains(route);
  useEffect(() => () => controller.setText(''), [controller]);

  const close = () => {
    if (shown()) navigator.removeRoute(route);
    restoreSystemOverlaysSoon();
  };

  const _SubmitNewPartitionName = async () => {
    if (busy || !panel) return;
    setBusy(true);
    const name = controller.text;
    if (name.trim() === '') {
      setBusy(false);
      return;
    }
    try {
      await panel.UpdatePanelName({ aNewPanelName: name });
    } catch (error) {
      _log('_SubmitNewPartitionName: ' + String(error), error, LogLevel.SEVERE);
      MySnackBar.showErrorSnackBar(
        scaffold,
        isAppException(error) ? { aException: error } : { aMessage: 'An unknown error occurred.' },
      );
    }
    if (shown()) setBusy(false);
    close();
  };

  return (
    <EditDialogFrame
      title="Panel Name"
      buttons={
        <>
          <DialogButton text="Cancel" borderColour={GREEN} onPressed={close} />
          <DialogButton
            text="Apply"
            fillColour={GREEN}
            isLoading={busy}
            onPressed={() => {
              _SubmitNewPartitionName().catch((error: unknown) =>
                _log('The rename failed', error, LogLevel.SEVERE),
              );
            }}
          />
        </>
      }
    >
      <NameTextField controller={controller} label="Panel Name" enabled />
    </EditDialogFrame>
  );
}
