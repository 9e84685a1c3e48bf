import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_WirelessDevice } from '../../utils/database/tables/Table_WirelessDevices';
import { WirelessType } from '../Enums';

/** The slots of each wireless list, in the order their rows are created. */
const SLOT_LISTS: readonly { type: WirelessType; slots: number; name: string }[] = [
  { type: WirelessType.REMOTE, slots: 32, name: 'IoT Remote ' },
  { type: WirelessType.DEVICE, slots: 32, name: 'IoT Device ' },
  { type: WirelessType.REPEATER, slots: 4, name: 'IoT Repeater ' },
];

/**
 * Creates the panel's missing slot rows: 32 remotes, 32 devices, 4 repeaters. A slot gets a
 * row only when no stored row of its list has that slot number, so slots stored out of
 * order are never doubled.
 */
export async function createWirelessSlotRows(aPanelLocalID: number | null): Promise<void> {
  const db = DBHandler.instance;
  for (const list of SLOT_LISTS) {
    const rows = await db.WirelessDevice_GetAllIOTDevicesOfTypeXAssignedToPanel({
      aPanelLocalID,
      aWirelessType: list.type,
    });
    if (rows.length >= list.slots) continue;
    const stored = new Set(rows.map((row) => row.slotId));
    for (let slot = 1; slot <= list.slots; slot++) {
      if (stored.has(slot)) continue;
      const row = new Table_WirelessDevice();
      row.panelLocalId = aPanelLocalID;
      row.name = list.name + String(slot);
      row.slotId = slot;
      row.wirelessTypeId = list.type;
      await db.WirelessDevice_AddNewWirelessDevice(row);
    }
  }
}
