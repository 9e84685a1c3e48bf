import type { TabLock } from './TabLock';
import { WaitingState } from './WaitingState';

/** Tests' lock: free unless a test says another tab holds it, until the test lets it go. */
export class MemoryTabLock implements TabLock {
  private readonly state = new WaitingState();
  private elsewhere: Promise<void> | null = null;
  private letGo: (() => void) | null = null;
  readonly held: string[] = [];

  get waitingForOtherTab(): boolean {
    return this.state.value;
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  async hold(name: string): Promise<void> {
    if (this.elsewhere) {
      this.state.set(true);
      await this.elsewhere;
      this.state.set(false);
    }
    this.held.push(name);
  }

  /** Another tab holds the lock from now on. */
  holdElsewhere(): void {
    this.elsewhere ??= new Promise<void>((resolve) => {
      this.letGo = resolve;
    });
  }

  /** The other tab closes. */
  releaseElsewhere(): void {
    this.letGo?.();
    this.elsewhere = null;
    this.letGo = null;
  }
}
