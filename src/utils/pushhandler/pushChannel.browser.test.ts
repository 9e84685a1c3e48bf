/*
 * Sends alarms and plain messages through the simulator to a page that runs the push intake, then
 * checks what the page displays and what its event log holds. For a panel alarm the order is
 * fixed: the page starts its intake and yields a push token, the owner logs in and registers that
 * token, and then the panel is armed and a zone triggered. The banner test skips login and
 * registration and pushes straight to the token. Results inside the page are read back through
 * window.pushChannel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fixturePageForFile } from '../../../test-support/browser/harness';
import { eventually, testSimulator } from '../../../simulator/testing/harness';
import {
  armBody,
  CLIENT_ID,
  OWNER,
  PANEL,
  statusPath,
} from '../../../simulator/testing/testFixture';

// The web build's push intake in Chromium, on the simulator's push channel: an alarm of the
// simulated panel reaches the open page as an in-app banner, or as a browser notification
// when the user allowed those.
const sim = testSimulator();
const fixture = fixturePageForFile('/src/utils/pushhandler/pushChannel.fixture.ts');
/**
 * Set by openPhone and used by raiseAlarm, so a phone has to be opened before an alarm is raised.
 */
let access: string;

async function openPhone(): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the simulator's
  // address is passed in as an argument.
  const token = await fixture.page.evaluate(
    (origin) => window.pushChannel.start(origin),
    sim.client.base,
  );
  access = (await sim.client.login(OWNER)).access;
  const register = { MobileDeviceId: 'chromium-phone', Token: token, MobileClientId: CLIENT_ID };
  // Checking the status here makes a refused registration fail at once, and not later as a banner
  // that never comes.
  expect((await sim.client.post('/api/Push/RegisterPhone', register, access)).status).toBe(200);
}

async function raiseAlarm(): Promise<void> {
  await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
  // The arming may still be under way when its request returns. The zone is triggered only once
  // the partition reports AwayArmed, since the alarm under test is that of an armed partition.
  await eventually(
    async () => (await sim.client.get(statusPath.partition(1), access)).body.AwayArmed === true,
  );
  await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 1 });
}

beforeEach(async () => {
  await fixture.page.goto(`${fixture.harness.baseUrl}/test-support/browser/fixture.html`);
  // Passed as text so that the page itself resolves the import, not the test's own module loader.
  await fixture.page.evaluate(
    `import('/src/utils/pushhandler/pushChannel.fixture.ts').then((f) => f.mount(document.getElementById('root')))`,
  );
});

describe('push in the web build', () => {
  it('shows an alarm as an in-app banner, records it once, and a tap on it records nothing more', async () => {
    await openPhone();
    await raiseAlarm();
    const banner = fixture.page.getByRole('alert');
    await expect.poll(() => banner.textContent(), { timeout: 10_000 }).toContain('Burglar Alarm');
    expect(await banner.textContent()).toContain('Burglar alarm in House');
    expect(await fixture.page.evaluate(() => window.pushChannel.storedSources())).toEqual([
      'FCM.onMessage',
    ]);
    await banner.getByRole('button').first().click();
    await expect.poll(() => banner.count()).toBe(0);
    // The id is read from the log once, before the polling begins, which works because the alarm
    // was recorded on arrival. Waiting for this line proves the tap has been handled; without it,
    // the unchanged sources below could merely mean that they were read too early.
    await expect
      .poll(() => fixture.page.evaluate(() => window.pushChannel.log()))
      .toContain('Notification ALREADY ADDED to EventLog: ' + (await lastNotificationId()));
    expect(await fixture.page.evaluate(() => window.pushChannel.storedSources())).toEqual([
      'FCM.onMessage',
    ]);
  });

  it('shows it as a browser notification when the user allowed those', async () => {
    await fixture.page.evaluate(() => {
      const shown: { title: string; body: string | undefined }[] = [];
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      class GrantedNotification {
        static permission = 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options?: NotificationOptions) {
          shown.push({ title, body: options?.body });
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', {
        value: GrantedNotification,
        configurable: true,
      });
    });
    await openPhone();
    await raiseAlarm();
    await expect
      .poll(
        () =>
          fixture.page.evaluate(
            () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
          ),
        {
          timeout: 10_000,
        },
      )
      .toEqual([
        {
          title: 'Burglar Alarm',
          body: expect.stringContaining('Burglar alarm in House') as string,
        },
      ]);
    // The browser notification takes the place of the banner; the alarm must not appear both ways.
    expect(await fixture.page.getByRole('alert').count()).toBe(0);
  });
});

describe('the in-app banners', () => {
  it('show texts as plain text, at most three, the plain ones leaving after 10 s', async () => {
    // The page clock has to be installed before the page loads, so that the banners' timers run on
    // it. That is why the page opened by beforeEach is loaded and mounted a second time.
    await fixture.page.clock.install();
    await fixture.page.goto(`${fixture.harness.baseUrl}/test-support/browser/fixture.html`);
    await fixture.page.evaluate(
      `import('/src/utils/pushhandler/pushChannel.fixture.ts').then((f) => f.mount(document.getElementById('root')))`,
    );
    const token = await fixture.page.evaluate(
      (origin) => window.pushChannel.start(origin),
      sim.client.base,
    );
    for (const id of ['1', '2', '3', '4']) {
      await sim.client.control('POST', '/push', {
        token,
        data: { AName: `<b>Mains ${id}</b>`, Msg: 'Power <i>restored</i>', NId: `p-${id}`, NG: 3 },
      });
    }
    const banners = fixture.page.getByRole('status');
    // Matches "[FCM.onMessage] shown." but not "[FCM.onMessage] not shown.", because the bracket
    // must stand directly before the word.
    const shownLines = async () =>
      (await fixture.page.evaluate(() => window.pushChannel.log())).filter((line) =>
        line.includes('] shown.'),
      ).length;
    // Four messages travel the push channel and are recorded one by one: on a loaded machine
    // that takes longer than a poll's default second.
    await expect.poll(shownLines, { timeout: 10_000 }).toBe(4);
    await expect.poll(() => banners.count(), { timeout: 10_000 }).toBe(3);
    // Four arrived; each is recorded on its own, so the order they show in may vary.
    for (const text of await banners.allTextContents()) {
      // The tags are part of the text content only because they were inserted as text; parsed as
      // markup they would be missing here and would leave a b element for the next check to find.
      expect(text).toMatch(/^<b>Mains \d<\/b>Power <i>restored<\/i>×$/);
    }
    expect(await fixture.page.locator('.vornic-banner b').count()).toBe(0);
    // Half a second beyond the 10 s, so the timers of all three banners have run out.
    await fixture.page.clock.runFor(10_500);
    await expect.poll(() => banners.count()).toBe(0);
  });
});

/**
 * The simulator chooses the alarm's id, so the test has to learn it from the page's log. The
 * pattern needs the bracketed form "Notification [id] ADDED", which the "ALREADY ADDED" line does
 * not have.
 */
async function lastNotificationId(): Promise<string> {
  const log = await fixture.page.evaluate(() => window.pushChannel.log());
  const added = log.map((line) => /^Notification \[(.+)\] ADDED/.exec(line)?.[1]).filter(Boolean);
  return added.at(-1) ?? '';
}
