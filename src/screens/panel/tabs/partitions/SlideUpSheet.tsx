/*
 * Renders the action row for whichever partition the panel has selected at the time of drawing.
 */
import { useDrawnPanel } from '../../DrawnPanelContext';
import { usePanels } from '../../../../models/panels/AppPanels';
import { useModel } from '../../../../models/useModel';
import { PartitionActionRow } from './PartitionActionRow';

/** The arm bar's content: the action row of the panel's selected partition. */
export function SlideUpSheet({
  panelIndex,
  onArmActionComplete,
}: {
  panelIndex: number;
  onArmActionComplete: () => void;
}) {
  useModel(usePanels());
  const panel = useDrawnPanel(panelIndex).panel;
  // An unset selection and an absent panel both give index 0, the same default that
  // selectedPartitionOf uses for an unset selection.
  const selected = panel?.SelectedPartition ?? 0;
  return (
    <PartitionActionRow
      panelIndex={panelIndex}
      partitionIndex={selected}
      onArmActionComplete={onArmActionComplete}
    />
  );
}
