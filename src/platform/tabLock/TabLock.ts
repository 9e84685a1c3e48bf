import { definePort } from '../port';

/**
 * A lock that the app's tabs and windows of one browser profile share: one of them holds it at
 * a time, and keeps it until it closes.
 */
export interface TabLock {
  /** Resolves once this tab holds the lock of that name. */
  hold(name: string): Promise<void>;
  /** Whether this tab waits for a lock that another tab of the app holds. */
  readonly waitingForOtherTab: boolean;
  /** Tells the listener whenever `waitingForOtherTab` changes. */
  subscribe(listener: () => void): () => void;
}

export const tabLockPort = definePort<TabLock>('tabLock');
