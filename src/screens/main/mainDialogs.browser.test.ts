/** The main screen's dialogs and the panel options sheet, edition by edition. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';

/**
 * The value is a function, called inside dialogsIn once a test is running, not a browser that is
 * ready here.
 */
const browser = browserForFile();

/**
 * Each test opens its own page, so a dialog left open in one edition cannot reach the next. The
 * name 'Dialogs' has to match the aria-label of the fixture's main element.
 */
async function dialogsIn(edition: string): Promise<Page> {
  return openFixture(browser(), '/src/screens/main/mainDialogs.fixture.tsx', {
    globals: { fixtureEdition: edition },
    main: 'Dialogs',
  });
}

/**
 * A string name matches by substring and without regard to case, so 'NO PANELS' finds the button
 * labelled "No panels". Use it before a dialog opens: 'UPDATE' would also match "Get Update".
 */
const press = (page: Page, name: string) => page.getByRole('button', { name }).click(LOADING);

describe('the no-panels dialog', () => {
  it.each([
    { edition: 'corvane', bullets: 4 },
    { edition: 'quenby', bullets: 2 },
  ])('has $bullets bullets in $edition', async ({ edition, bullets }) => {
    const page = await dialogsIn(edition);
    await press(page, 'NO PANELS');
    const dialog = page.getByRole('dialog', { name: 'No Panels Found' });
    await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);
    expect(await dialog.getByRole('listitem').count()).toBe(bullets);
    if (edition === 'corvane') {
      // nth counts from zero, so this reads the third of corvane's four bullets; quenby has only
      // two.
      expect(await dialog.getByRole('listitem').nth(2).innerText()).toBe(
        '• Brontel panels are not supported in the Corvane app',
      );
    }
    await saveScreen(page, `dialog-no-panels-${edition}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // A tap beside it closes it.
    await page.mouse.click(10, 10);
    await expect.poll(() => dialog.count()).toBe(0);
    await page.close();
  });
});

describe('the app-update dialog', () => {
  it('names the store and keeps a tap beside it from closing it', async () => {
    const page = await dialogsIn('pellora');
    await press(page, 'UPDATE');
    const dialog = page.getByRole('dialog', { name: 'Pellora Update Available' });
    await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);
    // Line breaks in the layout show up in innerText, so runs of white space become one space
    // before the sentence is compared.
    expect((await dialog.innerText()).replace(/\s+/g, ' ')).toContain(
      'Version 9.1.0 of Pellora is available for download on the Google Play Store.',
    );
    await saveScreen(page, 'dialog-update-available-pellora');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.mouse.click(10, 10);
    // The fixture opens this dialog with barrierDismissible false, so the tap that closes the
    // no-panels dialog must leave this one open.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Get Update' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.close();
  });
});

describe('the panel options sheet', () => {
  it.each([
    { edition: 'helmora', iot: true },
    { edition: 'pellora', iot: false },
    { edition: 'corvane', iot: true },
  ])('in $edition offers Manage IoT System: $iot', async ({ edition, iot }) => {
    const page = await dialogsIn(edition);
    await press(page, 'OPTIONS');
    const sheet = page.getByRole('dialog', { name: 'Panel options' });
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    // The comparison covers order as well as content. The spread adds one entry or none, so
    // helmora and corvane expect five buttons and pellora four.
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual([
      'Panel Info',
      'View Panel',
      ...(iot ? ['Manage IoT System'] : []),
      'Panel Settings',
      'Cancel',
    ]);
    await saveScreen(page, `sheet-${edition}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'View Panel' }).click();
    // The fixture's onOpen callback writes 'open' into the document title, which is how the test
    // sees that the choice arrived. The sheet is then counted once without polling, so it must be
    // gone by that time.
    await expect.poll(() => page.title()).toBe('open');
    expect(await sheet.count()).toBe(0);
    await page.close();
  });
});
