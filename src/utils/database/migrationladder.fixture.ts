import { CONFIG_ASSET_PATH, Constants, Environment } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { SystemClock } from '../../platform/clock/SystemClock';
import { databasePort } from '../../platform/database/SqlDatabase';
import { WasmSqliteDatabaseFactory } from '../../platform/database/WasmSqliteDatabaseFactory';
import { BrowserFiles } from '../../platform/files/BrowserFiles';
import { filesPort } from '../../platform/files/Files';
import { installMemoryPlatform } from '../../platform/memory';
import { readSchema } from '../../../test-support/schema';
import { DBService } from './dbservice';
import { OLDER_ROWS } from './migrations/fixtures/olderrows';
import { olderFileStatements } from './migrations/fixtures/olderschemas';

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
    const config = JSON.stringify({ corvane: { app_secret: 'fixture-secret', hms_app_id: 1 } });
    installMemoryPlatform({ assets: { [CONFIG_ASSET_PATH]: config } });
    clockPort.install(new SystemClock());
    filesPort.install(new BrowserFiles());
    databasePort.install(new WasmSqliteDatabaseFactory());
    await Constants.setEnvironment(Environment.CORVANE);
    await DBService.deleteDatabase();

    const older = await databasePort.get().openDatabase('/documents/Database.db');
    for (const statement of olderFileStatements(version, OLDER_ROWS))
      await older.execute(statement);
    await older.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
    await older.close();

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
