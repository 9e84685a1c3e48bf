import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Panels } from '../../models/panels/Panels';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import { showPanelOptionsSheet } from '../../widgets/paneloptions/BottomModalSheetPanelOptions';

const _log = moduleLogger('screens.panel.screen_panel');

/**
 * The panel options sheet, without "View Panel" and without pictures: information and settings
 * only. However the sheet closes, the collection is told, so that every screen on it redraws.
 */
export function openPanelOptions(navigator: Navigator, panels: Panels, panelIndex: number): void {
  showPanelOptionsSheet(navigator, {
    panelIndex,
    onPanelInfo: (index) => navigator.pushNamed(RouteNames.TabPanelInfo, { panelIndex: index }),
    onSettings: (index) =>
      navigator.pushNamed(RouteNames.ScreenPanelSettings, { panelIndex: index }),
  })
    .catch((error: unknown) => _log('The panel options failed', error, LogLevel.SEVERE))
    .finally(() => panels.notify());
}
