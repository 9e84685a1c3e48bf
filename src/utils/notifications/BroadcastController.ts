/** Stops a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * A stream with any number of listeners. Delivery is asynchronous: an item reaches the
 * listeners present when it was added, after `add` has returned; later listeners never see
 * it, and one that unsubscribes before delivery does not get it.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(item: T) => void>();

  add(item: T): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(item);
      });
    }
  }

  subscribe(listener: (item: T) => void): Unsubscribe {
    // A wrapper of its own, so that the same function subscribed twice is two listeners.
    const own = (item: T) => listener(item);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
