import type { LogEntry, LogSink } from './LogSink';

/** What is left of the moment that a round of writing may use, in milliseconds. */
export interface IdleMoment {
  timeRemaining(): number;
}
export type IdleScheduler = (write: (moment: IdleMoment) => void) => void;

/** How long one round of writing may hold the page's thread: work arriving meanwhile waits little. */
const ROUND_MS = 4;

/**
 * At the page's next idle moment, or after a second when it never idles (then a round's time
 * all the same, so that lines never pile up behind a busy page).
 */
const whenIdle: IdleScheduler = (write) => {
  const round = (idleLeft: () => number) => {
    const start = performance.now();
    write({ timeRemaining: () => Math.min(idleLeft(), ROUND_MS - (performance.now() - start)) });
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(
      (deadline) => round(() => (deadline.didTimeout ? ROUND_MS : deadline.timeRemaining())),
      { timeout: 1000 },
    );
  } else {
    // WebKit has no idle callbacks: the next task, after what the present one was doing.
    setTimeout(() => round(() => ROUND_MS), 0);
  }
};

/**
 * Writes each message as one console line, in order, at idle moments of the page: a console
 * line costs the page's thread more than most of what it logs (a new panel's store logs a line
 * for each of its hundreds of rows), so the writing waits until nothing else wants the thread.
 */
export class ConsoleLogSink implements LogSink {
  private readonly waiting: string[] = [];

  constructor(private readonly schedule: IdleScheduler = whenIdle) {}

  write(entry: LogEntry): void {
    this.waiting.push(entry.message);
    if (this.waiting.length === 1) this.schedule((moment) => this.writeWaiting(moment));
  }

  /** Writes every line still waiting, at once: the page is going away. */
  flush(): void {
    this.writeLines(this.waiting.length);
  }

  private writeWaiting(moment: IdleMoment): void {
    // At least one line a round, so that a busy page still moves on.
    do this.writeLines(1);
    while (this.waiting.length > 0 && moment.timeRemaining() > 0);
    if (this.waiting.length > 0) this.schedule((next) => this.writeWaiting(next));
  }

  private writeLines(count: number): void {
    for (const line of this.waiting.splice(0, count)) console.log(line);
  }
}
