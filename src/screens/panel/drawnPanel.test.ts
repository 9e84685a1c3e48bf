/**
 * A panel screen's tabs send to the panel they were drawn for: once the list has changed under
 * them, nothing reaches the backend for any panel and the list is shown again.
 */
import { describe, expect, it } from 'vitest';
import type { Panels } from '../../models/panels/Panels';
import { ZelvanPlainTab } from '../communicator/ZelvanPlainTab';
import { DrawnPanel } from './DrawnPanel';
import * as partitionFakes from './tabs/partitions/partitionTab.fixture';
import { PartitionStatusRefresh } from './tabs/partitions/partitionStatusRefresh';
import * as zoneFakes from './tabs/zones/zonesTab.fixture';
import { ZonesTabState } from './tabs/zones/ZonesTabState';

/**
 * One fake panel and its log. `panel` goes into MyPanels as it is, while `calls` is the same array
 * the fake appends to, so a test can read what reached the backend after a send.
 */
interface Recording {
  panel: object;
  calls: string[];
}

const zonePanel = (): Recording => zoneFakes.fakePanel();
const partitionPanel = (): Recording => {
  const panel = partitionFakes.fakePanel([partitionFakes.fakePartition(1)], { allStatus: true });
  return { panel, calls: panel.calls };
};

const communicatorPanel = (): Recording => {
  const calls: string[] = [];
  const status = () => {
    calls.push('status');
    return Promise.resolve();
  };
  return {
    calls,
    panel: { HasOpenedConnection: true, PanelZelvan: { RefreshAllCommunicatorStatuses: status } },
  };
};

/** Each tab's state, drawn for index 0, and the command that reaches the backend. */
const TABS = [
  {
    tab: 'zones refresh',
    panel: zonePanel,
    send: (drawn: DrawnPanel) =>
      new ZonesTabState(drawn, zoneFakes.recordingScreen())._refreshAllInputStatus(),
  },
  {
    tab: 'partitions refresh',
    panel: partitionPanel,
    send: (drawn: DrawnPanel) =>
      new PartitionStatusRefresh(drawn, {
        // The screen reports itself as shown, so being hidden cannot be the reason why a changed
        // list sends nothing.
        isShown: () => true,
        rebuild: () => undefined,
        showError: () => undefined,
        showNotCurrent: () => undefined,
        leavePanelScreen: () => undefined,
        requestUserRating: () => undefined,
      }).DoPartitionStatusUpdateAll(),
  },
  {
    tab: 'communicator refresh',
    panel: communicatorPanel,
    send: (drawn: DrawnPanel) => new ZelvanPlainTab(drawn, () => undefined).updateCommStatus(),
  },
];

/**
 * With panels A and B and a tab drawn for index 0, "removed" leaves [B] and "moved down" leaves
 * [B, A]. Either way index 0 still holds a panel, the wrong one, so a lookup by index alone would
 * send to B.
 */
const CHANGES = [
  { change: 'removed', after: (_drawn: object, other: object) => [other] },
  { change: 'moved down', after: (drawn: object, other: object) => [other, drawn] },
];

describe.each(TABS)('the $tab', ({ panel, send }) => {
  it('reaches its own panel while it stands at its place', async () => {
    // The second panel is there to catch a send that goes to the wrong one.
    const [first, second] = [panel(), panel()];
    const panels = { MyPanels: [first.panel, second.panel] } as unknown as Panels;
    let gone = 0;
    await send(new DrawnPanel(panels, 0, () => gone++));
    expect(first.calls).not.toEqual([]);
    expect(second.calls).toEqual([]);
    expect(gone).toBe(0);
  });

  it.each(CHANGES)(
    'sends nothing once its panel was $change, and shows the list',
    async ({ after }) => {
      const [first, second] = [panel(), panel()];
      const panels = { MyPanels: [first.panel, second.panel] };
      let gone = 0;
      // Drawn while the first panel is still at index 0. The list is then replaced on the same
      // `panels` object, so the order of these two lines is what makes the drawn panel stale.
      const drawn = new DrawnPanel(panels as unknown as Panels, 0, () => gone++);
      panels.MyPanels = after(first.panel, second.panel);
      await send(drawn);
      // `send` builds a new tab state on each call, and the two calls share just `drawn`. The list
      // must still be shown once, so `gone` is 1 and not 2.
      await send(drawn);
      expect({ first: first.calls, second: second.calls }).toEqual({ first: [], second: [] });
      expect(gone).toBe(1);
    },
  );
});
