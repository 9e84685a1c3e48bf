/*
 * Runs the renewal on a hand-driven clock, with scripted answers in place of the push service and
 * the session. Each test starts a renewal, moves the clock past the waits it expects, and only
 * then awaits the promise, which could not settle while a wait is pending. The recorded tries and
 * messages are then compared.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { PUSH_REGISTRATION_FAILED_TEXT, PushReRegistration } from './pushReRegistration';

/** A renewal whose registrations answer `outcomes` in turn, with the moments they were tried. */
function renewalOf(outcomes: boolean[], signedIn: boolean[] = []) {
  const clock = manualClock();
  const start = clock.monotonicNow();
  const tries: number[] = [];
  const told: string[] = [];
  const renewal = new PushReRegistration({
    register: () => {
      tries.push((clock.monotonicNow() - start) / 1000);
      // Once the script runs out, registering keeps failing, while the session below counts as
      // held.
      return Promise.resolve(outcomes.shift() ?? false);
    },
    isSignedIn: () => Promise.resolve(signedIn.shift() ?? true),
    tell: (text) => told.push(text),
  });
  return { clock, renewal, tries, told };
}

describe('registering again after the push service dropped the token', () => {
  it('tries further and further apart, at most a minute, until it goes through, telling once', async () => {
    const { clock, renewal, tries, told } = renewalOf([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    const running = renewal.renew();
    // A second drop while it runs is taken into the same renewal.
    const again = renewal.renew();
    // Long enough for the last try, at 182 s.
    await clock.advance(200_000);
    await Promise.all([running, again]);
    // In seconds: the waits are 2, 4, 8, 16 and 32, then 60 twice, as doubling 32 to 64 passes the
    // limit.
    expect(tries).toEqual([0, 2, 6, 14, 30, 62, 122, 182]);
    expect(told).toEqual([PUSH_REGISTRATION_FAILED_TEXT]);
  });

  it('tells again only after a registration went through in between', async () => {
    // Each renewal uses up two answers, a failure and then a success 2 s later.
    const { clock, renewal, told } = renewalOf([false, true, false, true]);
    const first = renewal.renew();
    await clock.advance(2000);
    await first;
    expect(told).toHaveLength(1);
    const second = renewal.renew();
    await clock.advance(2000);
    await second;
    expect(told).toEqual([PUSH_REGISTRATION_FAILED_TEXT, PUSH_REGISTRATION_FAILED_TEXT]);
  });

  it('stops once nobody is signed in, and registers nobody signed out', async () => {
    // The session is asked about before each try: held at 0 s and 2 s, gone at 6 s, so the third
    // answer is never used.
    const { clock, renewal, tries } = renewalOf([false, false, false], [true, true, false]);
    const running = renewal.renew();
    await clock.advance(10_000);
    await running;
    expect(tries).toEqual([0, 2]);
    expect(clock.pendingTimers()).toBe(0);
  });
});
