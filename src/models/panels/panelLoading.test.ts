/** The repairs of one panel's load that reach the backend, against the simulator. */
import { createServer, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchTransactions } from '../../platform/database/transactionWatch.fixture';
import { PANEL, testFixture } from '../../../simulator/testing/testFixture';
import { freshDatabase } from '../../../test-support/database';
import { configureNetworkHosts } from '../../CommonLib/network/networkHostSettings';
import { SharedPrefs } from '../../utils/sharedprefs';
import { drive, signedInSimulator } from '../simulatorSession.fixture';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { PanelOutput } from './PanelOutput';
import { type StoredPanelOptions, storePanel, storeQuickAction } from './panelCache.fixture';
import { Panels } from './Panels';
import { whenUserNamesRead } from './panelUserNames';

const sim = signedInSimulator(() => testFixture());

/** The origin of a loopback port that nothing listens on: every request to it is refused. */
async function unreachableOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. Listening and then closing yields a real port number
  // that nobody serves, so requests fail at once instead of running into a timeout.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address has to be read while the server still listens; after the close there is none.
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Stores the panel and loads it into a new Panel. An option replaces its default as a whole:
 * users: [] leaves no users, not the two listed here.
 */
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

/**
 * Waits for pending writes before reading. The queries find the rows a test has stored and loaded,
 * so freshDatabase() answers the database in use, not an emptied one.
 */
async function rows(sql: string) {
  await whenWritesSettled();
  return (await freshDatabase()).rawQuery(sql);
}

afterEach(() => {
  // Puts spied functions back, so a spy left by one test does not reach the next.
  vi.restoreAllMocks();
});

describe('one panel’s load', () => {
  it('stores each repair’s rows in one transaction: slots, each added partition, users, quick actions', async () => {
    // Each list falls short of what the capability promises: one remote and no devices, no users
    // for 2 slots, and 2 partitions where 3 are expected.
    const localId = await storePanel({
      globalId: PANEL,
      name: 'Test panel',
      partitions: [{ name: 'House' }, { name: 'Garage' }],
      users: [],
      wirelessSlots: { remotes: [1], devices: [], repeaters: [] },
      capability: { Users: 2, Partitions: 3 },
    });
    // Started after storePanel, so the fixture's own inserts are not counted, only what the load
    // writes.
    const watch = watchTransactions();
    const panel = new Panel();
    await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
    // The four commits expected below are the wireless slots, the one added partition (3 promised,
    // 2 stored), the users and the quick actions.
    await whenWritesSettled();
    // And the default quick actions, which the panel had none of.
    expect([watch.commits(), watch.alone()]).toEqual([4, 0]);
    // The load fills the gaps up to the full numbers: remotes grow from 1 to 32, devices from 0 to
    // 32, partitions from 2 to 3 and users from 0 to 2.
    expect([
      panel.WirelessRemotes?.length,
      panel.WirelessDevices?.length,
      panel.Partitions?.length,
      panel.PanelUsers?.length,
    ]).toEqual([32, 32, 3, 2]);
  });

  it('creates a "User n" row for every slot without asking the backend; the property check then takes the configured names', async () => {
    const panel = await load({ users: [], capability: { Users: 3 } });
    // A function instead of a value, so the second comparison reads the list again after the
    // property check has renamed the users.
    const names = () => panel.PanelUsers!.map((user) => [user.UserNumber, user.UserName]);
    expect(names()).toEqual([
      [1, 'User 1'],
      [2, 'User 2'],
      [3, 'User 3'],
    ]);
    expect(panel.PanelUsers!.every((user) => user.ParentPanel === panel)).toBe(true);
    // Nothing was asked because the capability is stored and the names are made up from the slot
    // numbers 1 to 3.
    expect(sim.paths()).toEqual([]);
    // The simulator's configuration names two users. The third slot has no name there and keeps
    // "User 3".
    await drive(panel.checkForUpdatedPanelProperties());
    expect(names()).toEqual([
      [1, 'Master'],
      [2, 'Sam'],
      [3, 'User 3'],
    ]);
    // The new names have to be in the rows too, or the next load would show the made-up ones
    // again.
    expect(await rows('SELECT UserName FROM PanelUser ORDER BY UserIndex')).toEqual([
      { UserName: 'Master' },
      { UserName: 'Sam' },
      { UserName: 'User 3' },
    ]);
  });

  it.each([
    // whether the backend answers the properties read → the names after the list is loaded
    { online: true, named: ['Master', 'Sam', 'User 3'] },
    { online: false, named: ['User 1', 'User 2', 'User 3'] },
  ])(
    'loads the list without the backend, then reads the configured user names (online $online)',
    async ({ online, named }) => {
      // Stored directly rather than with load(), because the reading of names is started by
      // loading the whole list through Panels.
      await storePanel({
        globalId: PANEL,
        name: 'Test panel',
        users: [],
        capability: { Users: 3 },
      });
      // The fault is set before the list is loaded, so the later properties read runs into it. The
      // offline case must end with the made-up names still in place.
      if (!online) {
        await sim.client.control('POST', '/faults', {
          path: 'AlarmPanelConfig/GetDeviceProperties',
          kind: 'timeout',
        });
      }
      const panels = new Panels();
      await drive(panels.LoadPanels());
      const names = () => panels.MyPanels[0]?.PanelUsers?.map((user) => user.UserName);
      const propertyReads = () =>
        sim.paths().filter((path) => path.includes('GetDeviceProperties'));
      // At this point both cases look the same: the list is ready with made-up names and no
      // properties request has gone out.
      expect(names()).toEqual(['User 1', 'User 2', 'User 3']);
      expect(propertyReads()).toEqual([]);
      // The names are read apart from the list's load, so this has to be awaited before the result
      // is compared.
      await drive(whenUserNamesRead());
      expect(names()).toEqual(named);
      // Memory and table must agree in both cases; offline, that means the failed read changed no
      // row.
      expect(await rows('SELECT UserName FROM PanelUser ORDER BY UserIndex')).toEqual(
        named.map((UserName) => ({ UserName })),
      );
      // Asked once the list was loaded, answered or not.
      expect(propertyReads().length).toBeGreaterThan(0);
    },
  );

  it('reads no user names for a device without user slots', async () => {
    await storePanel({ globalId: PANEL, name: 'Test panel', users: [], capability: { Users: 0 } });
    const panels = new Panels();
    await drive(panels.LoadPanels());
    // Without this wait the check for no requests could pass merely because the read had not
    // started yet.
    await drive(whenUserNamesRead());
    expect(panels.MyPanels[0]?.PanelUsers).toEqual([]);
    expect(sim.paths().filter((path) => path.includes('GetDeviceProperties'))).toEqual([]);
  });

  it('rebuilds the output rows from the configuration when their number is wrong, and reads them back', async () => {
    // One stored row against a promised number of 2 triggers the rebuild. "Spare" and the latch
    // flags were not stored by the fixture, so they can only come from the fetched configuration.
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

  it('loads, keeping the stored outputs, when their configuration cannot be fetched', async () => {
    // Has to be in place before load(), since the rebuild happens inside it.
    await sim.client.control('POST', '/faults', {
      path: 'AlarmPanelConfig/GetDeviceProperties',
      kind: 'failure',
      status: 404,
      body: { Message: 'gone' },
    });
    const panel = await load({ outputs: ['Gate'], capability: { PanelOutputs: 2 } });
    expect(panel.PanelOutputs.map((output) => output.outputName)).toEqual(['Gate']);
    // The old row survives, so stored outputs are not given up for a configuration that never
    // arrived.
    expect(await rows('SELECT OutputName FROM PanelOutputs')).toEqual([{ OutputName: 'Gate' }]);
  });

  it('keeps the stored outputs, and asks nothing for them, at every load while the capability leaves their number unknown', async () => {
    // The null override beats the 2 that the fixture would derive from the list. With no number to
    // compare, the load has no reason to rebuild.
    const first = await load({ outputs: ['Gate', 'Spare'], capability: { PanelOutputs: null } });
    // A second panel object reads the same row again, which would show a rebuild that starts only
    // on a later load.
    const again = new Panel();
    await drive(again.LoadPanelFromLocalStorage({ aPanelLocalID: first.LocalID }));
    for (const panel of [first, again]) {
      expect(panel.PanelOutputs.map((output) => output.outputName)).toEqual(['Gate', 'Spare']);
    }
    expect(await rows('SELECT OutputName FROM PanelOutputs ORDER BY GlobalOutputID')).toEqual([
      { OutputName: 'Gate' },
      { OutputName: 'Spare' },
    ]);
    expect(sim.paths().filter((path) => path.includes('GetDeviceProperties'))).toEqual([]);
  });

  it('refuses to rebuild the outputs from an unknown number, keeping the stored rows', async () => {
    const panel = await load({ outputs: ['Gate', 'Spare'], capability: { PanelOutputs: null } });
    // Calls the rebuild directly, as the load leaves it out when the number is unknown. It must
    // reject before deleting a row or sending a request, which the two checks below confirm.
    await expect(drive(PanelOutput.loadPanelOutputsFromBackend(panel))).rejects.toThrow(
      'number of outputs',
    );
    expect(await rows('SELECT COUNT(*) AS n FROM PanelOutputs')).toEqual([{ n: 2 }]);
    expect(sim.paths().filter((path) => path.includes('GetDeviceProperties'))).toEqual([]);
  });

  it('offers the communicator status wherever it offers communicator outputs', async () => {
    // The two flags contradict each other on purpose: outputs are offered but the status is not.
    // The load settles this in favour of the status.
    const panel = await load({ capability: { ComStatus: false, ComOutputSet: true } });
    expect(panel.panelCapability?.comStatus).toBe(true);
    expect(panel.PanelZelvan).not.toBeNull();
    // The correction is written back to the capability row as well, where true is stored as 1.
    expect(await rows('SELECT ComStatus FROM PanelCapability')).toEqual([{ ComStatus: 1 }]);
  });

  it('has no communicator and no output step for a capability that offers neither', async () => {
    // Gathers the step names the load reports, so that a skipped step can be recognised by its
    // absence.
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
      // The step's name is the fourth argument of the callback, and null is accepted for a report
      // without one.
      aCallback: (_fraction, _items, _errors, step) => steps.push(step),
    });
    // The fixture still stored a communicator row, as communicatorRow was left out. The panel has
    // no communicator because the capability offers none, not because the row is missing.
    expect(panel.PanelZelvan).toBeNull();
    expect(panel.PanelOutputs).toEqual([]);
    expect(steps).not.toContain('Loading Com Info');
    expect(steps).not.toContain('Loading Outputs');
  });

  it('rebuilds the quick actions when the first one aims at a hidden partition', async () => {
    // House is hidden but still enabled, since only visible is overridden. It is also the first
    // partition, so it gets the lower local id.
    const localId = await storePanel({
      globalId: PANEL,
      name: 'Test panel',
      partitions: [{ name: 'House', visible: false }, { name: 'Garage' }],
      users: ['Master'],
    });
    // Sorting by local id returns the partitions in the order they were stored, so the first is
    // the hidden House and the second Garage.
    const [hidden, shown] = (
      await rows('SELECT pt_ID_Local FROM Partition ORDER BY pt_ID_Local')
    ).map((row) => row.pt_ID_Local as number);
    // Three rows, the full number, so a shortage cannot be what triggers the rebuild. All have
    // action 0, which makes them easy to tell from the defaults.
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
    // Kept stale rows would read [0, 0, 0]; the defaults read [0, 1, 3].
    expect(stored.map((row) => row.qa_Action)).toEqual([0, 1, 3]);
    expect(stored).toHaveLength(3);
    expect([hidden, shown]).toContain(stored[0]!.partition);
  });
});

describe('loading with the network down', () => {
  it('gives every stored panel, those whose users or outputs the cache lacks included', async () => {
    // Home lacks nothing, Shop has no row for its one user slot, Barn has one output row where 2
    // are promised, and Shed lacks both of its user rows.
    const stored = [
      { globalId: PANEL, name: 'Home', users: ['Master'] },
      { globalId: PANEL + 1, name: 'Shop', users: [] },
      { globalId: PANEL + 2, name: 'Barn', users: ['Master'], outputs: ['Gate'] },
      { globalId: PANEL + 3, name: 'Shed', users: [], capability: { Users: 2 } },
    ];
    for (const panel of stored) {
      // The spread of panel comes after the defaults, so Shed's capability replaces the default
      // object entirely. outputs comes last, so that a panel without a list gets an empty one.
      await storePanel({
        partitions: [{ name: 'House' }],
        capability: { Users: 1, PanelOutputs: panel.outputs ? 2 : 0 },
        ...panel,
        outputs: panel.outputs ?? [],
      });
    }
    // Switched once the panels are stored; from here on a request is refused, and the load has to
    // manage with the cache.
    configureNetworkHosts({ PROD: await unreachableOrigin() });
    const panels = new Panels();
    await drive(panels.LoadPanels());
    // The panels come back sorted by name, not in the order stored. Shop and Shed still have users
    // because their rows are created from the slot numbers.
    expect(panels.MyPanels.map((panel) => [panel.PanelName, panel.PanelUsers?.length])).toEqual([
      ['Barn', 1],
      ['Home', 1],
      ['Shed', 2],
      ['Shop', 1],
    ]);
    // The first panel is Barn. Its single output is kept although the capability promises 2,
    // because the configuration could not be fetched.
    expect(panels.MyPanels[0]?.PanelOutputs.map((output) => output.outputName)).toEqual(['Gate']);
  });
});

describe('capability refresh at load', () => {
  it('refreshes an unchanged structure’s names and times, and leaves a changed one alone', async () => {
    // The counts agree with the simulator's panel, so its structure is unchanged. The missing
    // ComTypeName gives the refresh something visible to fill in.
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
    // The answer tells whether the structure changed, not whether something was updated: it is
    // false here although the name was filled in.
    expect(await drive(capability.updateCapabilities())).toBe(false);
    expect(capability.comTypeName).toBe('Zelvan ZX2');
    expect(await SharedPrefs.getCapabilityUpdateFlag()).toBe(false);

    // Now the zone count in memory (64) differs from the 3 the backend reports, which counts as a
    // changed structure.
    capability.zones = 64;
    const before = capability.capabilityLastUpdate;
    // A marker: if the refresh wrongly took over the names, "Old" would be replaced. Together with
    // the saved time it shows that a changed structure is reported and nothing is overwritten.
    capability.comTypeName = 'Old';
    expect(await drive(capability.updateCapabilities())).toBe(true);
    expect([capability.comTypeName, capability.capabilityLastUpdate]).toEqual(['Old', before]);
  });
});
