/** Path segments of the routes that carry a secret: the panel code, a verification code. */
const SECRET_PARAMS = new Set([':code', ':vc']);
export const REDACTED = '****';
/** A longer path is cut here in the log, so that no entry grows with what a client sends. */
export const LOGGED_PATH_LIMIT = 200;

function bounded(path: string): string {
  return path.length > LOGGED_PATH_LIMIT ? `${path.slice(0, LOGGED_PATH_LIMIT)}…` : path;
}

/**
 * The request's path as it may be logged: secret segments masked by the route that matched.
 * The query is never kept (the push channel's token travels there).
 */
export function redactPath(path: string, routePattern: string | undefined): string {
  const segments = path.split('/');
  const pattern = routePattern?.split('/');
  if (!pattern || pattern.length !== segments.length || routePattern?.includes('*')) {
    // Matched no route: keep only the leading words, since a mistyped route may still carry a code.
    const kept = segments.slice(0, 3).join('/');
    return bounded(segments.length > 3 ? `${kept}/…` : kept);
  }
  return bounded(
    segments
      .map((segment, i) => (SECRET_PARAMS.has(pattern[i] ?? '') ? REDACTED : segment))
      .join('/'),
  );
}

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  status: number;
  ms: number;
  /** The signed-in account's id, when the request carried a valid token. */
  accountId?: number;
  /** Key order and JSON types of the body, never its values (see `BodyShape`). */
  bodyShape?: [string, string][];
  /** How many further keys the body had beyond those in `bodyShape`. */
  bodyKeysLeftOut?: number;
  /** The injected fault that answered or slowed this request. */
  fault?: string;
}

/** The log keeps the latest entries only; each entry is bounded, and so is the whole. */
export const REQUEST_LOG_LIMIT = 5000;

/** The latest requests, oldest first; a full log drops its oldest entry for each new one. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  /** Where the oldest entry lies once the log is full and wraps around. */
  private oldest = 0;

  add(entry: RequestLogEntry): void {
    if (this.entries.length < REQUEST_LOG_LIMIT) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % REQUEST_LOG_LIMIT;
  }

  list(): readonly RequestLogEntry[] {
    return [...this.entries.slice(this.oldest), ...this.entries.slice(0, this.oldest)];
  }

  /** Forgets every entry; a new array lets the old one and its entries be collected. */
  clear(): void {
    this.entries = [];
    this.oldest = 0;
  }
}

export function formatLogLine(entry: RequestLogEntry): string {
  const fault = entry.fault ? ` [${entry.fault}]` : '';
  return `${entry.at} ${entry.method} ${entry.path} ${entry.status} ${entry.ms}ms${fault}`;
}
