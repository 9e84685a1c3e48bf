/*
 * Drives FeedbackForm without a screen: a stub submit records what would be sent, and the bars and
 * the close are collected in plain variables. The form's waits run on the test platform's manual
 * clock, so a test decides when the 3 s after an answer have passed. Paths that end in such a wait
 * are started with void and moved on by the clock, because awaiting them would hang. Paths that
 * return before the wait, such as a refused check or a failed request, are awaited directly.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import type { ManualClock } from '../../platform/clock/ManualClock';
import { FeedbackForm } from './FeedbackForm';

const clock = () => testPlatform().clock as ManualClock;

const thanks = () => Promise.resolve({ Succeeded: true, Message: 'Thank you for your feedback.' });

/**
 * The answer can be swapped for a refusal, a rejection or a promise that never settles; by default
 * the request succeeds.
 */
function form(answer: () => Promise<Record<string, unknown> | null> = thanks) {
  const sent: unknown[][] = [];
  const bars: string[] = [];
  let closed = 0;
  const feedback = new FeedbackForm({
    appName: 'Helmora',
    clientSoftwareVersion: '5.2.1+77',
    // Keeps the arguments in call order (version, device id, text, rating), so a swapped pair
    // would show in the expected arrays.
    submit: (...args) => {
      sent.push(args);
      return answer();
    },
    showError: (message) => bars.push(`error: ${message}`),
    showInfo: (message) => bars.push(`info: ${message}`),
    close: () => closed++,
  });
  // The closed count is handed out as a function because a plain number would stay at the 0 it had
  // when form() returned.
  return { feedback, sent, bars, closed: () => closed };
}

describe('the feedback check', () => {
  // The minimum is 4 characters after trimming: "  abc  " has 7 as typed but 3 trimmed, and four
  // blanks trim to 0.
  it.each([
    ['three characters', 'abc', 'error: Message too short.'],
    ['four blanks', '    ', 'error: Message too short.'],
    ['three characters among blanks', '  abc  ', 'error: Message too short.'],
  ])('refuses %s before anything is sent', async (_case, text, bar) => {
    const { feedback, sent, bars } = form();
    // With a thumb chosen, the length is the only reason left to refuse.
    feedback.thumbsUpPressed();
    feedback.setText(text);
    await feedback.sendFeedback();
    expect(bars).toEqual([bar]);
    expect(sent).toEqual([]);
  });

  it('asks for a thumb when none is chosen', async () => {
    const { feedback, sent, bars } = form();
    feedback.setText('A long enough text');
    await feedback.sendFeedback();
    expect(bars).toEqual(['error: Please indicate your impression of Helmora.']);
    expect(sent).toEqual([]);
  });
});

describe('the thumbs', () => {
  it('choose one at a time and cannot be un-chosen', () => {
    const { feedback } = form();
    feedback.thumbsUpPressed();
    feedback.thumbsDownPressed();
    expect(feedback.getSnapshot()).toMatchObject({ thumbsUp: false, thumbsDown: true });
    // A second press on the chosen thumb returns early in the form, so the choice stays where a
    // plain toggle would clear it.
    feedback.thumbsDownPressed();
    expect(feedback.getSnapshot()).toMatchObject({ thumbsUp: false, thumbsDown: true });
  });
});

describe('sending feedback', () => {
  it.each([
    ['thumbs up', 'up', 10, null, -1],
    ['thumbs down', 'down', 0, 4711, 4711],
  ])(
    'with %s sends rating %s for the first panel (or -1), the trimmed text and the version',
    async (_case, thumb, rating, firstPanel, deviceId) => {
      const { feedback, sent } = form();
      // Null leaves the device id at its initial -1, while 4711 replaces it.
      feedback.observeFirstPanel(firstPanel);
      if (thumb === 'up') feedback.thumbsUpPressed();
      else feedback.thumbsDownPressed();
      feedback.setText('  Works well  ');
      void feedback.sendFeedback();
      await clock().advance(0);
      expect(sent).toEqual([['5.2.1+77', deviceId, 'Works well', rating]]);
    },
  );

  it('shows the answer, closes the screen 3 s later, and sends nothing on a second tap', async () => {
    const { feedback, sent, bars, closed } = form();
    feedback.thumbsUpPressed();
    feedback.setText('Works well');
    void feedback.sendFeedback();
    // The first call sets isSending before its first await, so this one, made in the same tick,
    // already stops at the guard.
    void feedback.sendFeedback();
    // Advancing by 0 lets the answer's promise continuations run, which shows the bar and starts
    // the 3000 ms timer without using up any of it.
    await clock().advance(0);
    expect(feedback.getSnapshot().isSending).toBe(true);
    expect(bars).toEqual(['info: Thank you for your feedback.']);
    // 2999 ms is one short of the delay and the next 1 ms completes it, which pins the limit
    // exactly.
    await clock().advance(2999);
    expect(closed()).toBe(0);
    await clock().advance(1);
    expect(closed()).toBe(1);
    expect(sent).toHaveLength(1);
  });

  it('after a refusal shows its message and, 3 s later, accepts another try with text and thumb kept', async () => {
    const { feedback, bars, closed } = form(() =>
      Promise.resolve({
        Succeeded: false,
        Message: 'Too many',
      }),
    );
    feedback.thumbsDownPressed();
    feedback.setText('Works badly');
    void feedback.sendFeedback();
    await clock().advance(0);
    expect(bars).toEqual(['error: Too many']);
    // A refusal keeps the form locked during the wait as well; only the end of the 3 s frees it.
    expect(feedback.getSnapshot().isSending).toBe(true);
    await clock().advance(3000);
    expect(feedback.getSnapshot()).toEqual({
      text: 'Works badly',
      thumbsUp: false,
      thumbsDown: true,
      isSending: false,
    });
    expect(closed()).toBe(0);
  });

  it('after a failed request shows its error at once and stays', async () => {
    const { feedback, bars, closed } = form(() =>
      Promise.reject(new FetchDataException({ message: 'offline' })),
    );
    feedback.thumbsUpPressed();
    feedback.setText('Works well');
    // A rejected request skips the wait, so this await ends without moving the clock.
    await feedback.sendFeedback();
    expect(bars).toEqual(['error: There was an error submitting your feedback.']);
    expect(feedback.getSnapshot().isSending).toBe(false);
    expect(closed()).toBe(0);
  });

  it('ignores the thumbs while sending', () => {
    // A request that never settles holds the form in its sending state for the whole test.
    const { feedback } = form(() => new Promise(() => undefined));
    feedback.thumbsUpPressed();
    feedback.setText('Works well');
    void feedback.sendFeedback();
    feedback.thumbsDownPressed();
    expect(feedback.getSnapshot()).toMatchObject({ thumbsUp: true, isSending: true });
  });

  it('does not close a screen that has gone meanwhile', async () => {
    const { feedback, closed } = form();
    feedback.thumbsUpPressed();
    feedback.setText('Works well');
    void feedback.sendFeedback();
    await clock().advance(0);
    // The close timer is already running here; dispose cancels it, so the wait never settles and
    // the code after it is not reached.
    feedback.dispose();
    await clock().advance(5000);
    expect(closed()).toBe(0);
    // Zero pending timers shows that the timer was cancelled and did not merely fire without
    // effect.
    expect(clock().pendingTimers()).toBe(0);
  });
});
