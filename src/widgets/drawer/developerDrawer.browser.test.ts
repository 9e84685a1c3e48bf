/*
 * Drives the drawer in a browser as a developer account: the checkbox that shows and hides the
 * developer section, the host selector, and the clearing of panels. Each test signs in its own
 * phone, opens the drawer through the shared fixture and finds controls by their accessible names.
 * Results that arrive a moment later are polled, while those already on the page are read once.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { accessibilityProblems } from '../../screens/addpanel/addPanelPage.fixture';
import { ADDING, signedInPhone } from '../../screens/main/mainScreenBrowser.fixture';
import { drawer, entry, openDrawer } from './drawerPage.fixture';

const browser = browserForFile();
// The demo account is a developer account under this configuration.
const app = appForFile({ editionConfigFile: 'test-support/browser/developer-edition-config.json' });

describe('the side drawer of a developer account', () => {
  it('shows the developer section while its checkbox is ticked', async () => {
    const { page } = await signedInPhone(browser(), app());
    await openDrawer(page);
    const checkbox = drawer(page).getByRole('checkbox', { name: 'Developer Options' });
    // The box is drawn over a hidden input: the user taps the row.
    const row = drawer(page).locator('label', { hasText: 'Developer Options' });
    // Ticked from the start, because the drawer takes its first value from the admin options in
    // Constants.
    expect(await checkbox.isChecked()).toBe(true);
    // `entry` matches the exact name, so the last one must include the entry's subtitle.
    for (const name of [
      'Share Database File',
      'Copy messaging token to Clipboard',
      'Clear all panels from app Panels remain linked to user',
    ]) {
      expect(await entry(page, name).isVisible()).toBe(true);
    }
    await saveScreen(page, 'drawer-developer');
    expect(await accessibilityProblems(page)).toEqual([]);
    await row.click();
    // The section is removed from the page rather than hidden, hence a count of 0.
    await expect.poll(() => entry(page, 'Share Database File').count()).toBe(0);
    expect(await checkbox.isChecked()).toBe(false);
    await row.click();
    await expect.poll(() => entry(page, 'Share Database File').count()).toBe(1);
  });

  it('switches the backend host, the selector still reading "Change API"', async () => {
    const { page } = await signedInPhone(browser(), app());
    await openDrawer(page);
    const selector = drawer(page).getByRole('button', { name: /Change API/ });
    expect(await drawer(page).getByText('Current API: PROD').isVisible()).toBe(true);
    await selector.click();
    // The order is that of HOST_CHOICES, with the entry that has no host first.
    const options = await page.getByRole('option').allInnerTexts();
    expect(options).toEqual(['Change API', 'PROD*', 'ALPHA', 'BETA', 'GAMMA']);
    await saveScreen(page, 'drawer-hosts');
    await page.getByRole('option', { name: 'ALPHA' }).click();
    await expect.poll(() => drawer(page).getByText('Current API: ALPHA').count()).toBe(1);
    // The version line at the foot follows the same state as the line under the selector.
    expect(await drawer(page).innerText()).toMatch(/Helmora \S+ ALPHA/);
    expect(await selector.innerText()).toContain('Change API');
    await selector.click();
    // This entry carries no host, so picking it changes nothing and ALPHA stays.
    await page.getByRole('option', { name: 'Change API' }).click();
    expect(await drawer(page).getByText('Current API: ALPHA').count()).toBe(1);
  });

  it('clears the panels from the phone and the main screen follows', async () => {
    const { page } = await signedInPhone(browser(), app());
    // The main screen adds the account's panels one by one at its first start.
    await expect.poll(() => page.getByRole('article').count(), ADDING).toBe(4);
    await openDrawer(page);
    await entry(page, 'Clear all panels from app Panels remain linked to user').click();
    await expect.poll(() => drawer(page).count()).toBe(0);
    // The list empties through the drawer's callback, which does not wait for the stored data to
    // be deleted. This proves what the screen shows, not that the deletions have finished.
    await expect.poll(() => page.getByRole('article').count(), LOADING).toBe(0);
    // Adding the four panels at the first start alone can take a minute on a loaded machine.
  }, 180_000);
});
