import type { History } from './History';

/**
 * A history for tests: counts entries, and `pressBack` plays the user's back action. With
 * `deferBacks` a back arrives only at `arriveBacks`, as a browser runs it as a task of its own;
 * an entry pushed meanwhile is lost under it, as the browser loses it.
 */
export class MemoryHistory implements History {
  entries = 0;
  deferBacks = false;
  private pendingBacks = 0;
  private readonly listeners = new Set<() => void>();

  pushEntry(): void {
    // The pending back goes back from the entry it was asked on.
    if (this.pendingBacks === 0) this.entries++;
  }

  back(): void {
    if (this.deferBacks) {
      this.pendingBacks++;
      return;
    }
    this.goBack();
  }

  arriveBacks(): void {
    while (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.goBack();
    }
  }

  private goBack(): void {
    if (this.entries > 0) this.entries--;
    this.emit();
  }

  /** The user's back action. */
  pressBack(): void {
    this.back();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
