import { definePort } from '../port';

/**
 * The platform's back navigation: the browser's history in the web build, the system back
 * action in the phone shells. The navigator keeps one entry of its own while it can go back.
 */
export interface History {
  /** Adds an entry that the next back action takes away again. */
  pushEntry(): void;
  /** Takes the newest entry away, as the back action does. */
  back(): void;
  /** Calls `listener` on every back action (and after `back`); returns the unsubscribe. */
  onBack(listener: () => void): () => void;
}

export const historyPort = definePort<History>('history');
