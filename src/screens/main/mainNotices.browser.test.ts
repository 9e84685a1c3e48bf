/**
 * The main screen in the whole app against the backend simulator: a push message while it is
 * open, the too-many-devices card and banner, and the update dialogs (of the app and of the
 * panels' configurations).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import {
  allCardsShown,
  control,
  demoWorld,
  extraPanels,
  refresh,
  seed,
  signedInPhone,
  twoPanelWorld,
  ADDING,
  TWO_PANELS,
} from './mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

/**
 * A locator is looked up afresh at each use, so the same value can be polled until the dialog
 * appears and later until it is gone.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

describe('push messages', () => {
  it('registers the phone at the start and shows a message that arrives while it is open', async () => {
    await twoPanelWorld(app());
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    // The registration runs beside the list load: the backend reaches the phone once it is done.
    const phonesReached = async () => {
      // The id in the message and the deviceId of the event name the same device, 1002. The text
      // is what the banner is checked for below.
      const data = { AName: 'Mains Restored', Msg: 'Power back at Beach house', DId: 1002, NG: 2 };
      // Every attempt of the poll sends a new push, and the current time in NId gives each its own
      // id, so a later attempt does not repeat an earlier one's.
      const event = { deviceId: 1002, group: 2, data: { ...data, NId: `mains-${Date.now()}` } };
      return ((await control(app(), '/push', event)) as { phones: number }).phones;
    };
    // Polling stops at the first push that reports one phone reached, so no more messages are sent
    // after it.
    await expect.poll(phonesReached, LOADING).toBe(1);
    const banner = page.getByRole('status').filter({ hasText: 'Mains Restored' });
    // Exactly one banner is expected, although several pushes may have been sent before the phone
    // was registered.
    await expect.poll(() => banner.count(), LOADING).toBe(1);
    expect(await banner.first().textContent()).toContain('Power back at Beach house');
    await context.close();
  });
});

describe('eleven devices', () => {
  it(
    'shows the card always and the banner once per stretch above ten',
    { timeout: 240_000 },
    async () => {
      // These seven come on top of the devices demoWorld already has. The banner needs a total
      // above ten, so taking names away can keep it from showing.
      const names = ['Depot', 'Farm', 'Garage', 'Kiosk', 'Lodge', 'Shed', 'Studio'];
      await seed(
        app(),
        await demoWorld((world) => {
          world.devices.push(...extraPanels(world, names));
        }),
      );
      // The phone signs in only after the world is seeded, so its first list load already meets
      // all the devices.
      const { context, page } = await signedInPhone(browser(), app());
      const banner = page.getByRole('region', { name: 'Too many devices' });
      await expect.poll(() => banner.isVisible(), ADDING).toBe(true);
      expect(await banner.innerText()).toContain(
        'Too many devices are linked to this account which is negatively impacting your app experience.',
      );
      expect(await banner.innerText()).toContain('Helmora was designed for your customers');
      await saveScreen(page, 'main-too-many-banner');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      await banner.getByRole('button', { name: 'Okay' }).click();
      expect(await banner.count()).toBe(0);
      // The card stays after "Okay" has closed the banner, and it is also the button that brings
      // the banner back.
      const tooMany = page.getByRole('button', { name: 'Too many devices linked!' });
      expect(await tooMany.isVisible()).toBe(true);
      await saveScreen(page, 'main-too-many-card');

      // Not again on the next load, until the card is tapped.
      await refresh(page).click();
      // The refresh button being enabled again is taken as the end of the load; checking for the
      // banner earlier would prove nothing.
      await expect.poll(() => refresh(page).isEnabled(), ADDING).toBe(true);
      // Moves the page's clock on by 1000 ms, so a banner due on a timer within that second would
      // have appeared before its absence is checked.
      await page.clock.runFor(1000);
      expect(await banner.count()).toBe(0);
      await tooMany.click();
      expect(await banner.isVisible()).toBe(true);
      await context.close();
    },
  );
});

describe('the update dialogs', () => {
  // Both rows offer the same live version and differ only in the forced one: 0.0.1 leaves the
  // update optional, while 9.0.0 makes it a condition for going on.
  it.each([
    { live: '9.0.0', forced: '0.0.1', shows: 'dialog' },
    { live: '9.0.0', forced: '9.0.0', shows: 'update required' },
  ])('a version below $live (forced $forced) shows the $shows', async ({ live, forced, shows }) => {
    await seed(
      app(),
      await demoWorld((world) => {
        // The spread keeps the world's other settings, so only the versions differ from the demo
        // world.
        world.settings = {
          ...world.settings,
          appVersions: { LiveVersion: live, ForceUpdateVersion: forced },
        };
      }),
    );
    // In the forced row the main screen does not stay, so each branch below waits for its own
    // dialog or heading instead.
    const { context, page } = await signedInPhone(browser(), app(), { main: false });
    if (shows === 'dialog') {
      const offer = dialog(page, 'Helmora Update Available');
      await expect.poll(() => offer.isVisible(), LOADING).toBe(true);
      expect((await offer.innerText()).replace(/\s+/g, ' ')).toContain(
        'Version 9.0.0 of Helmora is available for download on the Google Play Store. Would you like to update now?',
      );
      await saveScreen(page, 'main-update-available');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      // A tap beside it does not close it; "Later" does.
      await page.mouse.click(20, 820);
      expect(await offer.isVisible()).toBe(true);
      await offer.getByRole('button', { name: 'Later' }).click();
      await expect.poll(() => offer.count()).toBe(0);
    } else {
      // This wait must come before the two counts of zero below, which would also pass on a page
      // that has not drawn anything yet.
      await expect
        .poll(() => page.getByRole('heading', { name: 'Update required' }).isVisible(), LOADING)
        .toBe(true);
      await saveScreen(page, 'main-update-required');
      // The main screen is gone, with no way back to it.
      expect(await page.getByRole('heading', { name: 'Helmora' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'BACK' }).count()).toBe(0);
    }
    await context.close();
  });

  it('reloads the panels whose configuration changed, after "Update"', async () => {
    await twoPanelWorld(app());
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    // Both changes are made after the first load has finished, so the phone holds the older
    // configurations and the next refresh finds a difference. The two devices are changed in
    // different ways, one by its comTypeId and the other by its versionPanel, and both must be
    // listed in the dialog.
    await control(app(), '/devices/configuration', {
      deviceId: 1002,
      comTypeId: 3,
    });
    await control(app(), '/devices/configuration', {
      deviceId: 1003,
      versionPanel: '2031-01-01T00:00:00',
    });
    await refresh(page).click();
    const update = dialog(page, 'Configuration Update Available');
    await expect.poll(() => update.isVisible(), ADDING).toBe(true);
    expect((await update.innerText()).replace(/\s+/g, ' ')).toContain(
      'An updated configuration is available for the following panels: • Beach house • Office Would you like to update now?',
    );
    await saveScreen(page, 'main-panel-update-available');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await update.getByRole('button', { name: 'Update' }).click();
    // Read once, without polling: the progress bar has to be up as soon as the click is done, and
    // "Later" is disabled while the update runs.
    expect(await update.getByRole('progressbar', { name: 'Updating' }).isVisible()).toBe(true);
    expect(await update.getByRole('button', { name: 'Later' }).isDisabled()).toBe(true);
    await saveScreen(page, 'main-panel-updating');
    await expect.poll(() => update.count(), LOADING).toBe(0);
    // The digit is left open because the poll may catch the card at "1 of 2" or "2 of 2"; the
    // total must be the two changed panels.
    await expect.poll(() => page.getByText(/^Loading device \d of 2$/).count(), LOADING).toBe(1);
    // Waits for the cards to be back, so the test ends only after the reload has gone through.
    await allCardsShown(page, TWO_PANELS);
    await context.close();
  });
});
