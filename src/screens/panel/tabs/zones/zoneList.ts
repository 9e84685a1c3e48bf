import { WirelessDeviceType } from '../../../../models/Enums';
import type { Panel } from '../../../../models/panels/Panel';
import type { WirelessDevice } from '../../../../models/panels/WirelessDevice';
import type { Zone } from '../../../../models/panels/Zone';

/** What the zones tab lists, in order; the eye button always follows. */
export interface ZoneList {
  /** The panel's learnt wireless door contacts, in slot order. */
  doorContacts: WirelessDevice[];
  /** The panel's zones in panel order: all of them while hidden ones are shown. */
  zones: Zone[];
}

/** The tab's list for a panel; none without a panel. */
export function buildZoneList(panel: Panel | null, showHidden: boolean): ZoneList | null {
  if (!panel) return null;
  const doorContacts = (panel.WirelessDevices ?? []).filter(
    (device) =>
      device.active === true && device.wirelessDeviceType === WirelessDeviceType.DoorContact,
  );
  const zones = (panel.Zones ?? []).filter((zone) => showHidden || zone.IsVisible === true);
  return { doorContacts, zones };
}
