import { definePort } from '../port';

/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

/**
 * Two clocks: the wall clock, which the user or the network may set back or forward, for times
 * shown and stamped; and a monotonic one, which only moves on, for every duration the app waits
 * or measures. The timers run on the monotonic clock.
 */
export interface Clock {
  /** Milliseconds since the epoch (UTC): for times shown and stored, never for durations. */
  now(): number;
  /** Milliseconds from an arbitrary origin that no setting of the wall clock moves. */
  monotonicNow(): number;
  sleep(ms: number): Promise<void>;
  setTimeout(callback: () => void, ms: number): CancelTimer;
  setInterval(callback: () => void, ms: number): CancelTimer;
}

export const clockPort = definePort<Clock>('clock');
