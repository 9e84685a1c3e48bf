/*
 * Drives the tutorial in a real browser, by its buttons and by mouse swipes. The first test opens
 * the whole app on a new phone context to see the first start and a later one; the others go
 * through `tutorial`, which opens the fixture page for one edition and presses one of its two
 * openers. The small locator helpers at the top find elements by role and name, so they also
 * depend on the accessible labels.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import { logInButton, newPhone, openApp } from '../login/accountRoad.fixture';

const browser = browserForFile();
const app = appForFile();

const title = (page: Page) => page.getByRole('main', { name: 'Tutorial' }).getByRole('heading');
const back = (page: Page) => page.getByRole('button', { name: 'Back' });
const next = (page: Page) => page.getByRole('button', { name: 'Next' });
/**
 * The label counts from 1, so the page with index 1 reads "Page 2 of 8".
 */
const pageNumber = (page: Page) => page.getByRole('img', { name: /^Page \d of 8$/ });
const picture = (page: Page) =>
  page.getByRole('main', { name: 'Tutorial' }).locator('img').getAttribute('src');

async function tutorial(edition: string, opener: string): Promise<Page> {
  // The edition is handed over as a page global, and "Start" is the name of the fixture's main
  // region.
  const page = await openFixture(browser(), '/src/screens/onboarding/onboarding.fixture.tsx', {
    baseUrl: app().url,
    globals: { fixtureEdition: edition },
    main: 'Start',
  });
  await page.getByRole('button', { name: opener.toUpperCase() }).click();
  // Waits for the heading, so callers can read the page at once.
  await expect.poll(() => title(page).isVisible(), LOADING).toBe(true);
  return page;
}

/** A horizontal swipe over the picture, by `dx` pixels. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The press starts at x 195. A negative `dx` drags left, to the next page; a positive one drags
  // right, to the page before. The distance must reach 40 pixels to count as a swipe.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(195 + dx, 300, { steps: 4 });
  await page.mouse.up();
}

describe('the tutorial', () => {
  it('shows once on the first start and ends at log-in, with no splash left behind', async () => {
    const context = await newPhone(browser());
    const page = await openApp(context, app());
    await expect.poll(() => title(page).innerText(), LOADING).toBe('Welcome to Helmora 3.0');
    expect(await back(page).isDisabled()).toBe(true);
    await saveScreen(page, 'tutorial-welcome');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // Seven presses go from the first page to the eighth; the eighth press ends the tutorial.
    for (let step = 0; step < 8; step++) await next(page).click();
    await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
    // Log-in is alone on the stack: BACK leaves the app instead of landing on a dead splash.
    await page.goBack();
    // A new browser page starts at about:blank, so landing there shows that the app left no
    // history entry of its own behind log-in.
    expect(page.url()).toBe('about:blank');
    await page.close();

    // Opened in the same context, so what the first visit stored is still there; a new context
    // would count as a first start again.
    const later = await openApp(context, app());
    await expect.poll(() => logInButton(later).isVisible(), LOADING).toBe(true);
    // `count` does not wait, so this check is meaningful only after log-in has been seen above.
    expect(await later.getByRole('main', { name: 'Tutorial' }).count()).toBe(0);
    await context.close();
  });

  it('keeps title, text, dots and picture on one page through buttons and swipes', async () => {
    const page = await tutorial('pellora', 'Tutorial by its route name');
    await next(page).click();
    expect(await title(page).innerText()).toBe('The App Bar');
    expect(await pageNumber(page).getAttribute('aria-label')).toBe('Page 2 of 8');
    expect(await picture(page)).toMatch(/assets\/tutorial\/pellora\/1_app_bar\.png$/);
    expect(await back(page).isEnabled()).toBe(true);
    await saveScreen(page, 'tutorial-pellora-app-bar');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // Index 1 goes to 2; the two swipes to the right further down then go back through 1 to 0.
    await swipe(page, -150);
    expect(await title(page).innerText()).toBe('The Panel List');
    expect(await picture(page)).toMatch(/2_panel_card\.png$/);
    await swipe(page, 150);
    await swipe(page, 150);
    expect(await title(page).innerText()).toBe('Welcome to Pellora 3.0');
    expect(await pageNumber(page).getAttribute('aria-label')).toBe('Page 1 of 8');
    expect(await picture(page)).toMatch(/pellora_logo\.png$/);
    // No page before the first.
    await swipe(page, 150);
    expect(await title(page).innerText()).toBe('Welcome to Pellora 3.0');

    // From index 0, seven presses reach index 7, the last page, without ending the tutorial.
    for (let step = 0; step < 7; step++) await next(page).click();
    expect(await title(page).innerText()).toBe('App Menu');
    await saveScreen(page, 'tutorial-pellora-app-menu');
    // A swipe never ends the tutorial; only NEXT does.
    await swipe(page, -150);
    expect(await title(page).innerText()).toBe('App Menu');
    await next(page).click();
    await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
    await page.close();
  });

  it.each(['corvane', 'dunmere', 'quenby', 'tessaly', 'helmora'])(
    'shows the %s pictures, each one loading',
    async (edition) => {
      const page = await tutorial(edition, 'Tutorial by its route name');
      // `step` equals the page index after the press. It starts at 1 because page 0 shows the logo
      // rather than a tutorial picture, and each file name begins with its index.
      for (let step = 1; step < 8; step++) {
        await next(page).click();
        const image = page.getByRole('main', { name: 'Tutorial' }).locator('img');
        expect(await image.getAttribute('src')).toContain(`assets/tutorial/${edition}/${step}_`);
        // `naturalWidth` is 0 until the picture has loaded and stays 0 if it cannot be, so a
        // missing file fails here even though its path is right.
        await expect
          .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
      await saveScreen(page, `tutorial-${edition}-last`);
      await page.close();
    },
  );

  it('ends at the main screen when a session exists', async () => {
    const page = await tutorial('helmora', 'Tutorial with a session');
    for (let step = 0; step < 8; step++) await next(page).click();
    // `includeHidden` lets the role query match the region even while it is hidden from the
    // accessibility tree; `isVisible` still requires it to be displayed.
    await expect
      .poll(
        () => page.getByRole('main', { name: 'Panels', includeHidden: true }).isVisible(),
        LOADING,
      )
      .toBe(true);
    await page.close();
  });
});
