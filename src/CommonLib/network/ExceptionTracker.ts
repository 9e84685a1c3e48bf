/*
 * Keeps running totals of failures and retries in one shared instance. Callers report through
 * `_logException` and `_logRetry`; app exceptions with an error code are also counted per tag, and
 * the tallies are then logged as text.
 */
import { isAppException } from '../exceptions/appexceptions';
import { moduleLogger } from '../utils/logging';

const _log = moduleLogger(undefined);

/** Counts the client's failures and retries for the developer tools; only ever grows. */
export class ExceptionTracker {
  private static _instance: ExceptionTracker | null = null;

  retryCount = 0;
  exceptionCount = 0;
  appExceptionCount = 0;
  readonly errorCountsByTag = new Map<string, number>();

  private constructor() {}

  static get instance(): ExceptionTracker {
    ExceptionTracker._instance ??= new ExceptionTracker();
    return ExceptionTracker._instance;
  }

  /** Tests only: the next use starts from zero. */
  static resetInstance(): void {
    // Code still holding the old instance goes on counting there, so fetch `instance` again after
    // a reset.
    ExceptionTracker._instance = null;
  }

  _logException({ aException, aTag = 'Unknown' }: { aException: unknown; aTag?: string }): void {
    this.exceptionCount++;
    // Foreign errors raise only the overall count and are not logged.
    if (!isAppException(aException)) return;
    this.appExceptionCount++;
    // Compared with null so that a code of 0 still counts.
    if (aException.apnErrorCode !== null) {
      const key = `${aTag}-${aException.apnErrorCode}`;
      this.errorCountsByTag.set(key, (this.errorCountsByTag.get(key) ?? 0) + 1);
    }
    _log(`Exception Tracker: ${this.errorCountsText()}`);
  }

  _logRetry(): void {
    this.retryCount++;
  }

  /** The map as text: {getZoneStatuses-12: 2}. */
  errorCountsText(): string {
    const entries = [...this.errorCountsByTag].map(([key, count]) => `${key}: ${count}`);
    return `{${entries.join(', ')}}`;
  }
}
