/*
 * Runs DoLogin against a stubbed Auth and checks the order in which it drives the screen.
 * recordingEffects turns each effect into a line of text in one list, so a whole log-in compares
 * as a single array. The stubs sit on Auth.prototype because DoLogin builds a new Auth for each
 * call. Promises that a test settles by hand hold the log-in at a chosen point, and what has been
 * recorded so far is checked there.
 */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { AppException } from '../../CommonLib/exceptions/appexceptions';
import { Auth } from '../../utils/auth/auth';
import { DoLogin, type LoginEffects } from './doLogin';

// The spies replace methods on the shared Auth prototype, so without this a stub would leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The panel load is recorded before and after the awaited callback, so a test can hold it open and
 * see that nothing follows until it ends.
 */
function recordingEffects(loadPanels: () => Promise<void> = () => Promise.resolve()) {
  const events: string[] = [];
  const effects: LoginEffects = {
    setBusy: (busy) => events.push(`busy ${busy}`),
    signingIn: () => events.push('signing in'),
    loadPanels: async () => {
      events.push('load panels');
      await loadPanels();
      events.push('panels loaded');
    },
    toMain: () => events.push('main'),
    showFailure: (error) => events.push(`failure ${String(error)}`),
  };
  return { events, effects };
}

function signedInBefore(email: string | null) {
  vi.spyOn(Auth.prototype, 'getUserEmail').mockResolvedValue(email);
}

/** A log-in of the account signed in before, from the tap to the main screen. */
const SAME_ACCOUNT_ROAD = [
  'busy true',
  'signing in',
  'load panels',
  'panels loaded',
  'busy false',
  'main',
];

describe('DoLogin', () => {
  it('loads the previous account panels before the main screen replaces log-in', async () => {
    signedInBefore('ann@example.com');
    const login = vi.spyOn(Auth.prototype, 'doLogin').mockResolvedValue();
    // Assigned when loadPanels is called, since that is when the promise's executor runs; it can
    // be called only after 'load panels' has been recorded.
    let finishLoading!: () => void;
    const { events, effects } = recordingEffects(
      () => new Promise((resolve) => (finishLoading = resolve)),
    );
    const running = DoLogin('ann@example.com', 'abcde1', true, effects);
    await manualClock().advance(0);
    // Sign-in has succeeded here, yet busy stays on and the main screen waits for the panels.
    expect(events).toEqual(['busy true', 'signing in', 'load panels']);
    finishLoading();
    await running;
    expect(events).toEqual(SAME_ACCOUNT_ROAD);
    expect(login).toHaveBeenCalledWith('ann@example.com', 'abcde1', { aRememberMe: true });
    expect(await testPlatform().preferences.getBool('firstTimeLoggedIn')).toBe(false);
  });

  it.each([
    ['another account', 'bob@example.com'],
    ['the first log-in on the phone', null],
  ])('goes straight to the main screen for %s', async (_case, before) => {
    // Neither bob's address nor null equals ann's, so the branch that loads the panels is skipped.
    signedInBefore(before);
    const login = vi.spyOn(Auth.prototype, 'doLogin').mockResolvedValue();
    const { events, effects } = recordingEffects();
    await DoLogin('ann@example.com', 'abcde1', undefined, effects);
    expect(events).toEqual(['busy true', 'signing in', 'busy false', 'main']);
    expect(login).toHaveBeenCalledWith('ann@example.com', 'abcde1', {
      aRememberMe: false,
    });
  });

  it('starts the log-in before the earlier account is read back, and the rest after it', async () => {
    let answerEarlier!: (email: string) => void;
    vi.spyOn(Auth.prototype, 'getUserEmail').mockReturnValue(
      new Promise((resolve) => (answerEarlier = resolve)),
    );
    const login = vi.spyOn(Auth.prototype, 'doLogin').mockResolvedValue();
    const { events, effects } = recordingEffects();
    const running = DoLogin('ann@example.com', 'abcde1', true, effects);
    // Checked without an await in between: DoLogin runs synchronously up to its first await, so
    // the request must already have been made.
    expect(login).toHaveBeenCalledOnce();
    expect(events).toEqual(['busy true', 'signing in']);
    await manualClock().advance(0);
    // The log-in has resolved by now, but DoLogin waits for both reads to settle before it goes
    // on.
    expect(events).toEqual(['busy true', 'signing in']);
    answerEarlier('ann@example.com');
    await running;
    expect(events).toEqual(SAME_ACCOUNT_ROAD);
  });

  it('goes on to the main screen without the earlier panels when the earlier account cannot be read', async () => {
    // A failed read of the earlier account counts as no earlier account and does not undo a log-in
    // that succeeded.
    vi.spyOn(Auth.prototype, 'getUserEmail').mockRejectedValue(new Error('disk gone'));
    vi.spyOn(Auth.prototype, 'doLogin').mockResolvedValue();
    const { events, effects } = recordingEffects();
    await DoLogin('ann@example.com', 'abcde1', true, effects);
    expect(events).toEqual(['busy true', 'signing in', 'busy false', 'main']);
  });

  it('clears busy and shows the failure, staying on log-in', async () => {
    signedInBefore(null);
    const refusal = new AppException({ apnErrorCode: 401, message: 'Wrong password' });
    vi.spyOn(Auth.prototype, 'doLogin').mockRejectedValue(refusal);
    const { events, effects } = recordingEffects();
    await DoLogin('ann@example.com', 'wrong1', false, effects);
    // The failure comes after 'busy false', and 'main' is absent because the catch branch returns.
    expect(events).toEqual(['busy true', 'signing in', 'busy false', 'failure Wrong password']);
  });
});
