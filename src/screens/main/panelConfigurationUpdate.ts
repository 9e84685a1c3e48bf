import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import { clockPort } from '../../platform/clock/Clock';

const _log = moduleLogger('screens.main.dialog_panel_update_available');

/** Each panel's update starts after this pause. */
export const PANEL_UPDATE_PAUSE_MS = 500;

/**
 * Drops the cached rows of panels whose configuration changed (a remembered PIN stays stored)
 * and takes them off the list, so that the next load adds them again as the backend now
 * describes them. A panel whose rows could not be dropped stays as it was; the rest go on.
 */
export async function dropChangedPanels(panels: Panels, changed: readonly Panel[]): Promise<void> {
  for (const panel of changed) {
    await clockPort.get().sleep(PANEL_UPDATE_PAUSE_MS);
    try {
      await panel.DeleteAllPersistedPanelData({ aClearPin: false });
    } catch (error) {
      _log(
        'Dropping the cached panel ' + String(panel.PanelName) + ' failed',
        error,
        LogLevel.SEVERE,
      );
      continue;
    }
    panels.removePanel(panel);
  }
}
