import { useDrawnPanel } from '../../DrawnPanelContext';
import type { Panel } from '../../../../models/panels/Panel';
import type { Navigator } from '../../../../navigation/Navigator';
import { DialogUpdateName } from '../../../../widgets/dialogs/DialogUpdateName';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import type { ScaffoldState } from '../../../../widgets/scaffold/ScaffoldState';

/** Renames the partition the tab shows: the one selected when "Apply" is tapped. */
export function DialogPartitionUpdateName({
  panelIndex,
  scaffold = null,
}: {
  panelIndex: number;
  /** The message bars of the screen beneath. */
  scaffold?: ScaffoldState | null;
}) {
  const drawn = useDrawnPanel(panelIndex);
  const partitionOf = (panel: Panel | null) =>
    panel?.Partitions?.[panel.SelectedPartition ?? 0] ?? null;
  return (
    <DialogUpdateName
      title="Partition Name"
      titleSize={20}
      initialName={partitionOf(drawn.panel)?.PartitionName ?? ''}
      rename={(name) =>
        partitionOf(drawn.current)?.UpdatePartitionName({ aNewPartitionName: name }) ?? null
      }
      scaffold={scaffold}
    />
  );
}

/**
 * Shows the rename dialog; a tap beside it does not close it. Resolves to the partition's new
 * name, or nothing after "Cancel" or a refusal.
 */
export function showDialogPartitionUpdateName(
  navigator: Navigator,
  panelIndex: number,
  scaffold: ScaffoldState | null = null,
): Promise<string | undefined> {
  return showDialog<string>(
    navigator,
    () => <DialogPartitionUpdateName panelIndex={panelIndex} scaffold={scaffold} />,
    { barrierDismissible: false, blurBehind: true },
  );
}
