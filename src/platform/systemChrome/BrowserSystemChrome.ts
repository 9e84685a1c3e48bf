import type { SystemChrome } from './SystemChrome';

/**
 * A web page has no system bars of its own and may not lock the orientation outside full
 * screen; the phone shells' adapters do both.
 */
export class BrowserSystemChrome implements SystemChrome {
  hideSystemBars(): Promise<void> {
    return Promise.resolve();
  }

  lockPortraitUp(): Promise<void> {
    return Promise.resolve();
  }
}
