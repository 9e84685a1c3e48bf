import { definePort } from '../port';

/** The phone's system bars and screen orientation. */
export interface SystemChrome {
  /** Shows neither the status bar nor the navigation bar. */
  hideSystemBars(): Promise<void>;
  /** Allows the portrait-up orientation only. */
  lockPortraitUp(): Promise<void>;
}

export const systemChromePort = definePort<SystemChrome>('systemChrome');
