import type { ReactNode } from 'react';
import type { Colour } from '../../flavours/constants';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';

/** One message bar as a screen hands it to its scaffold. */
export interface SnackBar {
  content: ReactNode;
  backgroundColour: Colour;
  /** Shadow depth in points; the toolkit's default (6) when absent. */
  elevation?: number;
  /** How long the bar stays, in milliseconds. */
  durationMs: number;
  /** A tap on the bar's content area. */
  onTap?: () => void;
  /** "alert" for failures, so screen readers announce them at once. */
  role: 'alert' | 'status';
}

export interface ShownSnackBar extends SnackBar {
  /** Distinguishes two bars with equal content, so each is drawn afresh. */
  readonly id: number;
}

/**
 * The message-bar host of one screen: shows one bar at a time, each for its duration, and
 * queues the bars asked for meanwhile. Screens pass it to `MySnackBar`; `Scaffold` draws it.
 */
export class ScaffoldState {
  private readonly queue: ShownSnackBar[] = [];
  private shown: ShownSnackBar | null = null;
  private cancelTimer: CancelTimer | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get currentSnackBar(): ShownSnackBar | null {
    return this.shown;
  }

  showSnackBar(bar: SnackBar): void {
    this.queue.push({ ...bar, id: this.nextId++ });
    if (this.shown === null) this.showNext();
  }

  /** Hides the bar that is showing; the next queued one follows. */
  hideCurrentSnackBar(): void {
    if (this.shown === null) return;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.shown = null;
    this.showNext();
  }

  /** Drops every bar and timer, when the screen goes away. */
  clearSnackBars(): void {
    this.queue.length = 0;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    if (this.shown !== null) {
      this.shown = null;
      this.notify();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private showNext(): void {
    const next = this.queue.shift() ?? null;
    this.shown = next;
    if (next !== null) {
      this.cancelTimer = clockPort.get().setTimeout(() => {
        if (this.shown === next) this.hideCurrentSnackBar();
      }, next.durationMs);
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
