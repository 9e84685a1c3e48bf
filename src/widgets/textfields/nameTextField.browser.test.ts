/*
 * Runs two name fields in a real browser page to check what depends on layout, styles and keyboard
 * input: centring, the length limit, the floating label, the hint and the disabled state. The page
 * mirrors the first field's controller in an output, so a test can tell the text in the input from
 * the text that reached the controller. Results that follow a redraw or a style change are polled,
 * since they may arrive a moment after the action.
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

/**
 * The name goes in as a page global and becomes the first field's starting text; the last name
 * starts empty.
 */
function form(firstName = ''): Promise<Page> {
  return openFixture(browser(), '/src/widgets/textfields/nameTextField.fixture.tsx', {
    globals: { firstName },
    main: 'Names',
  });
}

const first = (page: Page) => page.getByRole('textbox', { name: 'First Name' });
const last = (page: Page) => page.getByRole('textbox', { name: 'Last Name' });
const controllerText = (page: Page) => page.getByLabel('Controller').innerText();
/**
 * The distance from the top of the viewport, so a label that has floated up gives a smaller
 * number.
 */
const labelTop = (page: Page, name: string) =>
  page.locator('label', { hasText: name }).evaluate((label) => label.getBoundingClientRect().top);

describe('the name field', () => {
  it('shows the controller text centred with its counter, and writes typing back to it', async () => {
    const page = await form('Anna');
    expect(await first(page).inputValue()).toBe('Anna');
    expect(await first(page).evaluate((input) => getComputedStyle(input).textAlign)).toBe('center');
    expect(await first(page).getAttribute('autocorrect')).toBe('off');
    await expect.poll(() => page.getByText('4/20').isVisible()).toBe(true);
    await first(page).fill('Anna-Marie');
    await expect.poll(() => controllerText(page)).toBe('Anna-Marie');
    // "Anna-Marie" has ten characters with its hyphen, so the counter moves from 4/20 to 10/20.
    await expect.poll(() => page.getByText('10/20').isVisible()).toBe(true);
    await saveScreen(page, 'name-text-field');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  it('refuses a 21st character, typed or pasted', async () => {
    const page = await form();
    await first(page).click();
    // These are exactly twenty letters, so the field is full and the next two must leave no trace
    // in the input or the controller.
    await page.keyboard.type('ABCDEFGHIJKLMNOPQRST');
    await page.keyboard.type('UV');
    expect(await first(page).inputValue()).toBe('ABCDEFGHIJKLMNOPQRST');
    await expect.poll(() => controllerText(page)).toBe('ABCDEFGHIJKLMNOPQRST');
    await expect.poll(() => page.getByText('20/20').isVisible()).toBe(true);
    // Text entered in one go is cut at the limit, keeping the first 20 of the 25 characters.
    await last(page).fill('a'.repeat(25));
    expect(await last(page).inputValue()).toBe('a'.repeat(20));
  });

  it('floats the label above the field once it has focus or content', async () => {
    const page = await form();
    // Measured before the field has focus or content, as the baseline for the later comparisons.
    const resting = await labelTop(page, 'Last Name');
    await last(page).click();
    await expect.poll(() => labelTop(page, 'Last Name')).toBeLessThan(resting);
    await last(page).fill('Smith');
    // Moves the focus away, so the content alone has to hold the label up.
    await first(page).click();
    await expect.poll(() => labelTop(page, 'Last Name')).toBeLessThan(resting);
    await last(page).fill('');
    // With neither content nor focus left, the label must return to exactly where it began.
    await first(page).click();
    await expect.poll(() => labelTop(page, 'Last Name')).toBe(resting);
  });

  it('shows its hint only above a focused field, never under the resting label', async () => {
    const page = await form();
    // Reads the colour of the placeholder, since its text stays in the attribute whether or not it
    // can be seen. Fully transparent counts as hidden.
    const hintColour = () =>
      last(page).evaluate((input) => getComputedStyle(input, '::placeholder').color);
    expect(await hintColour()).toBe('rgba(0, 0, 0, 0)');
    await last(page).click();
    await expect.poll(hintColour).not.toBe('rgba(0, 0, 0, 0)');
    await first(page).click();
    await expect.poll(hintColour).toBe('rgba(0, 0, 0, 0)');
  });

  it('takes no input while disabled', async () => {
    const page = await form('Anna');
    await page.getByRole('button', { name: 'TOGGLE' }).click();
    await expect.poll(() => first(page).isDisabled()).toBe(true);
    // Needs no polling: both fields take the same flag in the same redraw, so the second is
    // disabled once the first is.
    expect(await last(page).isDisabled()).toBe(true);
    await saveScreen(page, 'name-text-field-disabled');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'TOGGLE' }).click();
    await expect.poll(() => first(page).isDisabled()).toBe(false);
  });
});
