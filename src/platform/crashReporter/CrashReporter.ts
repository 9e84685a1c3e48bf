import { definePort } from '../port';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, reason?: string, fatal?: boolean): Promise<void>;
  log(message: string): Promise<void>;
  /** The signed-in account that later reports belong to. */
  setUserIdentifier(identifier: string): Promise<void>;
  /** A named value that later reports carry, such as the panel on screen. */
  setCustomKey(key: string, value: string): Promise<void>;
}

export const crashReporterPort = definePort<CrashReporter>('crashReporter');
