import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';

const _log = moduleLogger('models.ChangeNotifier');

/** What the React hook needs of a model object. */
export interface Subscribable {
  /** Adds a listener; the returned function removes it again. Bound: safe to pass around. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Grows by one on every notification, so a snapshot of it tells whether anything changed. */
  readonly changeCount: number;
}

/**
 * The base of every model object that screens listen to. The model itself is mutable; a
 * notification only says "something changed", and readers look at the fields again.
 */
export class ChangeNotifier implements Subscribable {
  private readonly _listeners = new Set<() => void>();
  private _changeCount = 0;

  get changeCount(): number {
    return this._changeCount;
  }

  /** How many listeners are attached; for diagnostics and tests. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  // An arrow property, so that React's useSyncExternalStore gets the same function every
  // render and does not resubscribe.
  readonly subscribe = (listener: () => void): (() => void) => {
    // A wrapper per subscription, so that the same function subscribed twice is removed once
    // per unsubscribe call.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  /** A memory-only setter's whole work: keeps a different value and notifies; the same does nothing. */
  protected changeTo<V>(held: V, value: V, keep: (value: V) => void): void {
    if (held === value) return;
    keep(value);
    this.notifyListeners();
  }

  /** Tells every listener that the object changed. A failing listener does not stop the rest. */
  notifyListeners(): void {
    this._changeCount++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        _log('A listener failed', error, LogLevel.SEVERE);
      }
    }
  }
}
