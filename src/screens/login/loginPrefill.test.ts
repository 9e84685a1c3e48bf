/*
 * Checks the rules of the log-in form without a screen: which typed text is accepted, what is
 * sent, and how the form starts from what the last session left. The field checks and prefillFor
 * are plain functions tested by tables of input and result. readLeftBehind is tested with
 * recording stubs on Auth, which note the order of its reads and the instance each ran on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '../../utils/auth/auth';
import { validateLoginEmail, validateLoginPassword, loginCredentials } from './loginFields';
import { prefillFor, readLeftBehind, type LeftBehind, type LoginPrefill } from './loginPrefill';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('log-in field checks, on the text as typed', () => {
  // A null result means the address is accepted. Capitals pass, but a blank at either end is
  // refused and not trimmed away.
  it.each([
    ['ann@example.com', null],
    ['ANN@Example.COM', null],
    [' ann@example.com', 'Invalid email.'],
    ['ann@example.com ', 'Invalid email.'],
    ['ann@example', 'Invalid email.'],
    ['', 'Invalid email.'],
  ])('e-mail "%s" gives %s', (text, message) => {
    expect(validateLoginEmail(text)).toBe(message);
  });

  // A blank counts as a character: ' bcde1' has six and passes. The refused rows are one character
  // short, without a lower-case letter, without a digit, and empty.
  it.each([
    ['abcde1', null],
    [' bcde1', null],
    ['abcd1', 'Invalid password.'],
    ['ABCDE1', 'Invalid password.'],
    ['abcdef', 'Invalid password.'],
    ['', 'Invalid password.'],
  ])('password "%s" gives %s', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });

  it('sends the address trimmed in lower case and the password exactly as typed', () => {
    expect(loginCredentials(' Ann@Example.COM ', ' pass 1 ')).toEqual({
      email: 'ann@example.com',
      password: ' pass 1 ',
    });
  });
});

describe('log-in prefill', () => {
  // An empty address counts as none, even beside a kept password. The flag decides first: without
  // an address, a remembered account leaves the form unchanged, while one not remembered gives a
  // first start.
  it.each<[string, LeftBehind, LoginPrefill]>([
    ['no account row', { email: null, password: null, rememberMe: false }, { kind: 'firstStart' }],
    ['an empty address', { email: '', password: 'pw', rememberMe: false }, { kind: 'firstStart' }],
    [
      'an account without Remember Me',
      { email: 'ann@example.com', password: 'pw', rememberMe: false },
      { kind: 'previous', email: 'ann@example.com' },
    ],
    [
      'a remembered account with its password',
      { email: 'ann@example.com', password: 'pw', rememberMe: true },
      { kind: 'remembered', email: 'ann@example.com', password: 'pw' },
    ],
    [
      'a remembered account without a password',
      { email: 'ann@example.com', password: null, rememberMe: true },
      { kind: 'rememberedAddress', email: 'ann@example.com' },
    ],
    [
      'a remembered password without an address',
      { email: null, password: 'pw', rememberMe: true },
      { kind: 'unchanged' },
    ],
  ])('%s', (_case, found, prefill) => {
    expect(prefillFor(found)).toEqual(prefill);
  });

  it('reads the address, the password and the flag in that order, each on a new Auth', async () => {
    const calls: string[] = [];
    const seen = new Set<Auth>();
    // Returns a function expression, not an arrow, because it needs its own `this`: the Auth
    // instance the stubbed method was called on.
    const record = <T>(name: string, value: T) =>
      function (this: Auth) {
        calls.push(name);
        seen.add(this);
        return Promise.resolve(value);
      };
    vi.spyOn(Auth.prototype, 'getUserEmail').mockImplementation(record('email', 'a@b.co'));
    vi.spyOn(Auth.prototype, 'getPasswordToken').mockImplementation(record('password', 'pw'));
    vi.spyOn(Auth.prototype, 'getRememberMe').mockImplementation(record('flag', true));
    expect(await readLeftBehind()).toEqual({ email: 'a@b.co', password: 'pw', rememberMe: true });
    expect(calls).toEqual(['email', 'password', 'flag']);
    // The set compares by identity, so one shared instance would give a size of 1.
    expect(seen.size).toBe(3);
  });
});
