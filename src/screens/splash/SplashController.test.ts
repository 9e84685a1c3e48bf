/*
 * Runs the splash controller against recording fakes and a hand-driven clock, to pin down where
 * each kind of start leads, when, and after which service calls. The `splash` helper turns a
 * scenario into fakes, attaches a controller at once and returns the recorded lists. Each test
 * then advances the clock and compares those lists, where order matters as much as content.
 * Advancing by 0 lets already settled promises run on without any time passing.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { AppException } from '../../CommonLib/exceptions/appexceptions';
import type { ManualClock } from '../../platform/clock/ManualClock';
import { SplashController, type SplashServices } from './SplashController';

/**
 * An empty scenario is a first start without a session: the older app is looked for but not found,
 * the tutorial has not been shown and no step fails.
 */
interface Scenario {
  upgrading?: boolean;
  checksForUpgradingUsers?: boolean;
  loggedIn?: boolean;
  developer?: boolean;
  devOptions?: boolean;
  tutorialShown?: boolean;
  /** How long the session check takes, in milliseconds. */
  loginCheckMs?: number;
  /**
   * The step that fails, once only; a retry gets past it.
   */
  failAt?: 'company' | 'login';
  failure?: unknown;
}

/**
 * Looked up on each use, so it always belongs to the platform in place at that moment.
 */
const clock = () => testPlatform().clock as ManualClock;

function splash(scenario: Scenario = {}) {
  const calls: string[] = [];
  // For services whose promise the controller waits on or watches for errors: the call is noted at
  // once and the promise is already settled.
  const recorded = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  const progressFractions: number[] = [];
  let failNext = scenario.failAt;
  // Clearing `failNext` before throwing is what lets a second run of the same step succeed.
  // Without an `Error` in the scenario, a plain "disk full" error is thrown.
  const fail = (step: Scenario['failAt']) => {
    if (failNext !== step) return;
    failNext = undefined;
    throw scenario.failure instanceof Error ? scenario.failure : new Error('disk full');
  };
  const services: SplashServices = {
    appName: 'Helmora',
    checksForUpgradingUsers: scenario.checksForUpgradingUsers ?? true,
    initialVersion: '5.2.0',
    // The throw becomes a rejected promise, as from a real asynchronous service. This step is not
    // recorded in `calls`.
    getCompanyDetails: () => {
      try {
        fail('company');
      } catch (error) {
        return Promise.reject(error as Error);
      }
      return Promise.resolve({ companyName: null, companyLogoUrl: null });
    },
    getPackageInfo: () => Promise.resolve({ version: '5.2.1', buildNumber: '77' }),
    checkForUpgradingUsersAndLogin: () => {
      calls.push('upgrade check');
      return Promise.resolve(scenario.upgrading ?? false);
    },
    // The call is recorded before the wait and the failure, so it shows up even when the check
    // goes wrong.
    doInitialLoginCheck: async (ignoreRememberMe) => {
      calls.push(`login check ${ignoreRememberMe}`);
      if (scenario.loginCheckMs) await clock().sleep(scenario.loginCheckMs);
      fail('login');
      return scenario.loggedIn ?? false;
    },
    isDevelopmentUserLoggedIn: () => Promise.resolve(scenario.developer ?? false),
    getShowDevOptions: () => Promise.resolve(scenario.devOptions ?? true),
    setAdmin: (loggedIn, options) => calls.push(`admin ${loggedIn} ${options}`),
    setFirstTimeLoggingInFlag: (value) => recorded(`first log-in flag ${value}`),
    resetNetworkHost: () => recorded('host reset'),
    currentHostShortString: () => 'ALPHA',
    // Reads the snapshot after each report, because the controller updates its state
    // synchronously. `controller` is declared further down, but this runs only after `attach`,
    // when it is set.
    loadPanels: (progress) => {
      calls.push('load panels');
      progress(0, null, null, 'Loading Panel 1', null);
      progressFractions.push(controller.getSnapshot().progress);
      progress(0.5, null, null, 'Loading Panel 2', null);
      progressFractions.push(controller.getSnapshot().progress);
      progress(1.0, null, null, 'Loading Panel 3', null);
      progressFractions.push(controller.getSnapshot().progress);
      return Promise.resolve();
    },
    getOnBoardingShown: () => Promise.resolve(scenario.tutorialShown ?? false),
    setOnBoardingShown: (value) => recorded(`tutorial shown ${value}`),
  };
  const navigations: string[] = [];
  const preloads: string[] = [];
  let tutorialClosed: () => void = () => undefined;
  let covered = false;
  const controller = new SplashController(services, {
    replaceWith: (name) => navigations.push(`replace ${name}`),
    preload: (name) => preloads.push(name),
    // The promise stays open while the tutorial is up, and `covered` makes `isShown` false for as
    // long.
    pushTutorial: (endAtMain) => {
      navigations.push(`push tutorial ${endAtMain}`);
      covered = true;
      return new Promise((resolve) => {
        // The cover is lifted before the promise settles, since the controller asks `isShown`
        // again right after.
        tutorialClosed = () => {
          covered = false;
          resolve(undefined);
        };
      });
    },
    isShown: () => !covered,
  });
  // Attached at time 0, so the times in the tests count from here.
  controller.attach();
  return {
    controller,
    calls,
    navigations,
    preloads,
    progressFractions,
    // Wrapped in a function because `tutorialClosed` is replaced when the tutorial is pushed;
    // returning the variable itself would hand out the initial no-op.
    closeTutorial: () => tutorialClosed(),
  };
}

describe('the splash screen leads on', () => {
  // The tutorial's flag says whether it ends at the main screen. It is true for an older-app user
  // too, although the session check is skipped for them.
  it.each([
    ['a first start without a session', {}, 'push tutorial false'],
    ['a first start with a session', { loggedIn: true }, 'push tutorial true'],
    ['a first start signed in by the older app', { upgrading: true }, 'push tutorial true'],
    ['a later start without a session', { tutorialShown: true }, 'replace ScreenLogin'],
    ['a later start with a session', { tutorialShown: true, loggedIn: true }, 'replace ScreenMain'],
    [
      'a later start signed in by the older app',
      { tutorialShown: true, upgrading: true },
      'replace ScreenMain',
    ],
  ])('for %s: %s', async (_case, scenario: Scenario, navigation) => {
    const { navigations } = splash(scenario);
    // One millisecond before the animation ends, nothing may have happened, however quickly the
    // work finished.
    await clock().advance(3999);
    expect(navigations).toEqual([]);
    await clock().advance(500);
    expect(navigations).toEqual([navigation]);
  });

  // The next screen is fetched first; the tutorial follows once its flag has been read. A failed
  // session check ends the sequence before either fetch.
  it.each<[string, Scenario, string[]]>([
    ['without a session', { tutorialShown: true }, ['ScreenLogin']],
    ['with a session', { tutorialShown: true, loggedIn: true }, ['ScreenMain']],
    ['signed in by the older app', { tutorialShown: true, upgrading: true }, ['ScreenMain']],
    ['that shows the tutorial first', {}, ['ScreenLogin', 'ScreenOnBoarding']],
    ['whose session check fails', { tutorialShown: true, failAt: 'login' }, []],
  ])('fetches the next screens of a start %s during the animation', async (_c, scenario, next) => {
    const { navigations, preloads } = splash(scenario);
    await clock().advance(100);
    expect([preloads, navigations]).toEqual([next, []]);
    await clock().advance(4400);
    // The hand-over itself must not fetch anything a second time.
    expect(preloads).toEqual(next);
  });

  // The animation is measured on the monotonic clock, so changing the wall time must neither
  // shorten nor stretch it.
  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('hands over on time when the phone clock is %s during the animation', async (_c, jump) => {
    const { navigations, controller } = splash({ tutorialShown: true });
    await clock().advance(1000);
    // The jump comes at 1000 ms; 2999 ms more makes 3999, still one short of the end.
    clock().setWallTime(clock().now() + jump);
    await clock().advance(2999);
    expect(navigations).toEqual([]);
    expect(controller.getSnapshot().t).toBeLessThan(1);
    await clock().advance(1);
    expect(navigations).toEqual(['replace ScreenLogin']);
  });

  it('records the tutorial as shown when it pushes it', async () => {
    const { calls } = splash();
    await clock().advance(4500);
    expect(calls).toContain('tutorial shown true');
  });

  it('navigates at the first 500 ms retry after the animation, when the work was quicker', async () => {
    const { navigations } = splash({ tutorialShown: true });
    // The work ends at once; the retries fall at 500, 1000, … 4000 ms.
    await clock().advance(4000);
    // 4000 ms is both the 250th frame of 16 ms and the eighth retry of 500 ms, so the hand-over
    // needs no further wait.
    expect(navigations).toEqual(['replace ScreenLogin']);
  });

  it('navigates as soon as a slower session check ends', async () => {
    // The animation is over long before 6200 ms, so the first attempt to navigate, made when the
    // sequence ends, succeeds without a retry.
    const { navigations } = splash({ tutorialShown: true, loginCheckMs: 6200 });
    await clock().advance(6199);
    expect(navigations).toEqual([]);
    await clock().advance(1);
    expect(navigations).toEqual(['replace ScreenLogin']);
  });

  // The fake only records the tutorial flag and keeps answering "not shown", so the second attempt
  // pushes the tutorial again instead of replacing the splash.
  it('leads on again when the user comes back from the tutorial to the splash', async () => {
    const { navigations, closeTutorial } = splash({ loggedIn: true });
    await clock().advance(4500);
    expect(navigations).toEqual(['push tutorial true']);
    closeTutorial();
    await clock().advance(0);
    expect(navigations).toEqual(['push tutorial true', 'push tutorial true']);
  });

  it('stops its timers when the screen goes', async () => {
    const { controller, navigations } = splash({ tutorialShown: true, loginCheckMs: 100 });
    // Detached while the session check is still waiting. The check finishes at 100 ms, but the
    // controller then sees it is detached and neither navigates nor sets a retry timer.
    controller.detach();
    await clock().advance(10_000);
    expect(navigations).toEqual([]);
    expect(clock().pendingTimers()).toBe(0);
  });
});

describe('the session check of the splash screen', () => {
  it('checks with remember-me honoured, loads the panels and resets the host of a user', async () => {
    const { calls, progressFractions } = splash({ loggedIn: true });
    await clock().advance(0);
    // The whole list is compared, so an extra call or a changed order fails too. An ordinary user
    // gets both admin flags false.
    expect(calls).toEqual([
      'upgrade check',
      'login check false',
      'admin false false',
      'host reset',
      'load panels',
    ]);
    // A fraction of exactly 1.0 sets the bar back to empty.
    expect(progressFractions).toEqual([0, 0.5, 0]);
  });

  // The second admin flag is the developer's own option setting; the first is true for any
  // developer.
  it.each([
    [true, 'admin true true'],
    [false, 'admin true false'],
  ])(
    'gives a developer (options %s) the admin flags and keeps the host',
    async (options, admin) => {
      const { calls } = splash({ loggedIn: true, developer: true, devOptions: options });
      await clock().advance(0);
      expect(calls).toContain(admin);
      expect(calls).not.toContain('host reset');
    },
  );

  it('shows build and host in the version line for a developer only', async () => {
    const developer = splash({ loggedIn: true, developer: true });
    const user = splash({ loggedIn: true });
    // Read before any promise has run on, so the line still carries the initial version, 5.2.0;
    // the package information then brings 5.2.1.
    expect(developer.controller.getSnapshot().versionLine).toBe('Helmora 5.2.0');
    await clock().advance(0);
    expect(developer.controller.getSnapshot().versionLine).toBe('Helmora 5.2.1+77 (ALPHA)');
    expect(user.controller.getSnapshot().versionLine).toBe('Helmora 5.2.1');
  });

  it('without a session sets the first log-in flag and resets the host, and loads no panels', async () => {
    const { calls } = splash();
    await clock().advance(0);
    expect(calls).toEqual([
      'upgrade check',
      'login check false',
      'first log-in flag true',
      'host reset',
    ]);
  });

  it('skips its own check for a user the older app signed in, who loads no panels here', async () => {
    const { calls } = splash({ upgrading: true });
    await clock().advance(0);
    // The host is reset twice: once when the older app's user is found, and once more in the
    // log-in step, which returns before its own check.
    expect(calls).toEqual(['upgrade check', 'first log-in flag true', 'host reset', 'host reset']);
  });

  it('never looks for the older app in the Corvane edition', async () => {
    const { calls } = splash({ checksForUpgradingUsers: false });
    await clock().advance(0);
    expect(calls).not.toContain('upgrade check');
  });
});

describe('a failed start-up', () => {
  // An `AppException` shows its own text; any other error gets the general message with the app's
  // name filled in.
  it.each([
    [
      'a failure outside the family',
      new Error('disk full'),
      'A problem occurred while trying to initialise Helmora. Please try again. If this error persists, please reinstall Helmora.',
    ],
    [
      'an AppException',
      new AppException({ message: 'Server unavailable', level: 4 }),
      'Server unavailable',
    ],
  ])('shows %s as its text and leads nowhere', async (_case, failure, text) => {
    const { controller, navigations } = splash({ failAt: 'login', failure, tutorialShown: true });
    // Well past the animation and many retry intervals: a failed sequence never reaches the
    // navigation step, so only a retry can lead on.
    await clock().advance(10_000);
    expect(controller.getSnapshot().failure).toBe(text);
    expect(navigations).toEqual([]);
  });

  it('runs the whole sequence again on retry, and then leads on', async () => {
    const { controller, calls, navigations } = splash({ failAt: 'company', tutorialShown: true });
    await clock().advance(5000);
    // The company step comes first and is not recorded, so an empty list shows that nothing after
    // it ran.
    expect(calls).toEqual([]);
    controller.retry();
    // The animation ended during the first 5000 ms and is not replayed, so the second run leads on
    // as soon as its work is done.
    await clock().advance(500);
    expect(controller.getSnapshot().failure).toBeNull();
    expect(calls).toEqual([
      'upgrade check',
      'login check false',
      'first log-in flag true',
      'host reset',
    ]);
    expect(navigations).toEqual(['replace ScreenLogin']);
  });
});
