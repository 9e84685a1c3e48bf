/**
 * The main screen in the whole app against the backend simulator: the panel list as the
 * account's devices change, and its failures on a refresh and at the start. Push messages, the
 * too-many-devices card and banner and the update dialogs are in mainNotices.browser.test.ts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { controlSimulator } from '../../../test-support/browser/simulatorControl';
import {
  browserForFile,
  LOADING,
  repeatedControlNames,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import {
  allCardsShown,
  card,
  cardNames,
  control,
  demoWorld,
  DEMO,
  refresh,
  reopen,
  seed,
  signedInPhone,
  twoPanelWorld,
  TWO_PANELS,
  bar,
} from './mainScreenBrowser.fixture';

/**
 * Both constants are functions, called inside the tests rather than while the file is being read.
 */
const browser = browserForFile();
const app = appForFile();

/**
 * In name order, which is the order the first load is expected to show.
 */
const DEMO_PANELS = ['Beach house', 'Gate communicator', 'Home', 'Office'];

/**
 * A locator is looked up again at each use, so the same expression can wait for a dialog to appear
 * and later for it to be gone.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * The bar is expected to show the code and the message from this body together, as "Warning 55 The
 * device list is not available."
 */
const LIST_UNAVAILABLE = {
  status: 400,
  body: { Message: 'The device list is not available.', ApnErrorCode: 55, Level: 4 },
};

/** The next request for the device list gets this failure. */
const failListOnce = (fault: { status: number; body: unknown }) =>
  control(app(), '/faults', { path: 'mydevices/list', kind: 'failure', times: 1, ...fault });

/**
 * Waits for the bar, then reads it once. Runs of whitespace are folded into one space, because
 * line breaks between the bar's elements would otherwise break the comparison; a match anywhere in
 * the text is enough.
 */
async function barSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
  expect((await bar(page).innerText()).replace(/\s+/g, ' ')).toContain(text);
}

describe('the panel list', () => {
  it('adds the account’s devices one by one in name order, counting them', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    // Any digit is accepted, since the load may have moved on to a later device between two polls.
    await expect
      .poll(() => page.getByText(/^Loading device \d of 4$/).isVisible(), LOADING)
      .toBe(true);
    // These two checks have to run while devices are still being added; once the load ends, both
    // controls become usable again.
    expect(await refresh(page).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Add Panel' }).isDisabled()).toBe(true);
    await saveScreen(page, 'main-adding');
    await allCardsShown(page, DEMO_PANELS);
    expect(await page.getByText(/^Loading device/).count()).toBe(0);
    // This phone has never set the panel up, so its slider offers the set-up and not the opening.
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
    // The world is changed before the phone signs in, so that the first load already gets the
    // empty list.
    await seed(
      app(),
      await demoWorld((world) => {
        // The devices stay in the simulator; with nobody having access to them, the account is
        // left with none.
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
    // This name occurs only in the bullets added for one edition, so its absence shows that the
    // extra hints are left out here.
    expect(text).not.toContain('Brontel');
    await saveScreen(page, 'main-no-panels-dialog');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();
    // Counts elements instead of asking for visibility: the dialog must have left the page, not
    // merely be hidden.
    await expect.poll(() => dialog(page, 'No Panels Found').count()).toBe(0);
    expect(await cardNames(page)).toEqual([]);
    expect(await page.getByRole('button', { name: 'Add Panel' }).isEnabled()).toBe(true);
    await saveScreen(page, 'main-no-panels');
    await context.close();
  });

  it('lists a device that fails on its own card, adds the others, and adds it on refresh', async () => {
    // No number of times is given, so the fault stays in force until it is deleted further down,
    // unlike the one-time failure of the device list.
    await control(app(), '/faults', {
      path: 'AlarmPanelConfig/GetDeviceCapability/*/1002',
      kind: 'failure',
      status: 500,
    });
    const { context, page } = await signedInPhone(browser(), app());
    // The card of the device that failed comes after the panels.
    const order = ['Gate communicator', 'Home', 'Office', 'Beach house'];
    await allCardsShown(page, order);
    const failed = card(page, 'Beach house');
    expect((await failed.innerText()).replace(/\s+/g, ' ')).toBe(
      'Beach house The server encountered an error. It is tried again at the next refresh.',
    );
    // The card of a failed device has no slider, which makes the slider the sign for telling it
    // from a real panel card.
    expect(await failed.getByRole('slider').count()).toBe(0);
    await saveScreen(page, 'main-device-failed');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // Has to come before the refresh, or the device would fail again and keep its failure card.
    await controlSimulator(app(), '/faults', undefined, 'DELETE');
    await refresh(page).click();
    // The locator goes by the card's name, so it now finds the panel card that has taken the
    // failure card's place.
    await expect.poll(() => failed.getByRole('slider').count(), LOADING).toBe(1);
    // The order is unchanged although the name sorts first: the device added late joins the end of
    // the list, where its failure card stood before.
    expect(await cardNames(page)).toEqual(order);
    await context.close();
  });

  it('follows a device linked and one unlinked on refresh', async () => {
    await twoPanelWorld(app());
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    // Both changes happen at the backend while the app shows its old list; the refresh is what
    // brings them in.
    await control(app(), '/devices/link', { deviceId: 1005, email: DEMO.email });
    await control(app(), '/devices/unlink', { deviceId: 1003, email: DEMO.email });
    await refresh(page).click();
    // The total is 1, not 2: the count covers the newly linked device, while the panel already in
    // the list is not added again.
    await expect
      .poll(() => page.getByText('Loading device 1 of 1').isVisible(), LOADING)
      .toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Refreshing' }).isVisible()).toBe(true);
    await saveScreen(page, 'main-refreshing');
    await allCardsShown(page, ['Beach house', 'Cottage']);
    await context.close();
  });

  it('keeps every panel when the list cannot be fetched, and says why', async () => {
    await twoPanelWorld(app());
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    // The failure is armed before the device is unlinked. A list that did arrive would remove that
    // panel, so two remaining cards prove that the failed answer changed nothing.
    await failListOnce(LIST_UNAVAILABLE);
    await control(app(), '/devices/unlink', { deviceId: 1003, email: DEMO.email });
    await refresh(page).click();
    await barSays(page, 'Warning 55 The device list is not available.');
    expect(await cardNames(page)).toEqual(TWO_PANELS);
    // A failed load must also give up the busy flag; otherwise the button would stay disabled and
    // no further attempt could be made.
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
    await twoPanelWorld(app());
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    await failListOnce(fault);
    await refresh(page).click();
    await barSays(page, text);
    expect(await cardNames(page)).toEqual(TWO_PANELS);

    // The first fault was used up by the refresh, so it is armed again for the load that the
    // reopened app runs at its start.
    await failListOnce(fault);
    const again = await reopen(context, page, app());
    await barSays(again, text);
    expect(await cardNames(again)).toEqual(TWO_PANELS);
    // The status keeps the pictures of the two cases apart: 400 for the error answer, 200 for the
    // unreadable one.
    await saveScreen(again, `main-list-failed-at-start-${fault.status}`);
    await context.close();
  });

  it('says so when the backend cannot be reached at the start, as a refresh does', async () => {
    await twoPanelWorld(app());
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, TWO_PANELS);
    // The simulator's port closed while the phone stays online.
    await context.route(`${app().simulator.url}/**`, (route) => route.abort('connectionrefused'));
    // The block was set on the context and not on the page, so it also holds for the page opened
    // here.
    const again = await reopen(context, page, app());
    await barSays(again, 'An unknown network error occurred. Please try again');
    expect(await cardNames(again)).toEqual(TWO_PANELS);
    await context.close();
  });

  it('says that the phone is offline when it starts without a network', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    await allCardsShown(page, DEMO_PANELS);
    // An init script runs in documents loaded from now on, before their own scripts. The page
    // already open is unaffected; the reopened app reads the phone as offline from its first line.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false });
    });
    const again = await reopen(context, page, app());
    await barSays(again, 'Internet not detected. Please check your connection.');
    await saveScreen(again, 'main-offline-at-start');
    await context.close();
  });
});
