import { CollectingBatch } from './CollectingBatch';
import { ConnectionState, DirectExecutor } from './DirectExecutor';
import { realTimeLockWaiting, type LockWaiting } from './lockWaiting';
import type { SqlEngine } from './SqlEngine';
import type {
  OpenDatabaseOptions,
  SqlArgs,
  SqlBatch,
  SharedTransaction,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  StatementOptions,
} from './SqlDatabase';

function ignore(): void {}

/** The connection's shared transaction while parties hold it. */
interface OpenShared {
  parties: number;
  begun: Promise<void>;
  /** The commit, once the last party has left. */
  committed: Promise<void> | null;
  whenCommitted?: (committed: Promise<void>) => void;
}

/**
 * The open database handed to callers. Its operations run one at a time in call order, so a
 * savepoint or batch in progress never has other callers' statements mixed into it. Single
 * statements in a transaction that holds its lock go to the engine without waiting for the
 * answers before them, still in call order: a worker's engine then costs no round trip each.
 */
class SqlConnection implements SqlDatabase {
  readonly direct: DirectExecutor;
  private readonly state: ConnectionState;
  /** Settles once every operation called so far has finished. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Settles once the next statement may be sent: the operation before it sent or finished. */
  private sendable: Promise<unknown> = Promise.resolve();
  /** Operations called and not finished yet. */
  private unfinished = 0;
  private shared: OpenShared | null = null;

  constructor(
    engine: SqlEngine,
    readonly path: string,
    waiting: LockWaiting,
    reopen?: () => Promise<SqlEngine>,
  ) {
    this.state = new ConnectionState(engine, waiting, reopen);
    this.direct = new DirectExecutor(this.state);
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.counted(this.tail.then(task));
    this.tail = run.catch(() => undefined);
    this.sendable = this.tail;
    return run;
  }

  private counted<T>(run: Promise<T>): Promise<T> {
    this.unfinished += 1;
    // Registered before any caller's reaction: a caller that awaits the answer finds it counted.
    run.then(this.finished, this.finished);
    return run;
  }

  private readonly finished = () => {
    this.unfinished -= 1;
  };

  /**
   * A single statement in turn: sent as soon as the one before it was sent when the executor
   * allows it then, else once everything before it has finished.
   */
  private statementInTurn<T>(send: () => Promise<T>): Promise<T> {
    if (this.unfinished === 0) {
      // Nothing before it is under way: it goes at once, as each of a caller's awaited ones.
      const run = this.counted(send());
      this.tail = run.then(ignore, ignore);
      this.sendable = Promise.resolve();
      return run;
    }
    const before = this.tail;
    let markSent = () => {};
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    const run = this.counted(
      this.sendable.then(async () => {
        if (!this.direct.maySendAhead) await before;
        // The executor has handed the statement to the engine once `send` returns.
        const answer = send();
        markSent();
        return answer;
      }),
    );
    this.sendable = sent;
    // Holds no answer: a chain of them would keep every row ever read.
    this.tail = before.then(() => run).then(ignore, ignore);
    return run;
  }

  execute(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<void> {
    return this.statementInTurn(() => this.direct.execute(sql, args, options));
  }

  rawQuery(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<SqlRow[]> {
    return this.statementInTurn(() => this.direct.rawQuery(sql, args, options));
  }

  rawInsert(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<number> {
    return this.statementInTurn(() => this.direct.rawInsert(sql, args, options));
  }

  rawUpdate(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<number> {
    return this.statementInTurn(() => this.direct.rawUpdate(sql, args, options));
  }

  rawDelete(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<number> {
    return this.statementInTurn(() => this.direct.rawDelete(sql, args, options));
  }

  batch(): SqlBatch {
    return new CollectingBatch((statements, options) =>
      this.inTurn(() => this.direct.commitBatch(statements, options)),
    );
  }

  savepoint<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(() => this.direct.savepoint(action));
  }

  async joinTransaction(): Promise<SharedTransaction> {
    let shared = this.shared;
    if (shared === null) {
      const begun = this.inTurn(() => this.direct.beginOpen());
      shared = { parties: 0, begun, committed: null };
      this.shared = shared;
      begun.catch(() => {
        if (this.shared === shared) this.shared = null;
      });
    }
    shared.parties += 1;
    const joined = shared;
    await joined.begun;
    let left: Promise<void> | null = null;
    return {
      leave: () => {
        left ??= this.leaveShared(joined);
        return left;
      },
    };
  }

  private leaveShared(shared: OpenShared): Promise<void> {
    shared.parties -= 1;
    if (shared.parties === 0) {
      // Whoever joins from now on begins the next transaction, queued behind this commit.
      if (this.shared === shared) this.shared = null;
      shared.committed = this.inTurn(() => this.direct.commitOpen());
      shared.whenCommitted?.(shared.committed);
    }
    shared.committed ??= new Promise<void>((resolve, reject) => {
      shared.whenCommitted = (committed) => {
        committed.then(resolve, reject);
      };
    });
    return shared.committed;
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
  await db.transaction('BEGIN EXCLUSIVE', 'COMMIT', async () => {
    const rows = await db.rawQuery('PRAGMA user_version');
    const stored = Number(rows[0]?.user_version ?? 0);
    if (stored === version) return;
    if (stored === 0 && options.onCreate) await options.onCreate(db, version);
    else if (stored < version) await options.onUpgrade?.(db, stored, version);
    else await options.onDowngrade?.(db, stored, version);
    // PRAGMA takes no bound parameters; the version was checked to be an integer above.
    await db.execute(`PRAGMA user_version = ${version}`);
  });
}

// Foreign keys are declared, never enforced.
const CONNECTION_SETUP = 'PRAGMA foreign_keys = OFF';

/**
 * Turns an adapter's freshly opened engine into the database callers use: the connection's
 * settings, then the versioned open. On failure the engine is closed. `reopen`, for an engine
 * that can be lost, opens the same file anew; the new engine gets the same settings.
 */
export async function openConnection(
  engine: SqlEngine,
  path: string,
  options: OpenDatabaseOptions = {},
  waiting: LockWaiting = realTimeLockWaiting(),
  reopen?: () => Promise<SqlEngine>,
): Promise<SqlDatabase> {
  const setUpAgain = reopen
    ? async () => {
        const fresh = await reopen();
        try {
          await fresh.execute(CONNECTION_SETUP, []);
        } catch (error) {
          await fresh.close().catch(() => undefined);
          throw error;
        }
        return fresh;
      }
    : undefined;
  const connection = new SqlConnection(engine, path, waiting, setUpAgain);
  try {
    await connection.direct.execute(CONNECTION_SETUP);
    if (options.version !== undefined) {
      await applyVersion(connection.direct, options.version, options);
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
