/*
 * Drives the notification history in a real browser, from stored or pushed entries to the cards,
 * filters and clearing dialogs. One test fills the history directly with 150 rows; the others
 * start from `historyWithEvents`, which sends events through the simulator and hands back a page
 * showing seven cards. Signing in comes first, then the entries, then opening the screen. Within a
 * test each step builds on the one before, so the expected card counts carry over from step to
 * step. Changes on the page arrive late, so they are polled for before anything is read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EventType } from '../../models/Enums';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';

// The history screen in the app served by Vite, against the simulator: the demo account signs
// in, "Home" is stored as linking stores it, the page registers for push, and the simulator's
// alarms and events arrive on its push channel.
const browser = browserForFile();
const app = appForFile();

/**
 * Posts a command to the simulator's control path. A refusal throws with the path, status and
 * answer, so a failed set-up shows here and not later as a card that never appears.
 */
async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${app().simulator.url}/_sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

/** An event of "Home" sent as the backend sends it, to the phones that want its group. */
async function homeEvent(group: number, title: string, message: string, extra = {}): Promise<void> {
  // Group 6 is sent to the subscribers of group 2, yet `NG` still carries 6, so the entry keeps
  // its own group. `NId` joins title and clock, which keeps events with different titles apart
  // even within one millisecond. `extra` is spread last and can therefore replace any field above
  // it.
  await control('/push', {
    deviceId: 1001,
    // Test notifications (group 6) have no subscription of their own: the phones get them all.
    group: group <= 5 ? group : 2,
    data: {
      AName: title,
      Msg: message,
      DId: 1001,
      NG: group,
      NId: `${title}-${Date.now()}`,
      UName: 'Dana Demo',
      Time: '03/01/2026 9:15:00 AM',
      NCReceived: '2026-03-01 09:15:02',
      ...extra,
    },
  });
}

// Signing in and storing "Home" as linking does take a good part of a minute on a busy machine.
const SLOW = 120_000;

/**
 * Leaves the page on the history with seven cards in either mode: one alarm, four plain events and
 * two own actions. A change to the events sent here changes the counts in the tests that use it.
 */
async function historyWithEvents({
  alarm,
  edition,
}: {
  /**
   * True arms the partition and triggers a zone, so the simulator raises the alarm itself; false
   * pushes a ready-made panic alarm instead.
   */
  alarm: boolean;
  edition?: string;
}): Promise<Page> {
  const page = await openFixture(
    browser(),
    '/src/screens/notifications/notifications.fixture.tsx',
    {
      baseUrl: app().url,
      main: 'Panel',
      globals: edition ? { fixtureEdition: edition } : {},
    },
  );
  // Must finish before any event is sent, since the events are addressed to the panel that this
  // stores.
  await page.evaluate(() => window.notificationsFixture.signInWithHome());
  if (alarm) {
    // A real alarm: the front door opens while "House" is armed.
    await page.evaluate(() => window.notificationsFixture.armHouse());
    await control('/zones/trigger', { deviceId: 1001, zone: 1 });
    // The alarm's banner has the alert role, while the banners counted further down have the
    // status role. Waiting for its text makes sure that the alarm has arrived before the other
    // events are sent.
    const banner = page.getByRole('alert');
    await expect.poll(() => banner.textContent(), LOADING).toContain('Burglar Alarm');
    await saveScreen(page, 'notifications-alarm-banner');
    await banner.getByRole('button', { name: 'Dismiss' }).click();
  } else {
    await homeEvent(1, 'Panic Alarm', 'Panic alarm in House at Home', { IsA: 1, PName: 'House' });
  }
  // The title is sent in small letters on purpose: the card must show it as 'Mains Failure'.
  await homeEvent(3, 'mains failure', 'Home is running on its battery', { PName: 'House' });
  await homeEvent(5, 'Communicator test report', 'Daily test report received from Home');
  await homeEvent(4, 'Panel armed', 'House was armed by Dana Demo', { PId: 1 });
  await homeEvent(6, 'FCM Test Notification -  Home ', 'FCM Test Notification -  Home ');
  // The function runs inside the page and cannot see this module's imports, so the event types are
  // handed over as arguments.
  await page.evaluate(
    ([full, disarm]) =>
      Promise.all([
        window.notificationsFixture.addOwnAction(full, 'full arm', 30),
        window.notificationsFixture.addOwnAction(disarm, 'disarm', 90),
      ]),
    [EventType.FullArm, EventType.Disarm] as const,
  );
  // Four plain events came as banners: each has been recorded once it shows.
  await expect.poll(() => page.getByRole('status').count(), LOADING).toBeGreaterThanOrEqual(3);
  // The banners cover the top of the page: the user puts them away first.
  while ((await page.getByRole('button', { name: 'Dismiss' }).count()) > 0) {
    // Each click changes the set of banners, so the loop counts again and takes whichever is first
    // now.
    await page.getByRole('button', { name: 'Dismiss' }).first().click();
  }
  await page.getByRole('button', { name: 'NOTIFICATIONS' }).click();
  await expect.poll(() => cards(page).count(), LOADING).toBe(7);
  return page;
}

/**
 * Gives a locator, which searches the page anew at each use. It finds only the cards that are
 * built, so in a long history its count is not the number of entries.
 */
const cards = (page: Page) =>
  page.getByRole('list', { name: 'Notifications' }).getByRole('article');
/**
 * Reads the titles once, without waiting for a change; poll the card count first when an action
 * has just altered the list.
 */
const titles = (page: Page) => cards(page).getByRole('heading').allTextContents();

/** The list's items as a screen reader takes them: title, position and number of items. */
const listItems = (page: Page) =>
  page
    .getByRole('list', { name: 'Notifications' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('h2')?.textContent ?? '',
        item.getAttribute('aria-posinset'),
        item.getAttribute('aria-setsize'),
      ]),
    );

/** Scrolls the list a screen further each poll until the card titled `title` shows. */
async function scrollUntilShown(page: Page, title: string): Promise<void> {
  // Without `exact`, 'Entry 1' would also match 'Entry 10' or 'Entry 150'.
  const card = cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  await expect
    .poll(async () => {
      // A card far down does not exist until the list is scrolled near it, so its presence is
      // tested before its visibility, and each failed look scrolls on by 600 pixels.
      if ((await card.count()) > 0 && (await card.isVisible())) return true;
      await page
        .getByRole('list', { name: 'Notifications' })
        .evaluate((list) => list.parentElement?.scrollBy(0, 600));
      return false;
    }, LOADING)
    .toBe(true);
  // Playwright calls an element visible even when it lies outside the viewport, so the card found
  // is still brought into view.
  await card.scrollIntoViewIfNeeded();
}

describe('the notification history', () => {
  it(
    'builds the cards of a long history as they scroll into view, each with its place in the list',
    async () => {
      const page = await openFixture(
        browser(),
        '/src/screens/notifications/notifications.fixture.tsx',
        { baseUrl: app().url, main: 'Panel' },
      );
      await page.evaluate(() => window.notificationsFixture.signInWithHome());
      await page.evaluate(() => window.notificationsFixture.addLongHistory(150));
      await page.getByRole('button', { name: 'NOTIFICATIONS' }).click();
      // The first item already states a set size of 150 although few cards are built: the size
      // must come from the whole list, not from the elements present.
      await expect
        .poll(async () => (await listItems(page))[0], LOADING)
        .toEqual(['Entry 150', '1', '150']);
      // Only the cards in and near the view are built.
      expect(await cards(page).count()).toBeLessThan(30);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      await scrollUntilShown(page, 'Entry 1');
      expect((await listItems(page)).at(-1)).toEqual(['Entry 1', '150', '150']);
      // Still under 30 after scrolling through all 150 entries, so cards left behind are taken
      // away again.
      expect(await cards(page).count()).toBeLessThan(30);
      await saveScreen(page, 'notifications-long-history-end');

      // The "State" entries (the odd ones) go: their places stay, empty, and the rest close up.
      await page.getByRole('button', { name: 'State' }).click();
      // Of entries 1 to 150 the 75 even ones remain, so the oldest is now 'Entry 2' at position 75
      // of 75: positions are counted anew after filtering.
      await expect
        .poll(async () => (await listItems(page)).at(-1), LOADING)
        .toEqual(['Entry 2', '75', '75']);
      const shown = await listItems(page);
      // Takes the number out of the title, as 148 from 'Entry 148'. An item without a heading
      // would give NaN and fail the check too.
      expect(shown.every(([title]) => Number(String(title).split(' ')[1]) % 2 === 0)).toBe(true);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    },
    SLOW,
  );

  it(
    'lists every kind of entry, filters them, and clears one and then all',
    async () => {
      const page = await historyWithEvents({ alarm: true });
      expect(await page.getByRole('heading', { name: 'Notifications', level: 1 }).isVisible()).toBe(
        true,
      );
      expect(await titles(page)).toContain('Burglar Alarm');
      expect(await titles(page)).toContain('Mains Failure');
      expect(await titles(page)).toContain('Full Arm');
      const alarm = cards(page).filter({ hasText: 'Burglar Alarm' });
      expect(await alarm.getByRole('img', { name: 'Push message' }).count()).toBe(1);
      // The tile labels and values of a pushed zone alarm, including the received time that only
      // push entries have.
      for (const text of ['Partition', 'House', 'Zone', 'Front door', 'Received']) {
        expect(await alarm.textContent()).toContain(text);
      }
      const own = cards(page).filter({ hasText: 'Full Arm' });
      expect(await own.getByRole('img', { name: 'Own action' }).count()).toBe(1);
      expect(await own.textContent()).not.toContain('Received');
      await saveScreen(page, 'notifications-history');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      const emergency = page.getByRole('button', { name: 'Emergency' });
      // The filters start switched on, so a click hides a group: seven cards become six here, and
      // five once 'Power' is off as well.
      await emergency.click();
      expect(await emergency.getAttribute('aria-pressed')).toBe('false');
      await expect.poll(() => cards(page).count()).toBe(6);
      expect(await titles(page)).not.toContain('Burglar Alarm');
      await page.getByRole('button', { name: 'Power' }).click();
      await expect.poll(() => cards(page).count()).toBe(5);
      await saveScreen(page, 'notifications-filtered');
      await emergency.click();
      await page.getByRole('button', { name: 'Power' }).click();
      // Back to seven: filtering only hides entries and removes none.
      await expect.poll(() => cards(page).count()).toBe(7);

      await cards(page)
        .filter({ hasText: 'Mains Failure' })
        .getByRole('button', { name: 'Clear Event' })
        .click();
      const dialog = page.getByRole('dialog', { name: 'Clear Event' });
      await expect.poll(() => dialog.isVisible()).toBe(true);
      expect(await dialog.textContent()).toContain(
        'Would you like to clear this item from the event history?',
      );
      await saveScreen(page, 'notifications-clear-event');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      // Playwright compares names without regard to case, so 'YES' finds the button whose text is
      // given as 'Yes'.
      await dialog.getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => cards(page).count()).toBe(6);
      expect(await titles(page)).not.toContain('Mains Failure');

      await page.getByRole('button', { name: 'Clear Notification History' }).click();
      const clearAll = page.getByRole('dialog', { name: 'Clear Notification History' });
      await expect.poll(() => clearAll.isVisible()).toBe(true);
      await clearAll.getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => page.getByText('No notifications to display').isVisible()).toBe(true);
      // With nothing left to show, the filter buttons go, while the button for clearing everything
      // stays but is disabled.
      expect(await page.getByRole('button', { name: 'Emergency' }).count()).toBe(0);
      expect(
        await page.getByRole('button', { name: 'Clear Notification History' }).isDisabled(),
      ).toBe(true);
      // The announcements are looked at only once below, so the dialog must have left the page by
      // then.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      // The dialog's busy button was announced by an entry naming it: the entry left with it.
      expect(await page.locator('[role="log"] [role="img"]').count()).toBe(0);
      await saveScreen(page, 'notifications-empty');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    },
    SLOW,
  );

  it(
    'keeps the history when the user says no, and a long press asks too',
    async () => {
      // Corvane's look is dark: cards, filters and texts must read on it too.
      const page = await historyWithEvents({ alarm: false, edition: 'corvane' });
      await saveScreen(page, 'notifications-history-corvane');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Clear Notification History' }).click();
      const clearAll = page.getByRole('dialog', { name: 'Clear Notification History' });
      await expect.poll(() => clearAll.isVisible()).toBe(true);
      // Searched for within the dialog, because on the whole page 'NO' would also match part of
      // 'Notification'.
      await clearAll.getByRole('button', { name: 'NO' }).click();
      await expect.poll(() => clearAll.count()).toBe(0);
      // Read after the dialog has closed, so a clearing set off by 'No' would have had its chance
      // to show.
      expect(await cards(page).count()).toBe(7);

      const card = cards(page).filter({ hasText: 'Disarm' });
      // The press is made with raw mouse steps, which need page coordinates; an element that is
      // not visible has no box. The point is 20 pixels in from the left edge, at half height.
      const box = await card.boundingBox();
      if (!box) throw new Error('no card');
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      await expect
        .poll(() => page.getByRole('dialog', { name: 'Clear Event' }).isVisible(), LOADING)
        .toBe(true);
      // The button is let go only once the dialog shows, so the test needs no fixed press length.
      // The dialog must also survive the release, as 'YES' is clicked next.
      await page.mouse.up();
      await page
        .getByRole('dialog', { name: 'Clear Event' })
        .getByRole('button', { name: 'YES' })
        .click();
      await expect.poll(() => cards(page).count()).toBe(6);
      // The cleared entry must not come back with a refresh: six cards before and after.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.poll(() => cards(page).count()).toBe(6);
    },
    SLOW,
  );
});
