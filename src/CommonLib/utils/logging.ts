import { logPort } from '../../platform/log/LogSink';

export const LogLevel = {
  SHOUT: 1200,
  SEVERE: 1000,
  WARNING: 900,
  INFO: 800,
} as const;

export interface LogOptions {
  aLogOriginatorName?: string;
}

function asText(message: unknown): string {
  if (message === null || message === undefined) return 'null';
  if (typeof message === 'string') return message;
  try {
    return String(message); // eslint-disable-line @typescript-eslint/no-base-to-string -- callers pass exceptions, whose toString is their text
  } catch {
    return 'null';
  }
}

export const Logging = {
  /**
   * Writes one diagnostic line. Only the message is printed; the level, the originator and
   * the attached object travel with the entry for sinks that want them. Never throws.
   */
  Log(aInfoObject: unknown, aLogLevel: number, aMessage: unknown, options: LogOptions = {}): void {
    try {
      logPort.get().write({
        level: aLogLevel,
        originator: options.aLogOriginatorName,
        message: asText(aMessage),
        info: aInfoObject,
      });
    } catch {
      // Logging must never take the caller down with it.
    }
  },
};

/** The per-class `_log` helper: binds a module's originator name once. */
export function moduleLogger(originator: string | undefined) {
  return (message: unknown, aInfoObject?: unknown, alogLevel?: number): void => {
    Logging.Log(aInfoObject ?? null, alogLevel ?? 0, message, { aLogOriginatorName: originator });
  };
}
