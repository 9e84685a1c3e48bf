import { definePort } from '../port';

/** The phone's system bars and screen orientation. */
export interface SystemChrome {
  /** Shows neither the status bar nor the navigation bar. */
  hideSystemBars(): Promise<void>;
  /** Sets the system bars again as the app chose them, after the keyboard changed them. */
  restoreSystemOverlays(): Promise<void>;
  /** Allows the portrait-up orientation only. */
  lockPortraitUp(): Promise<void>;
}

export const systemChromePort = definePort<SystemChrome>('systemChrome');
