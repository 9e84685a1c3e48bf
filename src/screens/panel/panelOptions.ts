import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Panels } from '../../models/panels/Panels';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import {
  showPanelOptionsSheet,
  type BottomModalSheetPanelOptionsProps,
} from '../../widgets/paneloptions/BottomModalSheetPanelOptions';

const _log = moduleLogger('screens.panel.screen_panel');

/**
 * The panel options sheet, without "View Panel" and without pictures: information and settings
 * only. However the sheet closes, the collection is told, so that every screen on it redraws.
 */
export function openPanelOptions(
  navigator: Navigator,
  panels: Panels,
  panelIndex: number,
  /** The picture actions of a screen that offers them. */
  pictures: Pick<BottomModalSheetPanelOptionsProps, 'onPickImage' | 'onClearImage'> = {},
): void {
  const redraw = () => panels.notify();
  showPanelOptionsSheet(navigator, {
    panelIndex,
    // The screen redraws when either returns: its panel's name or partitions may have changed.
    onPanelInfo: (index) =>
      navigator.pushNamed(RouteNames.TabPanelInfo, { panelIndex: index }).then(redraw),
    onSettings: (index) =>
      navigator.pushNamed(RouteNames.ScreenPanelSettings, { panelIndex: index }).then(redraw),
    ...pictures,
  })
    .catch((error: unknown) => _log('The panel options failed', error, LogLevel.SEVERE))
    .finally(redraw);
}
