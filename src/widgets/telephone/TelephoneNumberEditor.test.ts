/*
 * Checks both directions of the editor: a stored number becomes local text with its country
 * selected, and typed text becomes the full number or a refusal. The helpers build an editor on a
 * real controller, so the cases drive it through its text and country alone. Refusals are compared
 * as plain strings, after a rejected promise has been reduced to its message.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from '../TextController';
import { TelephoneNumberEditor, TelephoneNumberError } from './TelephoneNumberEditor';

/**
 * The controller starts with other text, so the cases also show that `initState` replaces it, even
 * when the stored number is empty.
 */
function shown(currentNumber: string): TelephoneNumberEditor {
  const editor = new TelephoneNumberEditor(new TextController('typed before'), { currentNumber });
  editor.initState();
  return editor;
}

/**
 * The text has to be set after `shown`, because `initState` overwrites whatever the controller
 * holds.
 */
function typed(text: string, country = 'ZA'): TelephoneNumberEditor {
  const editor = shown('');
  editor.selectedCountryCode = country;
  editor.controller.text = text;
  return editor;
}

async function refusal(editor: TelephoneNumberEditor): Promise<string> {
  // A fulfilled promise gives null here, so a number accepted by mistake fails the type check
  // below.
  const failure: unknown = await editor.getFormattedNumber().then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(TelephoneNumberError);
  // `String` uses the error's own `toString`, which gives the message without the class name in
  // front.
  return String(failure);
}

describe('TelephoneNumberEditor: a stored number shown anew', () => {
  it.each([
    ['27821234567', '0821234567', 'ZA'],
    // "27" is tried first but is no prefix of 267…
    ['26771234567', '071234567', 'BW'],
    ['+254712345678', '0712345678', 'KE'],
    // …and "1" is the last row of the table.
    ['12025550123', '02025550123', 'US'],
    ['0821234567', '0821234567', 'ZA'],
    ['', '', 'ZA'],
    ['4915112345678', '4915112345678', 'ZA'],
  ])('%j shows as %j with %s selected', (stored, text, country) => {
    const editor = shown(stored);
    expect(editor.controller.text).toBe(text);
    expect(editor.selectedCountryCode).toBe(country);
  });
});

describe('TelephoneNumberEditor.getFormattedNumber', () => {
  it.each([
    ['0821234567', 'ZA', '27821234567'],
    ['  0821234567  ', 'ZA', '27821234567'],
    ['0712345678', 'KE', '254712345678'],
    ['71234567', 'BW', 'Number too short'],
    ['2025550123', 'US', '12025550123'],
    ['13800138000', 'CN', '8613800138000'],
  ])('%j in %s gives %s', async (text, country, expected) => {
    const editor = typed(text, country);
    // An expectation made up of digits alone means success; other text is the message of a
    // refusal.
    if (/^\d+$/.test(expected)) await expect(editor.getFormattedNumber()).resolves.toBe(expected);
    else expect(await refusal(editor)).toBe(expected);
  });

  it.each([
    ['no country', '0821234567', '', 'Select a country'],
    ['eight digits', '08212345', 'ZA', 'Number too short'],
    ['sixteen digits', '0821234567890123', 'ZA', 'Number too long'],
    ['blanks inside', '082 123 4567', 'ZA', 'Number must consist of only digits'],
    ['a plus sign', '+27821234567', 'ZA', 'Number must consist of only digits'],
    ['a number of another country', '0712345678', 'US', 'Invalid Number'],
    ['one digit too many for ZA', '08212345678', 'ZA', 'Invalid Number'],
  ])('%s: %j in %j is refused with %j', async (_case, text, country, message) => {
    expect(await refusal(typed(text, country))).toBe(message);
  });

  it('checks in order: the country before the length, the length before the digits', async () => {
    // Each text here breaks more than one rule, so the message shows which check ran first: "abc"
    // is both too short and not digits.
    expect(await refusal(typed('abc', ''))).toBe('Select a country');
    expect(await refusal(typed('abc', 'ZA'))).toBe('Number too short');
    expect(await refusal(typed('abcdefghijklmnop', 'ZA'))).toBe('Number too long');
  });
});
