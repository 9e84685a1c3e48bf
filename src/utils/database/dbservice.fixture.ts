import { CONFIG_ASSET_PATH, Constants, Environment } from '../../flavours/constants';
import { databasePort } from '../../platform/database/SqlDatabase';
import { WasmSqliteDatabaseFactory } from '../../platform/database/WasmSqliteDatabaseFactory';
import { BrowserFiles } from '../../platform/files/BrowserFiles';
import { filesPort } from '../../platform/files/Files';
import { installMemoryPlatform } from '../../platform/memory';
import { SystemClock } from '../../platform/clock/SystemClock';
import { clockPort } from '../../platform/clock/Clock';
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

const LEGACY_PATH = '/documents/DunmereCrestDatabase.db';
const DATABASE_PATH = '/documents/Database.db';

/** DBService on the web build's storage, with the rest of the platform in memory. */
async function start() {
  const config = JSON.stringify({ dunmere: { app_secret: 'fixture-secret', hms_app_id: 1 } });
  const platform = installMemoryPlatform({ assets: { [CONFIG_ASSET_PATH]: config } });
  clockPort.install(new SystemClock());
  filesPort.install(new BrowserFiles());
  databasePort.install(new WasmSqliteDatabaseFactory());
  await Constants.setEnvironment(Environment.DUNMERE);
  await DBService.resetForTesting();
  return platform;
}

window.databaseService = {
  async schema() {
    await start();
    const db = await DBService.instance.database;
    const [row] = await db.rawQuery('PRAGMA user_version');
    return { version: row?.user_version, schema: await readSchema(db) };
  },

  async moveLegacyFile() {
    const platform = await start();
    await DBService.deleteDatabase();
    const legacy = await databasePort.get().openDatabase(LEGACY_PATH);
    await legacy.execute('CREATE TABLE Panel (pn_ID INTEGER PRIMARY KEY, pn_PanelName TEXT)');
    await legacy.rawInsert('INSERT INTO Panel (pn_PanelName) VALUES (?)', ['Home']);
    await legacy.execute('PRAGMA user_version = 45');
    await legacy.close();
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
    await start();
    await DBService.instance.database;
    await DBService.deleteDatabase();
    return filesPort.get().exists(DATABASE_PATH);
  },
};

export function mount(root: HTMLElement): void {
  root.textContent = 'database service ready';
}
