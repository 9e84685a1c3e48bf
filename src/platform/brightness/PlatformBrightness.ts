import { definePort } from '../port';

/** The brightness the phone reports for the app's window (its light or dark mode). */
export interface PlatformBrightness {
  /** Throws when the platform cannot tell. */
  isDark(): boolean;
}

export const brightnessPort = definePort<PlatformBrightness>('brightness');
