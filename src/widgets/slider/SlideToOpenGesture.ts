import { ChangeNotifier } from '../../models/ChangeNotifier';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';

/** Past this the slide is complete. */
export const COMPLETION = 0.999;
/** The finger covers the layer's width less this to complete a slide. */
export const DRAG_ALLOWANCE = 120;
/** A slide released within this of completing stays at the end for `RETURN_DELAY_MS`. */
export const TRIGGERED_MS = 100;
export const RETURN_DELAY_MS = 500;

/**
 * The slide-to-open control's handle: its position from 0 (left) to 1 (right) follows the
 * finger, and reaching the end reports once per drag; released, it springs back.
 */
export class SlideToOpenGesture extends ChangeNotifier {
  private _position = 0;
  private triggered = false;
  /** One report per drag, however long the finger stays at the end. */
  private reportedThisDrag = false;
  private readonly timers = new Set<CancelTimer>();

  constructor(private onComplete: () => void = () => {}) {
    super();
  }

  /** Who is told of each completed slide; the control hands it its latest callback. */
  reportTo(onComplete: () => void): void {
    this.onComplete = onComplete;
  }

  get position(): number {
    return this._position;
  }

  private setPosition(value: number): void {
    if (value === this._position) return;
    this._position = value;
    this.notifyListeners();
  }

  private after(ms: number, work: () => void): void {
    const cancel = clockPort.get().setTimeout(() => {
      this.timers.delete(cancel);
      work();
    }, ms);
    this.timers.add(cancel);
  }

  dragStart(): void {
    this.reportedThisDrag = false;
  }

  /** `dx` is this update's horizontal move, `width` the width of the handle's layer. */
  dragUpdate(dx: number, width: number): void {
    const travel = Math.max(1, width - DRAG_ALLOWANCE);
    this.setPosition(Math.min(1, Math.max(0, this._position + dx / travel)));
    if (this.triggered || this.reportedThisDrag || this._position <= COMPLETION) return;
    this.complete();
  }

  dragEnd(): void {
    if (this.triggered) this.after(RETURN_DELAY_MS, () => this.setPosition(0));
    else this.setPosition(0);
  }

  /** Completes the slide at once, as the keyboard does it. */
  slideAll(): void {
    if (this.triggered) return;
    this.setPosition(1);
    this.complete();
    this.dragEnd();
  }

  private complete(): void {
    this.triggered = true;
    this.reportedThisDrag = true;
    this.after(TRIGGERED_MS, () => (this.triggered = false));
    this.onComplete();
  }

  /** The control went: its pending returns go with it. */
  dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }
}
