/** What the update dialogs do beyond their looks: the store, and dropping changed panels. */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Environment } from '../../flavours/constants';
import type { Panel } from '../../models/panels/Panel';
import { Panels } from '../../models/panels/Panels';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { dropChangedPanels } from './panelConfigurationUpdate';
import { openStore, storeName } from './storeLinks';

describe('the store of the app-update dialog', () => {
  // Google services are tested before Huawei's, so a phone with both gets the Play store. The last
  // case has neither: the name still falls through to Huawei AppGallery, while the link is null
  // and nothing may be launched.
  it.each([
    { os: 'ios' as const, gms: true, hms: false, store: 'App Store', link: /apps\.apple\.com/ },
    {
      os: 'android' as const,
      gms: true,
      hms: true,
      store: 'Google Play Store',
      link: /play\.google/,
    },
    {
      os: 'android' as const,
      gms: false,
      hms: true,
      store: 'Huawei AppGallery',
      link: /^appmarket:/,
    },
    { os: 'android' as const, gms: false, hms: false, store: 'Huawei AppGallery', link: null },
  ])('$os, Google $gms, Huawei $hms: $store', async ({ os, gms, hms, store, link }) => {
    await setUpEdition(Environment.HELMORA, { os, gms, hms });
    expect(storeName()).toBe(store);
    openStore();
    // openStore returns before its promise chain has run. A zero timer fires only after the
    // pending promise callbacks, by which time the launch has been recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const launched = testPlatform().urlLauncher.launched.map((entry) => entry.url);
    if (link === null) expect(launched).toEqual([]);
    else expect(launched).toEqual([expect.stringMatching(link)]);
  });

  it('logs a link the phone cannot open and shows nothing', async () => {
    await setUpEdition(Environment.HELMORA, { os: 'android' });
    const launcher = testPlatform().urlLauncher;
    // The refusal matches on the whole link, so this text must equal the one the edition builds.
    // The launcher then answers that it cannot open it, launchStore throws, and openStore's catch
    // turns the error into the log entry checked below.
    launcher.refused.add('https://play.google.com/store/apps/details?id=com.helmora.app2');
    openStore();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.launched).toEqual([]);
    expect(testPlatform().log.entries.map((entry) => entry.message)).toContain(
      'Could not launch https://play.google.com/store/apps/details?id=com.helmora.app2',
    );
  });
});

describe('dropping the panels whose configuration changed', () => {
  // Order matters here: the edition and an empty database come first, then the stored rows, then
  // the load that turns them into panels. The panels get the global ids 700, 701 and 702 in name
  // order.
  async function threePanels(): Promise<Panels> {
    await setUpEdition(Environment.HELMORA);
    await freshDatabase();
    for (const [index, name] of ['Alpha', 'Bravo', 'Charlie'].entries()) {
      await storePanel({
        globalId: 700 + index,
        name,
        users: ['Master'],
        partitions: [{ name: 'P' }],
      });
    }
    const panels = new Panels();
    await panels.LoadPanels();
    for (const panel of panels.MyPanels) {
      await panel.setPanelPin({ aPanelPin: '1234', aRememberPin: true });
    }
    // Remembering a PIN may still be writing when its call returns; waiting here keeps those
    // writes from overlapping with the deletions under test.
    await whenWritesSettled();
    return panels;
  }

  it('takes 500 ms per panel, drops their rows and keeps their remembered PIN', async () => {
    const panels = await threePanels();
    const [alpha, bravo, charlie] = panels.MyPanels as [Panel, Panel, Panel];
    let done = false;
    // Not awaited, because the work waits on the manual clock and would never end by itself. Two
    // panels at 500 ms make 1000 ms: still pending at 999, finished one millisecond later.
    const dropping = dropChangedPanels(panels, [alpha, charlie]).then(() => (done = true));
    await manualClock().advance(999);
    expect(done).toBe(false);
    await manualClock().advance(1);
    await dropping;
    expect(panels.MyPanels).toEqual([bravo]);
    // The list in memory and the stored rows are checked separately, since a panel could leave one
    // and stay in the other.
    expect((await DBHandler.instance.Panel_GetAllEntries())?.map((row) => row.PanelName)).toEqual([
      'Bravo',
    ]);
    // 700 is Alpha's global id, so this is the PIN of a panel that was just dropped.
    expect(await testPlatform().secureStorage.read('pin700')).toBe('1234');
  });

  it('goes on past a panel whose rows could not be dropped, which stays listed', async () => {
    const panels = await threePanels();
    const [alpha, bravo, charlie] = panels.MyPanels as [Panel, Panel, Panel];
    // Replaces the method on this one object only, so Alpha before it and Charlie after it still
    // delete normally. Charlie's absence at the end shows that the loop went on after the failure.
    bravo.DeleteAllPersistedPanelData = () => Promise.reject(new Error('disk full'));
    const dropping = dropChangedPanels(panels, [alpha, bravo, charlie]);
    // Three panels at 500 ms each.
    await manualClock().advance(1500);
    await dropping;
    expect(panels.MyPanels).toEqual([bravo]);
  });
});
