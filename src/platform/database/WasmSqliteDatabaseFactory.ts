import { openConnection } from './SqlConnection';
import type { SqlEngine } from './SqlEngine';
import type {
  OpenDatabaseOptions,
  SqlArgs,
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRow,
} from './SqlDatabase';
import type { QueryResult, StatementOp, StatementRequest, StorageRequest } from './wasm/protocol';
import { storageWorker, type StorageWorkerClient } from './wasm/StorageWorkerClient';

/** Rows by column name, as callers get them; a name given twice keeps its last value. */
function namedRows({ columns, values }: QueryResult): SqlRow[] {
  const width = columns.length;
  const rows: SqlRow[] = [];
  if (width === 0) return rows;
  for (let start = 0; start < values.length; start += width) {
    const row: SqlRow = {};
    for (let column = 0; column < width; column++) {
      row[columns[column]!] = values[start + column] ?? null;
    }
    rows.push(row);
  }
  return rows;
}

/** A connection in one generation of the storage worker; it is lost when that worker ends. */
class WasmEngine implements SqlEngine {
  constructor(
    private readonly worker: StorageWorkerClient,
    private readonly generation: number,
    private readonly connection: number,
  ) {}

  get lost(): boolean {
    return !this.worker.isRunning(this.generation);
  }

  private call<T>(request: StorageRequest): Promise<T> {
    return this.worker.call<T>(request, [], this.generation);
  }

  private statement<T>(
    op: StatementOp,
    sql: string,
    args: SqlArgs,
    withinTransaction = false,
  ): Promise<T> {
    const request: StatementRequest = { op, connection: this.connection, sql, args };
    if (withinTransaction) request.withinTransaction = true;
    return this.call<T>(request);
  }

  async execute(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<void> {
    await this.statement('execute', sql, args, withinTransaction);
  }

  async query(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<SqlRow[]> {
    return namedRows(await this.statement<QueryResult>('query', sql, args, withinTransaction));
  }

  insert(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number> {
    return this.statement('insert', sql, args, withinTransaction);
  }

  changes(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number> {
    return this.statement('changes', sql, args, withinTransaction);
  }

  inTransaction(): Promise<boolean> {
    // A transaction of a lost connection ended with it: the file keeps its last commit.
    if (this.lost) return Promise.resolve(false);
    return this.call({ op: 'inTransaction', connection: this.connection });
  }

  async close(): Promise<void> {
    if (this.lost) return;
    await this.call({ op: 'close', connection: this.connection });
  }
}

async function openEngine(worker: StorageWorkerClient, path: string): Promise<WasmEngine> {
  const generation = await worker.generation();
  const connection = await worker.call<number>({ op: 'open', path }, [], generation);
  return new WasmEngine(worker, generation, connection);
}

/**
 * The official WebAssembly SQLite in the storage worker, on the "opfs-sahpool" file system, so
 * that the web build keeps its data across reloads. A database whose worker ended opens its
 * file again in the next worker at its next statement outside a transaction.
 */
export class WasmSqliteDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly worker: () => StorageWorkerClient = storageWorker) {}

  async openDatabase(path: string, options?: OpenDatabaseOptions): Promise<SqlDatabase> {
    const worker = this.worker();
    const engine = await openEngine(worker, path);
    return openConnection(engine, path, options, undefined, () => openEngine(worker, path));
  }
}
