/*
 * Checks both reset channels without a network or a screen: spies stand in for the two account
 * requests, and a recorder stands in for the message bars. The calls follow the order a reset
 * needs, takeContact before requestCode and requestReset, because the mobile channel keeps the
 * number from the first call for the later ones. Failures are judged by the options handed to the
 * error bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../CommonLib/exceptions/appexceptions';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { NetworkHandlerAccount } from '../../utils/network/NetworkHandlerAccount';
import type { ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import type { MessageBars } from './messageBars';
import { emailChannel, mobileChannel } from './resetChannels';

/**
 * Shared by both spies; the empty object is enough because the channels pass the response on
 * without reading it.
 */
const answered = Promise.resolve({} as NetworkResponse);

/**
 * Replaces the methods on the handler class itself, so the spies reach the channels without being
 * passed in and stay until they are restored.
 */
function spyOnRequests() {
  return {
    code: vi
      .spyOn(NetworkHandlerAccount, 'postPasswordForgotCodeRequest')
      .mockReturnValue(answered),
    reset: vi
      .spyOn(NetworkHandlerAccount, 'postPasswordResetAnonRequest')
      .mockReturnValue(answered),
  };
}

function recordingBars() {
  const errors: ErrorSnackBarOptions[] = [];
  const bars: MessageBars = { error: (options) => errors.push(options), info: () => undefined };
  return { bars, errors };
}

// Without this the replaced request methods would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Already trimmed and in capitals, since a channel sends these values as they come;
 * resetRequestValues does the tidying.
 */
const values = { code: 'AB12', password: 'abcde1', confirmation: 'abcde1' };

describe('reset by e-mail', () => {
  it('asks for the code and resets with the address trimmed in lower case', async () => {
    const requests = spyOnRequests();
    const channel = emailChannel(() => '  Ann@Example.COM ');
    expect(await channel.takeContact()).toBeNull();
    await channel.requestCode();
    await channel.requestReset(values);
    expect(requests.code).toHaveBeenCalledWith({ aEmail: 'ann@example.com' });
    expect(requests.reset).toHaveBeenCalledWith('AB12', 'abcde1', 'abcde1', {
      aEmail: 'ann@example.com',
    });
  });

  it('refuses a wrong address at step 0', async () => {
    // "ann@" is not empty after trimming, so it gets past the "required" check and fails on its
    // form.
    expect(await emailChannel(() => 'ann@').takeContact()).toBe('Invalid email address.');
  });
});

describe('reset by mobile number', () => {
  it('keeps the number formatted at step 0 for the code, Resend and the reset', async () => {
    const requests = spyOnRequests();
    const channel = mobileChannel({ getFormattedNumber: () => Promise.resolve('27821234567') });
    expect(await channel.takeContact()).toBeNull();
    await channel.requestCode();
    // The second call stands for Resend and must carry the same number without asking the editor
    // again.
    await channel.requestCode();
    await channel.requestReset(values);
    expect(requests.code.mock.calls).toEqual([
      [{ aPhoneNumber: '27821234567' }],
      [{ aPhoneNumber: '27821234567' }],
    ]);
    expect(requests.reset).toHaveBeenCalledWith('AB12', 'abcde1', 'abcde1', {
      aPhoneNumber: '27821234567',
    });
  });

  it("gives the editor's refusal as the step's message", async () => {
    // A subclass still counts as an Error, so its bare message is used; turning it into a string
    // would give "Error: Number too short".
    class EditorRefusal extends Error {}
    const channel = mobileChannel({
      getFormattedNumber: () => Promise.reject(new EditorRefusal('Number too short')),
    });
    expect(await channel.takeContact()).toBe('Number too short');
  });

  // The last row has no message: the bar is still called once, with null as its text.
  it.each([
    [new AppException({ apnErrorCode: 17, message: 'No such number', level: 1 }), 'No such number'],
    // Shown whatever the level, where the e-mail reset would show nothing.
    [new AppException({ apnErrorCode: 17, message: 'Quiet', level: 3 }), 'Quiet'],
    [new AppException({ apnErrorCode: 17, level: 1 }), null],
  ])('shows the app family by message only, without the code', (failure, message) => {
    const { bars, errors } = recordingBars();
    mobileChannel({ getFormattedNumber: () => Promise.resolve('') }).showFailure(bars, failure);
    expect(errors).toEqual([{ aMessage: message }]);
  });

  // A plain Error is outside the app family, so its own text "socket" must not appear in the bar.
  it('shows other failures as an unknown error for 5 s', () => {
    const { bars, errors } = recordingBars();
    mobileChannel({ getFormattedNumber: () => Promise.resolve('') }).showFailure(
      bars,
      new Error('socket'),
    );
    expect(errors).toEqual([{ aMessage: 'An unknown error occurred.', duration: 5000 }]);
  });
});
