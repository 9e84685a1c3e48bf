/**
 * An observable value that replays its last item to each new listener, then passes on every
 * later one.
 */
export class ReplaySubject<T> {
  private readonly listeners = new Set<(item: T) => void>();
  private last: { item: T } | null = null;

  add(item: T): void {
    this.last = { item };
    for (const listener of [...this.listeners]) listener(item);
  }

  subscribe(listener: (item: T) => void): () => void {
    const own = (item: T) => listener(item);
    this.listeners.add(own);
    if (this.last) own(this.last.item);
    return () => this.listeners.delete(own);
  }

  get value(): T | undefined {
    return this.last?.item;
  }
}
