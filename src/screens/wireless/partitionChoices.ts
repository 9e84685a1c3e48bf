import type { Panel } from '../../models/panels/Panel';
import { NOTHING_CHOSEN, type Choice } from './stayActions';

/** The remote's partition list: "Select Partition", then the panel's partitions in order. */
export function remotePartitionChoices(panel: Panel | null): Choice[] {
  const partitions = panel?.Partitions ?? [];
  const choices: Choice[] = [{ label: 'Select Partition', value: NOTHING_CHOSEN }];
  for (const partition of partitions) {
    choices.push({ label: partition.PartitionName ?? '', value: partition.PartitionNumber ?? 0 });
  }
  if (partitions.length === 0) choices.push({ label: 'Default', value: 1 });
  return choices;
}

/** The advanced settings' partition list: "Default" (0), then the panel's partitions. */
export function advancedPartitionChoices(panel: Panel | null): Choice[] {
  return [
    { label: 'Default', value: 0 },
    ...(panel?.Partitions ?? []).map((partition) => ({
      label: partition.PartitionName ?? '',
      value: partition.PartitionNumber ?? 0,
    })),
  ];
}

/** The advanced settings' zone list: "Default" (0), then the panel's zones. */
export function advancedZoneChoices(panel: Panel | null): Choice[] {
  return [
    { label: 'Default', value: 0 },
    ...(panel?.Zones ?? []).map((zone) => ({
      label: zone.ZoneName ?? '',
      value: zone.GlobalID ?? 0,
    })),
  ];
}

/** The name of the panel's partition with this number, else "Unknown (n)". */
export function partitionNameOf(panel: Panel | null, number: number): string {
  const found = panel?.Partitions?.find((partition) => partition.PartitionNumber === number);
  return found?.PartitionName ?? `Unknown (${number})`;
}

/** The name of the panel's zone with this number, else "Unknown (n)". */
export function zoneNameOf(panel: Panel | null, number: number): string {
  const found = panel?.Zones?.find((zone) => zone.GlobalID === number);
  return found?.ZoneName ?? `Unknown (${number})`;
}
