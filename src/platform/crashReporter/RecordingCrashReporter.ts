/*
 * Stores what each call passes in public fields, and every method resolves at once. Errors and
 * lines pile up in call order, while the identifier, the enabled flag and each custom key keep
 * only their latest value.
 */
import type { CrashReporter } from './CrashReporter';

/** Keeps the reports that would go to the crash service (none is reachable from these builds). */
export class RecordingCrashReporter implements CrashReporter {
  enabled = false;
  readonly errors: { error: unknown; reason: string | undefined; fatal: boolean }[] = [];
  readonly lines: string[] = [];
  userIdentifier: string | null = null;
  readonly customKeys = new Map<string, string>();

  setCollectionEnabled(enabled: boolean): Promise<void> {
    // The flag is only recorded: the other methods do not consult it, so errors and lines are kept
    // while it is false.
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(error: unknown, reason?: string, fatal = false): Promise<void> {
    this.errors.push({ error, reason, fatal });
    return Promise.resolve();
  }

  log(message: string): Promise<void> {
    this.lines.push(message);
    return Promise.resolve();
  }

  setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
    return Promise.resolve();
  }
}
