/*
 * Runs the button gallery in a real browser and checks what a user or a screen reader meets:
 * captions, colours, taps, busy states, overflow and height. Each test opens its own page through
 * `gallery`, so taps and loading flags never carry over. Taps are judged by the text the gallery
 * prints, where an ignored tap shows as a missing name. The expected strings, colours and the
 * button count mirror the gallery's contents, so the two change together.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';

const browser = browserForFile();

function gallery(edition: string): Promise<Page> {
  return openFixture(browser(), '/src/widgets/buttons/buttons.fixture.tsx', {
    globals: { fixtureEdition: edition },
    main: 'Buttons',
  });
}

const taps = (page: Page) => page.getByLabel('Taps').innerText();
/**
 * The callback runs inside the page and can't see the test's variables, so the property name
 * travels as an argument.
 */
const colour = (page: Page, name: string, property: 'backgroundColor' | 'color') =>
  page
    .getByRole('button', { name, exact: true })
    .evaluate((element, key) => getComputedStyle(element)[key], property);

describe('the standard buttons', () => {
  it('show captions in capitals, take taps when enabled and ignore them when disabled', async () => {
    const page = await gallery('helmora');
    for (const name of [
      'SUBMIT',
      'CHANGE PASSWORD',
      'PRIMARY BUTTON',
      'BACK',
      'SECONDARY BUTTON',
    ]) {
      // `exact` also makes the match case-sensitive, so a caption left as "Submit" would count 0
      // here.
      await expect.poll(() => page.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: 'PRIMARY BUTTON' }).click();
    // `force` skips Playwright's wait for an enabled button; without it the click on a disabled
    // one would time out instead of proving that nothing happens.
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click({ force: true });
    await page.getByRole('button', { name: 'INVITE USER' }).click({ force: true });
    expect(await taps(page)).toBe('Submit, default');
    expect(await page.getByRole('button', { name: 'CHANGE PASSWORD' }).isDisabled()).toBe(true);
    await saveScreen(page, 'buttons-helmora');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  it('fill in the edition colour when enabled and in the disabled colour otherwise', async () => {
    const page = await gallery('helmora');
    // Helmora: BUTTON_COLOUR 0xFF0060A9 with near-white captions, disabled 0xFFE0E0E0.
    expect(await colour(page, 'SUBMIT', 'backgroundColor')).toBe('rgb(0, 96, 169)');
    expect(await colour(page, 'SUBMIT', 'color')).toBe('rgb(240, 240, 240)');
    // 0xE0 is 224 in each channel.
    expect(await colour(page, 'CHANGE PASSWORD', 'backgroundColor')).toBe('rgb(224, 224, 224)');
    // Read from the caption's own element, since its text can have a colour other than the
    // button's.
    const disabledCaption = await page
      .getByRole('button', { name: 'CHANGE PASSWORD' })
      .getByText('CHANGE PASSWORD')
      .evaluate((element) => getComputedStyle(element).color);
    expect(disabledCaption).toBe('rgb(16, 16, 16)');
  });

  it('give a light button colour a near-black caption (Corvane)', async () => {
    const page = await gallery('corvane');
    expect(await colour(page, 'SUBMIT', 'backgroundColor')).toBe('rgb(255, 255, 255)');
    expect(await colour(page, 'SUBMIT', 'color')).toBe('rgb(16, 16, 16)');
    await saveScreen(page, 'buttons-corvane');
    const violations = await seriousAccessibilityViolations(page);
    expect(JSON.stringify(violations)).toBe('[]');
  });

  it('show only a spinner while loading, ignore taps, and work again once loading ends', async () => {
    const page = await gallery('helmora');
    const logIn = page.getByRole('button', { name: 'LOG IN' });
    // A pending button is marked by `aria-disabled` and not by the `disabled` attribute, so it can
    // keep focus while busy.
    expect(await logIn.getAttribute('aria-disabled')).toBe('true');
    expect(await logIn.locator('svg').count()).toBe(1);
    await logIn.click({ force: true });
    await page.getByRole('button', { name: 'Apply' }).click({ force: true });
    expect(await taps(page)).toBe('');
    // One flag drives Log in, Apply and the captionless secondary button, so this single click
    // frees all three.
    await page.getByRole('button', { name: 'Toggle loading' }).click();
    await logIn.click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'SECONDARY BUTTON' }).last().click();
    // Only the taps made after loading ended are listed; the two forced ones left no trace.
    expect(await taps(page)).toBe('Log in, Apply, secondary loading');
  });

  it('take their busy announcement with them when they go, so nothing names a gone button', async () => {
    const page = await gallery('helmora');
    // The toolkit announces a focused button turning busy by an entry that names it by its id.
    const entries = page.locator('[data-live-announcer] [aria-labelledby]');
    await page.getByRole('button', { name: 'NEXT STEP' }).click();
    // Polled, because the entry appears some time after the press, once the button has turned
    // busy.
    await expect.poll(() => entries.count()).toBe(1);
    const named = await entries.getAttribute('aria-labelledby');
    // An attribute selector takes the id as it is, while `#` would need characters such as colons
    // escaped.
    expect(await page.locator(`[id="${named}"]`).getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: 'Close step' }).click();
    expect(await page.getByRole('button', { name: 'NEXT STEP' }).count()).toBe(0);
    // Checked right after the close: the entry also expires by itself after some seconds, so a
    // late check could not tell clearing from expiry.
    expect(await entries.count()).toBe(0);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  it('keep a caption too long for the button on one line, ending in an ellipsis', async () => {
    const page = await gallery('helmora');
    const caption = page.getByText(/^A CAPTION FAR TOO LONG/);
    const box = (await caption.boundingBox())!;
    expect(box.height).toBeLessThan(24);
    // Proves that the text really overflows; the `ellipsis` style alone would also be reported for
    // a caption that fits.
    expect(await caption.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(
      true,
    );
    expect(await caption.evaluate((element) => getComputedStyle(element).textOverflow)).toBe(
      'ellipsis',
    );
  });

  it('show a subtitle under the caption, in capitals, and dialog buttons exactly as given', async () => {
    const page = await gallery('helmora');
    expect(await page.getByText('IN 42S').isVisible()).toBe(true);
    for (const name of ['Cancel', 'Okay']) {
      expect(await page.getByRole('button', { name, exact: true }).innerText()).toBe(name);
    }
    // A dialog button without a fill has a caption readable on the background (Helmora: light).
    expect(await colour(page, 'Okay', 'color')).toBe('rgb(16, 16, 16)');
  });

  it('are at least 44 pixels high', async () => {
    const page = await gallery('helmora');
    const widgets = page
      .getByRole('button')
      .filter({ hasNotText: /^(Toggle loading|Close step)$/ });
    // Nine standard buttons, three dialog buttons and the closing step's one. The count also keeps
    // the loop below from passing over an empty list.
    expect(await widgets.count()).toBe(13);
    for (const button of await widgets.all()) {
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
  });
});
