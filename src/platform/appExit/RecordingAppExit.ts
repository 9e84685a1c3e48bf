/*
 * Counts the requests to exit instead of ending anything, so the caller's code runs on.
 */
import type { AppExit } from './AppExit';

export class RecordingAppExit implements AppExit {
  exits = 0;

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}
