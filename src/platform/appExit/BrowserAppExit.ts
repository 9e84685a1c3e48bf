import type { AppExit } from './AppExit';

/** A web page cannot end itself; the app's Android shell replaces this adapter. */
export class BrowserAppExit implements AppExit {
  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
