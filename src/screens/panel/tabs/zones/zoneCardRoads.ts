import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import type { Zone } from '../../../../models/panels/Zone';
import { showFailure } from '../../../../widgets/actionbuttons/armRoadScreen';
import { bypassZoneOfPanel } from '../../../../widgets/actionbuttons/zoneBypassRoad';
import type { ZonesTabScreen } from './ZonesTabState';

const _log = moduleLogger('screens.panel.tabs.zones.zone_card');

/**
 * The card's bypass (true) or removal of a bypass (false). The zone is busy until the command
 * and its refresh have ended, whichever step fails; a failure is shown on the screen.
 */
export async function _ZoneBypassActionRequested(
  zone: Zone,
  bypass: boolean,
  screen: ZonesTabScreen,
): Promise<void> {
  const panel = zone.ParentPanel;
  if (!panel) {
    _log('A zone without its panel cannot be bypassed', null, LogLevel.WARNING);
    showFailure(screen, new Error('The zone has no panel'));
    return;
  }
  await bypassZoneOfPanel(panel, zone, bypass, screen);
}

/** Starts the card's bypass without waiting; its own failures are shown, anything else logged. */
export function startZoneBypass(zone: Zone, bypass: boolean, screen: ZonesTabScreen): void {
  _ZoneBypassActionRequested(zone, bypass, screen).catch((error: unknown) =>
    _log('The zone bypass road failed', error, LogLevel.SEVERE),
  );
}

/** Hides a shown zone or shows a hidden one, on the phone only; then the list follows. */
export function _ToggleZoneVisibility(zone: Zone, onVisibilityChanged?: (() => void) | null): void {
  zone.IsVisible = zone.IsVisible !== true;
  onVisibilityChanged?.();
}
