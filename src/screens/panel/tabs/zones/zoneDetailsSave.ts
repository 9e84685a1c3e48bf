import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import type { ZoneIcon } from '../../../../models/Enums';
import type { Zone } from '../../../../models/panels/Zone';
import { showFailure } from '../../../../widgets/actionbuttons/armRoadScreen';
import type { ZonesTabScreen } from './ZonesTabState';

const _log = moduleLogger('screens.panel.tabs.zones.dialog_zone_update_details');

/**
 * "Apply": a new name (trimmed, not empty, not the current one) goes to the backend without
 * waiting, and only an accepted one changes the zone; a refusal is shown on the screen. A chosen
 * icon is stored on the phone only, also when it is the current one. Settles once the rename's
 * road has ended (at once when there is none); the dialog does not wait for it.
 */
export function _saveEdits(
  zone: Zone,
  typed: string,
  selectedIcon: ZoneIcon | null,
  screen: ZonesTabScreen,
): Promise<void> {
  const name = typed.trim();
  let renamed = Promise.resolve();
  if (name !== '' && name !== zone.ZoneName) {
    renamed = zone.UpdateZoneName({ aNewZoneName: name }).catch((error: unknown) => {
      _log('The zone rename failed', error, LogLevel.WARNING);
      showFailure(screen, error);
    });
  }
  if (selectedIcon !== null) zone.ThisZoneIcon = selectedIcon;
  return renamed;
}
