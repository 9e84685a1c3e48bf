/*
 * Drives the drawer in a browser as an ordinary account: its entries, going home, the support
 * link, and logging out. The first group starts from the main screen; the second logs out from a
 * screen with an open panel connection and reads the simulator's request log to see that the
 * connection was closed in time. Both log out through one helper, which returns only once the
 * log-in screen is visible. The page's clock is moved by hand where a test must show that nothing
 * more happens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { accessibilityProblems } from '../../screens/addpanel/addPanelPage.fixture';
import {
  demoPanelsPhone,
  heading,
  key,
  setUpEveryPanelAndReopen,
  signedInPhone,
  shows,
  slide,
  typeCode,
} from '../../screens/main/mainScreenBrowser.fixture';
import {
  clearLoggedRequests,
  loggedRequests,
} from '../../../test-support/browser/simulatorControl';
import { openApp } from '../../screens/login/accountRoad.fixture';
import { drawer, entry, openDrawer, recordOpenedLinks } from './drawerPage.fixture';

const browser = browserForFile();
/**
 * Takes no edition config, unlike the developer tests, so the demo account gets no "Developer
 * Options" here.
 */
const app = appForFile();

/** The drawer's "Log Out", answered YES, until the log-in screen shows. */
async function logOutOnYes(page: Page): Promise<void> {
  // Must start with the drawer closed and its menu button within reach, as it opens the drawer
  // itself.
  await openDrawer(page);
  await entry(page, 'Log Out').click();
  // Two dialogs are open by now, "Menu" and "Log Out"; the button is looked up inside the second.
  await page.getByRole('dialog', { name: 'Log Out' }).getByRole('button', { name: 'YES' }).click();
  await expect
    .poll(() => page.getByRole('button', { name: 'LOG IN' }).isVisible(), LOADING)
    .toBe(true);
}

describe('the side drawer of an account that is no developer', () => {
  it('shows the account under the logo and the entries of the main screen', async () => {
    const { page } = await signedInPhone(browser(), app());
    await openDrawer(page);
    const text = await drawer(page).innerText();
    expect(text).toContain('demo@example.com');
    expect(text).toContain('27821234567');
    expect(await entry(page, 'Home').isVisible()).toBe(true);
    expect(await entry(page, 'Account Settings').isVisible()).toBe(true);
    expect(await entry(page, 'Give Feedback').isVisible()).toBe(true);
    expect(await entry(page, 'Log Out').isVisible()).toBe(true);
    expect(await drawer(page).getByText('GET HELP').isVisible()).toBe(true);
    // The version line joins app name, version and host with spaces; `\S+` lets the version change
    // without breaking the test.
    expect(text).toMatch(/Helmora \S+ PROD/);
    // "Disconnect" belongs to the panel and communicator screens, the other two to the developer
    // section.
    for (const absent of ['Disconnect', 'Share Database File', 'Clear all panels from app']) {
      expect(await entry(page, absent).count()).toBe(0);
    }
    expect(await drawer(page).getByRole('checkbox', { name: 'Developer Options' }).count()).toBe(0);
    await saveScreen(page, 'drawer');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('goes home without leaving the main screen, and to the account settings', async () => {
    const { page } = await signedInPhone(browser(), app());
    await openDrawer(page);
    await entry(page, 'Home').click();
    // There is no screen to pop here, so this shows that "Home" closes the drawer by itself.
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(await heading(page, 'Helmora').isVisible()).toBe(true);
    await openDrawer(page);
    await entry(page, 'Account Settings').click();
    await expect.poll(() => heading(page, 'Settings').isVisible(), LOADING).toBe(true);
    expect(await drawer(page).count()).toBe(0);
  });

  it('opens the knowledge base and closes', async () => {
    const { page } = await signedInPhone(browser(), app());
    // Must come before the press, because it replaces `window.open` in the page. What it returns
    // is a function that fetches the list anew, so it can be polled.
    const opened = await recordOpenedLinks(page);
    await openDrawer(page);
    // The entry's name is its title followed by its subtitle, the support host.
    expect(await entry(page, 'Access our knowledge base support.vornic.com').isVisible()).toBe(
      true,
    );
    await entry(page, 'Access our knowledge base support.vornic.com').click();
    await expect.poll(opened).toEqual(['https://support.vornic.com']);
    // The drawer goes only after the link was reported as opened, so its closing is polled too.
    await expect.poll(() => drawer(page).count()).toBe(0);
  });

  it('keeps everything on CANCEL or a tap beside the question', async () => {
    const { page } = await signedInPhone(browser(), app());
    await openDrawer(page);
    await entry(page, 'Log Out').click();
    const question = page.getByRole('dialog', { name: 'Log Out' });
    await expect.poll(() => question.isVisible()).toBe(true);
    expect(await question.innerText()).toContain(
      'Are you sure that you want to log out of Helmora?',
    );
    await saveScreen(page, 'drawer-logout-question');
    expect(await accessibilityProblems(page)).toEqual([]);
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => question.count()).toBe(0);
    // Answering the question with CANCEL closes the question alone; the drawer below it stays.
    expect(await drawer(page).isVisible()).toBe(true);
    await entry(page, 'Log Out').click();
    await expect.poll(() => question.isVisible()).toBe(true);
    // A point beside the question. The drawer closes on outside taps as well, so the check below
    // makes sure one tap does not dismiss both.
    await page.mouse.click(380, 830);
    await expect.poll(() => question.count()).toBe(0);
    expect(await drawer(page).isVisible()).toBe(true);
  });

  it('logs out on YES to the log-in screen, back does not reach main, and the next start asks for a log-in', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    await logOutOnYes(page);
    // The log-in screen replaced the main screen instead of being pushed over it, so there is no
    // main screen to go back to.
    await page.goBack();
    // Gives a late screen change time to happen before its absence is checked.
    await page.clock.runFor(500);
    expect(await heading(page, 'Helmora').count()).toBe(0);
    // The session's tokens are gone: a new start shows the log-in screen, Remember Me's
    // prefill still there.
    await page.close();
    // The same browser context keeps its storage, so this is a new start of the same phone and not
    // a fresh one.
    const again = await openApp(context, app());
    await expect
      .poll(() => again.getByRole('button', { name: 'LOG IN' }).isVisible(), LOADING)
      .toBe(true);
    expect(await heading(again, 'Helmora').count()).toBe(0);
    // The prefill lands a moment after the form shows.
    await expect
      .poll(() => again.getByRole('textbox', { name: 'EMAIL *' }).inputValue())
      .toBe('demo@example.com');
    // The prefill holds the password as well and is kept apart from the tokens, which is why it
    // outlives the log-out.
    expect(await again.getByLabel('PASSWORD *').inputValue()).toBe('Demo-1234');
    expect(await again.getByRole('switch', { name: 'Remember Me' }).isChecked()).toBe(true);
    await again.getByRole('button', { name: 'LOG IN' }).click();
    await expect.poll(() => heading(again, 'Helmora').isVisible(), LOADING).toBe(true);
  });
});

describe('logging out from a screen that holds a panel connection', () => {
  // Each row gives the panel to slide to, the user code it asks for or null when it asks for none,
  // and the title that shows once its screen is open.
  it.each([
    ['Gate communicator', null, 'Communicator'],
    ['Home', '1234', 'Home'],
  ])(
    'closes the connection of %s while the session still has its tokens',
    async (name, code, title) => {
      const first = await demoPanelsPhone(browser(), app());
      // The reopening yields a new page, and the first one is not used after this.
      const page = await setUpEveryPanelAndReopen(first.context, first.page, app());
      await slide(page, name);
      if (code !== null) {
        await shows(page, 'Enter your user code');
        await typeCode(page, code);
        await key(page, 'Continue').click();
      }
      await shows(page, title);
      // Emptied only after the screen is up, so that what is counted below comes from the log-out
      // alone.
      await clearLoggedRequests(app());
      await logOutOnYes(page);
      // Well past the queue's next ticks: a request queued as the screen went would have left.
      await page.clock.runFor(5_000);
      const requests = await loggedRequests(app());
      const closes = requests.filter((request) => request.path === '/api/DeviceConnection/Close');
      // Exactly one close, and accepted: a second one would make the list two long, and one sent
      // without tokens would not carry 200.
      expect(closes.map((request) => request.status)).toEqual([200]);
      // A 401 would mean that some request still left after the tokens had gone.
      expect(requests.filter((request) => request.status === 401)).toEqual([]);
    },
  );
});
