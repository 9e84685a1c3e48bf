/** Path segments of the routes that carry a secret: the panel code, a verification code. */
const SECRET_PARAMS = new Set([':code', ':vc']);
export const REDACTED = '****';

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
    return segments.length > 3 ? `${kept}/…` : kept;
  }
  return segments
    .map((segment, i) => (SECRET_PARAMS.has(pattern[i] ?? '') ? REDACTED : segment))
    .join('/');
}

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  status: number;
  ms: number;
  /** The signed-in account's id, when the request carried a valid token. */
  accountId?: number;
  /** Key order and JSON types of the body, never its values. */
  bodyShape?: [string, string][];
  /** The injected fault that answered or slowed this request. */
  fault?: string;
}

const LIMIT = 5000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): readonly RequestLogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export function formatLogLine(entry: RequestLogEntry): string {
  const fault = entry.fault ? ` [${entry.fault}]` : '';
  return `${entry.at} ${entry.method} ${entry.path} ${entry.status} ${entry.ms}ms${fault}`;
}
