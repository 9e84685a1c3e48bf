/*
 * Checks ConfirmNumberForm's code validation, its busy state and its delayed close. The form
 * helper logs sent codes, messages and the close in one list, and a test can replace the confirm
 * or the request call with its own promise. Waits run on a manual clock, so the 3 s between
 * success and close is stepped through by hand. Several cases overlap calls to show that
 * requesting and confirming are tracked separately.
 */
import { describe, expect, it } from 'vitest';
import { clockPort } from '../../platform/clock/Clock';
import { ProfileChangeError } from '../../utils/auth/profileChange';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import {
  ConfirmNumberForm,
  NUMBER_VERIFIED,
  OTP_REQUESTED,
  type ConfirmNumberServices,
} from './ConfirmNumberForm';

/**
 * With no answers given, both calls succeed at once.
 */
function form(answers: { confirm?: () => Promise<void>; request?: () => Promise<void> } = {}) {
  const seen: string[] = [];
  const services: ConfirmNumberServices = {
    requestCode: answers.request ?? (() => Promise.resolve()),
    // The code is logged before the answer is produced, so refused codes show up as sent too.
    confirm: (code) => {
      seen.push(`sent ${code}`);
      return answers.confirm ? answers.confirm() : Promise.resolve();
    },
    showInfo: (message) => seen.push(`info ${message}`),
    showError: (message) => seen.push(`error ${message}`),
    showRequestFailure: (error) => seen.push(`failure ${String(error)}`),
    // The clock is looked up at each sleep; the waits here end only if the port holds the clock
    // that manualClock() advances.
    sleep: (ms) => clockPort.get().sleep(ms),
    close: (confirmed) => seen.push(`closed ${String(confirmed)}`),
  };
  return { form: new ConfirmNumberForm(services), seen };
}

describe('the mobile-number confirmation', () => {
  // The codes have 3 digits, 11 digits, a letter and nothing but blanks. The message shows the
  // trimmed code, so the blank one leaves two spaces in a row after "OTP".
  it.each([
    ['123', 'error OTP 123 is Invalid. An OTP is between 4 and 10 digits long.'],
    ['12345678901', 'error OTP 12345678901 is Invalid. An OTP is between 4 and 10 digits long.'],
    [' 12a4 ', 'error OTP 12a4 is Invalid. An OTP is between 4 and 10 digits long.'],
    ['   ', 'error OTP  is Invalid. An OTP is between 4 and 10 digits long.'],
  ])('refuses %j before sending anything', async (typed, line) => {
    const { form: confirmation, seen } = form();
    await confirmation.confirmNumber(typed);
    expect(seen).toEqual([line]);
    expect(confirmation.isBusy).toBe(false);
  });

  // 4 and 10 digits are the shortest and longest codes accepted, next to the refused 3 and 11
  // above.
  it.each(['1234', '1234567890'])(
    'sends a code of %s, at the edges of the length',
    async (code) => {
      const { form: confirmation, seen } = form();
      const done = confirmation.confirmNumber(code);
      await manualClock().advance(3000);
      await done;
      expect(seen).toEqual([`sent ${code}`, `info ${NUMBER_VERIFIED}`, 'closed true']);
    },
  );

  it('stays busy until a confirmation started during a resend has ended', async () => {
    // Filled in when sendOTP calls the request, because a promise's executor runs at once; the
    // test can then end the request whenever it likes.
    let answerRequest: () => void = () => undefined;
    const { form: confirmation, seen } = form({
      request: () => new Promise<void>((resolve) => (answerRequest = resolve)),
    });
    const resend = confirmation.sendOTP();
    // Allowed although the form is busy: confirmNumber looks only at its own confirming flag,
    // while sendOTP stops at either.
    const confirm = confirmation.confirmNumber('123456');
    answerRequest();
    await resend;
    // The code request has ended, the confirmation and its 3 s wait have not.
    expect(confirmation.isBusy).toBe(true);
    // Returns without a request because the confirmation still holds the form busy, so the
    // requested message stays at one.
    await confirmation.sendOTP();
    expect(seen.filter((line) => line === `info ${OTP_REQUESTED}`)).toHaveLength(1);
    await manualClock().advance(3000);
    await confirm;
    expect(seen.at(-1)).toBe('closed true');
  });

  it('sends a valid code trimmed, shows the success and closes 3 s later', async () => {
    const { form: confirmation, seen } = form();
    const done = confirmation.confirmNumber('  123456 ');
    // One millisecond short of the 3000: the code is sent and the success shown, yet the form is
    // still busy and open.
    await manualClock().advance(2999);
    expect(seen).toEqual(['sent 123456', `info ${NUMBER_VERIFIED}`]);
    expect(confirmation.isBusy).toBe(true);
    await manualClock().advance(1);
    await done;
    expect(seen.at(-1)).toBe('closed true');
  });

  // The second press comes while the first is being sent, the third 1000 ms into the wait. The
  // other 2000 ms complete the 3 s, and only the first code has gone out.
  it('ignores a second Submit during the confirmation and its wait', async () => {
    const { form: confirmation, seen } = form();
    const first = confirmation.confirmNumber('123456');
    await confirmation.confirmNumber('123456');
    await manualClock().advance(1000);
    await confirmation.confirmNumber('654321');
    await manualClock().advance(2000);
    await first;
    expect(seen.filter((line) => line.startsWith('sent'))).toEqual(['sent 123456']);
  });

  // The refusal ends the confirming state without a wait, which is what allows the second attempt.
  // That attempt succeeds because refuse is read at each call.
  it('shows a refusal by its text and lets the user try again', async () => {
    let refuse = true;
    const { form: confirmation, seen } = form({
      confirm: () =>
        refuse
          ? Promise.reject(new ProfileChangeError('The code is invalid or has expired.'))
          : Promise.resolve(),
    });
    await confirmation.confirmNumber('111111');
    expect(seen).toEqual(['sent 111111', 'error The code is invalid or has expired.']);
    expect(confirmation.isBusy).toBe(false);
    refuse = false;
    const again = confirmation.confirmNumber('222222');
    await manualClock().advance(3000);
    await again;
    expect(seen.at(-1)).toBe('closed true');
  });

  // A failed request arrives as the error itself through showRequestFailure, not as a text through
  // showError; either way the finally step clears the busy state.
  it.each([
    ['a new code', () => Promise.resolve(), `info ${OTP_REQUESTED}`],
    [
      'a failed request',
      () => Promise.reject(new Error('No connection')),
      'failure Error: No connection',
    ],
  ])('after %s ends busy', async (_case, request, line) => {
    const { form: confirmation, seen } = form({ request });
    await confirmation.sendOTP();
    expect(seen).toEqual([line]);
    expect(confirmation.isBusy).toBe(false);
  });
});
