import { clockPort } from '../clock/Clock';
import type { TabLock } from './TabLock';
import { WaitingState } from './WaitingState';

/**
 * How long a lock held elsewhere goes unmentioned: a reloading tab's old page lets its lock go
 * a moment after the new page asks for it.
 */
export const QUIET_WAIT_MS = 800;

/**
 * The browser's Web Locks, which every tab, window and worker of the origin shares; a lock is
 * let go when the page that holds it closes. Without them (an old WebView), every tab holds.
 */
export class WebTabLock implements TabLock {
  private readonly state = new WaitingState();

  constructor(private readonly locks: LockManager | null = globalThis.navigator?.locks ?? null) {}

  get waitingForOtherTab(): boolean {
    return this.state.value;
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  hold(name: string): Promise<void> {
    const locks = this.locks;
    if (!locks) return Promise.resolve();
    return new Promise<void>((held, failed) => {
      const mention = clockPort.get().setTimeout(() => this.state.set(true), QUIET_WAIT_MS);
      const kept = new Promise<void>(() => {});
      locks
        .request(name, () => {
          mention();
          this.state.set(false);
          held();
          // Kept until the page closes.
          return kept;
        })
        .catch((error: unknown) => {
          mention();
          this.state.set(false);
          failed(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }
}
