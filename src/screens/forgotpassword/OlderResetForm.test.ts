/*
 * Checks the older password reset in two halves: the form that collects e-mail, code and passwords
 * step by step, and resetPasswordAnon, which sends them. The network methods are replaced by
 * spies, so no request leaves the test. Bars, dialogs and handler calls are collected in arrays,
 * which makes their content and order comparable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { AppException } from '../../CommonLib/exceptions/appexceptions';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { NetworkHandlerAccount } from '../../utils/network/NetworkHandlerAccount';
import type { ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import { resetPasswordAnon } from './anonReset';
import {
  OlderResetForm,
  validateOlderResetInput,
  type AnonResetValues,
  type OlderResetStep,
} from './OlderResetForm';

afterEach(() => {
  // The spies sit on the shared NetworkHandlerAccount, so without this one test's answers would
  // reach into the next.
  vi.restoreAllMocks();
});

const RULE = 'Password need to be at least 6 characters, including a number and a letter.';

/**
 * The code request succeeds unless a test passes its own promise; the spy is returned so that its
 * arguments can be checked.
 */
function formWith(codeAnswer: Promise<NetworkResponse> = Promise.resolve({} as NetworkResponse)) {
  const codeRequest = vi
    .spyOn(NetworkHandlerAccount, 'postPasswordForgotCodeRequest')
    .mockReturnValue(codeAnswer);
  const errors: ErrorSnackBarOptions[] = [];
  const dialogs: AnonResetValues[] = [];
  const form = new OlderResetForm({
    bars: { error: (options) => errors.push(options), info: () => undefined },
    openResetDialog: (values) => dialogs.push(values),
  });
  return { form, codeRequest, errors, dialogs };
}

describe('older reset form', () => {
  // The accepted password is "abcde1 " with a trailing blank. Passwords count as typed, so
  // "abcde1" does not match it in step 3. The e-mail is checked untrimmed too, so a trailing blank
  // makes it invalid, while a code may have blanks around it.
  it.each<[OlderResetStep, string, string | null]>([
    [0, '', 'Email is required.'],
    [0, '  ', 'Email is required.'],
    [0, 'ann@example.com ', 'Invalid email.'],
    [0, 'Ann@Example.com', null],
    [1, ' ', 'Verification Code is required.'],
    [1, ' ab12 ', null],
    [2, '', 'Password is required.'],
    [2, 'abc1', RULE],
    [2, 'abcde1 ', null],
    [3, ' ', 'Password is required.'],
    [3, 'abcde1', 'Passwords do not match.'],
    [3, 'abcde1 ', null],
  ])('step %i: "%s" gives %s', (step, text, message) => {
    expect(validateOlderResetInput(step, text, 'abcde1 ')).toBe(message);
  });

  it('walks the steps and opens the dialog with the values, passwords as typed', () => {
    const { form, codeRequest, dialogs } = formWith();
    form.next('Ann@Example.com');
    // The address is validated as typed but sent in lower case.
    expect(codeRequest).toHaveBeenCalledWith({ aEmail: 'ann@example.com' });
    form.next(' ab12 ');
    form.next(' abcde1 ');
    // One trailing blank short of the password in step 2, so the form stays on step 3 and no
    // dialog opens.
    form.next(' abcde1');
    expect(form.fieldError).toBe('Passwords do not match.');
    expect(form.step).toBe(3);
    form.next(' abcde1 ');
    // A single entry shows that the mismatch opened nothing. The code is trimmed, while both
    // passwords keep their blanks.
    expect(dialogs).toEqual([
      { email: 'ann@example.com', code: 'ab12', password: ' abcde1 ', confirmation: ' abcde1 ' },
    ]);
  });

  it('moves on after a failed code request and still shows why it failed', async () => {
    const failure = new AppException({ apnErrorCode: 30, message: 'Too many requests' });
    // The promise is already rejected here; next() attaches the catch in the same tick, so the
    // rejection does not go unhandled.
    const { form, errors } = formWith(Promise.reject(failure as unknown as Error));
    form.next('ann@example.com');
    // Checked before the rejection is handled: the step does not wait for the request.
    expect(form.step).toBe(1);
    // Lets the catch handler run, which puts the failure on the error bar.
    await manualClock().advance(0);
    expect(errors).toEqual([{ aException: failure }]);
  });

  it('keeps a refused step with its message and goes back only above step 0', () => {
    const { form, codeRequest } = formWith();
    form.next('');
    expect([form.step, form.fieldError]).toEqual([0, 'Email is required.']);
    expect(codeRequest).not.toHaveBeenCalled();
    // On step 0 back() returns at once, so the step cannot fall below 0.
    form.back();
    expect(form.step).toBe(0);
    form.next('ann@example.com');
    // Moving to another step clears the message of the earlier refusal.
    expect(form.fieldError).toBeNull();
    form.back();
    expect(form.step).toBe(0);
  });
});

describe('resetPasswordAnon', () => {
  // The leading blank in the password must arrive unchanged in the request.
  const values = { email: 'ann@example.com', code: 'ab12', password: ' p1', confirmation: ' p1' };

  // One shared array for the three handlers records their order as well as their calls.
  function outcome() {
    const events: string[] = [];
    return {
      events,
      handlers: {
        onSuccess: () => events.push('success'),
        onError: (message: string) => events.push(`error ${message}`),
        closeDialog: () => events.push('close'),
      },
    };
  }

  it('sends code, password and confirmation with the address, then closes both', async () => {
    const reset = vi
      .spyOn(NetworkHandlerAccount, 'postPasswordResetAnonRequest')
      .mockResolvedValue({} as NetworkResponse);
    const { events, handlers } = outcome();
    await resetPasswordAnon(values, handlers);
    expect(reset).toHaveBeenCalledWith('ab12', ' p1', ' p1', { aEmail: 'ann@example.com' });
    // The dialog goes first, then the success handler runs; the failure case below keeps the same
    // order.
    expect(events).toEqual(['close', 'success']);
  });

  // An AppException carries a message fit for the user, which is shown as it is. Other errors,
  // such as the TypeError, get a general text, so "fetch failed" does not appear.
  it.each([
    [
      new AppException({ apnErrorCode: 3, message: 'The code is invalid.' }),
      'The code is invalid.',
    ],
    [new TypeError('fetch failed'), 'An unknown error occurred.'],
  ])('closes the dialog and reports a failure', async (failure, shown) => {
    vi.spyOn(NetworkHandlerAccount, 'postPasswordResetAnonRequest').mockRejectedValue(failure);
    const { events, handlers } = outcome();
    await resetPasswordAnon(values, handlers);
    expect(events).toEqual(['close', `error ${shown}`]);
  });
});
