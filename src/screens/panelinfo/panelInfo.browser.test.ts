/*
 * Drives the information and diagnostics tabs in a real browser against the simulator, and checks
 * both what the page shows and which requests it sent. Each test seeds the world, signs in with a
 * chosen push profile and opens a panel. Expectations on loaded data poll, since values arrive
 * after the first drawing. Request counts are compared with a baseline taken just before the
 * action, so that earlier traffic does not matter.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import {
  DEMO,
  expectAccessible,
  GATE,
  HOME,
  requests,
  seedWorld,
  signedInPage,
  SLOW,
} from '../panelsettings/panelScreensPage.fixture';

// The information screen over the simulator: the demo account's "Home" (an alarm panel) and
// "Gate communicator" (a stand-alone unit), with each push profile a phone can have.
const browser = browserForFile();
const app = appForFile();

/**
 * Finds a section by the accessible name of its list, so a changed aria-label or label breaks
 * these lookups.
 */
const rows = (page: Page, section: string) =>
  page.getByRole('list', { name: section }).getByRole('listitem');
/**
 * Items without text are dropped, so spacers do not count as rows. A row with only an icon beside
 * its label yields the label alone, as "AC Status" does below.
 */
const rowTexts = async (page: Page, section: string) =>
  (await rows(page, section).allInnerTexts()).map((text) => text.trim()).filter(Boolean);

/** The test pushes also show as banners over the page; the user puts them away. */
async function dismissBanners(page: Page): Promise<void> {
  // Counts again after each click, because every dismissal changes the set; the loop ends when no
  // button is left.
  while ((await page.getByRole('button', { name: 'Dismiss' }).count()) > 0) {
    await page.getByRole('button', { name: 'Dismiss' }).first().click();
  }
}

async function openInfo(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: `INFO ${name.toUpperCase()}` }).click();
  // Waits for the level 1 heading with the panel's name, so that later steps do not act on the
  // home screen.
  await expect
    .poll(() => page.getByRole('heading', { name, level: 1 }).isVisible(), LOADING)
    .toBe(true);
}

describe('the panel information tab', () => {
  it(
    "shows an alarm panel's rows, the communicator header, and refreshes on each showing",
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME, GATE]);
      await openInfo(page, 'Home');
      // Polls the whole list, since the realtime rows join the others only after their request has
      // been answered.
      await expect
        .poll(() => rowTexts(page, 'Communicator'), LOADING)
        .toEqual([
          'Type\nZelvan ZX2',
          'Firmware Version\n3.2.1',
          'AC Status',
          'Voltage\n13.8V',
          'MTN\n55%',
          'Vodacom\n90%',
          'Always-Available\nConnection',
          'IoT Enabled',
        ]);
      expect(await page.getByRole('heading', { name: 'Communicator Info' }).isVisible()).toBe(true);
      expect((await rowTexts(page, 'Panel'))[0]).toBe('Panel\nOrvale Pro 16');
      await saveScreen(page, 'panel-info-alarm-panel');
      await expectAccessible(page);
      // Both counters ask the simulator what it has received, so they show real traffic and not
      // what the page believes it sent.
      const statusReads = async () => (await requests(app(), '/ComStatus/')).length;
      const realtimeReads = async () =>
        (await requests(app(), 'GetDeviceRealtimeProperties')).length;
      // The first showing has to be finished before the baseline is taken; a late read would
      // otherwise be counted towards the second showing.
      await expect.poll(realtimeReads, LOADING).toBeGreaterThanOrEqual(1);
      const [status, realtime] = [await statusReads(), await realtimeReads()];
      // The communicator's status is read twice per showing.
      expect(status).toBeGreaterThanOrEqual(2);
      // Leaving for the other tab and coming back shows the information tab anew, which has to
      // start its refresh again.
      await page.getByRole('button', { name: 'Diagnostics' }).click();
      await page.getByRole('button', { name: 'Panel Info' }).click();
      await expect.poll(realtimeReads, LOADING).toBe(realtime + 1);
      // Read once without polling: both status reads must have reached the simulator by the time
      // the realtime read has been seen.
      expect(await statusReads()).toBe(status + 2);
    },
    SLOW,
  );

  it(
    'puts the serial number among the communicator rows of a stand-alone unit, without a header',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME, GATE]);
      await openInfo(page, 'Gate communicator');
      // Only the label is matched, as the point here is that the serial number comes first in this
      // section.
      await expect
        .poll(async () => (await rowTexts(page, 'Communicator'))[0], LOADING)
        .toMatch(/^Serial Number\n/);
      // With a single strength the row carries the neutral label and no network name.
      await expect
        .poll(() => rowTexts(page, 'Communicator'), LOADING)
        .toContain('Signal Strength\n100%');
      expect(await page.getByRole('heading', { name: 'Communicator Info' }).count()).toBe(0);
      await saveScreen(page, 'panel-info-communicator');
      await expectAccessible(page);
    },
    SLOW,
  );
});

describe('the diagnostics tab', () => {
  // Opens the tab and then its "Notifications" section, which holds everything the tests below
  // look at.
  async function diagnostics(page: Page): Promise<void> {
    await openInfo(page, 'Home');
    await page.getByRole('button', { name: 'Diagnostics' }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
  }

  it(
    'with Google push: registered, the subscriptions, and test pushes listed newest first',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await diagnostics(page);
      await expect.poll(() => page.getByText('FCM - Registered').isVisible(), LOADING).toBe(true);
      // The permission row has no place in this profile; the iOS test covers the case where it
      // appears.
      expect(await page.getByText('Notification Permission').count()).toBe(0);
      const subscriptions = page.getByRole('list', { name: 'Notification Subscriptions' });
      // Unknown subscriptions show as text without an icon, so waiting for five icons also waits
      // for the load to finish.
      await expect
        .poll(() => subscriptions.getByRole('img', { name: 'Subscribed' }).count(), LOADING)
        .toBe(5);
      await expectAccessible(page);
      // The pushes the app takes in, counted in the page.
      await page.evaluate(`(async () => {
        const { NotificationStream } = await import('/src/utils/notifications/notificationStream.ts');
        window.arrivals = 0;
        NotificationStream.instance.subscribe(() => { window.arrivals += 1; });
      })()`);
      const arrivals = () =>
        page.evaluate(() => (window as unknown as { arrivals: number }).arrivals);
      // The attempt number doubles as the expected total: after the second send there must be two
      // arrivals and two list rows. A push delivered twice would show up as a count that is too
      // high.
      for (const attempt of [1, 2]) {
        await page.getByRole('button', { name: 'SEND TEST NOTIFICATION' }).click();
        const dialog = page.getByRole('dialog', { name: 'FCM Test Notification' });
        await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);
        expect(await dialog.textContent()).toContain('Test notification successfully requested.');
        // The push comes back on the phone's channel before the dialog is closed.
        await expect.poll(arrivals, LOADING).toBe(attempt);
        // The arrival must not close the dialog by itself; it stays until the user presses OK.
        expect(await dialog.isVisible()).toBe(true);
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect.poll(() => dialog.count()).toBe(0);
        const received = page.getByRole('list', { name: 'Received notifications' });
        await expect.poll(() => received.getByRole('listitem').count(), LOADING).toBe(attempt);
        // Nothing of the closed dialog (its busy button's announcement) is left behind.
        await expectAccessible(page);
      }
      const received = page.getByRole('list', { name: 'Received notifications' });
      const texts = await received.getByRole('listitem').allInnerTexts();
      // The newest arrival is on top but keeps its number, so the second push reads "Test 2" above
      // "Test 1". The time is matched by shape only, as it depends on the clock.
      expect(texts[0]).toMatch(/^Test 2\nReceived at \d\d:\d\d:\d\d$/);
      expect(texts[1]).toMatch(/^Test 1\n/);
      // Banners would cover part of the page in the saved picture.
      await dismissBanners(page);
      await saveScreen(page, 'panel-diagnostics-google');
    },
    SLOW,
  );

  it(
    'with Huawei push the test send goes the Huawei way',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME], 'huawei');
      await diagnostics(page);
      await expect.poll(() => page.getByText('HMS - Registered').isVisible(), LOADING).toBe(true);
      await page.getByRole('button', { name: 'SEND TEST NOTIFICATION' }).click();
      const dialog = page.getByRole('dialog', { name: 'HMS Test Notification' });
      await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);
      expect(await dialog.textContent()).toContain('Test notification successfully requested.');
      // The browser has no Huawei push kit to hand the message back: the send is what shows.
      expect((await requests(app(), 'messages:send')).length).toBe(1);
      // The two providers are told apart by the path of the request: one send on the Huawei path
      // and none on the other proves that the right one was chosen.
      expect((await requests(app(), '/fcm/send')).length).toBe(0);
      await saveScreen(page, 'panel-diagnostics-huawei');
      await dialog.getByRole('button', { name: 'OK' }).click();
    },
    SLOW,
  );

  it(
    'without push services: no provider, no test button, no permission row',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME], 'none');
      await diagnostics(page);
      await expect.poll(() => page.getByText('No provider found').isVisible(), LOADING).toBe(true);
      expect(
        await page.getByText('Your device does not have Google Mobile Services').isVisible(),
      ).toBe(true);
      // Without a provider the component leaves out the button together with the list of arrivals,
      // so a test send cannot be started.
      expect(await page.getByRole('button', { name: 'SEND TEST NOTIFICATION' }).count()).toBe(0);
      expect(await page.getByText('Notification Permission').count()).toBe(0);
      await saveScreen(page, 'panel-diagnostics-none');
      await expectAccessible(page);
    },
    SLOW,
  );

  it(
    'on iOS without permission: the settings road asks again, and "Modify Subscriptions" reloads',
    async () => {
      await seedWorld(app());
      // The last argument starts the phone without notification permission, which gives the
      // "Permission Denied" row expected next.
      const page = await signedInPage(browser(), app(), DEMO, [HOME], 'ios', false);
      await diagnostics(page);
      await expect.poll(() => page.getByText('Permission Denied').isVisible(), LOADING).toBe(true);
      expect(await page.getByText('is not authorised to receive notifications.').isVisible()).toBe(
        true,
      );
      await saveScreen(page, 'panel-diagnostics-ios-denied');
      // Coming back from the settings has to trigger a new permission check by itself; the test
      // does nothing further before it expects "Permission Granted".
      await page.getByRole('button', { name: 'LAUNCH APP SETTINGS' }).click();
      await expect.poll(() => page.getByText('Permission Granted').isVisible(), LOADING).toBe(true);
      expect(await page.evaluate(() => window.panelScreensFixture.settingsVisits())).toBe(1);

      const reads = async () =>
        (await requests(app(), 'GetDeviceNotificationSettingsandConfig')).length;
      // Makes sure the subscriptions were read at least once before the settings screen is opened.
      await expect.poll(reads, LOADING).toBeGreaterThanOrEqual(1);
      await page.getByRole('button', { name: 'MODIFY SUBSCRIPTIONS' }).click();
      const group = page.getByRole('switch', { name: 'Health Check' });
      await expect.poll(() => group.isVisible(), LOADING).toBe(true);
      await saveScreen(page, 'panel-settings-from-diagnostics');
      // The force option skips Playwright's checks that the element can take the click, such as
      // whether something else covers it.
      await group.click({ force: true });
      // The change has to be sent before going back, or the reload could still read the old value.
      await expect
        .poll(async () => (await requests(app(), 'SetDeviceNotificationSettings')).length, LOADING)
        .toBe(1);
      // Taken after the settings screen has made its own reads, so the one extra read expected
      // below can only come from the return to this tab.
      const before = await reads();
      // Going back ends the wait in modifySubscriptions, which then loads the subscriptions again.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(reads, LOADING).toBe(before + 1);
      // The row is picked by its label, because the other groups in the list carry the same kind
      // of icons.
      const health = page
        .getByRole('list', { name: 'Notification Subscriptions' })
        .getByRole('listitem')
        .filter({ hasText: 'Health Check' });
      // The cross shows that the reloaded value has reached the page, not merely that the request
      // was made.
      await expect
        .poll(() => health.getByRole('img', { name: 'Not subscribed' }).count(), LOADING)
        .toBe(1);
    },
    SLOW,
  );
});
