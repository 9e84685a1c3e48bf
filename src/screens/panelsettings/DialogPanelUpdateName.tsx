/*
 * Feeds the shared rename dialog: the starting name comes from the panel as drawn, whereas the new
 * name goes to drawn.current at submit time, giving null when no panel is there any more.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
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
  const drawn = useDrawnPanel(panelIndex);
  return (
    <DialogUpdateName
      title="Panel Name"
      initialName={drawn.panel?.PanelName ?? ''}
      rename={(name) => drawn.current?.UpdatePanelName({ aNewPanelName: name }) ?? null}
      scaffold={scaffold}
    />
  );
}
