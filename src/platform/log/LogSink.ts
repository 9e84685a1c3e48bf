import { definePort } from '../port';

/** One diagnostic line as the app's logger hands it over. */
export interface LogEntry {
  /** One of LogLevel's values, or 0 when the caller named none. */
  level: number;
  /** Dotted module name of the writer, absent for writers that pass none. */
  originator: string | undefined;
  message: string;
  /** The object the caller attached, typically a caught error. Never printed. */
  info: unknown;
}

export interface LogSink {
  write(entry: LogEntry): void;
}

export const logPort = definePort<LogSink>('log');
