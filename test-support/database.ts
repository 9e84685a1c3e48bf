/**
 * Real SQLite files for tests. Every unit test already runs on a documents directory of its
 * own with DBService reset between tests (see setup.ts); these helpers open the app's database
 * there, or write fixture files of older versions beside it.
 */
import { Constants, Environment } from '../src/flavours/constants';
import { databasePort, type SqlDatabase } from '../src/platform/database/SqlDatabase';
import { filesPort } from '../src/platform/files/Files';
import { DBService } from '../src/utils/database/dbservice';
import { writeDatabaseFileAt } from './databaseFile';
import { setUpEdition } from './editions';
import { testPlatform } from './setup';

/** The path of a file in the running test's documents directory. */
export function documentPath(name = 'Database.db'): string {
  return filesPort.get().join(testPlatform().documentsDirectory, name);
}

/**
 * The app's database of the running test: "Database.db", created at version 46. Starts the
 * Corvane edition first when the test has started none, as the app does before any open.
 */
export async function freshDatabase(): Promise<SqlDatabase> {
  if (Constants._config === null) await setUpEdition(Environment.CORVANE);
  return DBService.instance.database;
}

/**
 * Writes a database file as an older release left it, in the running test's documents
 * directory; open it afterwards through DBService to upgrade it.
 */
export async function writeDatabaseFile(
  version: number,
  statements: readonly string[],
  name = 'Database.db',
): Promise<string> {
  await filesPort.get().documentsDirectory();
  const path = documentPath(name);
  await writeDatabaseFileAt(path, version, statements);
  return path;
}

/** A connection of its own to a file, bypassing DBService (to inspect what it wrote). */
export async function openDirectly(name = 'Database.db'): Promise<SqlDatabase> {
  await filesPort.get().documentsDirectory();
  return databasePort.get().openDatabase(documentPath(name));
}
