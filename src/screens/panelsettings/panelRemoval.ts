import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';

const _log = moduleLogger('screens.panelsettings.screen_panelsettings');

/** Back to the main screen, and the panel out of the list that every screen reads. */
function leaveForMain(navigator: Navigator, panels: Panels, panel: Panel): void {
  navigator.popUntil(RouteNames.ScreenMain);
  const id = panel.PanelGlobalID;
  panels.replacePanels(panels.MyPanels.filter((p) => p.PanelGlobalID !== id));
}

/**
 * Unlinks the panel from the account. Once the backend has taken the unlink the panel is no
 * longer the account's: it leaves the list and the app goes home even when deleting its local
 * data fails (that failure is logged). A refused unlink is passed on and keeps the panel.
 */
export async function unlinkPanel(navigator: Navigator, panels: Panels, panel: Panel) {
  await panel.UnlinkPanelFromAccount();
  try {
    await panel.DeleteAllPersistedPanelData();
  } catch (error) {
    _log('_DeleteAndUnlinkPanel: ' + String(error), error, LogLevel.SEVERE);
  }
  leaveForMain(navigator, panels, panel);
}

/**
 * Developer removal: the panel's local data goes, the link on the backend stays. A failure is
 * logged and leaves the panel where it is.
 */
export async function removePanelFromPhone(
  navigator: Navigator,
  panels: Panels,
  panel: Panel,
): Promise<boolean> {
  try {
    await panel.DeleteAllPersistedPanelData();
  } catch (error) {
    _log('_DeletePanel: ' + String(error), error, LogLevel.SEVERE);
    return false;
  }
  panels.notify();
  leaveForMain(navigator, panels, panel);
  return true;
}
