import type { ZoneIcon } from '../../../../models/Enums';
import type { Zone } from '../../../../models/panels/Zone';

/**
 * "Apply": a new name (trimmed, not empty, not the current one) goes to the backend, and only
 * an accepted one changes the zone; a chosen icon is stored on the phone only, also when it is
 * the current one, once the name has gone through. A refused name rejects with the backend's
 * failure and changes nothing, so that the dialog can stay open with the text as typed.
 */
export async function _saveEdits(
  zone: Zone,
  typed: string,
  selectedIcon: ZoneIcon | null,
): Promise<void> {
  const name = typed.trim();
  if (name !== '' && name !== zone.ZoneName) await zone.UpdateZoneName({ aNewZoneName: name });
  if (selectedIcon !== null) zone.ThisZoneIcon = selectedIcon;
}
