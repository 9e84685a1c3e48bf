/*
 * Runs the wizards' step checks over tables of inputs and expected messages, where null means that
 * the step passes. Rows for steps 1 to 3 start from fields that pass everything and change only
 * what they name, so the message comes from that change.
 */
import { describe, expect, it } from 'vitest';
import { checkEmailStep } from './newPasswordChecks';
import { checkResetStep, resetRequestValues, type ResetFields } from './resetSteps';

/**
 * Written out instead of imported, so a changed wording fails these rows.
 */
const RULE = 'Password should be at least 6 characters, including a number and a letter.';

function fields(changes: Partial<ResetFields>): ResetFields {
  return { code: '123456', password: 'secret1', confirmation: 'secret1', ...changes };
}

describe('reset wizard step checks', () => {
  it.each([
    ['', 'Email address required.'],
    ['   ', 'Email address required.'],
    ['ann@example', 'Invalid email address.'],
    ['ann@@example.com', 'Invalid email address.'],
    ['  Ann@Example.COM ', null],
  ])('e-mail step: "%s" gives %s', (email, message) => {
    expect(checkEmailStep(email)).toBe(message);
  });

  // The type argument keeps the step as 1, 2 or 3, which checkResetStep demands. Among the refused
  // passwords, "abcd1" has 5 characters, "ABCDE1" lacks a small letter and "abcdef" lacks a
  // number. Six blanks are not empty, so they get past "required" and fail the rule once trimmed.
  it.each<[1 | 2 | 3, Partial<ResetFields>, string | null]>([
    [1, { code: '' }, 'Verification code is required.'],
    [1, { code: ' ' }, null],
    [1, { code: 'ab-12' }, null],
    [2, { password: '' }, 'Password is required'],
    [2, { password: 'abcde1' }, null],
    [2, { password: 'abcd1' }, RULE],
    [2, { password: 'ABCDE1' }, RULE],
    [2, { password: 'abcdef' }, RULE],
    // The rule holds for what is sent: blanks around the password do not count.
    [2, { password: 'abcd1 ' }, RULE],
    [2, { password: '      ' }, RULE],
    [2, { password: ' abcde1 ' }, null],
    [3, { confirmation: '' }, 'Password is required'],
    [3, { password: 'abcde1', confirmation: 'abcd1' }, RULE],
    [3, { password: 'abcde1', confirmation: 'abcde2' }, 'Passwords do not match.'],
    // Compared as typed, so a trailing blank is a difference.
    [3, { password: 'abcde1', confirmation: 'abcde1 ' }, 'Passwords do not match.'],
    [3, { password: 'abcde1 ', confirmation: 'abcde1 ' }, null],
  ])('step %i with %j gives %s', (step, changes, message) => {
    expect(checkResetStep(step, fields(changes))).toBe(message);
  });

  // Only the code changes case; capitals in a password would make it a different one.
  it('sends the code trimmed in capitals and both passwords trimmed', () => {
    expect(
      resetRequestValues({ code: ' ab12cd ', password: ' abcde1 ', confirmation: 'abcde1 ' }),
    ).toEqual({ code: 'AB12CD', password: 'abcde1', confirmation: 'abcde1' });
  });
});
