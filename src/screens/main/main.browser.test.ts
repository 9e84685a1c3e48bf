/**
 * The main screen in the whole app against the backend simulator: the panel list as the
 * account's devices change, its failures, the too-many-devices card and banner, and the update
 * dialogs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  repeatedControlNames,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import {
  card,
  control,
  demoWorld,
  DEMO,
  extraPanels,
  reopen,
  seed,
  signedInPhone,
  ADDING,
  bar,
} from './mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

const DEMO_PANELS = ['Beach house', 'Gate communicator', 'Home', 'Office'];

const cardNames = (page: Page) =>
  page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((element) => element.querySelector('h2')?.textContent ?? ''));
const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The demo world with the demo account linked to Beach house and Office only. */
const TWO_PANELS = ['Beach house', 'Office'];
async function twoPanelWorld(): Promise<void> {
  await seed(
    app(),
    await demoWorld((world) => {
      for (const device of world.devices) {
        if (!TWO_PANELS.includes(device.name)) {
          device.access = device.access?.filter((grant) => grant.email !== DEMO.email);
        }
      }
    }),
  );
}

const LIST_UNAVAILABLE = {
  status: 400,
  body: { Message: 'The device list is not available.', ApnErrorCode: 55, Level: 4 },
};

/** The next request for the device list gets this failure. */
const failListOnce = (fault: { status: number; body: unknown }) =>
  control(app(), '/faults', { path: 'mydevices/list', kind: 'failure', times: 1, ...fault });

async function barSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
  expect((await bar(page).innerText()).replace(/\s+/g, ' ')).toContain(text);
}

async function allCardsShown(page: Page, names: readonly string[]): Promise<void> {
  await expect.poll(() => cardNames(page), ADDING).toEqual(names);
  await expect.poll(() => refresh(page).isEnabled(), LOADING).toBe(true);
}

describe('the panel list', () => {
  it('adds the account’s devices one by one in name order, counting them', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    await expect
      .poll(() => page.getByText(/^Loading device \d of 4$/).isVisible(), LOADING)
      .toBe(true);
    expect(await refresh(page).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Add Panel' }).isDisabled()).toBe(true);
    await saveScreen(page, 'main-adding');
    await allCardsShown(page, DEMO_PANELS);
    expect(await page.getByText(/^Loading device/).count()).toBe(0);
    expect(await card(page, 'Home').getByRole('slider').getAttribute('aria-label')).toBe(
      'slide to set device up: Home',
    );
    expect(
      await card(page, 'Home').getByRole('button', { name: 'Quick Action Disabled' }).count(),
    ).toBe(3);
    // Each empty slot keeps its slot's border, whatever order the stylesheets came in.
    expect(
      await card(page, 'Home')
        .getByRole('button', { name: 'Quick Action Disabled' })
        .evaluateAll((tiles) =>
          tiles.map((tile) => {
            const style = getComputedStyle(tile);
            return `${style.borderTopStyle} ${style.borderTopColor}`;
          }),
        ),
    ).toEqual(['solid rgb(244, 67, 54)', 'solid rgb(255, 152, 0)', 'solid rgb(76, 175, 80)']);
    await saveScreen(page, 'main-several');
    expect(await repeatedControlNames(page.getByRole('main', { name: 'Panels' }))).toEqual([]);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await context.close();
  });

  it('tells an account without devices how to get one', async () => {
    await seed(
      app(),
      await demoWorld((world) => {
        for (const device of world.devices) device.access = [];
      }),
    );
    const { context, page } = await signedInPhone(browser(), app());
    await expect.poll(() => dialog(page, 'No Panels Found').isVisible(), LOADING).toBe(true);
    const text = await dialog(page, 'No Panels Found').innerText();
    expect(text).toContain("We couldn't find any panels linked to your account.");
    expect(text).toContain(
      '• If you are setting up a new system, you may want to link a new panel using the "Add Panel" option.',
    );
    expect(text).not.toContain('Brontel');
    await saveScreen(page, 'main-no-panels-dialog');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog(page, 'No Panels Found').count()).toBe(0);
    expect(await cardNames(page)).toEqual([]);
    expect(await page.getByRole('button', { name: 'Add Panel' }).isEnabled()).toBe(true);
    await saveScreen(page, 'main-no-panels');
    await context.close();
  });

  it('follows a device linked and one unlinked on refresh', async () => {
    await twoPanelWorld();
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    await control(app(), '/devices/link', { deviceId: 1005, email: DEMO.email });
    await control(app(), '/devices/unlink', { deviceId: 1003, email: DEMO.email });
    await refresh(page).click();
    await expect
      .poll(() => page.getByText('Loading device 1 of 1').isVisible(), LOADING)
      .toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Refreshing' }).isVisible()).toBe(true);
    await saveScreen(page, 'main-refreshing');
    await allCardsShown(page, ['Beach house', 'Cottage']);
    await context.close();
  });

  it('keeps every panel when the list cannot be fetched, and says why', async () => {
    await twoPanelWorld();
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    await failListOnce(LIST_UNAVAILABLE);
    await control(app(), '/devices/unlink', { deviceId: 1003, email: DEMO.email });
    await refresh(page).click();
    await barSays(page, 'Warning 55 The device list is not available.');
    expect(await cardNames(page)).toEqual(TWO_PANELS);
    await expect.poll(() => refresh(page).isEnabled(), LOADING).toBe(true);
    await saveScreen(page, 'main-list-failed');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await context.close();
  });
});

describe('the panel list at the start', () => {
  it.each([
    ['an error answer', LIST_UNAVAILABLE, 'Warning 55 The device list is not available.'],
    [
      'an answer that cannot be read',
      { status: 200, body: 'cut' },
      'A problem arose while communicating with the server (200)',
    ],
  ])('says why after %s, as a refresh does, and keeps every panel', async (_case, fault, text) => {
    await twoPanelWorld();
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    await failListOnce(fault);
    await refresh(page).click();
    await barSays(page, text);
    expect(await cardNames(page)).toEqual(TWO_PANELS);

    await failListOnce(fault);
    const again = await reopen(context, page, app());
    await barSays(again, text);
    expect(await cardNames(again)).toEqual(TWO_PANELS);
    await saveScreen(again, `main-list-failed-at-start-${fault.status}`);
    await context.close();
  });

  it('says that the phone is offline when it starts without a network', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, DEMO_PANELS);
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false });
    });
    const again = await reopen(context, page, app());
    await barSays(again, 'Internet not detected. Please check your connection.');
    await saveScreen(again, 'main-offline-at-start');
    await context.close();
  });
});

describe('push messages', () => {
  it('registers the phone at the start and shows a message that arrives while it is open', async () => {
    await twoPanelWorld();
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    // The registration runs beside the list load: the backend reaches the phone once it is done.
    const phonesReached = async () => {
      const data = { AName: 'Mains Restored', Msg: 'Power back at Beach house', DId: 1002, NG: 2 };
      const event = { deviceId: 1002, group: 2, data: { ...data, NId: `mains-${Date.now()}` } };
      return ((await control(app(), '/push', event)) as { phones: number }).phones;
    };
    await expect.poll(phonesReached, LOADING).toBe(1);
    const banner = page.getByRole('status').filter({ hasText: 'Mains Restored' });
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
      const names = ['Depot', 'Farm', 'Garage', 'Kiosk', 'Lodge', 'Shed', 'Studio'];
      await seed(
        app(),
        await demoWorld((world) => {
          world.devices.push(...extraPanels(world, names));
        }),
      );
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
      const tooMany = page.getByRole('button', { name: 'Too many devices linked!' });
      expect(await tooMany.isVisible()).toBe(true);
      await saveScreen(page, 'main-too-many-card');

      // Not again on the next load, until the card is tapped.
      await refresh(page).click();
      await expect.poll(() => refresh(page).isEnabled(), ADDING).toBe(true);
      await page.clock.runFor(1000);
      expect(await banner.count()).toBe(0);
      await tooMany.click();
      expect(await banner.isVisible()).toBe(true);
      await context.close();
    },
  );
});

describe('the update dialogs', () => {
  it.each([
    { live: '9.0.0', forced: '0.0.1', shows: 'dialog' },
    { live: '9.0.0', forced: '9.0.0', shows: 'update required' },
  ])('a version below $live (forced $forced) shows the $shows', async ({ live, forced, shows }) => {
    await seed(
      app(),
      await demoWorld((world) => {
        world.settings = {
          ...world.settings,
          appVersions: { LiveVersion: live, ForceUpdateVersion: forced },
        };
      }),
    );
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
    await twoPanelWorld();
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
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
    expect(await update.getByRole('progressbar', { name: 'Updating' }).isVisible()).toBe(true);
    expect(await update.getByRole('button', { name: 'Later' }).isDisabled()).toBe(true);
    await saveScreen(page, 'main-panel-updating');
    await expect.poll(() => update.count(), LOADING).toBe(0);
    await expect.poll(() => page.getByText(/^Loading device \d of 2$/).count(), LOADING).toBe(1);
    await allCardsShown(page, TWO_PANELS);
    await context.close();
  });
});
