/*
 * Checks the drawer's actions without a browser, against a test platform that records log lines,
 * clipboard, stored keys, system bar requests and app exits. Each test sets up an edition first,
 * since that decides the operating system and the push services the actions look at. Navigation is
 * checked on a real Navigator by comparing the names on its stack, and delays by moving a manual
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { Constants, Environment } from '../../flavours/constants';
import { Navigator } from '../../navigation/Navigator';
import type { RouteSpec } from '../../navigation/Route';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { Panels } from '../../models/panels/Panels';
import { Auth } from '../../utils/auth/auth';
import { SharedPrefs } from '../../utils/sharedprefs';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { copyMessagingToken, drawerLogout, goHome, logOutTitle, popToMain } from './drawerActions';

const page = (name: string): RouteSpec => ({ name, build: () => name });

/**
 * Builds a started navigator whose stack follows the arguments, the last name on top. It needs at
 * least one name, because the first becomes the initial route.
 */
function navigatorAt(...names: string[]): Navigator {
  const navigator = new Navigator((name) => page(name), page(names[0]!), []);
  navigator.start();
  for (const name of names.slice(1)) void navigator.push(page(name));
  return navigator;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = (navigator: Navigator) => navigator.getSnapshot().map((route) => route.name);

describe('the drawer going back to the main screen', () => {
  it('names each screen it pops, then says it is on the main screen', async () => {
    await setUpEdition(Environment.HELMORA);
    const navigator = navigatorAt('ScreenMain', 'ScreenPanel', 'ScreenPanelSettings');
    // Drops what the setup logged, as the log is compared as a whole below.
    testPlatform().log.clear();
    popToMain(navigator);
    expect(stack(navigator)).toEqual(['ScreenMain']);
    expect(testPlatform().log.messages()).toEqual([
      'Popping ScreenPanelSettings',
      'Popping ScreenPanel',
      'Already on ScreenMain. Popping not required',
    ]);
  });

  it('hides the system bars again 1 s after "Home" reached the main screen', async () => {
    await setUpEdition(Environment.HELMORA);
    const navigator = navigatorAt('ScreenMain', 'ScreenPanel');
    // The setup may have hidden the bars already, so the test counts from here.
    const before = testPlatform().systemChrome.hiddenBarRequests;
    goHome(navigator);
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms; a shorter one would
    // fail the first check, a longer one the second.
    await manualClock().advance(999);
    expect(testPlatform().systemChrome.hiddenBarRequests).toBe(before);
    await manualClock().advance(1);
    expect(testPlatform().systemChrome.hiddenBarRequests).toBe(before + 1);
  });

  // Each row gives the system, the entry's title, the stack after the log-out and the number of
  // app exits.
  it.each([
    ['ios', 'Log Out', ['ScreenLogin'], 0],
    ['other', 'Log Out', ['ScreenLogin'], 0],
    ['android', 'Log Out & Close', ['ScreenMain'], 1],
  ] as const)(
    'on %s reads "%s" and logs out to %o, ending the app %i times, with no token left',
    async (os, title, after, exits) => {
      await setUpEdition(Environment.HELMORA, { os });
      expect(logOutTitle()).toBe(title);
      const { secureStorage, appExit } = testPlatform();
      await new Auth()._setAccessToken({ aAccessToken: 'at-1' });
      await new Auth()._setRefreshToken({ aRefreshToken: 'rt-1' });
      const navigator = navigatorAt('ScreenMain', 'ScreenPanel');
      // Stays null if the app is never ended, which tells that case apart from an exit with no
      // keys left.
      let keysAtExit: string[] | null = null;
      // The bound original is still called from the replacement, so `exits` goes on counting.
      const exitApp = appExit.exitApp.bind(appExit);
      appExit.exitApp = () => {
        keysAtExit = secureStorage.keys();
        return exitApp();
      };
      await drawerLogout(navigator, new Panels());
      // Android keeps ScreenMain on the stack because the app ends there; elsewhere ScreenLogin
      // has taken its place.
      expect(stack(navigator)).toEqual(after);
      expect(appExit.exits).toBe(exits);
      expect(secureStorage.keys()).toEqual([]);
      expect(NewNetworkHandler.instance.accessToken).toBeNull();
      // The tokens are gone before the app ends.
      expect(keysAtExit).toEqual(exits > 0 ? [] : null);
    },
  );
});

describe('copying the messaging token', () => {
  // The first row has both services and expects the FCM token, so Google's service is asked first.
  it.each([
    [{ gms: true, hms: true }, 'fcm-token-123', 'Copied to Clipboard (FCM)'],
    [{ gms: false, hms: true }, 'hms-token-456', 'Copied to Clipboard (HMS)'],
  ])('with services %o copies %j without logging it', async (services, token, line) => {
    await setUpEdition(Environment.HELMORA, services);
    await SharedPrefs.setFCMToken('fcm-token-123');
    await SharedPrefs.setHMSToken('hms-token-456');
    testPlatform().log.clear();
    await copyMessagingToken();
    expect(testPlatform().clipboard.text).toBe(token);
    // Comparing the whole log, not just looking for the line, is what proves that the token is not
    // in it.
    expect(testPlatform().log.messages()).toEqual([line]);
  });

  it('copies the word null when no token is stored, and nothing without push services', async () => {
    await setUpEdition(Environment.HELMORA, { gms: true });
    await copyMessagingToken();
    // A missing token goes through `String(token)`, so null turns into the text "null".
    expect(testPlatform().clipboard.text).toBe('null');
    await setUpEdition(Environment.HELMORA, { gms: false, hms: false });
    // Clears the "null" copied above; otherwise the check below could not tell an untouched
    // clipboard from an old value.
    testPlatform().clipboard.text = null;
    await copyMessagingToken();
    expect(testPlatform().clipboard.text).toBeNull();
    expect(Constants._gmsAvailable).toBe(false);
  });
});
