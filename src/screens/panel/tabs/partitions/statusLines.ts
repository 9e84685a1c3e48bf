import type { Panel } from '../../../../models/panels/Panel';

const WEAK_SIGNAL = 50;
/** App failures counted since the start beyond which a weak signal is worth a line. */
const FAILURES_BEFORE_LOW_SIGNAL = 3;

/** The low-signal line: developer mode, repeated failures, and every known signal weak. */
export function showsLowSignal(
  panel: Panel,
  developerMode: boolean,
  appFailuresSinceStart: number,
): boolean {
  if (!developerMode || appFailuresSinceStart <= FAILURES_BEFORE_LOW_SIGNAL) return false;
  const first = panel.signalStrength1;
  const second = panel.signalStrength2;
  if (first === null || first >= WEAK_SIGNAL) return false;
  return second === null || second < WEAK_SIGNAL;
}

export const CONNECTED_GREEN = 0xff81c784;
export const DISCONNECTED_RED = 0xffe53935;

/** What the connection icon shows: nothing, or a circle (none: transparent) and maybe the glyph. */
export type ConnectionIconLook = { circle: number | null; glyph: boolean } | null;

export function connectionIconLook(
  developerMode: boolean,
  permanentConnection: boolean,
  opened: boolean,
): ConnectionIconLook {
  if (!developerMode) {
    return permanentConnection && opened ? { circle: null, glyph: true } : null;
  }
  return { circle: opened ? CONNECTED_GREEN : DISCONNECTED_RED, glyph: permanentConnection };
}
