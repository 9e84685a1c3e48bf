/*
 * Drives the real panel screen in a browser, through the shared panel kit, and follows one user
 * action from the open menu to its effects outside the drawer. The steps build on each other: the
 * panel must be open before the menu can be pressed, and the request log is emptied just before
 * the press that is under test.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, saveScreen } from '../../../test-support/browser/screens';
import { LOADING, onHarness, panelScreenKit } from '../../screens/panel/panelScreenPage.fixture';
import { drawer, entry } from './drawerPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { panelPage, openPanel, requests, clearRequests } = panelScreenKit(app, browser);

describe('the side drawer of the panel screen', () => {
  it('offers "Disconnect", which leaves the panel and closes its connection', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => entry(page, 'Disconnect').isVisible(), LOADING).toBe(true);
    // A plain count does not wait, so it must follow the poll for "Disconnect"; taken before the
    // drawer had drawn, it would be 0 whatever the drawer offers.
    expect(
      await entry(page, 'Clear all panels from app Panels remain linked to user').count(),
    ).toBe(0);
    await saveScreen(page, 'drawer-panel');
    // Drops the requests that opening the panel made, so the close call found below can only have
    // come after this point.
    await clearRequests();
    await entry(page, 'Disconnect').click();
    // Leaving takes several steps that finish at their own pace, hence a poll for each: drawer
    // gone, then only the home route left, then the close request seen.
    await expect.poll(() => drawer(page).count()).toBe(0);
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    await expect
      .poll(async () => (await requests()).map((request) => request.path), LOADING)
      .toContain('/api/DeviceConnection/Close');
  });
});
