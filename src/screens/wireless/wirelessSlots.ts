import { WirelessType } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';

/** The panel's slot list of one wireless kind; none for any other kind. */
export function slotListOf(
  panel: Panel | null,
  kind: WirelessType | null,
): WirelessDevice[] | null {
  if (!panel) return null;
  if (kind === WirelessType.DEVICE) return panel.WirelessDevices;
  if (kind === WirelessType.REMOTE) return panel.WirelessRemotes;
  if (kind === WirelessType.REPEATER) return panel.WirelessRepeaters;
  return null;
}

/** The first entry that no device holds. */
export function firstFreeSlot(list: WirelessDevice[] | null): WirelessDevice | null {
  return list?.find((entry) => entry.active !== true) ?? null;
}

/** The learnt entries of a list, in slot order as the list holds them. */
export function learntEntries(list: WirelessDevice[] | null): WirelessDevice[] {
  return (list ?? []).filter((entry) => entry.active === true);
}

export const NO_FREE_SLOT_TEXT =
  'There are no additional slots available. Please remove an existing device before attempting to add a new one.';
