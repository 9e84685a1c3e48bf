/*
 * Keeps listeners in a set and hands them each emitted state synchronously.
 */
import type { AppLifecycle, AppLifecycleState, StopListening } from './AppLifecycle';

/** Life-cycle changes that a test sends itself. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(listener: (state: AppLifecycleState) => void): StopListening {
    // A fresh wrapper per call: the set would merge a function registered twice, and one stop
    // would then end both registrations.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Goes over a copy, so a listener added during the emit first hears the next state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
