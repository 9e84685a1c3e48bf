import { useEffect, useState } from 'react';
import { isAppException } from '../../../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { usePanels } from '../../../../models/panels/AppPanels';
import type { Navigator } from '../../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../../utils/snackbar';
import { DialogButton } from '../../../../widgets/buttons/DialogButton';
import { EditDialogFrame } from '../../../../widgets/dialogs/EditDialogFrame';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import { restoreSystemOverlaysSoon } from '../../../../widgets/restoreSystemOverlays';
import type { ScaffoldState } from '../../../../widgets/scaffold/ScaffoldState';
import { TextController } from '../../../../widgets/TextController';
import { NameTextField } from '../../../../widgets/textfields/NameTextField';

const _log = moduleLogger('screens.panel.tabs.partitions.dialog_partition_update_name');
const GREEN = 0xff388e3c;

/**
 * Renames the partition the tab shows: the backend first, the phone's copy only once the
 * backend took it. The name is sent as typed, blanks included; a blank name keeps the dialog
 * open, every other attempt closes it.
 */
export function DialogPartitionUpdateName({
  panelIndex,
  scaffold = null,
}: {
  panelIndex: number;
  /** The message bars of the screen beneath. */
  scaffold?: ScaffoldState | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const panels = usePanels();
  const partitionNow = () => {
    const panel = panels.MyPanels[panelIndex];
    return panel?.Partitions?.[panel.SelectedPartition ?? 0] ?? null;
  };
  const [controller] = useState(() => new TextController(partitionNow()?.PartitionName ?? ''));
  const [busy, setBusy] = useState(false);
  const shown = () => navigator.contains(route);
  useEffect(() => () => controller.setText(''), [controller]);

  const close = () => {
    if (shown()) navigator.removeRoute(route);
    restoreSystemOverlaysSoon();
  };

  const _SubmitNewPartitionName = async () => {
    const partition = partitionNow();
    if (busy || !partition) return;
    setBusy(true);
    const name = controller.text;
    if (name.trim() === '') {
      setBusy(false);
      return;
    }
    try {
      await partition.UpdatePartitionName({ aNewPartitionName: name });
    } catch (error) {
      _log('_SubmitNewPartitionName: ' + String(error), error, LogLevel.SEVERE);
      MySnackBar.showErrorSnackBar(
        scaffold,
        isAppException(error) ? { aException: error } : { aMessage: 'An unknown error occurred.' },
      );
    }
    (document.activeElement as HTMLElement | null)?.blur();
    if (shown()) setBusy(false);
    close();
  };

  return (
    <EditDialogFrame
      title="Partition Name"
      titleSize={20}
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
      <NameTextField controller={controller} label="Partition Name" enabled />
    </EditDialogFrame>
  );
}

/** Shows the rename dialog; a tap beside it does not close it. */
export function showDialogPartitionUpdateName(
  navigator: Navigator,
  panelIndex: number,
  scaffold: ScaffoldState | null = null,
): Promise<unknown> {
  return showDialog(
    navigator,
    () => <DialogPartitionUpdateName panelIndex={panelIndex} scaffold={scaffold} />,
    { barrierDismissible: false, blurBehind: true },
  );
}
