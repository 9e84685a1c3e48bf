/**
 * Opening panels from the main screen in the whole app against the backend simulator: the
 * slide and the tiles into the set-up, the screens for panels without and with a PIN, the PIN
 * pad with "Remember User Code" on and off across re-opening, and the options sheet. The pad's
 * own keys and checks are in pinPad.browser.test.ts.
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
  cardNames,
  control,
  DEMO,
  key,
  refresh,
  reopen,
  setUpEveryPanelAndReopen,
  demoPanelsPhone,
  shows,
  showsPanel,
  slide,
  typeCode,
  ADDING,
  bar,
} from './mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

/** Leaves a screen by its "BACK" button, back to the list. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'BACK' }).click();
  await shows(page, 'Helmora');
}

/** Leaves the panel screen by the system's back action, back to the list. */
async function leavePanel(page: Page): Promise<void> {
  await page.goBack();
  await shows(page, 'Helmora');
}

const demoPhone = () => demoPanelsPhone(browser(), app());

describe('opening a panel', () => {
  it('sets a new panel up first, by the slide and by a tile, then opens it', async () => {
    const { context, page } = await demoPhone();
    await slide(page, 'Home');
    // The set-up connects with the panel's code, typed on the PIN pad over it.
    await shows(page, 'Enter your user code');
    await typeCode(page, '1234');
    await key(page, 'Continue').click();
    await expect
      .poll(() => page.getByRole('main', { name: 'First Time Panel Setup' }).count(), LOADING)
      .toBe(1);
    await expect.poll(() => page.getByText('Zone setup complete').isVisible(), ADDING).toBe(true);
    await saveScreen(page, 'open-set-up-done');
    await page.clock.runFor(1000);
    // Set up now, the panel opens by itself.
    await showsPanel(page, 'Home');
    await leavePanel(page);
    // The handle went back to the start once the slide was done.
    await page.clock.runFor(600);
    expect(await card(page, 'Home').getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
    expect(await card(page, 'Home').getByRole('slider').getAttribute('aria-label')).toBe(
      'slide to open panel: Home',
    );

    // A tile of a panel not set up leads there too; leaving the pad leaves the set-up.
    await card(page, 'Beach house')
      .getByRole('button', { name: 'Quick Action Disabled' })
      .first()
      .click();
    await shows(page, 'Enter your user code');
    await key(page, 'Back-space').click();
    await shows(page, 'Helmora');
    expect(await card(page, 'Beach house').getByRole('slider').getAttribute('aria-label')).toBe(
      'slide to set device up: Beach house',
    );
    await context.close();
  });

  it('opens a stand-alone communicator at once, and the PIN pad for a panel that needs a code', async () => {
    const first = await demoPhone();
    let page = await setUpEveryPanelAndReopen(first.context, first.page, app());
    expect(await card(page, 'Home').getByRole('slider').getAttribute('aria-label')).toBe(
      'slide to open panel: Home',
    );
    await saveScreen(page, 'open-set-up-panels');
    expect(await repeatedControlNames(page.locator('body'))).toEqual([]);

    await slide(page, 'Gate communicator');
    await shows(page, 'Communicator');
    // Its app bar holds the drawer's menu button; the system's back leaves.
    await leavePanel(page);

    // Beach house with "Remember User Code": a wrong code first.
    await slide(page, 'Beach house');
    await shows(page, 'Enter your user code');
    await saveScreen(page, 'pin-pad-empty');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await typeCode(page, '9999');
    await saveScreen(page, 'pin-pad-four-digits');
    await key(page, 'Continue').click();
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    expect((await bar(page).innerText()).replace(/\s+/g, ' ')).toContain(
      'Warning 12 The panel code is incorrect.',
    );
    await saveScreen(page, 'pin-pad-wrong-code');
    expect(await page.getByRole('img', { name: '0 of 6 digits typed' }).count()).toBe(1);
    await page.getByText('Remember User Code', { exact: true }).click();
    expect(await page.getByRole('checkbox', { name: 'Remember User Code' }).isChecked()).toBe(true);
    await typeCode(page, '4321');
    await key(page, 'Continue').click();
    await showsPanel(page, 'Beach house');
    await leavePanel(page);
    // Remembered: no pad the next time.
    await slide(page, 'Beach house');
    await showsPanel(page, 'Beach house');
    await leavePanel(page);

    // Office without "Remember User Code": the pad every time.
    await slide(page, 'Office');
    await shows(page, 'Enter your user code');
    await typeCode(page, '112233');
    await key(page, 'Continue').click();
    await showsPanel(page, 'Office');
    await leavePanel(page);
    await slide(page, 'Office');
    await shows(page, 'Enter your user code');
    await key(page, 'Back-space').click();
    await shows(page, 'Helmora');

    // After re-opening the app the remembered code is still there, the other one is not.
    page = await reopen(first.context, page, app());
    await slide(page, 'Beach house');
    await showsPanel(page, 'Beach house');
    await leavePanel(page);
    await slide(page, 'Office');
    await shows(page, 'Enter your user code');
    await first.context.close();
    // It sets every panel up, then opens each one several times: long on a loaded machine.
  }, 150_000);
});

describe('the panel options sheet', () => {
  it('offers the panel’s options and opens each', async () => {
    const { context, page } = await demoPhone();
    await card(page, 'Home').getByRole('button', { name: 'Options of Home' }).click();
    const sheet = page.getByRole('dialog', { name: 'Panel options' });
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual([
      'Panel Info',
      'View Panel',
      'Manage IoT System',
      'Panel Settings',
      'Cancel',
    ]);
    await saveScreen(page, 'sheet-main-home');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Panel Settings' }).click();
    await shows(page, 'Panel Settings');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await shows(page, 'Helmora');

    await card(page, 'Beach house').getByRole('button', { name: 'Options of Beach house' }).click();
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual([
      'Panel Info',
      'View Panel',
      'Panel Settings',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: 'Panel Info' }).click();
    await shows(page, 'Beach house');
    await expect
      .poll(() => page.getByRole('navigation', { name: 'Panel information' }).isVisible(), LOADING)
      .toBe(true);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await shows(page, 'Helmora');

    await card(page, 'Home').getByRole('button', { name: 'Options of Home' }).click();
    await sheet.getByRole('button', { name: 'Manage IoT System' }).click();
    await shows(page, 'IoT Devices');
    await back(page);

    await card(page, 'Home').getByRole('button', { name: 'Options of Home' }).click();
    await sheet.getByRole('button', { name: 'View Panel' }).click();
    await shows(page, 'Enter your user code');
    await key(page, 'Back-space').click();
    await shows(page, 'Helmora');

    await card(page, 'Home').getByRole('button', { name: 'Options of Home' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await context.close();
  });

  it('acts on no other panel when the list changed under it, and shows the list again', async () => {
    const { context, page } = await demoPhone();
    // A refresh whose list comes late drops Beach house while Home's sheet is open: Office
    // then stands where Home stood when the sheet was drawn.
    await control(app(), '/faults', {
      path: 'mydevices/list',
      kind: 'delay',
      delayMs: 3000,
      times: 1,
    });
    await control(app(), '/devices/unlink', { deviceId: 1002, email: DEMO.email });
    await refresh(page).click();
    await card(page, 'Home').getByRole('button', { name: 'Options of Home' }).click();
    const sheet = page.getByRole('dialog', { name: 'Panel options' });
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    await expect
      .poll(() => cardNames(page), LOADING)
      .toEqual(['Gate communicator', 'Home', 'Office']);

    await sheet.getByRole('button', { name: 'View Panel' }).click();
    await expect.poll(() => sheet.count(), LOADING).toBe(0);
    await shows(page, 'Helmora');
    // Home's sheet opens again over the list: the tap's road has ended without a screen.
    await card(page, 'Home').getByRole('button', { name: 'Options of Home' }).click();
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    expect(await page.getByRole('heading', { name: 'Enter your user code' }).count()).toBe(0);
    expect(await page.getByRole('main', { name: 'First Time Panel Setup' }).count()).toBe(0);
    await context.close();
  });
});
