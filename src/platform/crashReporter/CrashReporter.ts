import { definePort } from '../port';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, reason?: string, fatal?: boolean): Promise<void>;
  log(message: string): Promise<void>;
}

export const crashReporterPort = definePort<CrashReporter>('crashReporter');
