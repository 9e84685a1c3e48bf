/*
 * Checks the refresh of the controls tab without drawing it: the order of its steps, what a
 * failing step shows, and when the list is rebuilt. The panel's refresh calls are replaced by
 * recorders that succeed or reject on demand, and a manual clock decides when ticks fall. Each
 * test starts the refresh and stops it again, so no timer is left for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawnPanel } from '../../DrawnPanel';
import { clockPort } from '../../../../platform/clock/Clock';
import type { ManualClock } from '../../../../platform/clock/ManualClock';
import type { Zelvan } from '../../../../models/panels/Zelvan';
import { ControlsTab } from './ControlsTab';
import { testPanel } from './controlsTestPanel.fixture';

const clock = () => clockPort.get() as ManualClock;

afterEach(() => vi.restoreAllMocks());

/** The tab over a panel whose refresh calls are recorded; `fail` names the ones that throw. */
function tabOver(panelTypeId: number, panelStatus: boolean, fail: string[] = []) {
  const { panels, panel } = testPanel({
    communicatorOutputs: ['Gate', 'Lights'],
    capability: { panelTypeId, panelStatus },
  });
  const calls: string[] = [];
  // The name is noted before the rejection, so a failing step still appears among the calls. The
  // cast lets one recorder stand for methods of different signatures.
  const record = (name: string) =>
    (() => {
      calls.push(name);
      if (fail.includes(name)) return Promise.reject(new Error(`${name} refused`));
      return Promise.resolve(null);
    }) as never;
  const zelvan = panel.PanelZelvan as Zelvan;
  vi.spyOn(zelvan, 'RefreshZelvanOutputStatuses').mockImplementation(record('communicator'));
  vi.spyOn(panel, 'updatePanelOutputStatuses').mockImplementation(record('outputs'));
  vi.spyOn(panel, 'RefreshWirelessDeviceStatuses').mockImplementation(record('devices'));
  vi.spyOn(panel, 'UpdatePanelStatus').mockImplementation(record('panel status'));
  const shown: string[] = [];
  const tab = new ControlsTab(new DrawnPanel(panels, 0), (error) =>
    shown.push((error as Error).message),
  );
  return { tab, panel, calls, shown };
}

describe('the controls refresh', () => {
  it('runs every step in turn, shows each failure and still runs the next', async () => {
    const { tab, calls, shown } = tabOver(201, false, ['communicator', 'devices']);
    tab.refresh.start();
    // Advancing by 0 lets the pending promises settle without reaching the first 10 s tick, so
    // just the refresh from start() is seen.
    await clock().advance(0);
    expect(calls).toEqual(['communicator', 'outputs', 'devices']);
    expect(shown).toEqual(['communicator refused', 'devices refused']);
    expect(tab.refresh.busy).toBe(false);
    tab.refresh.stop();
  });

  // Type and capability must both fit: the second row fails on the capability, the third on the
  // type.
  it.each<[number, boolean, boolean]>([
    [101, true, true],
    [101, false, false],
    [201, true, false],
  ])(
    'panel type %i with panel status %s: a panel status refresh afterwards: %s',
    async (type, status, expected) => {
      const { tab, calls } = tabOver(type, status);
      tab.refresh.start();
      await clock().advance(0);
      expect(calls.includes('panel status')).toBe(expected);
      tab.refresh.stop();
    },
  );

  it('shows nothing once the tab has gone, and no longer rebuilds its list', async () => {
    const { tab, panel, shown } = tabOver(201, false, ['outputs']);
    // Holds the wireless devices step open until the test lets go, so that the tab can be stopped
    // in the middle of a refresh.
    let release: () => void = () => undefined;
    vi.spyOn(panel, 'RefreshWirelessDeviceStatuses').mockImplementation(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    tab.refresh.start();
    await clock().advance(0);
    expect(shown).toEqual(['outputs refused']);
    const before = tab.changeCount;
    tab.refresh.stop();
    release();
    await clock().advance(0);
    expect(tab.changeCount).toBe(before);
    expect(shown).toHaveLength(1);
  });

  it('rebuilds the list from the model after each step', async () => {
    const { tab, panel } = tabOver(201, false);
    tab.refresh.start();
    expect(tab.entries.map((entry) => entry.kind)).toEqual([
      'communicatorOutput',
      'communicatorOutput',
    ]);
    // The first read has cached two cards. With one output gone from the model, the list shrinks
    // to one only if a step rebuilds it.
    (panel.PanelZelvan as Zelvan).Output2 = null;
    await clock().advance(0);
    expect(tab.entries).toHaveLength(1);
    tab.refresh.stop();
  });

  it('ticks only while the panel allows background updates', async () => {
    const { tab, panel, calls } = tabOver(201, false);
    panel.PanelBackGroundStatusUpdates = false;
    tab.refresh.start();
    // Three ticks pass without a refresh, so the one recorded call is the refresh from start().
    // Once updates are allowed, the next tick adds the second.
    await clock().advance(30_000);
    expect(calls.filter((call) => call === 'outputs')).toHaveLength(1);
    panel.PanelBackGroundStatusUpdates = true;
    await clock().advance(10_000);
    expect(calls.filter((call) => call === 'outputs')).toHaveLength(2);
    tab.refresh.stop();
  });
});
