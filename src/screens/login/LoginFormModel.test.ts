/*
 * Checks the log-in form's model without drawing it: plain in-memory holders stand for the two
 * fields, and a recording function takes the place of the log-in. The prefill tests vary what the
 * last session left and look at the fields, the switch and the cursor. The submit tests look at
 * what is sent, what is refused and what remains in the fields.
 */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import type { LeftBehind } from './loginPrefill';
import { LoginFormModel, type TextHolder } from './LoginFormModel';

/**
 * `text` is a getter, so the model and the test both read the current value after each `setText`.
 */
function holder(): TextHolder {
  let text = '';
  return {
    get text() {
      return text;
    },
    setText: (value: string) => {
      text = value;
    },
  };
}

/**
 * By default nothing was left behind, which the prefill treats as a first start.
 */
function formWith(left: LeftBehind = { email: null, password: null, rememberMe: false }) {
  const email = holder();
  const password = holder();
  const logins: [string, string, boolean][] = [];
  let focused = 0;
  const form = new LoginFormModel({
    loginFunction: (...args) => {
      logins.push(args);
      // Never settles, so the tests see the form just as `submit()` leaves it.
      return new Promise(() => undefined);
    },
    email,
    password,
    readLeftBehind: () => Promise.resolve(left),
  });
  form.attachPasswordFocus(() => focused++);
  // `focused` is a function because a plain number would be copied here and stay 0.
  return { form, email, password, logins, focused: () => focused };
}

/**
 * Null as long as the flag has never been stored.
 */
const firstTimeFlag = () => testPlatform().preferences.getBool('firstTimeLoggedIn');

describe('LoginFormModel prefill', () => {
  it('first start: Remember Me on, fields untouched', async () => {
    const { form, email, focused } = formWith();
    // Text typed before the prefill ends must survive it.
    email.setText('typed@before.com');
    await form.checkShouldRememberPassword();
    expect(form.rememberMe).toBe(true);
    expect(email.text).toBe('typed@before.com');
    expect(focused()).toBe(0);
  });

  it('an account without Remember Me: its address, switch off, cursor in the password', async () => {
    const { form, email, password, focused } = formWith({
      email: 'ann@example.com',
      password: 'kept-elsewhere1',
      rememberMe: false,
    });
    // The switch starts off, so it is turned on first; only then does `false` show that the
    // prefill turned it off.
    form.setRememberMe(true);
    await form.checkShouldRememberPassword();
    // The password left behind is not filled in, because this account did not ask to be
    // remembered.
    expect([email.text, password.text, form.rememberMe]).toEqual(['ann@example.com', '', false]);
    expect(focused()).toBe(1);
  });

  it('a remembered account: both fields and the switch on', async () => {
    const { form, email, password } = formWith({
      email: 'ann@example.com',
      password: 'secret1',
      rememberMe: true,
    });
    await form.checkShouldRememberPassword();
    expect([email.text, password.text, form.rememberMe]).toEqual([
      'ann@example.com',
      'secret1',
      true,
    ]);
  });

  it('a remembered account without its password: its address, switch on, cursor in the password', async () => {
    const { form, email, password, focused } = formWith({
      email: 'ann@example.com',
      password: null,
      rememberMe: true,
    });
    await form.checkShouldRememberPassword();
    expect([email.text, password.text, form.rememberMe]).toEqual(['ann@example.com', '', true]);
    expect(focused()).toBe(1);
  });
});

describe('LoginFormModel submit', () => {
  it('refuses on the text as typed and sends nothing', () => {
    const { form, email, password, logins } = formWith();
    // The leading blank alone spoils this address: the check sees the text untrimmed.
    email.setText(' a@b.co');
    password.setText('abc');
    form.submit();
    expect(form.errors).toEqual({ email: 'Invalid email.', password: 'Invalid password.' });
    expect(logins).toEqual([]);
    // The password is emptied only when it is sent, so a refusal leaves it to be corrected.
    expect(password.text).toBe('abc');
  });

  it('sends the address lower-cased, the password as typed, and empties the password', async () => {
    const { form, email, password, logins } = formWith();
    // On a first start the prefill turns Remember Me on, hence the `true` among the sent values.
    await form.checkShouldRememberPassword();
    email.setText('Ann@Example.com');
    password.setText('abcde1 ');
    form.submit();
    expect(form.errors).toEqual({ email: null, password: null });
    expect(logins).toEqual([['ann@example.com', 'abcde1 ', true]]);
    expect(password.text).toBe('');
    // Only the sent copy is lower-cased; the field keeps what the user typed.
    expect(email.text).toBe('Ann@Example.com');
  });

  it.each([
    ['another account', 'bob@example.com', true],
    ['the previous account', 'ann@example.com', null],
  ])('marks the first log-in for %s', async (_case, address, flag) => {
    const { form, email, password } = formWith({
      email: 'ann@example.com',
      password: null,
      rememberMe: false,
    });
    await form.checkShouldRememberPassword();
    email.setText(address);
    password.setText('abcde1');
    form.submit();
    // `submit()` does not wait for the flag to be stored, so pending work gets a turn before the
    // flag is read.
    await manualClock().advance(0);
    expect(await firstTimeFlag()).toBe(flag);
  });

  it('is inert while busy: no second log-in, the switch does not move', () => {
    const { form, email, password, logins } = formWith();
    email.setText('ann@example.com');
    password.setText('abcde1');
    // Set directly, as the running log-in would do through its `setBusy`.
    form.setIsLoadingTo(true);
    form.submit();
    form.setRememberMe(true);
    expect(logins).toEqual([]);
    expect(form.rememberMe).toBe(false);
    // `submit()` returned before its checks, so the password was not emptied either.
    expect(password.text).toBe('abcde1');
  });
});
