/** Delayed state changes of the simulated devices; all of them stop when the world is replaced. */
export class Scheduler {
  private readonly timers = new Set<NodeJS.Timeout>();
  private disposed = false;

  after(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
