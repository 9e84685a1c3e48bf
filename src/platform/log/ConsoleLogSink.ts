import type { LogEntry, LogSink } from './LogSink';

/** Prints only the message, one line per entry, as the console of the app always did. */
export class ConsoleLogSink implements LogSink {
  write(entry: LogEntry): void {
    console.log(entry.message);
  }
}
