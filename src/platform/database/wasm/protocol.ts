import type { SqlArgs, SqlValue } from '../SqlDatabase';

export type StatementOp = 'execute' | 'query' | 'insert' | 'changes';

export interface StatementRequest {
  op: StatementOp;
  connection: number;
  sql: string;
  args: SqlArgs;
  /** Refused without running when the connection has no transaction open (`SqlEngine`). */
  withinTransaction?: true;
}

/** Messages between the page and the storage worker, which owns SQLite and the app's files. */
export type StorageRequest =
  | { op: 'open'; path: string }
  | StatementRequest
  | { op: 'inTransaction' | 'close'; connection: number }
  | { op: 'exists' | 'readBytes' | 'delete' | 'deleteTree' | 'listFiles'; path: string }
  | { op: 'writeBytes'; path: string; bytes: Uint8Array }
  | { op: 'copy' | 'rename'; from: string; to: string };

/**
 * A query's answer: the column names once and every row's values after one another in their
 * order, in one flat array, which costs far less to pass between threads than an object (or an
 * array) per row.
 */
export interface QueryResult {
  columns: string[];
  values: SqlValue[];
}

export interface StorageCall {
  id: number;
  request: StorageRequest;
}

export type StorageFailure =
  | { kind: 'sql'; code: string; message: string }
  | { kind: 'notFound'; path: string }
  | { kind: 'other'; name: string; message: string };

export type StorageReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; failure: StorageFailure };
