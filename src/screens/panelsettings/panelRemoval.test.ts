/*
 * Checks the two ways a panel leaves the app: unlinking it from the account and the developer's
 * removal from the phone. Each test builds a small world in which the unlink and the local
 * deletion succeed or fail as asked, then looks at the remaining panel ids, the navigation and the
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { Environment } from '../../flavours/constants';
import { Panel } from '../../models/panels/Panel';
import { Panels } from '../../models/panels/Panels';
import type { Navigator } from '../../navigation/Navigator';
import { removePanelFromPhone, unlinkPanel } from './panelRemoval';

beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
});

/**
 * Two panels, 1001 and 1003, so a test can see that the target goes and the other one stays.
 */
function world({ unlink, deletion }: { unlink: boolean; deletion: boolean }) {
  const make = (id: number) => {
    const panel = new Panel();
    panel.PanelGlobalID = id;
    return panel;
  };
  const [home, office] = [make(1001), make(1003)];
  // Replaced on this one instance, so neither the unlink nor the deletion does real work; the
  // flags pick a resolved or a rejected promise.
  home.UnlinkPanelFromAccount = () =>
    unlink ? Promise.resolve() : Promise.reject(new Error('refused'));
  home.DeleteAllPersistedPanelData = () =>
    deletion ? Promise.resolve() : Promise.reject(new Error('disk full'));
  const panels = new Panels();
  panels.replacePanels([home, office]);
  const wentTo: string[] = [];
  // The removal code calls nothing but `popUntil` on the navigator, so a stub with that method is
  // enough.
  const navigator = { popUntil: (name: string) => wentTo.push(name) } as unknown as Navigator;
  let notified = 0;
  // Subscribed after the list is filled, so the count covers what the removal causes and not the
  // setup.
  panels.subscribe(() => notified++);
  return { panels, home, navigator, wentTo, notified: () => notified };
}

const ids = (panels: Panels) => panels.MyPanels.map((p) => p.PanelGlobalID);

describe('unlinking', () => {
  // With `deletion` false the local deletion rejects after the unlink; the error is logged and the
  // outcome has to be the same.
  it.each([true, false])(
    'takes the panel off the list and goes home once unlinked (local deletion works: %s)',
    async (deletion) => {
      const w = world({ unlink: true, deletion });
      await unlinkPanel(w.navigator, w.panels, w.home);
      expect(ids(w.panels)).toEqual([1003]);
      expect(w.wentTo).toEqual(['ScreenMain']);
      expect(w.notified()).toBeGreaterThan(0);
    },
  );

  it('keeps the panel and stays when the backend refuses', async () => {
    const w = world({ unlink: false, deletion: true });
    // The rejection leaves `unlinkPanel` before the list or the navigator is touched, which the
    // next two checks confirm.
    await expect(unlinkPanel(w.navigator, w.panels, w.home)).rejects.toThrow('refused');
    expect(ids(w.panels)).toEqual([1001, 1003]);
    expect(w.wentTo).toEqual([]);
  });
});

describe('the developer removal', () => {
  it('keeps the panel when its data cannot be deleted', async () => {
    const w = world({ unlink: true, deletion: false });
    // Unlike a refused unlink, a failed deletion comes back as false and does not throw.
    expect(await removePanelFromPhone(w.navigator, w.panels, w.home)).toBe(false);
    expect(ids(w.panels)).toEqual([1001, 1003]);
    expect(w.wentTo).toEqual([]);
  });

  it('removes it from the phone only', async () => {
    // An unlink would reject in this world, so the true result shows that the removal does not
    // depend on the backend.
    const w = world({ unlink: false, deletion: true });
    expect(await removePanelFromPhone(w.navigator, w.panels, w.home)).toBe(true);
    expect(ids(w.panels)).toEqual([1003]);
  });
});
