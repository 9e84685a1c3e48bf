import type { Panel } from '../../models/panels/Panel';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';

export const CARD_TICK_MS = 500;

/**
 * The card's 500 ms tick: while the panel list is the top route, it follows the exit delay of
 * the panel's quick-action partition and reports each change of it; under another route the
 * card keeps what it last showed.
 */
export function startExitDelayTick(
  panel: Panel,
  isMainOnTop: () => boolean,
  onChange: (exitDelay: boolean) => void,
): CancelTimer {
  let shown = false;
  return clockPort.get().setInterval(() => {
    if (!isMainOnTop() || !panel.PanelHaveBeenSetup) return;
    const partition = panel.Partitions?.[panel.QuickActionPartition ?? -1];
    if (!partition) return;
    const exitDelay = partition.ExitDelayInProgress === true;
    if (exitDelay === shown) return;
    shown = exitDelay;
    onChange(exitDelay);
  }, CARD_TICK_MS);
}
