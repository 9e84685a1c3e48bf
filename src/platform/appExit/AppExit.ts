import { definePort } from '../port';

/** Ends the app, as the Android system's own close does; other platforms have no such call. */
export interface AppExit {
  exitApp(): Promise<void>;
}

export const appExitPort = definePort<AppExit>('appExit');
