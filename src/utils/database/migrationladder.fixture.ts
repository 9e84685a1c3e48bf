/*
 * Runs the migration ladder inside a browser page. Loading the module puts one function on
 * `window`; the test calls it with a version and gets back the state of the upgraded database,
 * read through the connection that did the upgrade.
 */
import { Environment } from '../../flavours/constants';
import { startWebDatabase, webDocumentPath } from '../../../test-support/browser/webDatabase';
import { writeDatabaseFileAt } from '../../../test-support/databaseFile';
import { readSchema } from '../../../test-support/schema';
import { DBService } from './dbservice';
import { OLDER_ROWS } from './migrations/olderrows.fixture';
import { olderFileStatements } from './migrations/olderschemas.fixture';

declare global {
  interface Window {
    migrationLadder: {
      upgrade(version: number): Promise<{
        version: unknown;
        schema: Record<string, string[]>;
        foreignKeyProblems: unknown[];
        panels: unknown[];
      }>;
    };
  }
}

/** Writes the fixture file of `version` on the web build's storage and opens it through DBService. */
window.migrationLadder = {
  async upgrade(version) {
    await startWebDatabase(Environment.CORVANE);
    // Has to come before the write below, or it would remove the older file just prepared.
    await DBService.deleteDatabase();
    await writeDatabaseFileAt(webDocumentPath(), version, olderFileStatements(version, OLDER_ROWS));

    // Opening is what triggers the upgrade, so the queries below already see its outcome.
    const db = await DBService.instance.database;
    const [row] = await db.rawQuery('PRAGMA user_version');
    const panels = await db.rawQuery(
      'SELECT pn_ID, pn_PanelName, pn_InitialSetupComplete FROM Panel ORDER BY pn_ID',
    );
    return {
      version: row?.user_version,
      schema: await readSchema(db),
      foreignKeyProblems: await db.rawQuery('PRAGMA foreign_key_check'),
      panels,
    };
  },
};

export function mount(root: HTMLElement): void {
  root.textContent = 'migration ladder ready';
}
