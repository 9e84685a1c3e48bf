/*
 * Queues SQL statements as plain records, each tagged with the kind of result it should give, and
 * runs none until commit passes the list to the injected function. The methods that add a
 * statement return nothing, so results and failures arrive only through commit's promise.
 */
import type { BatchCommitOptions, BatchResult, SqlArgs, SqlBatch } from './SqlDatabase';

export type StatementKind = 'execute' | 'query' | 'insert' | 'changes';

export interface BatchStatement {
  kind: StatementKind;
  sql: string;
  args: SqlArgs;
}

export type RunBatch = (
  statements: BatchStatement[],
  options: BatchCommitOptions,
) => Promise<BatchResult[]>;

/** Collects a batch's statements; the commit hands them to the connection all at once. */
export class CollectingBatch implements SqlBatch {
  private readonly statements: BatchStatement[] = [];

  constructor(private readonly run: RunBatch) {}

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
    // Shares its kind with updates, since both answer with the number of rows changed.
    this.statements.push({ kind: 'changes', sql, args });
  }

  commit(options: BatchCommitOptions = {}): Promise<BatchResult[]> {
    // Passes a copy, so statements added later do not reach a run under way. The queue is not
    // emptied, so a second commit sends the same statements again.
    return this.run([...this.statements], options);
  }
}
