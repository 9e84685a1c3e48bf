/*
 * Runs the push intake inside a test page and gives the browser tests calls on window to start it
 * and read its results. start has to come first: it sets up the database that storedSources
 * queries and connects log to the platform's lines.
 */
import { Environment } from '../../flavours/constants';
import { installBrowserPush } from '../../platform/browser';
import { pushPort } from '../../platform/push/PushServices';
import { startWebDatabase } from '../../../test-support/browser/webDatabase';
import { DBService } from '../database/dbservice';
import { listenForForegroundMessages } from './googlePushRoads';
import { PushHandler } from './pushhandler';

declare global {
  interface Window {
    pushChannel: {
      /** Starts the intake on the simulator's channel; gives the phone's push token. */
      start(origin: string): Promise<string>;
      storedSources(): Promise<unknown[]>;
      log(): string[];
    };
  }
}

/**
 * Before start has run there is no platform log to read, so log gives an empty list.
 */
let logLines: () => string[] = () => [];

window.pushChannel = {
  async start(origin) {
    const platform = await startWebDatabase(Environment.CORVANE);
    logLines = () => platform.log.messages();
    installBrowserPush(origin);
    await new PushHandler().initPushHandler();
    listenForForegroundMessages();
    // The token is handed out after the listener is attached, so no message sent to it can arrive
    // unheard.
    const token = await pushPort.get().getFcmToken();
    if (token === null) throw new Error('no push token');
    return token;
  },
  async storedSources() {
    const db = await DBService.instance.database;
    const rows = await db.rawQuery('SELECT el_Source FROM EventLog ORDER BY el_ID');
    return rows.map((row) => row.el_Source);
  },
  log: () => logLines(),
};

export function mount(root: HTMLElement): void {
  root.textContent = 'push channel fixture';
}
