/*
 * Drives ChangePasswordForm with scripted backend answers and a hand-moved clock. The form helper
 * fills in three texts that pass the checks and records what is sent separately from the visible
 * effects, so a test can compare the order of storing, message and closing. The cases cover
 * success, a keystore failure, refusals and outages, and a check that stops the change before it
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/ManualClock';
import { CHANGE_FAILED, ChangePasswordForm, CLOSE_AFTER_SUCCESS_MS } from './ChangePasswordForm';

/**
 * An Error makes the backend call reject; an object or null is what the call resolves with.
 */
type Answer = Record<string, unknown> | null | Error;

function form(answer: Answer, { storing = (): Promise<void> => Promise.resolve() } = {}) {
  const clock = new ManualClock();
  const events: string[] = [];
  const sent: string[][] = [];
  const model = new ChangePasswordForm({
    change: (...texts) => {
      sent.push(texts);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    storePassword: (password) => {
      // Recorded before storing() settles, so the event appears even when the storage rejects.
      events.push(`stored ${password}`);
      return storing();
    },
    showInfo: (message) => events.push(`info ${String(message)}`),
    showError: (message) => events.push(`error ${String(message)}`),
    sleep: (ms) => clock.sleep(ms),
    close: () => events.push('closed'),
  });
  // The old text has a leading blank and the new ones a trailing blank, so the trimming is tested
  // at both ends.
  model.setText('old', ' old-pass1');
  model.setText('new', 'new-pass1 ');
  model.setText('repeat', 'new-pass1 ');
  return { model, clock, events, sent };
}

describe('the change-password form', () => {
  it('sends trimmed texts, stores the new password and closes 2 s after the message', async () => {
    const { model, clock, events, sent } = form({ Succeeded: true, Message: 'Password changed.' });
    const done = model.updateTapped();
    // At 1999 of the 2000 ms the message is out and isBusy is already false, but the close has not
    // happened; the last millisecond brings it.
    await clock.advance(CLOSE_AFTER_SUCCESS_MS - 1);
    // The services take repeat, new, old, so the old password comes last.
    expect(sent).toEqual([['new-pass1', 'new-pass1', 'old-pass1']]);
    expect(events).toEqual(['stored new-pass1', 'info Password changed.']);
    expect(model.getSnapshot().isBusy).toBe(false);
    await clock.advance(1);
    await done;
    expect(events.at(-1)).toBe('closed');
  });

  it('says the change worked and closes even when the phone cannot store the password', async () => {
    const { model, clock, events } = form(
      { Succeeded: true, Message: 'Password changed.' },
      { storing: () => Promise.reject(new Error('The keystore is locked')) },
    );
    const done = model.updateTapped();
    await clock.advance(CLOSE_AFTER_SUCCESS_MS);
    await done;
    expect(events).toEqual(['stored new-pass1', 'info Password changed.', 'closed']);
  });

  // Only Succeeded being exactly true counts as success. The empty object therefore takes the
  // refusal path, and its missing Message reaches showError as null.
  it.each<[string, Answer, string]>([
    ['a refusal', { Succeeded: false, Message: 'Wrong password.' }, 'error Wrong password.'],
    ['an answer without "Succeeded"', {}, 'error null'],
    ['an outage', new Error('offline'), `error ${CHANGE_FAILED}`],
  ])('after %s stays open with the stored password unchanged', async (_case, answer, shown) => {
    const { model, events } = form(answer);
    await model.updateTapped();
    expect(events).toEqual([shown]);
    expect(model.getSnapshot().isBusy).toBe(false);
  });

  it('sends nothing when a check fails, and shows the checks', async () => {
    const { model, sent } = form({ Succeeded: true });
    // Overwrites the matching repeat text set by the helper, so this check alone stops the change.
    model.setText('repeat', 'other-pass1');
    await model.updateTapped();
    expect(sent).toEqual([]);
    expect(model.getSnapshot().checks.repeat).toBe('Passwords do not match.');
  });
});
