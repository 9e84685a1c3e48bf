/*
 * Checks the four-step reset wizard without a screen or a backend. wizardWith builds a started
 * wizard over a fake channel, and a code or reset request stays open as a deferred promise until
 * the test resolves or rejects it, so the busy state in between can be observed. Message bars are
 * recorded in order, and timers fire only when the manual clock is advanced. Because the wizard
 * awaits the contact before it asks for a code, a test has to settle after a press on step 0
 * before it can answer the request.
 */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../CommonLib/exceptions/appexceptions';
import type { ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import { showRequestFailure, type MessageBars } from './messageBars';
import { PasswordResetWizard, type ResetChannel } from './PasswordResetWizard';
import type { ResetFields } from './resetSteps';

type Bar =
  { kind: 'error'; options: ErrorSnackBarOptions } | { kind: 'info'; text: string; ms: number };

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * only tells the type checker so.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A wizard over a channel whose requests the test answers one by one. */
function wizardWith(overrides: Partial<ResetChannel> = {}) {
  const bars: Bar[] = [];
  const codeRequests: ReturnType<typeof deferred>[] = [];
  const resets: { values: ResetFields; answer: ReturnType<typeof deferred> }[] = [];
  // Read by takeContact at the moment of the press, so refuseContact still works after the wizard
  // is built; null lets the contact through.
  let contactRefusal: string | null = null;
  let left = 0;
  // The code has spaces and lower case, so the reset test can tell the sent 'AB12' from the typed
  // text.
  const fields: ResetFields = { code: ' ab12 ', password: 'abcde1', confirmation: 'abcde1' };
  const channel: ResetChannel = {
    instructions: ['zero', 'one', 'two', 'three'],
    codeSentMessage: 'Code sent.',
    restartsCountOnCode: false,
    takeContact: () => Promise.resolve(contactRefusal),
    requestCode: () => {
      const answer = deferred();
      codeRequests.push(answer);
      return answer.promise;
    },
    // Keeps the values beside the promise, so a test can look at what was sent before it answers.
    requestReset: (values) => {
      const answer = deferred();
      resets.push({ values, answer });
      return answer.promise;
    },
    showFailure: showRequestFailure,
    ...overrides,
  };
  const messageBars: MessageBars = {
    error: (options) => bars.push({ kind: 'error', options }),
    info: (text, ms) => bars.push({ kind: 'info', text, ms }),
  };
  const wizard = new PasswordResetWizard({
    channel,
    bars: messageBars,
    // Hands out the same object on each call, so setting setup.fields.code in a test changes what
    // the next press checks.
    fields: () => fields,
    leave: () => left++,
  });
  wizard.start();
  return {
    wizard,
    bars,
    codeRequests,
    resets,
    fields,
    refuseContact: (text: string | null) => (contactRefusal = text),
    // A function, because a plain property would keep the 0 it had when wizardWith returned.
    left: () => left,
  };
}

/**
 * Moves no time; awaiting it lets queued promise continuations run, such as the wizard's way from
 * an accepted contact to its code request.
 */
const settle = () => manualClock().advance(0);

/** Runs step 0 with a code request that succeeds. */
async function pastStepZero(setup: ReturnType<typeof wizardWith>) {
  const next = setup.wizard.nextStepSelected();
  await settle();
  setup.codeRequests.at(-1)!.resolve(undefined);
  await next;
}

describe('PasswordResetWizard', () => {
  it('leaves step 0 only after the code request succeeded, busy meanwhile', async () => {
    const setup = wizardWith();
    const next = setup.wizard.nextStepSelected();
    await settle();
    expect(setup.wizard.busy).toBe(true);
    expect(setup.wizard.step).toBe(0);
    setup.codeRequests[0]!.resolve(undefined);
    await next;
    expect(setup.wizard.busy).toBe(false);
    expect(setup.wizard.step).toBe(1);
    expect(setup.wizard.instruction).toBe('one');
    expect(setup.bars).toEqual([{ kind: 'info', text: 'Code sent.', ms: 5000 }]);
  });

  it('stays on step 0 after a refused contact, without a request', async () => {
    const setup = wizardWith();
    setup.refuseContact('Number too short');
    await setup.wizard.nextStepSelected();
    expect(setup.codeRequests).toHaveLength(0);
    expect(setup.wizard.step).toBe(0);
    expect(setup.bars).toEqual([
      { kind: 'error', options: { aMessage: 'Number too short', duration: 5000 } },
    ]);
  });

  // Both rows end on step 0 with busy cleared and differ only in the bar: an AppException is
  // handed on as the same object, while the TypeError's own text 'boom' is replaced by the general
  // message.
  it.each([
    [
      'the app family with its code',
      new AppException({ apnErrorCode: 9, message: 'No account', level: 1 }),
      (error: unknown) => ({ aException: error }),
    ],
    [
      'anything else as an unknown error',
      new TypeError('boom'),
      () => ({ aMessage: 'An unknown error occurred.', duration: 5000 }),
    ],
  ])('a failed code request keeps step 0 and shows %s', async (_case, failure, expected) => {
    const setup = wizardWith();
    const next = setup.wizard.nextStepSelected();
    await settle();
    setup.codeRequests[0]!.reject(failure);
    await next;
    expect(setup.wizard.step).toBe(0);
    expect(setup.wizard.busy).toBe(false);
    expect(setup.bars).toEqual([{ kind: 'error', options: expected(failure) }]);
  });

  it('starts no second request while one runs', async () => {
    const setup = wizardWith();
    const first = setup.wizard.nextStepSelected();
    await settle();
    // Busy is set by now, so this press returns at once. If it got past that check, the await
    // would hang on a second request that nobody answers.
    await setup.wizard.nextStepSelected();
    expect(setup.codeRequests).toHaveLength(1);
    setup.codeRequests[0]!.resolve(undefined);
    await first;
  });

  it('walks the local steps, refusing with the step check, and back again', async () => {
    const setup = wizardWith();
    await pastStepZero(setup);
    setup.fields.code = '';
    await setup.wizard.nextStepSelected();
    expect(setup.wizard.step).toBe(1);
    expect(setup.bars.at(-1)).toEqual({
      kind: 'error',
      options: { aMessage: 'Verification code is required.', duration: 5000 },
    });
    // 'x' is enough for the local check: the presses go from 1 to 2 and from 2 to 3 without any
    // request.
    setup.fields.code = 'x';
    await setup.wizard.nextStepSelected();
    await setup.wizard.nextStepSelected();
    expect(setup.wizard.step).toBe(3);
    expect(setup.wizard.back()).toBe(true);
    expect(setup.wizard.back()).toBe(true);
    expect(setup.wizard.back()).toBe(true);
    expect(setup.wizard.step).toBe(0);
    // Step 0's BACK closes the screen instead.
    expect(setup.wizard.back()).toBe(false);
  });

  it('sends the reset, then leaves 5 s after the success message, busy all along', async () => {
    const setup = wizardWith();
    await pastStepZero(setup);
    // Three presses: 1 to 2, 2 to 3, then the reset itself. On step 3 nextStepSelected does not
    // wait for the request, so the last await returns while the reset is still open.
    await setup.wizard.nextStepSelected();
    await setup.wizard.nextStepSelected();
    await setup.wizard.nextStepSelected();
    await settle();
    expect(setup.resets.map((reset) => reset.values)).toEqual([
      { code: 'AB12', password: 'abcde1', confirmation: 'abcde1' },
    ]);
    setup.resets[0]!.answer.resolve(undefined);
    await settle();
    expect(setup.bars.at(-1)).toEqual({
      kind: 'info',
      text: 'Password changed successfully!',
      ms: 5000,
    });
    // The leave timer starts when the reset is answered, so 4999 ms falls one short of its 5000
    // and the next millisecond fires it.
    await manualClock().advance(4999);
    expect(setup.left()).toBe(0);
    expect(setup.wizard.busy).toBe(true);
    await manualClock().advance(1);
    expect(setup.left()).toBe(1);
  });

  it('does not leave once disposed during the wait', async () => {
    const setup = wizardWith();
    await pastStepZero(setup);
    for (let step = 1; step <= 3; step++) await setup.wizard.nextStepSelected();
    await settle();
    setup.resets[0]!.answer.resolve(undefined);
    await settle();
    // Cancels the pending leave timer as well as the counter's interval, which is why no timer
    // remains below.
    setup.wizard.dispose();
    await manualClock().advance(10_000);
    expect(setup.left()).toBe(0);
    expect(manualClock().pendingTimers()).toBe(0);
  });

  it('stays on step 3 with busy cleared after a failed reset, ready to confirm again', async () => {
    const setup = wizardWith();
    await pastStepZero(setup);
    for (let step = 1; step <= 3; step++) await setup.wizard.nextStepSelected();
    await settle();
    setup.resets[0]!.answer.reject(new AppException({ apnErrorCode: 4, message: 'Bad code' }));
    await settle();
    expect(setup.wizard.step).toBe(3);
    expect(setup.wizard.busy).toBe(false);
    expect(setup.bars.at(-1)).toMatchObject({ kind: 'error' });
    // If busy were still set, this press would return early and the second reset would be missing.
    await setup.wizard.nextStepSelected();
    await settle();
    expect(setup.resets).toHaveLength(2);
  });

  // Both rows send the first code at 30 s. Without a restart the count reads 'in 30s', reaches 60
  // after 30 s more and stays at 'now' after the resend. With a restart it goes back to 'in 60s',
  // needs the full 60 s, and the resend sets it back again.
  it.each([
    ['counts from opening, whatever is sent', false, 'now'],
    ['starts over after each code sent', true, 'in 60s'],
  ])('Resend %s', async (_case, restarts, afterResend) => {
    const clock = manualClock();
    const setup = wizardWith({ restartsCountOnCode: restarts });
    await clock.advance(30_000);
    await pastStepZero(setup);
    expect(setup.wizard.counter.subtitle).toBe(restarts ? 'in 60s' : 'in 30s');
    expect(await setup.wizard.resend()).toBe(false);
    await clock.advance(restarts ? 60_000 : 30_000);
    expect(setup.wizard.canResend).toBe(true);
    const resend = setup.wizard.resend();
    await settle();
    // The count still allows a resend here; it is the running request that blocks it.
    expect(setup.wizard.canResend).toBe(false);
    setup.codeRequests.at(-1)!.resolve(undefined);
    expect(await resend).toBe(true);
    expect(setup.wizard.counter.subtitle).toBe(afterResend);
    setup.wizard.dispose();
  });

  it('keeps the count running after a failed resend', async () => {
    const clock = manualClock();
    const setup = wizardWith({ restartsCountOnCode: true });
    await pastStepZero(setup);
    // Counted from the code sent on step 0, this makes 61 s. The wizard restarts the count only
    // after a successful request, so the failure leaves it at 'now' and Resend can be pressed
    // again.
    await clock.advance(61_000);
    const resend = setup.wizard.resend();
    await settle();
    setup.codeRequests.at(-1)!.reject(new Error('offline'));
    expect(await resend).toBe(false);
    expect(setup.wizard.counter.subtitle).toBe('now');
    expect(setup.wizard.step).toBe(1);
    setup.wizard.dispose();
  });
});
