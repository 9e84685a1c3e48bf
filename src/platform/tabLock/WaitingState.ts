/** Whether a tab waits for another one, for the adapters to keep and announce. */
export class WaitingState {
  private waiting = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.waiting;
  }

  set(waiting: boolean): void {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
