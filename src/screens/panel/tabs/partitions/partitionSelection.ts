import type { Panel } from '../../../../models/panels/Panel';
import type { Partition } from '../../../../models/panels/Partition';

/** A partition the user may see and use: it gets a page in the carousel. */
export function isShown(partition: Partition): boolean {
  return partition.IsVisible === true && partition.IsEnabled === true;
}

/** The partitions with a carousel page, in list order. */
export function shownPartitions(panel: Panel): Partition[] {
  return (panel.Partitions ?? []).filter(isShown);
}

/** The partition the tab shows: the one at `SelectedPartition`, the first when unset. */
export function selectedPartitionOf(panel: Panel): Partition | null {
  return panel.Partitions?.[panel.SelectedPartition ?? 0] ?? null;
}

/**
 * A selected partition that is hidden or disabled gives way to the first one shown; with none
 * shown the selection stays.
 */
export function keepSelectionShown(panel: Panel): void {
  const selected = selectedPartitionOf(panel);
  if (selected && isShown(selected)) return;
  const first = (panel.Partitions ?? []).findIndex(isShown);
  if (first >= 0) panel.SelectedPartition = first;
}

/** The carousel page of the selected partition; the first page when it has none. */
export function pageOfSelected(panel: Panel): number {
  const selected = selectedPartitionOf(panel);
  const page = shownPartitions(panel).findIndex((partition) => partition === selected);
  return Math.max(page, 0);
}

/** The selection for a carousel page: the list position of its partition, by its number. */
export function selectionForPage(panel: Panel, page: number): number | null {
  const partition = shownPartitions(panel)[page];
  if (!partition || partition.PartitionNumber === null) return null;
  return partition.PartitionNumber - 1;
}

/** The carousel page of the partition at a list position, matched by local identifier. */
export function pageOfPartitionAt(panel: Panel, partitionIndex: number): number {
  const wanted = panel.Partitions?.[partitionIndex];
  if (!wanted) return -1;
  return shownPartitions(panel).findIndex((partition) => partition.LocalID === wanted.LocalID);
}
