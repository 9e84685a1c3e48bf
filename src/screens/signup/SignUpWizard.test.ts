/*
 * Runs the real wizard without a screen, with its surroundings replaced by recorders. The setup
 * supplies valid texts, a number that always formats, a list of the bars shown and a counter of
 * returns to log-in. The tests answer the registration request through a spy and move a manual
 * clock, so the 5 s wait takes no real time.
 */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../CommonLib/exceptions/appexceptions';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { NetworkHandlerAccount } from '../../utils/network/NetworkHandlerAccount';
import type { ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import type { SignUpFields } from './signUpSteps';
import { SignUpWizard } from './SignUpWizard';

// Puts the real postRegisterUser back, so one test's answer does not leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both kinds of bar go into one list, which keeps their order and lets a test look at the last one
 * shown.
 */
type Bar = { error: ErrorSnackBarOptions } | { info: string; ms: number };

/**
 * The count is handed out as a function because a plain number would be copied at 0 when setUp
 * returns.
 */
function setUp() {
  const bars: Bar[] = [];
  let returned = 0;
  const fields: SignUpFields = {
    firstName: 'Ann',
    lastName: 'Smith',
    email: 'ann@example.com',
    password: 'abcde1',
    confirmation: 'abcde1',
  };
  const wizard = new SignUpWizard({
    bars: { error: (error) => bars.push({ error }), info: (info, ms) => bars.push({ info, ms }) },
    // Gives the same object each time, so a test that changes a field changes what the wizard
    // reads at its next check.
    fields: () => fields,
    numberSource: { getFormattedNumber: () => Promise.resolve('27821234567') },
    returnToLogin: () => returned++,
  });
  wizard.start();
  return { wizard, bars, fields, returned: () => returned };
}

/**
 * Four accepted steps lead from 0 to 4. The expectation makes a refused step fail here rather than
 * later, in a misleading place.
 */
async function toLastStep(wizard: SignUpWizard) {
  for (let step = 0; step < 4; step++) await wizard.nextStepSelected();
  expect(wizard.step).toBe(4);
}

function answerRegistration(answer: Promise<NetworkResponse>) {
  return vi.spyOn(NetworkHandlerAccount, 'postRegisterUser').mockReturnValue(answer);
}

describe('SignUpWizard', () => {
  it('stays on a step its check refuses, with the message for 5 s', async () => {
    const { wizard, bars, fields } = setUp();
    // A lone blank is trimmed away, so it counts as a missing name.
    fields.lastName = ' ';
    await wizard.nextStepSelected();
    expect(wizard.step).toBe(0);
    expect(bars).toEqual([
      { error: { aMessage: 'First and last name required.', duration: 5000 } },
    ]);
  });

  it('registers, then returns to log-in 5 s after the message, busy all along', async () => {
    const clock = manualClock();
    const register = answerRegistration(Promise.resolve({} as NetworkResponse));
    const { wizard, bars, returned } = setUp();
    await toLastStep(wizard);
    await wizard.nextStepSelected();
    expect(register).toHaveBeenCalledWith(
      'ann@example.com',
      '27821234567',
      'Ann',
      'abcde1',
      'abcde1',
      'Smith',
    );
    expect(bars.at(-1)).toEqual({
      info: 'Your registration was successful! Please see your email for a confirmation message.',
      ms: 5000,
    });
    expect(wizard.busy).toBe(true);
    // A further press during the success wait returns at once, so the request count stays at one.
    await wizard.nextStepSelected();
    expect(register).toHaveBeenCalledTimes(1);
    // 4999 ms and then 1 ms pin the return to exactly 5000 ms.
    await clock.advance(4999);
    expect(returned()).toBe(0);
    await clock.advance(1);
    expect(returned()).toBe(1);
  });

  it('does not return once the wizard has gone', async () => {
    answerRegistration(Promise.resolve({} as NetworkResponse));
    const { wizard, returned } = setUp();
    await toLastStep(wizard);
    await wizard.nextStepSelected();
    // The registration has already succeeded and set its timer, so this checks that dispose
    // cancels it.
    wizard.dispose();
    await manualClock().advance(10_000);
    expect(returned()).toBe(0);
  });

  it.each([
    [
      'the app family by message, 10 s',
      new AppException({ apnErrorCode: 5, message: 'The e-mail address is already registered.' }),
      { aMessage: 'The e-mail address is already registered.' },
    ],
    [
      'other failures as an unknown error, 5 s',
      new TypeError('fetch failed'),
      { aMessage: 'An unknown error occurred.', duration: 5000 },
    ],
  ])('a failed registration stays on step 4 and shows %s', async (_case, failure, shown) => {
    // The first case expects a bar without a duration, as the wizard passes only the exception's
    // message; the second goes through the shared unknown error with its 5000 ms.
    vi.spyOn(NetworkHandlerAccount, 'postRegisterUser').mockRejectedValue(failure);
    const { wizard, bars, returned } = setUp();
    await toLastStep(wizard);
    await wizard.nextStepSelected();
    expect(wizard.step).toBe(4);
    // Busy is cleared after a failure, so the user can submit again.
    expect(wizard.busy).toBe(false);
    expect(bars.at(-1)).toEqual({ error: shown });
    await manualClock().advance(10_000);
    expect(returned()).toBe(0);
  });

  it('walks back step by step and hands step 0 back to the screen', async () => {
    const { wizard } = setUp();
    await wizard.nextStepSelected();
    await wizard.nextStepSelected();
    expect(wizard.instruction).toBe('Please enter your mobile number');
    expect(wizard.back()).toBe(true);
    expect(wizard.back()).toBe(true);
    // Two steps forward lead to step 2, so the third call finds step 0, changes nothing and
    // answers false.
    expect(wizard.back()).toBe(false);
    expect(wizard.step).toBe(0);
  });
});
