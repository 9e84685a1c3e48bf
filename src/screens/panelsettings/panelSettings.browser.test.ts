/*
 * Drives the panel settings screen in a real browser against the simulator and checks both what
 * the screen shows and what the backend received. Each test seeds the world, signs in, opens the
 * settings of "Home", and then works through the sections by their accessible names. Refusals are
 * staged with one-shot faults armed just before the request they should hit, so their place in the
 * sequence matters. Results that depend on a request are mostly polled, while plain reads follow
 * where the screen should already have settled. The exact request counts rely on a log that holds
 * nothing from earlier tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import {
  bar,
  control,
  DEMO,
  expectAccessible,
  GUEST,
  HOME,
  OFFICE,
  openSettings,
  requests,
  seedWorld,
  signedInPage,
  SLOW,
} from './panelScreensPage.fixture';

// The settings screen over the simulator, as the owner of "Home" and as its shared user.
const browser = browserForFile();
/**
 * Like browser, this is a function, called inside each test and not while the file loads.
 */
const app = appForFile();

/**
 * Without exact, the name matches as a case-insensitive substring, so a heading button with
 * further text in its name is still found.
 */
const section = (page: Page, title: string) => page.getByRole('button', { name: title });
/**
 * The exact name keeps one switch from matching another whose name contains it. The forced click
 * skips Playwright's actionability checks, such as whether another element would receive the
 * click.
 */
const toggle = (page: Page, name: string) =>
  page.getByRole('switch', { name, exact: true }).click({ force: true });
/**
 * Collapses line breaks and runs of spaces, so that the parts of the bar read as one sentence, as
 * in 'Warning 61 Refused by the backend.'
 */
const barText = async (page: Page) => (await bar(page).innerText()).replace(/\s+/g, ' ');

/**
 * Makes the next request to the path fail once; the one after it gets the simulator's normal
 * answer. Arm it after any earlier request to the same path has been answered, or that one uses it
 * up. The code 61 and the message are what the tests later look for in the bar.
 */
async function fault(path: string, status = 400, message = 'Refused by the backend.') {
  await control(app(), '/faults', {
    path,
    kind: 'failure',
    status,
    body: { Message: message, ApnErrorCode: 61, Level: 4 },
    times: 1,
  });
}

describe('the panel settings as the owner', () => {
  it(
    'remembers the user code, switches background updates and hides a partition but not the last',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await page.evaluate(() => window.panelScreensFixture.holdPin(0, '1234'));
      await openSettings(page, 'Home');
      await section(page, 'General').click();
      await saveScreen(page, 'panel-settings-general');
      await expectAccessible(page);
      await toggle(page, 'Remember User Code');
      await expect
        .poll(() => page.evaluate(() => window.panelScreensFixture.rememberPin(0)), LOADING)
        .toBe(true);
      // The second tap proves the setting can be taken back, not just given.
      await toggle(page, 'Remember User Code');
      await expect
        .poll(() => page.evaluate(() => window.panelScreensFixture.rememberPin(0)), LOADING)
        .toBe(false);
      await page.getByRole('button', { name: 'Background Updates help' }).click();
      expect(await page.getByRole('tooltip').innerText()).toContain(
        'Allowing background updates increases app performance',
      );
      await toggle(page, 'Background Updates');
      // Read once without polling: the switch has to show its new state as soon as the tap is
      // done.
      expect(await page.getByRole('switch', { name: 'Background Updates' }).isChecked()).toBe(
        false,
      );

      await section(page, 'Partition Visibility').click();
      await toggle(page, 'Garage');
      // Garage is already hidden, so House is the last visible partition and this tap must change
      // nothing. The visibility stays [true, false], and the switch below still reads on.
      await toggle(page, 'House');
      expect(await page.evaluate(() => window.panelScreensFixture.partitionVisibility(0))).toEqual([
        true,
        false,
      ]);
      expect(await page.getByRole('switch', { name: 'House' }).isChecked()).toBe(true);
      await saveScreen(page, 'panel-settings-visibility');
    },
    SLOW,
  );

  it(
    'keeps its app bar in the frame when a switch low on the long page is tapped',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openSettings(page, 'Home');
      // Opening several sections makes the page long, which puts the 'Other' switch far below the
      // app bar.
      for (const title of [
        'General',
        'Quick Actions',
        'Partition Visibility',
        'Notification Subscriptions',
      ]) {
        await section(page, title).click();
      }
      // Waits until the group reads on, so that the tap below starts from a known state and ends
      // at off.
      await expect
        .poll(() => page.getByRole('switch', { name: 'Other' }).isChecked(), LOADING)
        .toBe(true);
      // A tap on the row's label focuses the switch's own control, far down the page.
      await page.getByText('Other', { exact: true }).click();
      await expect
        .poll(() => page.getByRole('switch', { name: 'Other' }).isChecked(), LOADING)
        .toBe(false);
      // The box is measured from the top of the viewport. If focusing the switch scrolled the
      // whole frame, the title would move up and y would turn negative; a title that is still in
      // the bar lies from 0 to below 56. A missing box gives undefined, which fails both checks.
      const title = await page
        .getByRole('heading', { name: 'Panel Settings', level: 1 })
        .boundingBox();
      expect(title?.y).toBeGreaterThanOrEqual(0);
      expect(title?.y).toBeLessThan(56);
    },
    SLOW,
  );

  it(
    'sends all five groups with the partition filter, and reads them back after a refusal',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openSettings(page, 'Home');
      await section(page, 'Notification Subscriptions').click();
      await expect
        .poll(() => page.getByRole('switch', { name: 'Other' }).isChecked(), LOADING)
        .toBe(true);
      await saveScreen(page, 'panel-settings-groups');
      await toggle(page, 'Other');
      // One tap must lead to one write; the poll allows for the time it takes to reach the log.
      await expect
        .poll(async () => (await requests(app(), 'SetDeviceNotificationSettings')).length, LOADING)
        .toBe(1);
      const [write] = await requests(app(), 'SetDeviceNotificationSettings');
      expect(write?.status).toBe(200);
      // Compares the names in the order they were sent. All five groups are there although one
      // switch was tapped, and PartitionFilter goes with them.
      expect(write?.bodyShape?.map(([key]) => key)).toEqual([
        'MobileDeviceId',
        'PartitionFilter',
        'VORNICDeviceId',
        'Source',
        'G1_Emergency',
        'G2_Other',
        'G3_PowerMonitoring',
        'G4_DeviceState',
        'G5_HealthCheck',
      ]);
      const reads = async () =>
        (await requests(app(), 'GetDeviceNotificationSettingsandConfig')).length;
      // Counted before the refused write, so that the reading it triggers shows up as exactly one
      // more.
      const before = await reads();
      // Armed after the write for 'Other' has succeeded, so the fault falls on 'Device State'
      // alone.
      await fault('Push/SetDeviceNotificationSettings');
      await toggle(page, 'Device State');
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      expect(await barText(page)).toContain('Warning 61 Refused by the backend.');
      await expect.poll(reads, LOADING).toBe(before + 1);
      // The backend kept the group on: the switch says so again.
      await expect
        .poll(() => page.getByRole('switch', { name: 'Device State' }).isChecked(), LOADING)
        .toBe(true);
      // The change accepted earlier survives the reading back: the refusal undoes 'Device State'
      // only.
      expect(await page.getByRole('switch', { name: 'Other' }).isChecked()).toBe(false);
    },
    SLOW,
  );

  it(
    'invites, changes and revokes shared access, with the checks of the address',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openSettings(page, 'Home');
      await section(page, 'Shared Access').click();
      const accounts = page.getByRole('list', { name: 'Linked accounts' });
      // Each entry's text is its address, role and partition count, parted by line breaks. The
      // guest starts with one partition, which the update further down depends on.
      await expect
        .poll(() => accounts.getByRole('listitem').allInnerTexts(), LOADING)
        .toEqual(['guest@example.com\nAdditional User\n1 Partition']);
      await saveScreen(page, 'panel-settings-shared-access');
      await expectAccessible(page);

      await page.getByRole('button', { name: 'INVITE USER' }).click();
      // Locators are resolved anew on each use, so this one serves the invitation and later the
      // editing of the guest, both of which are dialogs named 'Shared Access'.
      const dialog = page.getByRole('dialog', { name: 'Shared Access' });
      await dialog.getByRole('button', { name: 'INVITE' }).click();
      expect(await dialog.getByText('Email is required.').isVisible()).toBe(true);
      await dialog.getByRole('textbox', { name: 'Email' }).fill('not-an-address');
      await dialog.getByRole('button', { name: 'INVITE' }).click();
      expect(await dialog.getByText('Invalid email.').isVisible()).toBe(true);
      // The surrounding spaces and the capitals pass the address check; the refusal below names
      // the address trimmed and in lower case.
      await dialog.getByRole('textbox', { name: 'Email' }).fill('  Nobody@Example.com ');
      await dialog.getByRole('button', { name: 'Garage' }).click();
      // Choosing a single partition takes the selection away from all partitions.
      expect(
        await dialog.getByRole('button', { name: 'All Partitions' }).getAttribute('aria-pressed'),
      ).toBe('false');
      await saveScreen(page, 'panel-settings-invite');
      await expectAccessible(page);
      await dialog.getByRole('button', { name: 'INVITE' }).click();
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      expect(await barText(page)).toContain('No account is registered for nobody@example.com.');
      // The dialog is gone even though the invitation was refused; the bar alone carries the
      // error.
      expect(await dialog.count()).toBe(0);

      await page.getByRole('button', { name: 'Edit guest@example.com' }).click();
      expect(await dialog.innerText()).toContain('Modify access for, or revoke access from');
      // Home has two partitions and the guest holds one. Tapping Garage therefore leaves either
      // both or none chosen, and both cases come back to all, which is what the list shows after
      // the update.
      await dialog.getByRole('button', { name: 'Garage' }).click();
      await dialog.getByRole('button', { name: 'UPDATE' }).click();
      // Polls the text and not the bar's visibility, because the bar may still be showing the
      // refused invitation.
      await expect
        .poll(async () => (await barText(page)).includes('has been updated'), LOADING)
        .toBe(true);
      await expect
        .poll(() => accounts.getByRole('listitem').allInnerTexts(), LOADING)
        .toEqual(['guest@example.com\nAdditional User\nAll Partitions']);

      await page.getByRole('button', { name: 'Edit guest@example.com' }).click();
      await dialog.getByRole('button', { name: 'REVOKE ACCESS' }).click();
      const confirm = page.getByRole('dialog', { name: 'Revoke Access' });
      await saveScreen(page, 'panel-settings-revoke');
      // NO closes the confirmation alone: the editing dialog stays open and no delete has been
      // sent.
      await confirm.getByRole('button', { name: 'NO' }).click();
      expect(await dialog.isVisible()).toBe(true);
      expect((await requests(app(), 'Users/delete')).length).toBe(0);
      await dialog.getByRole('button', { name: 'REVOKE ACCESS' }).click();
      await confirm.getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => accounts.getByRole('listitem').count(), LOADING).toBe(0);
      // One entry with 200 shows that the declined confirmation never led to a request and the
      // accepted one led to just one.
      expect((await requests(app(), 'Users/delete')).map((r) => r.status)).toEqual([200]);
    },
    SLOW,
  );

  it(
    'redraws the invitation when the panels are loaded again while it is open',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openSettings(page, 'Home');
      await section(page, 'Shared Access').click();
      await page.getByRole('button', { name: 'INVITE USER' }).click();
      const dialog = page.getByRole('dialog', { name: 'Shared Access' });
      // The old name has to be on show first, or its absence at the end would prove nothing.
      await expect
        .poll(() => dialog.getByRole('button', { name: 'Garage' }).isVisible(), LOADING)
        .toBe(true);
      // Looks the position up by name inside the page, so the test does not depend on the order of
      // the partitions.
      const garage = await page.evaluate(() =>
        window.panelScreensFixture.partitionNames(0).indexOf('Garage'),
      );
      await page.evaluate(
        (index) => window.panelScreensFixture.renamePartitionAndReload(0, index, 'Workshop'),
        garage,
      );
      await expect
        .poll(() => dialog.getByRole('button', { name: 'Workshop' }).isVisible(), LOADING)
        .toBe(true);
      // The chip was renamed in place of the old one, not added beside it.
      expect(await dialog.getByRole('button', { name: 'Garage' }).count()).toBe(0);
    },
    SLOW,
  );

  it(
    'shows a failed load of the linked accounts in the error bar, and the next redraw asks again',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      // Armed between signing in and opening the settings: the screen asks for the linked accounts
      // as it opens, before any section is tapped, and that first request must be the one to fail.
      await fault('MyDevices/Users/list');
      await openSettings(page, 'Home');
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      expect(await barText(page)).toContain('Warning 61 Refused by the backend.');
      // The fault answered once: opening a section redraws, and the list comes.
      await section(page, 'General').click();
      await section(page, 'Shared Access').click();
      await expect
        .poll(
          () => page.getByRole('list', { name: 'Linked accounts' }).getByRole('listitem').count(),
          LOADING,
        )
        .toBe(1);
    },
    SLOW,
  );

  it(
    'shows a refused revocation and reads the list again',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openSettings(page, 'Home');
      await section(page, 'Shared Access').click();
      await page.getByRole('button', { name: 'Edit guest@example.com' }).click();
      const lists = async () => (await requests(app(), 'Users/list')).length;
      // The Edit button comes with the loaded list, so the first reading is already in this count
      // and the one after the refusal makes it before + 1.
      const before = await lists();
      await fault('MyDevices/Users/delete');
      await page.getByRole('button', { name: 'REVOKE ACCESS' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      expect(await barText(page)).toContain('Refused by the backend.');
      await expect.poll(lists, LOADING).toBe(before + 1);
      // The account is still listed, since the backend refused to remove it.
      expect(await page.getByRole('list', { name: 'Linked accounts' }).innerText()).toContain(
        'guest@example.com',
      );
    },
    SLOW,
  );

  it(
    'unlinks the panel after the confirmation and goes home without it',
    async () => {
      await seedWorld(app());
      // Two panels are linked, so the list still has one to show after Home is gone.
      const page = await signedInPage(browser(), app(), DEMO, [HOME, OFFICE]);
      await openSettings(page, 'Home');
      await section(page, 'Advanced Settings').click();
      await page.getByRole('button', { name: /^Unlink HOME from my account/ }).click();
      const confirm = page.getByRole('dialog', { name: 'Unlink Panel' });
      expect(await confirm.innerText()).toContain('Are you sure that you want to unlink HOME');
      await saveScreen(page, 'panel-settings-unlink');
      await expectAccessible(page);
      await fault('mydevices/UnLinkDeviceFromMyAccount');
      await confirm.getByRole('button', { name: 'UNLINK' }).click();
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      // A refusal closes the confirmation as well, and both panels stay. The next attempt has to
      // open it again.
      expect(await confirm.count()).toBe(0);
      expect(await page.evaluate(() => window.panelScreensFixture.panelNames())).toEqual([
        'Home',
        'Office',
      ]);
      await page.getByRole('button', { name: /^Unlink HOME from my account/ }).click();
      await confirm.getByRole('button', { name: 'UNLINK' }).click();
      await expect
        .poll(() => page.getByRole('main', { name: 'Panels' }).isVisible(), LOADING)
        .toBe(true);
      expect(await page.evaluate(() => window.panelScreensFixture.panelNames())).toEqual([
        'Office',
      ]);
      // The log runs oldest first: the refused attempt, then the one that went through.
      expect((await requests(app(), 'UnLinkDeviceFromMyAccount')).map((r) => r.status)).toEqual([
        400, 200,
      ]);
    },
    SLOW,
  );
});

describe('the panel settings as a shared user', () => {
  it(
    'show neither shared access nor unlinking, and the backend refuses them anyway',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), GUEST, [HOME]);
      await openSettings(page, 'Home');
      // The sections must be absent because the user is a guest, not because the screen is still
      // loading. Waiting for the accounts request and then for a section that guests do see keeps
      // the two count checks from passing too early.
      await expect
        .poll(async () => (await requests(app(), 'Users/list')).length, LOADING)
        .toBeGreaterThanOrEqual(1);
      await expect
        .poll(() => section(page, 'Notification Subscriptions').isVisible(), LOADING)
        .toBe(true);
      expect(await section(page, 'Shared Access').count()).toBe(0);
      expect(await section(page, 'Advanced Settings').count()).toBe(0);
      await saveScreen(page, 'panel-settings-shared-user');
      await expectAccessible(page);
      // The callback runs in the page, where this module's constants do not exist, so the number
      // of HOME is written out.
      const asGuest = await page.evaluate(() => window.panelScreensFixture.tryOwnerRequests(1001));
      expect(asGuest).toEqual(['refused', 'refused', 'refused']);
      const statuses = [
        ...(await requests(app(), 'Users/add')),
        ...(await requests(app(), 'Users/delete')),
        ...(await requests(app(), 'UnLinkDeviceFromMyAccount')),
      ].map((r) => r.status);
      // Hiding the sections is not what protects the panel: the requests did reach the backend,
      // and it answered each with 403.
      expect(statuses).toEqual([403, 403, 403]);
    },
    SLOW,
  );
});
