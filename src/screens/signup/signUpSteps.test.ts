/*
 * Tests each step's check and the order of the registration's arguments, with no wizard or screen
 * involved. The tables change a few fields of one valid set of texts, so a refusal can come only
 * from the change named in the row.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSignUpStep,
  registrationArguments,
  type SignUpFields,
  type SignUpStep,
} from './signUpSteps';

const RULE = 'Password should be at least 6 characters, including a number and a letter.';

/**
 * Blanks and capitals are deliberate: the rows without changes must pass with them, and the
 * registration must send them cleaned.
 */
const typed: SignUpFields = {
  firstName: ' Ann ',
  lastName: ' Smith ',
  email: ' Ann@Example.COM ',
  password: 'abcde1',
  confirmation: 'abcde1',
};

class EditorRefusal extends Error {}

const numberOk = { getFormattedNumber: () => Promise.resolve('27821234567') };
/**
 * The rejection is created only when the check asks for the number, so no rejected promise lies
 * around unhandled.
 */
const numberRefused = (text: string) => ({
  getFormattedNumber: () => Promise.reject(new EditorRefusal(text)),
});

describe('sign-up step checks', () => {
  // 'abc1' fails on length with four characters. 'ABCDE1' has six and a digit but is refused too,
  // so a capital does not count as the letter.
  it.each<[SignUpStep, Partial<SignUpFields>, string | null]>([
    [0, {}, null],
    [0, { firstName: '   ' }, 'First and last name required.'],
    [0, { lastName: '' }, 'First and last name required.'],
    [1, {}, null],
    [1, { email: '  ' }, 'Email address required.'],
    [1, { email: 'ann.example.com' }, 'Invalid email address.'],
    [3, { password: '' }, 'Password is required'],
    [3, { password: 'abc1' }, RULE],
    [3, { password: 'ABCDE1' }, RULE],
    // Six characters with a trailing blank: what is sent has five, so the rule refuses it.
    [3, { password: 'abcd1 ' }, RULE],
    [3, { password: ' abcde1 ' }, null],
    [4, { confirmation: '' }, 'Password is required'],
    [4, { confirmation: 'abcdef' }, RULE],
    [4, { confirmation: 'abcde2' }, 'Passwords do not match.'],
    [4, { confirmation: 'abcde1 ' }, 'Passwords do not match.'],
  ])('step %i with %j gives %s', async (step, changes, message) => {
    expect(await checkSignUpStep(step, { ...typed, ...changes }, numberOk)).toBe(message);
  });

  it.each(['Number too short', 'Invalid Number', 'Select a country'])(
    'step 2 gives the editor\'s "%s"',
    async (text) => {
      expect(await checkSignUpStep(2, typed, numberRefused(text))).toBe(text);
    },
  );

  it('passes the number step when the editor formats the number', async () => {
    expect(await checkSignUpStep(2, typed, numberOk)).toBeNull();
  });

  it('registers with e-mail, number, first name, password, confirmation, last name', () => {
    const sent = registrationArguments(
      { ...typed, password: ' abcde1 ', confirmation: ' abcde1 ' },
      '27821234567',
    );
    // All six are strings, so the compiler would not notice two of them swapped; this fixes the
    // order.
    expect(sent).toEqual(['ann@example.com', '27821234567', 'Ann', 'abcde1', 'abcde1', 'Smith']);
  });
});
