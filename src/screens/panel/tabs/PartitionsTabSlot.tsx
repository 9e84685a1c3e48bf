/*
 * Hands the panel's index and the just-set-up flag to the tab under its own prop names.
 */
import { TabPartitions } from './partitions/TabPartitions';

/** The panel screen's "Partition" tab. */
export function PartitionsTabSlot({
  panelIndex,
  hasJustBeenSetUp,
}: {
  panelIndex: number;
  hasJustBeenSetUp: boolean;
}) {
  return <TabPartitions PanelIndex={panelIndex} HasJustBeenSetUp={hasJustBeenSetUp} />;
}
