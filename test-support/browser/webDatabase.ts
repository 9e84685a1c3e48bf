/**
 * For fixture modules that run in Chromium: the app's database service on the web build's
 * storage (the WebAssembly SQLite in its worker, the origin-private file system), with every
 * other port in memory. Plain module: no Node imports.
 */
import { CONFIG_ASSET_PATH, Constants, type Environment } from '../../src/flavours/constants';
import { editionId } from '../../src/flavours/editions';
import { clockPort } from '../../src/platform/clock/Clock';
import { SystemClock } from '../../src/platform/clock/SystemClock';
import { databasePort } from '../../src/platform/database/SqlDatabase';
import { WasmSqliteDatabaseFactory } from '../../src/platform/database/WasmSqliteDatabaseFactory';
import { BrowserFiles } from '../../src/platform/files/BrowserFiles';
import { filesPort } from '../../src/platform/files/Files';
import { installMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { DBService } from '../../src/utils/database/dbservice';

/** The path of a file in the web build's documents directory. */
export function webDocumentPath(name = 'Database.db'): string {
  return `/documents/${name}`;
}

/**
 * Starts `environment` on the memory platform with real time, real files and the WebAssembly
 * SQLite, and lets go of any database the page had open, so that the next access opens it.
 */
export async function startWebDatabase(environment: Environment): Promise<MemoryPlatform> {
  const config = JSON.stringify({
    [editionId(environment)]: { app_secret: 'fixture-secret', hms_app_id: 1 },
  });
  const platform = installMemoryPlatform({ assets: { [CONFIG_ASSET_PATH]: config } });
  clockPort.install(new SystemClock());
  filesPort.install(new BrowserFiles());
  databasePort.install(new WasmSqliteDatabaseFactory());
  await Constants.setEnvironment(environment);
  await DBService.resetForTesting();
  return platform;
}
