/*
 * Checks that storing the rows of an earlier linking gives the same result as linking the demo
 * panels again. The first test links on one page, resets the simulator, loads the returned rows on
 * a second page, and compares database, panels and simulator connections. The second test goes
 * through the kit's cache of linked rows and counts device list requests to tell whether a page
 * linked or reused rows. Both tests share one app and simulator, so the resets between pages are
 * part of what is tested.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import type { LinkedRows, StoredRows } from '../../../test-support/browser/linkedRows';
import { browserForFile, openFixture } from '../../../test-support/browser/screens';
import { loggedRequests } from '../../../test-support/browser/simulatorControl';
import { HOME, onHarness, panelScreenKit } from './panelScreenPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { control, demoPanelsPage, requestsTo } = panelScreenKit(app, browser);

async function demoPage(): Promise<Page> {
  return openFixture(browser(), '/src/screens/panel/panelScreen.fixture.tsx', {
    baseUrl: app().url,
    main: 'Panel list',
  });
}

/** The page's database, every table with its rows and rowids. */
function storedRows(page: Page): Promise<StoredRows> {
  // Passed as text, as the fixture's module is: Vitest would rewrite a dynamic import().
  return page.evaluate<StoredRows>(
    `import('/test-support/browser/linkedRows.ts').then((rows) => rows.storedRows())`,
  );
}

// The sign-in's own times, which differ between any two sign-ins.
const LOGIN_TIMES = [
  'liud_AccessTokenExpiryDate',
  'liud_AccessTokenIssuedDate',
  'liud_LastLoginTimestamp',
];

/** The rows with the sign-in's times told apart only by being there. */
function withoutLoginTimes(rows: StoredRows): StoredRows {
  // A missing table becomes an empty list, so it fails at the length check instead of inside the
  // map below.
  const signedIn = rows.LoggedInUserDetails ?? [];
  expect(signedIn).toHaveLength(1);
  const times = Object.fromEntries(LOGIN_TIMES.map((column) => [column, expect.any(Number)]));
  return { ...rows, LoggedInUserDetails: signedIn.map((row) => ({ ...row, ...times })) };
}

/** What the simulator holds of the phones linked to each panel. */
const connections = () =>
  [...app().simulator.sim.world.panels.values()].map((panel) => [...panel.connections]);

describe("the demo panels stored from an earlier page's linking", () => {
  it('leave the same rows, the same panels and the same simulator as linking them does', async () => {
    const linking = await demoPage();
    const linked = await onHarness(linking, (harness) => harness.loadDemoPanels());
    const linkedRows = await storedRows(linking);
    const linkedPanels = await onHarness(linking, (harness) =>
      harness.panels.MyPanels.map((panel) => [panel.PanelName, panel.Partitions?.length]),
    );
    // Taken before the reset, because `connections` reads the simulator's world at the moment it
    // is called.
    const linkedConnections = connections();
    // Guards the comparisons below: two pages that had stored nothing would also be equal.
    expect(Object.keys(linked.tables).length).toBeGreaterThan(0);

    // Without the reset the second page would find the phones already linked by the first, and the
    // request log would still hold the linking's requests.
    await app().resetSimulator();
    const shortcut = await demoPage();
    // The rows are written into the expression as JSON. `onHarness` would not do, since its
    // callback is sent as text and cannot see `linked`.
    await shortcut.evaluate(
      `globalThis.panelScreenHarness.loadDemoPanels(${JSON.stringify(linked satisfies LinkedRows)})`,
    );
    expect(withoutLoginTimes(await storedRows(shortcut))).toEqual(withoutLoginTimes(linkedRows));
    expect(
      await onHarness(shortcut, (harness) =>
        harness.panels.MyPanels.map((panel) => [panel.PanelName, panel.Partitions?.length]),
      ),
    ).toEqual(linkedPanels);
    expect(connections()).toEqual(linkedConnections);
    // The sign-in's request, and none of linking's.
    expect((await loggedRequests(app())).map((entry) => entry.path)).toEqual([
      '/api/Account/Profile',
    ]);
  });

  it('are stored only over the world that linked them, a world changed by control calls links anew', async () => {
    const page = () =>
      demoPanelsPage(
        {
          modulePath: '/src/screens/panel/panelScreen.fixture.tsx',
          main: 'Panel list',
          harness: 'panelScreenHarness',
        },
        {},
      );
    // A device list request is the sign of linking: 0 means the stored rows were used, 1 means the
    // page linked.
    const deviceLists = async () => (await requestsTo('mydevices/list')).length;
    // This page is opened to fill the kit's cache. The test above does not fill it, as `demoPage`
    // opens its pages without the kit.
    await (await page()).close();
    await app().resetSimulator();
    await page();
    expect(await deviceLists()).toBe(0);

    await app().resetSimulator();
    // Changes the world after the reset and before the page opens, so the cached rows no longer
    // belong to it and the page has to link.
    await control('/zones/trigger', { deviceId: HOME, zone: 1 });
    await page();
    expect(await deviceLists()).toBe(1);
  });
});
