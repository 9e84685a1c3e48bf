import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import type { PanelOutput } from '../../../../models/panels/PanelOutput';
import type { Navigator } from '../../../../navigation/Navigator';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import {
  OutputSettingsDialog,
  type OutputEdits,
} from '../../../../widgets/controls/OutputSettingsDialog';

const _log = moduleLogger('screens.panel.tabs.controls.dialog_panel_output_settings');

/**
 * Stores a panel output's edits: the rename first, awaited; a refused one shows its error,
 * keeps the dialog open (false) and leaves the mode as it was.
 */
export async function applyPanelOutputEdits(
  output: PanelOutput,
  { newName, newMode }: OutputEdits,
  showError: (error: unknown) => void,
): Promise<boolean> {
  if (newName !== null && newName !== output.outputName) {
    try {
      await output.updateName({ aNewName: newName });
    } catch (error) {
      _log('The output rename was refused', error, LogLevel.WARNING);
      showError(error);
      return false;
    }
  }
  if (newMode !== null) output.isLatch = newMode;
  return true;
}

/**
 * The settings of a panel output. "Apply" waits for the rename: a refusal keeps the dialog
 * open with an error bar, and a mode picked with it is not stored.
 */
export function DialogPanelOutputSettings({
  output,
  showError,
}: {
  output: PanelOutput;
  /** Shows a refused rename on the screen the dialog was opened from. */
  showError: (error: unknown) => void;
}) {
  const apply = (edits: OutputEdits) => applyPanelOutputEdits(output, edits, showError);
  return (
    <OutputSettingsDialog
      name={output.outputName ?? ''}
      latched={output.isLatch}
      onApply={apply}
      background="var(--background-colour)"
      onTitle="#ffffff"
    />
  );
}

/** Opens the dialog; resolves to true once "Apply" has stored the edits, false for "Cancel". */
export function showDialogPanelOutputSettings(
  navigator: Navigator,
  output: PanelOutput,
  showError: (error: unknown) => void,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    navigator,
    () => <DialogPanelOutputSettings output={output} showError={showError} />,
    {
      barrierDismissible: false,
      blurBehind: true,
    },
  );
}
