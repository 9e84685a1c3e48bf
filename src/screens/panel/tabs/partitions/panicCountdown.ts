/** The countdown before a panic request goes: five seconds, shown 5, 4, 3, 2, 1. */
export const PANIC_COUNTDOWN_MS = 5000;

/** Seconds left at animation value t (0 to 1). */
export function panicSecondsLeft(t: number): number {
  return 5 - Math.floor(5 * t);
}

export type PanicPhase = 'idle' | 'counting' | 'sending';

/**
 * How the panic dialog closed: the request accepted, refused by the backend with its text, or
 * failed; or the countdown cancelled by the second tap.
 */
export type PanicOutcome = 'sent' | 'refused' | 'failed' | 'cancelled';
