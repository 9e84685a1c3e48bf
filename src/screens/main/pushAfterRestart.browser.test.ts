import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppWithSimulator, type RunningApp } from '../../../test-support/browser/appServer';
import { browserForFile, LOADING } from '../../../test-support/browser/screens';
import { loggedRequests } from '../../../test-support/browser/simulatorControl';
import { control, signedInPhone } from './mainScreenBrowser.fixture';

// The whole app on a simulator of its own, which this file stops and starts again: a backend
// that restarts forgets its push tokens and the phones registered with them.
const browser = browserForFile();
let app: RunningApp;
beforeAll(async () => {
  app = await startAppWithSimulator();
});
afterAll(async () => {
  await app?.close();
});

const HOME = 1001;
const SLOW = { timeout: 45_000 };

const registered = async () =>
  (await loggedRequests(app, 'Push/RegisterPhone')).filter((entry) => entry.status === 200).length;

/** "House" of "Home" armed through the app's own client, then its front door opens. */
async function raiseAlarm(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const { NetworkHandlerArm } = await import('/src/utils/network/NetworkHandlerArm.ts');
    const { NetworkHandlerPartition } = await import('/src/utils/network/NetworkHandlerPartition.ts');
    await NetworkHandlerArm.postAwayArm(${HOME}, 201, '1234', 1);
    for (;;) {
      const status = await NetworkHandlerPartition.getPartitionStatus(201, ${HOME}, '1234', 1);
      if (status.ResultMap?.AwayArmed === true) return;
    }
  })()`);
  await control(app, '/zones/trigger', { deviceId: HOME, zone: 1 });
}

const historyRows = (page: Page) =>
  page.evaluate<string>(`(async () => {
    const { DBService } = await import('/src/utils/database/dbservice.ts');
    const db = await DBService.instance.database;
    return JSON.stringify(await db.rawQuery('SELECT * FROM EventLog'));
  })()`);

describe('push after the backend restarts', () => {
  it('registers the phone again, and an alarm raised then brings its banner and its history row', async () => {
    const { context, page } = await signedInPhone(browser(), app);
    await expect.poll(registered, SLOW).toBe(1);

    await app.restartSimulator();
    // The channel refuses the forgotten token; the phone takes a new one and registers it.
    await expect.poll(registered, SLOW).toBe(1);
    await raiseAlarm(page);
    const banner = page.getByRole('alert');
    await expect.poll(() => banner.textContent(), SLOW).toContain('Burglar Alarm');
    expect(await banner.textContent()).toContain('Burglar alarm in House');
    await expect.poll(() => historyRows(page), LOADING).toContain('Burglar Alarm');
    await context.close();
  }, 120_000);
});
