import type { SystemChrome } from './SystemChrome';

/** Counts the requests, so tests see them repeated at every rebuild of the root. */
export class RecordingSystemChrome implements SystemChrome {
  hiddenBarRequests = 0;
  portraitLockRequests = 0;

  hideSystemBars(): Promise<void> {
    this.hiddenBarRequests++;
    return Promise.resolve();
  }

  lockPortraitUp(): Promise<void> {
    this.portraitLockRequests++;
    return Promise.resolve();
  }
}
