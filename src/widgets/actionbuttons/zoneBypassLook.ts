import type { Colour } from '../../flavours/constants';
import { ZoneAction } from '../../models/Enums';
import type { Zone } from '../../models/panels/Zone';
import { ACTION_COLOURS } from './actionColours';

/** Whether a tap bypasses the zone (true) or removes its bypass (false). */
export function bypassDirection(action: ZoneAction, zoneIsBypassed: boolean): boolean {
  if (action === ZoneAction.Bypass) return true;
  if (action === ZoneAction.Restore) return false;
  return !zoneIsBypassed;
}

/** The action's line: "Bypass" or "Restore"; a toggle names what a tap would do. */
export function zoneActionLine(action: number | null, zoneIsBypassed: boolean): string {
  switch (action) {
    case ZoneAction.Bypass:
      return 'Bypass';
    case ZoneAction.Restore:
      return 'Restore';
    case ZoneAction.BypassToggle:
      return zoneIsBypassed ? 'Restore' : 'Bypass';
    default:
      return '';
  }
}

export function zoneBypassGlyph(bypass: boolean): 'call_split' | 'call_merge' {
  return bypass ? 'call_split' : 'call_merge';
}

/** The settings screen's slot colour: a toggle follows the zone, deep purple while bypassed. */
export function zoneSlotColour(action: ZoneAction, zoneIsBypassed: boolean): Colour {
  if (action === ZoneAction.Bypass) return ACTION_COLOURS.bypass;
  if (action === ZoneAction.Restore) return ACTION_COLOURS.restore;
  return zoneIsBypassed ? ACTION_COLOURS.bypass : ACTION_COLOURS.restore;
}

export interface ZoneBypassLook {
  colour: Colour;
  name: string;
  line: string;
  /** None for a button without a zone. */
  glyph: 'call_split' | 'call_merge' | null;
  busy: boolean;
}

/** The card's bypass button: a toggle, and a button without a zone, stay dark grey. */
export function zoneBypassLook(zone: Zone | null, action: number | null): ZoneBypassLook {
  if (zone === null) {
    return { colour: ACTION_COLOURS.notInForce, name: '', line: '', glyph: null, busy: false };
  }
  const bypassed = zone.IsBypassed === true;
  const colour =
    action === ZoneAction.Bypass
      ? ACTION_COLOURS.bypass
      : action === ZoneAction.Restore
        ? ACTION_COLOURS.restore
        : ACTION_COLOURS.notInForce;
  const line = zoneActionLine(action, bypassed);
  return {
    colour,
    name: zone.ZoneName ?? '',
    line,
    glyph:
      action === ZoneAction.Bypass ||
      action === ZoneAction.Restore ||
      action === ZoneAction.BypassToggle
        ? zoneBypassGlyph(bypassDirection(action, bypassed))
        : null,
    busy: zone.IsBusyWithBypassAction,
  };
}
