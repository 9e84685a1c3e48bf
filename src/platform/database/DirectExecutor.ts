import { CollectingBatch, type BatchStatement } from './CollectingBatch';
import { retryWhileLocked, type LockWaiting } from './lockWaiting';
import { isTransactionEnded, type SqlEngine } from './SqlEngine';
import {
  SqlError,
  type BatchCommitOptions,
  type BatchResult,
  type SqlArgs,
  type SqlBatch,
  type SqlExecutor,
  type SqlRow,
  type StatementOptions,
} from './SqlDatabase';

function closedError(): SqlError {
  return new SqlError('SQLITE_MISUSE', 'The database is closed');
}

function asSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  return new SqlError('SQLITE_ERROR', error instanceof Error ? error.message : String(error));
}

function transactionLost(cause: unknown): SqlError {
  return new SqlError(
    'SQLITE_ABORT',
    `The transaction was given up after a failure: ${asSqlError(cause).message}`,
  );
}

/** Shared state of one connection: the engine, whether it is open, its transaction. */
export class ConnectionState {
  engine: SqlEngine;
  open = true;
  /** Savepoints open now, the transaction that holds them counted as the first. */
  depth = 0;
  /**
   * Why the open transaction can only be rolled back now (a failure ended it, or part of it
   * could not be undone); every later statement in it fails with this.
   */
  lost: SqlError | null = null;
  /** Whether a statement of the open transaction has run, so that it holds a lock on the file. */
  holdsLock = false;
  private savepoints = 0;

  constructor(
    engine: SqlEngine,
    readonly waiting: LockWaiting,
    private readonly reopen?: () => Promise<SqlEngine>,
  ) {
    this.engine = engine;
  }

  /**
   * Whether the engine was lost outside a transaction, so that the file opens again for the
   * next statement. Within one, the lost engine fails each statement until the transaction has
   * ended: what follows must not run on a new connection outside the transaction its caller
   * believes it is in.
   */
  get mayReconnect(): boolean {
    return this.engine.lost === true && this.depth === 0 && this.reopen !== undefined && this.open;
  }

  async reconnect(): Promise<void> {
    if (this.reopen) this.engine = await this.reopen();
  }

  nextSavepointName(): string {
    this.savepoints += 1;
    return `sp${this.savepoints}`;
  }
}

/**
 * What a statement does to the open transaction: work of the caller, which takes a lock on
 * the file; the start, end or undo of a nested savepoint, which takes none; or the commit.
 */
type Step = 'work' | 'savepoint' | 'commit';

/**
 * Runs statements straight on the engine. It is what open hooks and savepoint actions get:
 * they already hold the connection, so their statements must not wait in its queue.
 */
export class DirectExecutor implements SqlExecutor {
  constructor(private readonly state: ConnectionState) {}

  private get engine(): SqlEngine {
    if (!this.state.open) throw closedError();
    return this.state.engine;
  }

  /**
   * One statement, retried while another connection holds the file locked. Inside a transaction
   * that holds a lock already, only the commit waits (for readers to finish), as in SQLite's
   * own lock wait: a writer may be waiting for this transaction's read lock, and if this one
   * waited for the writer, neither would go on until one gave up.
   */
  private async run<T>(
    statement: (engine: SqlEngine, withinTransaction: boolean) => Promise<T>,
    options: StatementOptions = {},
    step: Step = 'work',
  ): Promise<T> {
    // Asked before awaiting anything, so that a statement on a live engine waits for nothing
    // and reaches the engine before this call returns (see `maySendAhead`).
    if (this.state.mayReconnect) await this.state.reconnect();
    const { engine, state } = this;
    if (state.lost) throw state.lost;
    const inTransaction = state.depth > 0;
    const mayWait = !inTransaction || step === 'commit' || !state.holdsLock;
    try {
      const result = await retryWhileLocked(
        () => statement(engine, inTransaction && step === 'work'),
        state.waiting,
        mayWait ? options.lockPatienceMs : 0,
      );
      if (inTransaction && step === 'work') state.holdsLock = true;
      return result;
    } catch (error) {
      // Some failures (a full disk, for one) end the whole transaction. What follows must not
      // run on its own, outside the transaction its caller believes it is in.
      if (state.depth > 0 && !(await engine.inTransaction().catch(() => false))) {
        state.lost ??= transactionLost(error);
      }
      // A statement sent before the failure that ended its transaction was answered.
      if (isTransactionEnded(error)) throw state.lost ?? transactionLost(error);
      throw error;
    }
  }

  /**
   * Whether a statement may go to the engine before the statements sent ahead of it have been
   * answered: inside a transaction that holds its lock, where no statement waits for a lock
   * (so none is tried again after a later one), and the engine refuses any that would find
   * the transaction ended by a failure before it.
   */
  get maySendAhead(): boolean {
    const { state } = this;
    return (
      state.open &&
      state.depth > 0 &&
      state.holdsLock &&
      state.lost === null &&
      state.engine.lost !== true
    );
  }

  execute(sql: string, args: SqlArgs = [], options?: StatementOptions): Promise<void> {
    return this.run((engine, within) => engine.execute(sql, args, within), options);
  }

  rawQuery(sql: string, args: SqlArgs = [], options?: StatementOptions): Promise<SqlRow[]> {
    return this.run((engine, within) => engine.query(sql, args, within), options);
  }

  rawInsert(sql: string, args: SqlArgs = [], options?: StatementOptions): Promise<number> {
    return this.run((engine, within) => engine.insert(sql, args, within), options);
  }

  rawUpdate(sql: string, args: SqlArgs = [], options?: StatementOptions): Promise<number> {
    return this.run((engine, within) => engine.changes(sql, args, within), options);
  }

  rawDelete(sql: string, args: SqlArgs = [], options?: StatementOptions): Promise<number> {
    return this.run((engine, within) => engine.changes(sql, args, within), options);
  }

  batch(): SqlBatch {
    return new CollectingBatch((statements, options) => this.commitBatch(statements, options));
  }

  /** A statement that begins, ends or undoes a savepoint. */
  private control(sql: string, step: Step = 'savepoint'): Promise<void> {
    return this.run((engine) => engine.execute(sql, []), {}, step);
  }

  savepoint<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.state.depth > 0) return this.nestedSavepoint(action);
    const name = this.state.nextSavepointName();
    return this.transaction(`SAVEPOINT ${name}`, `RELEASE ${name}`, action);
  }

  /**
   * Runs `action` in a transaction begun with `begin` and committed with `commit`. When the
   * action or the commit fails, the whole transaction is rolled back, so the connection is
   * outside any transaction again and the next statement stands on its own.
   */
  async transaction<T>(
    begin: string,
    commit: string,
    action: (executor: SqlExecutor) => Promise<T>,
  ): Promise<T> {
    await this.beginOpen(begin);
    let result: T;
    try {
      result = await action(this);
    } catch (error) {
      await this.rollBack();
      this.endOpen();
      throw error;
    }
    await this.commitOpen(commit);
    return result;
  }

  /** Begins a transaction that later statements, sent one by one, run in. */
  async beginOpen(begin = 'BEGIN'): Promise<void> {
    await this.control(begin);
    this.state.depth = 1;
  }

  /** Commits the transaction begun with `beginOpen`; when that fails, rolls all of it back. */
  async commitOpen(commit = 'COMMIT'): Promise<void> {
    try {
      await this.control(commit, 'commit');
    } catch (error) {
      await this.rollBack();
      throw error;
    } finally {
      this.endOpen();
    }
  }

  private endOpen(): void {
    this.state.depth = 0;
    this.state.lost = null;
    this.state.holdsLock = false;
  }

  private async rollBack(): Promise<void> {
    const { engine } = this;
    // A failure that already ended the transaction leaves nothing to roll back.
    await engine.execute('ROLLBACK', []).catch(() => undefined);
    if (await engine.inTransaction().catch(() => true)) {
      // A transaction that can neither commit nor roll back must take no later statement:
      // closing the connection ends it and leaves the file as it was before it.
      this.state.open = false;
      await engine.close().catch(() => undefined);
    }
  }

  private async nestedSavepoint<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    const name = this.state.nextSavepointName();
    await this.control(`SAVEPOINT ${name}`);
    this.state.depth += 1;
    try {
      const result = await action(this);
      await this.control(`RELEASE ${name}`);
      return result;
    } catch (error) {
      await this.undoSavepoint(name);
      throw error;
    } finally {
      this.state.depth -= 1;
    }
  }

  private async undoSavepoint(name: string): Promise<void> {
    if (this.state.lost) return;
    try {
      await this.control(`ROLLBACK TO ${name}`);
      await this.control(`RELEASE ${name}`);
    } catch (error) {
      // What the savepoint did may still be in the transaction: only undoing all is safe now.
      this.state.lost ??= transactionLost(error);
    }
  }

  async withLegacyAlterTable<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    const rows = await this.rawQuery('PRAGMA legacy_alter_table');
    const wasOn = rows[0]?.legacy_alter_table === 1;
    await this.execute('PRAGMA legacy_alter_table = ON');
    try {
      return await action(this);
    } finally {
      // Straight on the engine: a setting of the connection, due even in a lost transaction.
      if (!wasOn && this.state.open) {
        await this.state.engine.execute('PRAGMA legacy_alter_table = OFF', []);
      }
    }
  }

  commitBatch(statements: BatchStatement[], options: BatchCommitOptions): Promise<BatchResult[]> {
    return this.savepoint(async () => {
      const results = await this.sendEach(statements, options.continueOnError === true);
      return options.noResult ? [] : results;
    });
  }

  /**
   * Runs a batch's statements in order, each sent ahead of the answers before it where it may
   * be. Without `continueOnError` the first failure fails the batch once every statement sent
   * has been answered, so that the savepoint's undo comes after all of them.
   */
  private async sendEach(
    statements: BatchStatement[],
    continueOnError: boolean,
  ): Promise<BatchResult[]> {
    const sent: Promise<BatchResult>[] = [];
    const results: BatchResult[] = [];
    const collect = async () => {
      for (let next = results.length; next < sent.length; next++) {
        try {
          results.push(await sent[next]!);
        } catch (error) {
          if (!continueOnError || !(error instanceof SqlError)) {
            await Promise.allSettled(sent);
            throw error;
          }
          results.push(error);
        }
      }
    };
    for (const statement of statements) {
      if (!this.maySendAhead) await collect();
      sent.push(this.runStatement(statement));
    }
    await collect();
    return results;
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
