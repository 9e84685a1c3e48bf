import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Response_ZoneStatus } from '../../utils/podo/Response_ZoneStatus';
import { repairFailedWrites } from '../startWrite';
import type { Zone } from './Zone';

const _log = moduleLogger('models.panels.Panel');

/** Each answer field and the zone property it feeds, in the order they are applied. */
export const ZONE_STATUS_FIELDS = [
  ['Bypassed', 'IsBypassed'],
  ['Alarmed', 'IsAlarmed'],
  ['BattLow', 'BatteryIsLow'],
  ['IsActive', 'IsActive'],
  ['AutoBypassed', 'IsAutoBypassed'],
  ['Status', 'Status'],
  ['Armed', 'IsArmed'],
  ['ManualBypassed', 'IsManuallyBypassed'],
  ['WalkTested', 'IsWalkTested'],
  ['Supervision', 'IsUnderSupervision'],
  ['SupervisionFault', 'HasSupervisionFault'],
] as const satisfies readonly (readonly [keyof Response_ZoneStatus, keyof Zone])[];

type ZoneStatusProperty = (typeof ZONE_STATUS_FIELDS)[number][1];

/** Sets each property that differs from the answer; equal values write and notify nothing. */
export function mergeZoneStatus(zone: Zone, status: Response_ZoneStatus): void {
  for (const [field, property] of ZONE_STATUS_FIELDS) {
    const value = status[field];
    if (value === zone[property]) continue;
    (zone as unknown as Record<ZoneStatusProperty, boolean | number | null>)[property] = value;
  }
}

/**
 * Pairs the answer's entries with the zones by position. An unreadable entry (null) keeps its
 * place and skips only its own zone; an answer of another length merges what it pairs and
 * logs the mismatch.
 */
export function mergeZoneStatuses(
  zones: readonly Zone[],
  statuses: readonly (Response_ZoneStatus | null)[],
): void {
  // A value whose write failed equals memory, so the merge below would never write it again.
  repairFailedWrites();
  for (const [index, zone] of zones.entries()) {
    const status = statuses[index];
    if (status === undefined) break;
    if (status === null)
      _log(`Zone status ${index + 1} unreadable: skipped`, null, LogLevel.WARNING);
    else mergeZoneStatus(zone, status);
  }
  if (statuses.length !== zones.length) {
    _log(`Zone statuses: ${statuses.length} for ${zones.length} zones`, null, LogLevel.WARNING);
  }
}
