/**
 * Installs the adapters that need Node (real files, better-sqlite3), for tests, tools and
 * benchmarks. Kept apart from memory.ts so that nothing the browser loads pulls them in.
 */
import { BetterSqliteDatabaseFactory } from './database/BetterSqliteDatabaseFactory';
import { databasePort } from './database/SqlDatabase';
import { filesPort } from './files/Files';
import { NodeFiles } from './files/NodeFiles';

export interface NodePlatformOptions {
  /** The directory that plays the app's documents directory. */
  documentsDirectory: string;
}

export function installNodePlatform(options: NodePlatformOptions) {
  return {
    files: filesPort.install(new NodeFiles(options.documentsDirectory)),
    database: databasePort.install(new BetterSqliteDatabaseFactory()),
  };
}

export type NodePlatform = ReturnType<typeof installNodePlatform>;
