/*
 * Pins the form's three results per input and the trimmed order in which the passwords are sent.
 * The table lists old, new and repeat texts followed by the expected message for each, with null
 * for a field that passes.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordChange, passesAll, sentPasswords } from './changePasswordChecks';

describe('the change-password checks', () => {
  // The order of the checks shows in the mixed rows. With `new-pass1` and `short`, the new field
  // is valid by itself and reports the mismatch, while the repeat field fails its own validity
  // first. With `same-pass1 ` the blank is trimmed, so it counts as the old password.
  it.each([
    ['all good', 'old-1', 'new-pass1', 'new-pass1', [null, null, null]],
    ['no old password', '', 'new-pass1', 'new-pass1', ['Invalid password.', null, null]],
    [
      'an old password of blanks',
      '   ',
      'new-pass1',
      'new-pass1',
      ['Invalid password.', null, null],
    ],
    [
      'a weak new password',
      'old-1',
      'abcdef',
      'abcdef',
      [null, 'Invalid password.', 'Invalid password.'],
    ],
    [
      'a weak repeat',
      'old-1',
      'new-pass1',
      'short',
      [null, 'Passwords do not match.', 'Invalid password.'],
    ],
    [
      'different repeats',
      'old-1',
      'new-pass1',
      'new-pass2',
      [null, 'Passwords do not match.', 'Passwords do not match.'],
    ],
    [
      'the old password again',
      'same-pass1',
      'same-pass1',
      'same-pass1',
      [null, 'Choose a different password.', 'Choose a different password.'],
    ],
    [
      'the old password with a blank',
      'same-pass1',
      'same-pass1 ',
      'same-pass1 ',
      [null, 'Choose a different password.', 'Choose a different password.'],
    ],
    ['a repeat that differs by a blank', 'old-1', 'new-pass1', ' new-pass1', [null, null, null]],
  ])('%s', (_case, old, next, repeat, [oldCheck, newCheck, repeatCheck]) => {
    const checks = checkPasswordChange({ old, new: next, repeat });
    expect(checks).toEqual({ old: oldCheck, new: newCheck, repeat: repeatCheck });
    // The form may be sent only when all three results are null; one message is enough to block
    // it.
    expect(passesAll(checks)).toBe(oldCheck === null && newCheck === null && repeatCheck === null);
  });

  it('sends repeat, new and old, trimmed', () => {
    expect(sentPasswords({ old: ' old-1 ', new: 'new-pass1 ', repeat: ' new-pass1' })).toEqual([
      'new-pass1',
      'new-pass1',
      'old-1',
    ]);
  });
});
