import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { accessibilityProblems } from '../../screens/addpanel/addPanelPage.fixture';
import { heading, signedInPhone } from '../../screens/main/mainScreenBrowser.fixture';
import { openApp } from '../../screens/login/accountRoad.fixture';
import { drawer, entry, openDrawer, recordOpenedLinks } from './drawerPage.fixture';

const browser = browserForFile();
const app = appForFile();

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
    expect(text).toMatch(/Helmora \S+ PROD/);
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
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(await heading(page, 'Helmora').isVisible()).toBe(true);
    await openDrawer(page);
    await entry(page, 'Account Settings').click();
    await expect.poll(() => heading(page, 'Settings').isVisible(), LOADING).toBe(true);
    expect(await drawer(page).count()).toBe(0);
  });

  it('opens the knowledge base and closes', async () => {
    const { page } = await signedInPhone(browser(), app());
    const opened = await recordOpenedLinks(page);
    await openDrawer(page);
    expect(await entry(page, 'Access our knowledge base support.vornic.com').isVisible()).toBe(
      true,
    );
    await entry(page, 'Access our knowledge base support.vornic.com').click();
    await expect.poll(opened).toEqual(['https://support.vornic.com']);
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
    expect(await drawer(page).isVisible()).toBe(true);
    await entry(page, 'Log Out').click();
    await expect.poll(() => question.isVisible()).toBe(true);
    await page.mouse.click(380, 830);
    await expect.poll(() => question.count()).toBe(0);
    expect(await drawer(page).isVisible()).toBe(true);
  });

  it('logs out on YES to the log-in screen, back does not reach main, and the next start asks for a log-in', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    await openDrawer(page);
    await entry(page, 'Log Out').click();
    await page
      .getByRole('dialog', { name: 'Log Out' })
      .getByRole('button', { name: 'YES' })
      .click();
    const logIn = page.getByRole('button', { name: 'LOG IN' });
    await expect.poll(() => logIn.isVisible(), LOADING).toBe(true);
    await page.goBack();
    await page.clock.runFor(500);
    expect(await heading(page, 'Helmora').count()).toBe(0);
    // The session's tokens are gone: a new start shows the log-in screen, Remember Me's
    // prefill still there.
    await page.close();
    const again = await openApp(context, app());
    await expect
      .poll(() => again.getByRole('button', { name: 'LOG IN' }).isVisible(), LOADING)
      .toBe(true);
    expect(await heading(again, 'Helmora').count()).toBe(0);
    // The prefill lands a moment after the form shows.
    await expect
      .poll(() => again.getByRole('textbox', { name: 'EMAIL *' }).inputValue())
      .toBe('demo@example.com');
    expect(await again.getByLabel('PASSWORD *').inputValue()).toBe('Demo-1234');
    expect(await again.getByRole('switch', { name: 'Remember Me' }).isChecked()).toBe(true);
    await again.getByRole('button', { name: 'LOG IN' }).click();
    await expect.poll(() => heading(again, 'Helmora').isVisible(), LOADING).toBe(true);
  });
});
