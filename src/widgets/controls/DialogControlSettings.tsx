import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import type { Navigator } from '../../navigation/Navigator';
import { cssColour, StyleSheet } from '../../stylesheet';
import { showDialog } from '../dialogs/showDialog';
import { communicatorOutputAt } from './communicatorOutputAt';
import { OutputSettingsDialog, type OutputEdits } from './OutputSettingsDialog';
import { restoreSystemOverlaysSoon } from '../restoreSystemOverlays';

const _log = moduleLogger('widgets.controls.dialog_control_settings');

export interface DialogControlSettingsProps {
  panelIndex: number;
  outputNumber: number;
  /** Shows a refused rename on the screen the dialog was opened from. */
  showError: (error: unknown) => void;
}

/**
 * The settings of a communicator output. "Apply" closes at once: the mode is stored here
 * (never sent), and the rename goes to the backend, the name changing once it is accepted.
 */
export function DialogControlSettings({
  panelIndex,
  outputNumber,
  showError,
}: DialogControlSettingsProps) {
  const panels = useModel(usePanels());
  const output = communicatorOutputAt(panels, panelIndex, outputNumber);
  const onTitle = cssColour(StyleSheet.getSuggestedTextColor(Constants.backgroundColour));

  const apply = ({ newName, newMode }: OutputEdits): Promise<boolean> => {
    const current = communicatorOutputAt(panels, panelIndex, outputNumber);
    if (current && newName !== null && newName !== current.Name) {
      current.UpdateOutputName({ aNewOutputName: newName }).then(
        () => panels.notify(),
        (error: unknown) => {
          _log('The output rename was refused', error, LogLevel.WARNING);
          showError(error);
        },
      );
    }
    if (current && newMode !== null) current.IsLatch = newMode;
    return Promise.resolve(true);
  };

  return (
    <OutputSettingsDialog
      name={output ? (output.Name ?? '') : 'N/A'}
      latched={output ? output.IsLatch : false}
      onApply={apply}
      background="var(--background-colour)"
      onTitle={onTitle}
    />
  );
}

/**
 * Opens the dialog (a tap beside it does not close it); resolves once it has closed, to true
 * after "Apply" and false after "Cancel".
 */
export async function showDialogControlSettings(
  navigator: Navigator,
  props: DialogControlSettingsProps,
): Promise<boolean | undefined> {
  const applied = await showDialog<boolean>(navigator, () => <DialogControlSettings {...props} />, {
    barrierDismissible: false,
    blurBehind: true,
  });
  restoreSystemOverlaysSoon();
  return applied;
}
