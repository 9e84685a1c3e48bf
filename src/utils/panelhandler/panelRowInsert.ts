import { LogLevel } from '../../CommonLib/utils/logging';
import { DBHandler } from '../database/dbhandler/DBHandler';
import type { Table_Panel } from '../database/tables/Table_Panel';
import { LOCALDB_ORIGINATOR, operationLogger } from './operationLog';

const _log = operationLogger(LOCALDB_ORIGINATOR, false);

async function historyNames(aPanelLocalID: number): Promise<boolean> {
  const rows = await DBHandler.instance.EventLog_GetAllEntriesAssignedToPanel({ aPanelLocalID });
  return (rows?.length ?? 0) > 0;
}

/**
 * Inserts a panel row whose local id no event-history row names. A deleted panel's history
 * stays, and a table whose id counter was rebuilt (a migrated file) could hand its id out
 * again, so that the new panel would show the old one's events: such an id is given up and
 * the row inserted again, which takes the next id. The new row's id, or null when the store
 * refused the record or the ids do not move on.
 */
export async function insertPanelRowClearOfHistory(aTblPanel: Table_Panel): Promise<number | null> {
  const store = DBHandler.instance;
  let id = await store.Panel_Insert(aTblPanel);
  while (id !== null && (await historyNames(id))) {
    _log({
      aMethodName: 'InsertNewPanel',
      aMessage: `Local Panel ID ${id} is named by the event history of a deleted panel`,
      aLogLevel: LogLevel.WARNING,
    });
    await store.Panel_DeleteSingleEntry({ aPanelLocalID: id });
    const next = await store.Panel_Insert(aTblPanel);
    if (next !== null && next <= id) {
      await store.Panel_DeleteSingleEntry({ aPanelLocalID: next });
      _log({
        aMethodName: 'InsertNewPanel',
        aMessage: 'The panel table hands out used local IDs again; the panel is not stored',
        aLogLevel: LogLevel.SEVERE,
      });
      return null;
    }
    id = next;
  }
  return id;
}
