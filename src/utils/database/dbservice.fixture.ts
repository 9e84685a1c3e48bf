/*
 * Runs DBService inside a browser page and offers it to the test as functions on `window`. Each
 * function starts the web database for the Dunmere edition, works through the service's shared
 * handle and returns plain values.
 */
import { Environment } from '../../flavours/constants';
import { filesPort } from '../../platform/files/Files';
import { startWebDatabase, webDocumentPath } from '../../../test-support/browser/webDatabase';
import { writeDatabaseFileAt } from '../../../test-support/databaseFile';
import { readSchema } from '../../../test-support/schema';
import { DBService } from './dbservice';

declare global {
  interface Window {
    databaseService: {
      schema(): Promise<{ version: unknown; schema: Record<string, string[]> }>;
      moveLegacyFile(): Promise<{ panels: unknown[]; legacyLeft: boolean; log: string[] }>;
      deleteDatabase(): Promise<boolean>;
    };
  }
}

const LEGACY_PATH = webDocumentPath('DunmereCrestDatabase.db');

window.databaseService = {
  async schema() {
    await startWebDatabase(Environment.DUNMERE);
    const db = await DBService.instance.database;
    const [row] = await db.rawQuery('PRAGMA user_version');
    return { version: row?.user_version, schema: await readSchema(db) };
  },

  async moveLegacyFile() {
    const platform = await startWebDatabase(Environment.DUNMERE);
    // An open handle or an existing Database.db would make the next access skip the move, so both
    // go first.
    await DBService.deleteDatabase();
    await writeDatabaseFileAt(LEGACY_PATH, 45, [
      'CREATE TABLE Panel (pn_ID INTEGER PRIMARY KEY, pn_PanelName TEXT)',
      "INSERT INTO Panel (pn_PanelName) VALUES ('Home')",
    ]);
    // Clearing here limits the returned lines to those of the open that follows.
    platform.log.clear();
    const db = await DBService.instance.database;
    const rows = await db.rawQuery('SELECT pn_PanelName FROM Panel');
    return {
      panels: rows.map((row) => row.pn_PanelName),
      legacyLeft: await filesPort.get().exists(LEGACY_PATH),
      log: platform.log.messages(),
    };
  },

  async deleteDatabase() {
    await startWebDatabase(Environment.DUNMERE);
    // The open creates the file, so that the deletion has something to remove.
    await DBService.instance.database;
    await DBService.deleteDatabase();
    return filesPort.get().exists(webDocumentPath());
  },
};

export function mount(root: HTMLElement): void {
  root.textContent = 'database service ready';
}
