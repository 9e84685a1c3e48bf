/**
 * Opening panels from the main screen in the whole app against the backend simulator: the
 * slide and the tiles into the set-up, the screens for panels without and with a PIN, the PIN
 * pad with "Remember User Code" on and off across re-opening, and the options sheet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  coveredControls,
  repeatedControlNames,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import {
  card,
  reopen,
  setUpEveryPanelAndReopen,
  demoPanelsPhone,
  slide,
  ADDING,
  bar,
  heading,
} from './mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function shows(page: Page, title: string): Promise<void> {
  await expect.poll(() => heading(page, title).isVisible(), LOADING).toBe(true);
}

/** Leaves a stand-in screen with its "BACK" button, back to the list. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'BACK' }).click();
  await shows(page, 'Helmora');
}

/** The panel screen of that panel: its name in the app bar, on its partition tab. */
async function showsPanel(page: Page, name: string): Promise<void> {
  await shows(page, name);
  await expect
    .poll(() => page.getByRole('tab', { name: 'Partition', selected: true }).count(), LOADING)
    .toBe(1);
}

/** Leaves the panel screen by the system's back action, back to the list. */
async function leavePanel(page: Page): Promise<void> {
  await page.goBack();
  await shows(page, 'Helmora');
}

async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await key(page, digit).click();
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

  it.each([
    [390, 844],
    [360, 640],
  ])(
    'keeps every key of the pad within reach while an error bar shows (%i × %i)',
    async (width, height) => {
      const first = await demoPhone();
      const page = await setUpEveryPanelAndReopen(first.context, first.page, app());
      await page.setViewportSize({ width, height });
      await slide(page, 'Office');
      await shows(page, 'Enter your user code');
      await typeCode(page, '999999');
      await key(page, 'Continue').click();
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      await saveScreen(page, `pin-pad-under-bar-${width}`);
      const pad = page.getByRole('main', { name: 'User code' });
      expect(await coveredControls(pad)).toEqual([]);
      // Typed while the bar still shows, the right code opens the panel.
      expect(await bar(page).isVisible()).toBe(true);
      await typeCode(page, '112233');
      await key(page, 'Continue').click();
      await showsPanel(page, 'Office');
      await first.context.close();
    },
    150_000,
  );

  it('keeps to six digits, refuses a short code and leaves on back-space', async () => {
    const first = await demoPhone();
    const page = await setUpEveryPanelAndReopen(first.context, first.page, app());
    await slide(page, 'Office');
    await shows(page, 'Enter your user code');
    await typeCode(page, '1234567');
    const dots = page.getByRole('img', { name: '6 of 6 digits typed' });
    expect(await dots.innerText()).toBe('');
    await page.getByRole('button', { name: 'Hold to show the user code' }).hover();
    await page.mouse.down();
    expect((await dots.innerText()).replace(/\s/g, '')).toBe('123456');
    await saveScreen(page, 'pin-pad-shown-digits');
    await page.mouse.up();
    expect(await dots.innerText()).toBe('');
    for (let i = 0; i < 4; i++) await key(page, 'Back-space').click();
    await key(page, 'Continue').click();
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    expect(await bar(page).innerText()).toContain(
      'User Code too short. Please enter at least 4 digits.',
    );
    await page.getByRole('button', { name: 'Enter your user code' }).click();
    expect(await page.getByRole('tooltip').innerText()).toContain(
      "Travik: Ensure that your user code matches the panel's UDL code.",
    );
    await saveScreen(page, 'pin-pad-too-short');
    await key(page, 'Back-space').click();
    await shows(page, 'Helmora');
    await first.context.close();
  });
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
});
