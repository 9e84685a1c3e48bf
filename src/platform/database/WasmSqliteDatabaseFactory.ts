import { openConnection } from './SqlConnection';
import type { SqlEngine } from './SqlEngine';
import type {
  OpenDatabaseOptions,
  SqlArgs,
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRow,
} from './SqlDatabase';
import type { QueryResult } from './wasm/protocol';
import { storageWorker, type StorageWorkerClient } from './wasm/StorageWorkerClient';

/** Rows by column name, as callers get them; a name given twice keeps its last value. */
function namedRows({ columns, rows }: QueryResult): SqlRow[] {
  return rows.map((values) => {
    const row: SqlRow = {};
    columns.forEach((name, index) => {
      row[name] = values[index] ?? null;
    });
    return row;
  });
}

class WasmEngine implements SqlEngine {
  constructor(
    private readonly worker: StorageWorkerClient,
    private readonly connection: number,
  ) {}

  async execute(sql: string, args: SqlArgs): Promise<void> {
    await this.worker.call({ op: 'execute', connection: this.connection, sql, args });
  }

  async query(sql: string, args: SqlArgs): Promise<SqlRow[]> {
    const result = await this.worker.call<QueryResult>({
      op: 'query',
      connection: this.connection,
      sql,
      args,
    });
    return namedRows(result);
  }

  insert(sql: string, args: SqlArgs): Promise<number> {
    return this.worker.call({ op: 'insert', connection: this.connection, sql, args });
  }

  changes(sql: string, args: SqlArgs): Promise<number> {
    return this.worker.call({ op: 'changes', connection: this.connection, sql, args });
  }

  inTransaction(): Promise<boolean> {
    return this.worker.call({ op: 'inTransaction', connection: this.connection });
  }

  async close(): Promise<void> {
    await this.worker.call({ op: 'close', connection: this.connection });
  }
}

/**
 * The official WebAssembly SQLite in the storage worker, on the "opfs-sahpool" file system, so
 * that the web build keeps its data across reloads.
 */
export class WasmSqliteDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly worker: () => StorageWorkerClient = storageWorker) {}

  async openDatabase(path: string, options?: OpenDatabaseOptions): Promise<SqlDatabase> {
    const worker = this.worker();
    const connection = await worker.call<number>({ op: 'open', path });
    return openConnection(new WasmEngine(worker, connection), path, options);
  }
}
