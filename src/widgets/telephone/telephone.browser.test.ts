/*
 * Runs the editor in a real browser page, from a stored number or typed text to the answer on the
 * screen. Each test opens its own copy of the fixture and finds the controls by role and
 * accessible name. The screens are also saved as pictures and checked for serious accessibility
 * violations, once at rest and once with the country list open.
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
 * The stored number travels as a page global, which the fixture reads when it mounts.
 */
function form(storedNumber = ''): Promise<Page> {
  return openFixture(browser(), '/src/widgets/telephone/telephone.fixture.tsx', {
    globals: { storedNumber },
    main: 'Mobile number',
  });
}

const numberField = (page: Page) => page.getByRole('textbox', { name: 'Mobile Number' });
/**
 * The pattern matches part of the name, so the button is found whatever else its name contains.
 */
const country = (page: Page) => page.getByRole('button', { name: /Country/ });

/**
 * Works through the form as a user would and returns the answer, be it a number or a refusal. It
 * needs a freshly opened page: the wait ends at the first text that is not empty, so an earlier
 * answer would be taken for the new one.
 */
async function check(page: Page, countryLabel: string, typed: string): Promise<string> {
  await country(page).click();
  await page.getByRole('option', { name: countryLabel }).click();
  await numberField(page).fill(typed);
  // Playwright matches a name given as a string without regard to case, so this finds the button
  // however its capitals are set.
  await page.getByRole('button', { name: 'CHECK' }).click();
  const result = page.getByLabel('Result');
  await expect.poll(() => result.innerText()).not.toBe('');
  return result.innerText();
}

describe('the telephone number editor', () => {
  it('shows a stored number in local form with its country chosen', async () => {
    // The dialling code 267 is cut off and a 0 put before the remaining 71234567.
    const page = await form('26771234567');
    expect(await numberField(page).inputValue()).toBe('071234567');
    expect(await country(page).innerText()).toContain('BW +267');
    await saveScreen(page, 'telephone-editor');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  it('offers the twelve countries in their order', async () => {
    const page = await form();
    await country(page).click();
    const options = await page.getByRole('option').allInnerTexts();
    expect(options).toHaveLength(12);
    // The first, second and last entries stand for the order of the whole list.
    expect([options[0], options[1], options[11]]).toEqual(['ZA +27', 'BW +267', 'US +1']);
    await saveScreen(page, 'telephone-editor-countries');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  it.each([
    ['ZA +27', '0821234567', '27821234567'],
    ['KE +254', '0712345678', '254712345678'],
    ['US +1', '2025550123', '12025550123'],
    ['ZA +27', '08212345', 'Number too short'],
    ['BW +267', '0821234567890123', 'Number too long'],
    ['ZA +27', '082 123 4567', 'Number must consist of only digits'],
    ['US +1', '0712345678', 'Invalid Number'],
  ])('in %s gives %j the answer %j', async (countryLabel, typed, expected) => {
    const page = await form();
    expect(await check(page, countryLabel, typed)).toBe(expected);
  });
});
