import { Constants } from '../../flavours/constants';

/** The zone flags the state text and colour read; unknown (null) counts as false. */
export interface ZoneFlags {
  IsAlarmed: boolean | null;
  IsArmed: boolean | null;
  IsBypassed: boolean | null;
  IsManuallyBypassed: boolean | null;
  IsAutoBypassed: boolean | null;
  HasSupervisionFault: boolean | null;
  BatteryIsLow: boolean | null;
  IsActive: boolean | null;
}

const RED = 0xfff44336;
const ORANGE = 0xffff9800;
const TRANSPARENT = 0x00000000;

export function isBypassedAny(zone: ZoneFlags): boolean {
  return (
    zone.IsBypassed === true || zone.IsManuallyBypassed === true || zone.IsAutoBypassed === true
  );
}

/** The words that apply, joined with ", "; "Closed" only when nothing is open or lost. */
export function zoneStateText(zone: ZoneFlags): string {
  const words: string[] = [];
  if (zone.IsAlarmed === true) words.push('Alarmed');
  if (zone.IsArmed === true) words.push('Armed');
  if (isBypassedAny(zone)) words.push('Bypassed');
  if (zone.HasSupervisionFault === true) words.push('Supervision Lost');
  if (zone.BatteryIsLow === true) words.push('Low Battery');
  if (zone.IsActive === true) words.push('Active');
  else if (zone.HasSupervisionFault !== true) words.push('Closed');
  return words.join(', ');
}

/** The zone card's colour as ARGB: the first state that applies decides. */
export function zoneStateColour(zone: ZoneFlags): number {
  if (zone.IsAlarmed === true || zone.IsArmed === true) return RED;
  if (isBypassedAny(zone)) return ORANGE;
  if (zone.HasSupervisionFault === true || zone.BatteryIsLow === true) {
    return Constants.warningColour ?? TRANSPARENT;
  }
  if (zone.IsActive === true) return RED;
  return TRANSPARENT;
}
