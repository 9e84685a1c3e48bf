import { REQUEST_TIMEOUT_SECONDS } from '../../CommonLib/network/timedExchange';
import { clockPort } from '../../platform/clock/Clock';

/**
 * Work of several panels waited for together. The wait ends once all of it has ended, or once
 * nothing has been heard from any of it for one request time-out: what is still running then
 * did not answer in time (its requests go on by themselves and their results still count).
 */
export class AnswerWindow<K> {
  private readonly running = new Set<K>();
  private stopTimer: () => void = () => undefined;
  private ended = false;
  private waiting = false;
  private endWith: (silent: K[]) => void = () => undefined;
  private readonly ending = new Promise<K[]>((resolve) => {
    this.endWith = resolve;
  });

  constructor(private readonly silenceMs = REQUEST_TIMEOUT_SECONDS * 1000) {}

  /** Adds a piece of work; its end counts as an answer. */
  track(key: K, work: Promise<unknown>): void {
    this.running.add(key);
    const settled = () => {
      this.running.delete(key);
      this.heard();
    };
    work.then(settled, settled);
  }

  /** Something answered: the silence starts again from now. */
  heard(): void {
    if (this.ended || !this.waiting) return;
    this.stopTimer();
    if (this.running.size === 0) {
      this.end();
      return;
    }
    this.stopTimer = clockPort.get().setTimeout(() => this.end(), this.silenceMs);
  }

  /** The keys of the work that had not ended when the wait ended, in the order it was added. */
  wait(): Promise<K[]> {
    this.waiting = true;
    this.heard();
    return this.ending;
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopTimer();
    this.endWith([...this.running]);
  }
}
