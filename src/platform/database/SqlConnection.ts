import {
  SqlError,
  type BatchCommitOptions,
  type BatchResult,
  type OpenDatabaseOptions,
  type SqlArgs,
  type SqlBatch,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
} from './SqlDatabase';

/**
 * One open SQLite connection as an adapter provides it: single statements, nothing more.
 * Adapters throw SqlError for failed statements.
 */
export interface SqlEngine {
  execute(sql: string, args: SqlArgs): Promise<void>;
  query(sql: string, args: SqlArgs): Promise<SqlRow[]>;
  /** Row id of the inserted row, 0 when nothing was inserted. */
  insert(sql: string, args: SqlArgs): Promise<number>;
  /** Rows changed by the statement. */
  changes(sql: string, args: SqlArgs): Promise<number>;
  close(): Promise<void>;
}

type StatementKind = 'execute' | 'query' | 'insert' | 'changes';

interface BatchStatement {
  kind: StatementKind;
  sql: string;
  args: SqlArgs;
}

function closedError(): SqlError {
  return new SqlError('SQLITE_MISUSE', 'The database is closed');
}

/** Shared state of one connection: the engine, whether it is open, savepoint names. */
class ConnectionState {
  open = true;
  private savepoints = 0;

  constructor(readonly engine: SqlEngine) {}

  nextSavepointName(): string {
    this.savepoints += 1;
    return `sp${this.savepoints}`;
  }
}

/**
 * Runs statements straight on the engine. It is what open hooks and savepoint actions get:
 * they already hold the connection, so their statements must not wait in its queue.
 */
class DirectExecutor implements SqlExecutor {
  constructor(private readonly state: ConnectionState) {}

  private get engine(): SqlEngine {
    if (!this.state.open) throw closedError();
    return this.state.engine;
  }

  async execute(sql: string, args: SqlArgs = []): Promise<void> {
    return this.engine.execute(sql, args);
  }

  async rawQuery(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return this.engine.query(sql, args);
  }

  async rawInsert(sql: string, args: SqlArgs = []): Promise<number> {
    return this.engine.insert(sql, args);
  }

  async rawUpdate(sql: string, args: SqlArgs = []): Promise<number> {
    return this.engine.changes(sql, args);
  }

  async rawDelete(sql: string, args: SqlArgs = []): Promise<number> {
    return this.engine.changes(sql, args);
  }

  batch(): SqlBatch {
    return new CollectingBatch((statements, options) => this.commitBatch(statements, options));
  }

  async savepoint<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    const name = this.state.nextSavepointName();
    await this.execute(`SAVEPOINT ${name}`);
    let result: T;
    try {
      result = await action(this);
    } catch (error) {
      // A failure that already ended the transaction leaves no savepoint to roll back to.
      await this.execute(`ROLLBACK TO ${name}`).catch(() => undefined);
      await this.execute(`RELEASE ${name}`).catch(() => undefined);
      throw error;
    }
    await this.execute(`RELEASE ${name}`);
    return result;
  }

  async withLegacyAlterTable<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    const rows = await this.rawQuery('PRAGMA legacy_alter_table');
    const wasOn = rows[0]?.legacy_alter_table === 1;
    await this.execute('PRAGMA legacy_alter_table = ON');
    try {
      return await action(this);
    } finally {
      if (!wasOn && this.state.open) await this.execute('PRAGMA legacy_alter_table = OFF');
    }
  }

  commitBatch(statements: BatchStatement[], options: BatchCommitOptions): Promise<BatchResult[]> {
    return this.savepoint(async () => {
      const results: BatchResult[] = [];
      for (const statement of statements) {
        try {
          results.push(await this.runStatement(statement));
        } catch (error) {
          if (!options.continueOnError || !(error instanceof SqlError)) throw error;
          results.push(error);
        }
      }
      return options.noResult ? [] : results;
    });
  }

  private async runStatement({ kind, sql, args }: BatchStatement): Promise<BatchResult> {
    switch (kind) {
      case 'execute':
        await this.execute(sql, args);
        return null;
      case 'query':
        return this.rawQuery(sql, args);
      case 'insert':
        return this.rawInsert(sql, args);
      case 'changes':
        return this.rawUpdate(sql, args);
    }
  }
}

class CollectingBatch implements SqlBatch {
  private readonly statements: BatchStatement[] = [];

  constructor(
    private readonly run: (
      statements: BatchStatement[],
      options: BatchCommitOptions,
    ) => Promise<BatchResult[]>,
  ) {}

  get length(): number {
    return this.statements.length;
  }

  execute(sql: string, args: SqlArgs = []): void {
    this.statements.push({ kind: 'execute', sql, args });
  }

  rawQuery(sql: string, args: SqlArgs = []): void {
    this.statements.push({ kind: 'query', sql, args });
  }

  rawInsert(sql: string, args: SqlArgs = []): void {
    this.statements.push({ kind: 'insert', sql, args });
  }

  rawUpdate(sql: string, args: SqlArgs = []): void {
    this.statements.push({ kind: 'changes', sql, args });
  }

  rawDelete(sql: string, args: SqlArgs = []): void {
    this.statements.push({ kind: 'changes', sql, args });
  }

  commit(options: BatchCommitOptions = {}): Promise<BatchResult[]> {
    return this.run([...this.statements], options);
  }
}

/**
 * The open database handed to callers. Its operations run one at a time in call order, so a
 * savepoint or batch in progress never has other callers' statements mixed into it.
 */
class SqlConnection implements SqlDatabase {
  readonly direct: DirectExecutor;
  private readonly state: ConnectionState;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    engine: SqlEngine,
    readonly path: string,
  ) {
    this.state = new ConnectionState(engine);
    this.direct = new DirectExecutor(this.state);
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  execute(sql: string, args?: SqlArgs): Promise<void> {
    return this.inTurn(() => this.direct.execute(sql, args));
  }

  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]> {
    return this.inTurn(() => this.direct.rawQuery(sql, args));
  }

  rawInsert(sql: string, args?: SqlArgs): Promise<number> {
    return this.inTurn(() => this.direct.rawInsert(sql, args));
  }

  rawUpdate(sql: string, args?: SqlArgs): Promise<number> {
    return this.inTurn(() => this.direct.rawUpdate(sql, args));
  }

  rawDelete(sql: string, args?: SqlArgs): Promise<number> {
    return this.inTurn(() => this.direct.rawDelete(sql, args));
  }

  batch(): SqlBatch {
    return new CollectingBatch((statements, options) =>
      this.inTurn(() => this.direct.commitBatch(statements, options)),
    );
  }

  savepoint<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(() => this.direct.savepoint(action));
  }

  withLegacyAlterTable<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(() => this.direct.withLegacyAlterTable(action));
  }

  close(): Promise<void> {
    return this.inTurn(async () => {
      if (!this.state.open) return;
      this.state.open = false;
      await this.state.engine.close();
    });
  }
}

async function applyVersion(
  db: DirectExecutor,
  version: number,
  options: OpenDatabaseOptions,
): Promise<void> {
  if (!Number.isInteger(version) || version < 1) {
    throw new RangeError(`A database version must be a whole number above 0, not ${version}`);
  }
  await db.execute('BEGIN EXCLUSIVE');
  try {
    const rows = await db.rawQuery('PRAGMA user_version');
    const stored = Number(rows[0]?.user_version ?? 0);
    if (stored !== version) {
      if (stored === 0 && options.onCreate) await options.onCreate(db, version);
      else if (stored < version) await options.onUpgrade?.(db, stored, version);
      else await options.onDowngrade?.(db, stored, version);
      // PRAGMA takes no bound parameters; the version was checked to be an integer above.
      await db.execute(`PRAGMA user_version = ${version}`);
    }
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Turns an adapter's freshly opened engine into the database callers use: foreign keys off
 * (they are declared, never enforced), then the versioned open. On failure the engine is closed.
 */
export async function openConnection(
  engine: SqlEngine,
  path: string,
  options: OpenDatabaseOptions = {},
): Promise<SqlDatabase> {
  const connection = new SqlConnection(engine, path);
  try {
    await connection.direct.execute('PRAGMA foreign_keys = OFF');
    if (options.version !== undefined) {
      await applyVersion(connection.direct, options.version, options);
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
