import { usePanels } from '../../models/panels/AppPanels';
import { DialogUpdateName } from '../../widgets/dialogs/DialogUpdateName';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';

/** Renames a panel. */
export function DialogPanelUpdateName({
  panelIndex,
  scaffold = null,
}: {
  panelIndex: number;
  /** The message bars of the screen beneath. */
  scaffold?: ScaffoldState | null;
}) {
  const panel = usePanels().MyPanels[panelIndex] ?? null;
  return (
    <DialogUpdateName
      title="Panel Name"
      initialName={panel?.PanelName ?? ''}
      rename={(name) => panel?.UpdatePanelName({ aNewPanelName: name }) ?? null}
      scaffold={scaffold}
    />
  );
}
