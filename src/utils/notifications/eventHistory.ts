import { DBHandler } from '../database/dbhandler/DBHandler';
import type { Table_EventLog } from '../database/tables/Table_EventLog';
import { PushHandler } from '../pushhandler/pushhandler';

/**
 * The stored event history of one panel, as the history screen reads and clears it. The
 * reading first takes in what iOS kept of the notifications delivered meanwhile.
 */
export const EventHistory = {
  /** The panel's rows, newest first; null when the store gave no list. */
  async read(panelLocalId: number | null): Promise<Table_EventLog[] | null> {
    await PushHandler.getIOSNotificationHistory();
    return this.readStored(panelLocalId);
  },

  /** `read` without taking in what iOS kept. */
  readStored(panelLocalId: number | null): Promise<Table_EventLog[] | null> {
    return DBHandler.instance.EventLog_GetAllEntriesAssignedToPanel({
      aPanelLocalID: panelLocalId,
    });
  },

  /** The newest `limit` rows of `read`, for a first view while the rest is read. */
  async readNewest(panelLocalId: number | null, limit: number): Promise<Table_EventLog[] | null> {
    await PushHandler.getIOSNotificationHistory();
    return DBHandler.instance.EventLog_GetNewestEntriesAssignedToPanel({
      aPanelLocalID: panelLocalId,
      aLimit: limit,
    });
  },

  async clearAll(panelLocalId: number | null): Promise<void> {
    await DBHandler.instance.EventLog_DeleteAllEntriesAssignedToPanel(panelLocalId);
  },

  async clearOne(eventLocalId: number): Promise<void> {
    await DBHandler.instance.EventLog_DeleteSingleEntry(eventLocalId);
  },
};
