import { definePort } from '../port';

/** An error that no code caught: a thrown error or a rejected promise nobody handled. */
export interface UncaughtError {
  error: unknown;
  kind: 'error' | 'unhandledRejection';
}

/** The platform's last-resort error events (the page's `error` and `unhandledrejection`). */
export interface UncaughtErrors {
  /** Calls `listener` for every uncaught error; returns the unsubscribe. */
  listen(listener: (uncaught: UncaughtError) => void): () => void;
}

export const uncaughtErrorsPort = definePort<UncaughtErrors>('uncaughtErrors');
