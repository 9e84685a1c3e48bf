import { WirelessType } from '../Enums';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { wirelessDeviceInsert } from '../database/dbhandler/DBHandler_WirelessDevice';
import { insertRows } from '../database/dbhandler/rowsInsert';
import { Table_WirelessDevice } from '../database/tables/Table_WirelessDevices';

/** The communicator's wireless slots: how many of each list, and the name of an empty slot. */
const SLOT_LISTS: readonly [WirelessType, number, string][] = [
  [WirelessType.REMOTE, 32, 'IoT Remote '],
  [WirelessType.DEVICE, 32, 'IoT Device '],
  [WirelessType.REPEATER, 4, 'IoT Repeater '],
];

/**
 * Adds a row for every wireless slot of the panel that has none, list by list, in slot order.
 * True when every slot has its row afterwards; after a refused insert the later slots are
 * left for the next run.
 */
export async function createWirelessSlotRows(aPanelLocalID: number): Promise<boolean> {
  const store = DBHandler.instance;
  const missing: Table_WirelessDevice[] = [];
  for (const [aWirelessType, slots, namePrefix] of SLOT_LISTS) {
    const rows = await store.WirelessDevice_GetAllIOTDevicesOfTypeXAssignedToPanel({
      aPanelLocalID,
      aWirelessType,
    });
    if (rows.length >= slots) continue;
    const taken = new Set(rows.map((row) => row.slotId));
    for (let slot = 1; slot <= slots; slot++) {
      if (taken.has(slot)) continue;
      const row = new Table_WirelessDevice();
      row.panelLocalId = aPanelLocalID;
      row.name = namePrefix + String(slot);
      row.slotId = slot;
      row.wirelessTypeId = aWirelessType;
      missing.push(row);
    }
  }
  const ids = await insertRows(missing.map(wirelessDeviceInsert), { stopAtRefused: true });
  return ids.every((id) => id !== null);
}
