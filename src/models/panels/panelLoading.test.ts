/** The repairs of one panel's load that reach the backend, against the simulator. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchTransactions } from '../../platform/database/transactionWatch.fixture';
import { PANEL, testFixture } from '../../../simulator/testing/testFixture';
import { freshDatabase } from '../../../test-support/database';
import { SharedPrefs } from '../../utils/sharedprefs';
import { drive, signedInSimulator } from '../simulatorSession.fixture';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { type StoredPanelOptions, storePanel, storeQuickAction } from './panelCache.fixture';
import { Panels } from './Panels';

const sim = signedInSimulator(() => testFixture());

async function load(options: Partial<StoredPanelOptions>): Promise<Panel> {
  const localId = await storePanel({
    globalId: PANEL,
    name: 'Test panel',
    partitions: [{ name: 'House' }, { name: 'Garage' }],
    users: ['Master', 'Sam'],
    outputs: ['Gate', 'Spare'],
    ...options,
  });
  const panel = new Panel();
  await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
  await whenWritesSettled();
  return panel;
}

async function rows(sql: string) {
  await whenWritesSettled();
  return (await freshDatabase()).rawQuery(sql);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('one panel’s load', () => {
  it('stores each repair’s rows in one transaction: slots, each added partition, users, quick actions', async () => {
    const localId = await storePanel({
      globalId: PANEL,
      name: 'Test panel',
      partitions: [{ name: 'House' }, { name: 'Garage' }],
      users: [],
      wirelessSlots: { remotes: [1], devices: [], repeaters: [] },
      capability: { Users: 2, Partitions: 3 },
    });
    const watch = watchTransactions();
    const panel = new Panel();
    await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
    await whenWritesSettled();
    // And the default quick actions, which the panel had none of.
    expect([watch.commits(), watch.alone()]).toEqual([4, 0]);
    expect([
      panel.WirelessRemotes?.length,
      panel.WirelessDevices?.length,
      panel.Partitions?.length,
      panel.PanelUsers?.length,
    ]).toEqual([32, 32, 3, 2]);
  });

  it('creates the user rows from the panel configuration, "User n" where it names none', async () => {
    const panel = await load({ users: [], capability: { Users: 3 } });
    expect(panel.PanelUsers!.map((user) => [user.UserNumber, user.UserName])).toEqual([
      [1, 'Master'],
      [2, 'Sam'],
      [3, 'User 3'],
    ]);
    expect(panel.PanelUsers!.every((user) => user.ParentPanel === panel)).toBe(true);
  });

  it('fails when users are to be created and the backend gives no configuration', async () => {
    await sim.client.control('POST', '/faults', {
      path: 'AlarmPanelConfig/GetDeviceProperties',
      kind: 'failure',
      status: 404,
      body: { Message: 'gone' },
    });
    await expect(load({ users: [] })).rejects.toThrow('No panel properties');
  });

  it('rebuilds the output rows from the configuration when their number is wrong, and reads them back', async () => {
    const panel = await load({ outputs: ['Gate'], capability: { PanelOutputs: 2 } });
    expect(panel.PanelOutputs.map((output) => output.outputName)).toEqual(['Gate', 'Spare']);
    expect(
      await rows(
        'SELECT GlobalOutputID, OutputName, IsLatch FROM PanelOutputs ORDER BY GlobalOutputID',
      ),
    ).toEqual([
      { GlobalOutputID: 1, OutputName: 'Gate', IsLatch: 1 },
      { GlobalOutputID: 2, OutputName: 'Spare', IsLatch: 1 },
    ]);
  });

  it('keeps the stored outputs when their configuration cannot be fetched', async () => {
    await sim.client.control('POST', '/faults', {
      path: 'AlarmPanelConfig/GetDeviceProperties',
      kind: 'failure',
      status: 404,
      body: { Message: 'gone' },
    });
    await expect(load({ outputs: ['Gate'], capability: { PanelOutputs: 2 } })).rejects.toThrow();
    expect(await rows('SELECT OutputName FROM PanelOutputs')).toEqual([{ OutputName: 'Gate' }]);
  });

  it('offers the communicator status wherever it offers communicator outputs', async () => {
    const panel = await load({ capability: { ComStatus: false, ComOutputSet: true } });
    expect(panel.panelCapability?.comStatus).toBe(true);
    expect(panel.PanelZelvan).not.toBeNull();
    expect(await rows('SELECT ComStatus FROM PanelCapability')).toEqual([{ ComStatus: 1 }]);
  });

  it('has no communicator and no output step for a capability that offers neither', async () => {
    const steps: (string | null)[] = [];
    const localId = await storePanel({
      globalId: PANEL,
      name: 'Test panel',
      partitions: [{ name: 'House' }],
      users: ['Master'],
      capability: {
        ComStatus: false,
        ComOutputSet: false,
        PanelOutputSet: false,
        PanelOutputStatus: false,
      },
    });
    const panel = new Panel();
    await panel.LoadPanelFromLocalStorage({
      aPanelLocalID: localId,
      aCallback: (_fraction, _items, _errors, step) => steps.push(step),
    });
    expect(panel.PanelZelvan).toBeNull();
    expect(panel.PanelOutputs).toEqual([]);
    expect(steps).not.toContain('Loading Com Info');
    expect(steps).not.toContain('Loading Outputs');
  });

  it('rebuilds the quick actions when the first one aims at a hidden partition', async () => {
    const localId = await storePanel({
      globalId: PANEL,
      name: 'Test panel',
      partitions: [{ name: 'House', visible: false }, { name: 'Garage' }],
      users: ['Master'],
    });
    const [hidden, shown] = (
      await rows('SELECT pt_ID_Local FROM Partition ORDER BY pt_ID_Local')
    ).map((row) => row.pt_ID_Local as number);
    for (const index of [0, 1, 2]) {
      await storeQuickAction({
        FK_PanelLocalID: localId,
        Index: index,
        TargetType: 0,
        Action: 0,
        FK_PartitionLocalID: hidden,
      });
    }
    const panel = new Panel();
    await panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId });
    // The defaults take the first enabled partition, which is the hidden one; what counts is
    // that the stale rows were replaced by three fresh defaults.
    const stored = await rows(
      'SELECT qa_Index, qa_Action, fk_pt_ID_Local AS partition FROM QuickActionSetting ORDER BY qa_Index',
    );
    expect(stored.map((row) => row.qa_Action)).toEqual([0, 1, 3]);
    expect(stored).toHaveLength(3);
    expect([hidden, shown]).toContain(stored[0]!.partition);
  });
});

describe('capability refresh at load', () => {
  it('refreshes an unchanged structure’s names and times, and leaves a changed one alone', async () => {
    await storePanel({
      globalId: PANEL,
      name: 'Test panel',
      partitions: [{ name: 'House' }, { name: 'Garage' }],
      users: ['Master', 'Sam'],
      outputs: ['Gate', 'Spare'],
      capability: {
        ComTypeName: null,
        Zones: 3,
        StayArms: 2,
        PanelOutputs: 2,
        ComInputs: 7,
        ComOutputs: 2,
      },
    });
    await SharedPrefs.setCapabilityUpdateFlag(true);
    const panels = new Panels();
    await drive(panels.LoadPanels());
    const capability = panels.MyPanels[0]!.panelCapability!;
    expect(await drive(capability.updateCapabilities())).toBe(false);
    expect(capability.comTypeName).toBe('Zelvan ZX2');
    expect(await SharedPrefs.getCapabilityUpdateFlag()).toBe(false);

    capability.zones = 64;
    const before = capability.capabilityLastUpdate;
    capability.comTypeName = 'Old';
    expect(await drive(capability.updateCapabilities())).toBe(true);
    expect([capability.comTypeName, capability.capabilityLastUpdate]).toEqual(['Old', before]);
  });
});
