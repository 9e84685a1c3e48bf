import type { LogEntry, LogSink } from './LogSink';

/** Keeps every entry so tests can read what was logged. */
export class MemoryLogSink implements LogSink {
  readonly entries: LogEntry[] = [];

  write(entry: LogEntry): void {
    this.entries.push(entry);
  }

  messages(): string[] {
    return this.entries.map((entry) => entry.message);
  }

  /** Every message joined, for asserting that a secret never appears anywhere. */
  allText(): string {
    return this.messages().join('\n');
  }

  clear(): void {
    this.entries.length = 0;
  }
}
