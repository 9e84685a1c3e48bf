/**
 * A slot for one platform service. Logic asks the slot for its adapter; start-up (or a test)
 * installs the adapter once. Keeping each slot beside its own interface means a new port never
 * touches a shared registry file.
 */
export interface Port<T> {
  readonly name: string;
  /** The installed adapter; throws when start-up has not installed one. */
  get(): T;
  install<A extends T>(adapter: A): A;
  isInstalled(): boolean;
  /** Removes the adapter (tests only). */
  reset(): void;
}

export class PortNotInstalledError extends Error {
  constructor(portName: string) {
    super(`Platform port "${portName}" has no adapter installed`);
    this.name = 'PortNotInstalledError';
  }
}

export function definePort<T>(name: string): Port<T> {
  let adapter: T | undefined;
  return {
    name,
    get(): T {
      if (adapter === undefined) throw new PortNotInstalledError(name);
      return adapter;
    },
    install<A extends T>(next: A): A {
      adapter = next;
      return next;
    },
    isInstalled: () => adapter !== undefined,
    reset(): void {
      adapter = undefined;
    },
  };
}
