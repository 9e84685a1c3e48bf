/*
 * Checks how the dialogs' shared model turns failures into text and how it moves between idle,
 * busy and failed.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../CommonLib/exceptions/appexceptions';
import { ProfileChangeError } from '../../../utils/auth/profileChange';
import { TelephoneNumberError } from '../../../widgets/telephone/TelephoneNumberEditor';
import { failureText, ProfileDialogModel } from './ProfileDialogModel';

describe('the profile dialogs', () => {
  // A thrown value need not be an `Error`: the bare string `Select a country` is shown as it
  // stands.
  it.each([
    [
      new ProfileChangeError('There was an error changing your name.'),
      'There was an error changing your name.',
    ],
    [new TelephoneNumberError('Number too short'), 'Number too short'],
    ['Select a country', 'Select a country'],
    [new Error('Failed to fetch'), 'Failed to fetch'],
  ])('show the failure %o as %j', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('shows an app failure by its message', () => {
    expect(failureText(new AppException({ message: 'Network Request Timeout' }))).toBe(
      'Network Request Timeout',
    );
  });

  it('turn the header red after a failed request, not after their own refusal', async () => {
    const model = new ProfileDialogModel();
    model.refuse('Invalid email address');
    expect(model.getSnapshot()).toEqual({
      isBusy: false,
      hasError: false,
      errorText: 'Invalid email address',
    });
    // `send` resolves to false on a rejected task, so callers need no catch. The call after it
    // shows that an earlier failure does not block a new try.
    expect(await model.send(() => Promise.reject(new ProfileChangeError('Taken')))).toBe(false);
    expect(model.getSnapshot()).toEqual({ isBusy: false, hasError: true, errorText: 'Taken' });
    expect(await model.send(() => Promise.resolve())).toBe(true);
  });

  it('send one change at a time', async () => {
    const model = new ProfileDialogModel();
    // The promise's executor hands out its `resolve`, which lets the test hold the first request
    // open for as long as it needs.
    let finish: () => void = () => {};
    const first = model.send(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(model.getSnapshot().isBusy).toBe(true);
    // While the first is pending, a second `send` is turned down with false, and the first still
    // succeeds once finished.
    expect(await model.send(() => Promise.resolve())).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(model.getSnapshot().isBusy).toBe(false);
  });
});
