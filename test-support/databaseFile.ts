/**
 * Writes a database file as an older release left it, through whatever database port is
 * installed: the statements run, then the version is stored, and the file is closed. Open it
 * afterwards through DBService to upgrade it. Plain module: Node tests and Chromium fixtures
 * both use it.
 */
import { databasePort } from '../src/platform/database/SqlDatabase';

export async function writeDatabaseFileAt(
  path: string,
  version: number,
  statements: readonly string[],
): Promise<void> {
  const db = await databasePort.get().openDatabase(path);
  for (const statement of statements) await db.execute(statement);
  await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  await db.close();
}
