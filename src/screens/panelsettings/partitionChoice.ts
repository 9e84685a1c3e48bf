import { ALL_PARTITIONS } from '../../utils/sharedaccess/ConnectedUser';

/**
 * The partition chips' selection after a tap: either exactly [-1] (all) or a non-empty list of
 * partition numbers. Choosing every partition, or none, comes back to all.
 */
export function tapAllPartitions(): number[] {
  return [ALL_PARTITIONS];
}

export function tapPartition(
  selection: readonly number[],
  partition: number,
  partitionCount: number,
): number[] {
  if (selection.includes(partition)) {
    const rest = selection.filter((n) => n !== partition);
    return rest.length === 0 ? [ALL_PARTITIONS] : rest;
  }
  const next = [...selection.filter((n) => n !== ALL_PARTITIONS), partition];
  return next.length >= partitionCount ? [ALL_PARTITIONS] : next;
}
