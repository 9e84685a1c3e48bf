/*
 * Mounts the splash screen in the app's shell on made-up services, so that a browser test can
 * choose how the start-up goes. `mount` reads the scenario from a global the test sets beforehand,
 * and `services` turns it into answers. Most answers are fixed; the session check is the one that
 * follows the scenario.
 */
import { Constants, Environment } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { mountInShell } from '../../app/shellFrame.fixture';
import { ScreenSplash } from './ScreenSplash';
import type { SplashServices } from './SplashController';

interface Scenario {
  /** The session check fails this many times before it answers. */
  failures?: number;
  /** The session check never answers (to look at the animation). */
  endless?: boolean;
}

function services(scenario: Scenario): SplashServices {
  // The count belongs to this one services object and goes down across calls: with `failures: 1`
  // the first check throws and the second, made by the retry, answers false.
  let failures = scenario.failures ?? 0;
  const done = () => Promise.resolve();
  return {
    appName: Constants.appName ?? '',
    checksForUpgradingUsers: Constants.environment !== Environment.CORVANE,
    initialVersion: Constants._currentVersion,
    getCompanyDetails: () => Promise.resolve({ companyName: null, companyLogoUrl: null }),
    getPackageInfo: () => Promise.resolve({ version: '5.2.1', buildNumber: '77' }),
    checkForUpgradingUsersAndLogin: () => Promise.resolve(false),
    doInitialLoginCheck: async () => {
      await clockPort.get().sleep(300);
      // This promise has no way to settle, so the check stays pending and neither fails nor
      // answers; any `failures` are then never reached.
      if (scenario.endless) await new Promise(() => undefined);
      if (failures > 0) {
        failures--;
        throw new Error('The database could not be opened');
      }
      // No session was found, which is why the tests expect the log-in screen next.
      return false;
    },
    isDevelopmentUserLoggedIn: () => Promise.resolve(false),
    getShowDevOptions: () => Promise.resolve(true),
    setAdmin: () => undefined,
    setFirstTimeLoggingInFlag: done,
    resetNetworkHost: done,
    currentHostShortString: () => 'PROD',
    loadPanels: done,
    getOnBoardingShown: () => Promise.resolve(true),
    setOnBoardingShown: done,
  };
}

export async function mount(root: HTMLElement): Promise<void> {
  const scenario = (globalThis as { splashScenario?: Scenario }).splashScenario ?? {};
  // A scenario that is not set counts as an empty one: no failures, and an answer after 300 ms.
  await mountInShell(root, () => <ScreenSplash services={services(scenario)} />);
}
