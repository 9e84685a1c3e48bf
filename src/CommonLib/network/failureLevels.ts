/**
 * The failure levels that decide what the request engine does with a failed attempt. The
 * backend sets the level in its failure bodies; the client sets it itself for an HTTP 401, a
 * server error and a missing connection.
 */
export const FailureLevel = {
  /** Retried at once, without a pause. Every HTTP 401 carries it. */
  RETRY_AT_ONCE: 2,
  /** The panel does not answer: the current panel is reconnected, then the request retried. */
  PANEL_NOT_ANSWERING: 3,
  /** Reported, never retried: no internet connection, a server error, a refused panel code. */
  NOT_RETRIED: 4,
  /** The panel cannot be reached either; handled as PANEL_NOT_ANSWERING. */
  PANEL_UNREACHABLE: 6,
} as const;

/** Levels after which the current panel's connection is closed and reopened before a retry. */
export function isPanelReconnectLevel(level: number | null | undefined): boolean {
  return level === FailureLevel.PANEL_NOT_ANSWERING || level === FailureLevel.PANEL_UNREACHABLE;
}
