/**
 * Panels for the tests of the live state and commands: stored through the stores, loaded into
 * the model from the app's real SQLite file, with the PIN held and the connection open, so
 * that a test sees only the requests of the operation it runs.
 */
import { DBService } from '../../utils/database/dbservice';
import type { SqlRow } from '../../platform/database/SqlDatabase';
import { drive } from '../../utils/panelhandler/panelhandler.fixture';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import type { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel, type StoredPanelOptions } from './panelCache.fixture';

export const TEST_PIN = '1234';

/** A stored panel loaded into the model; its writes during the load have settled. */
export async function loadedPanel(
  options: Partial<StoredPanelOptions> = {},
  { connected = true, pin = TEST_PIN }: { connected?: boolean; pin?: string | null } = {},
): Promise<Panel> {
  const localId = await storePanel({
    globalId: 501,
    name: 'Test panel',
    users: ['Master'],
    ...options,
  });
  const panel = new Panel();
  await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
  if (pin !== null) await panel.setPanelPin({ aPanelPin: pin });
  panel.HasOpenedConnection = connected;
  await whenWritesSettled();
  return panel;
}

/** The rows a query gives once every started write has settled. */
export async function settledRows(sql: string, args: (string | number)[] = []): Promise<SqlRow[]> {
  await whenWritesSettled();
  const db = await DBService.instance.database;
  return db.rawQuery(sql, args);
}

/** The panel's event history, newest first, once every started write has settled. */
export async function eventRows(panel: Panel): Promise<Table_EventLog[]> {
  await whenWritesSettled();
  return (
    (await DBHandler.instance.EventLog_GetAllEntriesAssignedToPanel({
      aPanelLocalID: panel.LocalID,
    })) ?? []
  );
}

/** How many times each object notified while `run` ran. */
export async function notificationsDuring(
  objects: readonly { changeCount: number }[],
  run: () => unknown,
): Promise<number[]> {
  const before = objects.map((object) => object.changeCount);
  await run();
  return objects.map((object, index) => object.changeCount - (before[index] ?? 0));
}
