import type { History } from './History';

/** A history for tests: counts entries, and `pressBack` plays the user's back action. */
export class MemoryHistory implements History {
  entries = 0;
  private readonly listeners = new Set<() => void>();

  pushEntry(): void {
    this.entries++;
  }

  back(): void {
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
