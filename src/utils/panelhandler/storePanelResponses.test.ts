/*
 * Checks what `PanelHandler.StorePanelResponses` leaves behind when the answers about a new panel
 * are stored, reading the tables, secure storage and the log back rather than inspecting calls.
 * Each case feeds overrides through `store`, which builds the three responses, and then compares
 * selected columns with `columnsOf`. The outcomes fall into three kinds: true for a complete
 * store, false when a row or the commit is refused, and a rejection when the answers themselves
 * cannot be used. Failure cases hang on `pn_InitialSetupComplete`, which may be 1 only once
 * everything else has been stored. The last groups pin down the single commit and a statement
 * count that does not grow with the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchTransactions } from '../../platform/database/transactionWatch.fixture';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { backendBench, drive } from './panelhandler.fixture';
import {
  capabilityOf,
  columnsOf,
  panelRecord,
  propertiesOf,
  type PropertiesFixture,
} from './newPanelAnswers.fixture';
import { PanelHandler } from './panelhandler';
import { countStatements } from '../database/dbhandler/statementCount.fixture';

backendBench();

/**
 * Every argument overrides a default, so a case names only what it is about. The default PIN is
 * null, and a new handler is built per call, so no state on a handler instance carries from one
 * store to the next. The promise is returned unawaited by this helper, which lets a case expect
 * either a value or a rejection.
 */
function store(
  capability: Record<string, unknown> = {},
  properties: PropertiesFixture = {},
  aPanelPin: string | null = null,
  panel = panelRecord(),
) {
  return drive(
    new PanelHandler().StorePanelResponses({
      aResponsePanel: panel,
      aResponsePanelCapability: capabilityOf(capability),
      aResponsePanelProperties: propertiesOf(properties),
      aPanelPin,
    }),
  );
}

/**
 * The gaps and stray spaces are deliberate. `ZoneNames` has no '2', which forces the numbered
 * fallback "Zone 2", and the padding in ' Garage ', ' Window ' and ' Siren ' shows which tables
 * trim a name and which keep it as it came.
 */
const CONFIG = {
  ZoneNames: { '1': 'Front door', '3': ' Garage ' },
  UserNames: { '1': 'Master', '2': 'Sam' },
  InputNames: { '1': 'Door', '3': ' Window ' },
  OutputNames: { '1': 'Gate', '2': ' Siren ' },
  PartitionNames: { '1': 'House', '2': 'Garage' },
  ButtonNames: { StayArm1: 'Home', SleepArm: 'Night', Arm: 'Away' },
};

// Expectations such as `fkPanelLocalId: 1` rely on local ids starting again at 1, so each case
// needs an empty database.
beforeEach(async () => {
  await freshDatabase();
});

// A case that fails halfway would otherwise leave its spies, such as the statement counter, in
// place for the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('storing a new panel', () => {
  it('writes the panel row from the answers, its set-up flag last', async () => {
    // Read before the store, because the panel's added timestamp and the capability's update time
    // are both compared with this exact value.
    const now = testPlatform().clock.now();
    await expect(store({}, { config: CONFIG })).resolves.toBe(true);
    expect(
      await columnsOf('Panel', [
        'pn_GlobalID',
        'pn_PanelName',
        'pn_SerialNo',
        'pn_Enabled',
        'pn_Network',
        'pn_SignalStrength1',
        'pn_SignalStrength2',
        'pn_PermConnEnabled',
        'pn_WirelessEnabled',
        'pn_SigFoxEnabled',
        'pn_PanelAddedTimestamp',
        'pn_Icon',
        'pn_RememberPin',
        'pn_UserRole',
        'pn_HaveBeenSetup',
        'pn_InitialSetupComplete',
      ]),
    ).toEqual([
      {
        pn_GlobalID: 501,
        pn_PanelName: 'Home',
        pn_SerialNo: '43690',
        pn_Enabled: 1,
        pn_Network: 2,
        pn_SignalStrength1: -67.5,
        pn_SignalStrength2: -80.25,
        pn_PermConnEnabled: 1,
        pn_WirelessEnabled: 0,
        pn_SigFoxEnabled: 0,
        pn_PanelAddedTimestamp: now,
        pn_Icon: 2,
        pn_RememberPin: 0,
        pn_UserRole: -1,
        pn_HaveBeenSetup: 0,
        pn_InitialSetupComplete: 1,
      },
    ]);
    const [capability] = await columnsOf('PanelCapability', [
      'fkPanelLocalId',
      'PanelTypeId',
      'Zones',
      'CapabilityLastUpdateUTC',
    ]);
    expect(capability).toEqual({
      fkPanelLocalId: 1,
      PanelTypeId: 201,
      Zones: 3,
      CapabilityLastUpdateUTC: now,
    });
  });

  it('names the communicator’s inputs and outputs as configured, the others by number', async () => {
    await store({}, { config: CONFIG });
    // Expands to `fs_Input_Name_1` up to `fs_Input_Name_7`. Only inputs 1 and 3 are configured, so
    // the other five must fall back to "Input n".
    const inputs = [1, 2, 3, 4, 5, 6, 7].map((n) => `fs_Input_Name_${n}`);
    const [row] = await columnsOf('CommunicatorStatus', [
      'fk_pn_ID',
      'fs_UsingAC',
      'fs_HasACFail',
      'fs_SystemVoltage',
      'fs_FirmareVersion',
      'fs_Output1Name',
      'fs_Output2Name',
      'fs_Output1Status',
      'fs_Output2IsLatch',
      'fs_Input1',
      ...inputs,
    ]);
    expect(row).toEqual({
      fk_pn_ID: 1,
      fs_UsingAC: 0,
      fs_HasACFail: 0,
      fs_SystemVoltage: '-',
      fs_FirmareVersion: '-',
      fs_Output1Name: 'Gate',
      fs_Output2Name: ' Siren ',
      fs_Output1Status: 0,
      fs_Output2IsLatch: 0,
      fs_Input1: null,
      fs_Input_Name_1: 'Door',
      fs_Input_Name_2: 'Input 2',
      fs_Input_Name_3: ' Window ',
      fs_Input_Name_4: 'Input 4',
      fs_Input_Name_5: 'Input 5',
      fs_Input_Name_6: 'Input 6',
      fs_Input_Name_7: 'Input 7',
    });
  });

  it('creates the 68 wireless slots, also without communicator status', async () => {
    await store({ ComStatus: false }, { config: CONFIG });
    expect(await columnsOf('CommunicatorStatus', ['fk_pn_ID'])).toEqual([]);
    const slots = await columnsOf('WirelessDevices', ['WirelessTypeId', 'SlotId', 'Name']);
    expect(slots).toHaveLength(68);
    // The three samples sit on the borders between types: index 32 is slot 1 of type 2, so 32 rows
    // of type 1 come before it, and the last row, index 67, is slot 4 of type 3. That makes 32 +
    // 32 + 4 = 68.
    expect([slots[0], slots[32], slots[67]]).toEqual([
      { WirelessTypeId: 1, SlotId: 1, Name: 'IoT Remote 1' },
      { WirelessTypeId: 2, SlotId: 1, Name: 'IoT Device 1' },
      { WirelessTypeId: 3, SlotId: 4, Name: 'IoT Repeater 4' },
    ]);
  });

  it('panel outputs: a configured one trimmed and enabled, the others by number and not enabled', async () => {
    // Three outputs against two configured names: the third gets "Output 3" and stays disabled. '
    // Siren ' is trimmed here, although the communicator's row keeps its spaces.
    await store({ PanelOutputs: 3 }, { config: CONFIG });
    expect(
      await columnsOf('PanelOutputs', [
        'GlobalOutputID',
        'OutputName',
        'IsEnabled',
        'IsLatch',
        'IsActive',
      ]),
    ).toEqual([
      { GlobalOutputID: 1, OutputName: 'Gate', IsEnabled: 1, IsLatch: 1, IsActive: 0 },
      { GlobalOutputID: 2, OutputName: 'Siren', IsEnabled: 1, IsLatch: 1, IsActive: 0 },
      { GlobalOutputID: 3, OutputName: 'Output 3', IsEnabled: 0, IsLatch: 1, IsActive: 0 },
    ]);
  });

  it('zones: configured names untrimmed, visible, at no place, with the trimmed request methods; each linked', async () => {
    // A request method of nothing but spaces is empty after trimming and must be stored as null,
    // not as an empty string.
    await store({ ZoneStatusCall: '  ' }, { config: CONFIG });
    expect(
      await columnsOf('Zone', [
        'zn_ID_Global',
        'zn_ZoneName',
        'fk_PanelLocalID',
        'zn_ZoneUILocation',
        'zn_Icon',
        'zn_IsVisible',
        'zn_RequestMethod_ZoneStatus',
        'zn_RequestMethod_ZoneBypass',
      ]),
    ).toEqual(
      [
        [1, 'Front door'],
        [2, 'Zone 2'],
        [3, ' Garage '],
      ].map(([n, name]) => ({
        zn_ID_Global: n,
        zn_ZoneName: name,
        fk_PanelLocalID: 1,
        zn_ZoneUILocation: -1,
        zn_Icon: 0,
        zn_IsVisible: 1,
        zn_RequestMethod_ZoneStatus: null,
        zn_RequestMethod_ZoneBypass: 'ZoneBypass',
      })),
    );
    const links = await columnsOf('Panel_LINK_Partition_LINK_Zone', [
      'fk_pn_ID',
      'fk_pt_ID_Local',
      'fk_zn_ID_Local',
    ]);
    // Link rows without a zone are filtered out first, so only the zone links are compared. Those
    // carry a null partition, meaning the zone hangs on the panel itself.
    expect(links.filter((link) => link.fk_zn_ID_Local !== null)).toEqual(
      [1, 2, 3].map((zone) => ({ fk_pn_ID: 1, fk_pt_ID_Local: null, fk_zn_ID_Local: zone })),
    );
  });

  it('users: a slot without a name is left out and the later ones are still stored', async () => {
    // Five slots, with names for 1, 2 and 4. Unlike zones, users have no numbered fallback, so
    // slots 3 and 5 yield no row, and Guest keeps index 4 instead of moving up to 3.
    await store(
      { Users: 5 },
      { config: { ...CONFIG, UserNames: { '1': 'Master', '2': 'Sam', '4': 'Guest' } } },
    );
    expect(await columnsOf('PanelUser', ['UserIndex', 'UserName', 'PanelLocalId'])).toEqual([
      { UserIndex: 1, UserName: 'Master', PanelLocalId: 1 },
      { UserIndex: 2, UserName: 'Sam', PanelLocalId: 1 },
      { UserIndex: 4, UserName: 'Guest', PanelLocalId: 1 },
    ]);
  });

  it('counts of 0 store no rows of that kind', async () => {
    // `CONFIG` still holds names for every kind, which proves that the counts decide how many rows
    // are written, not the names.
    await expect(
      store({ PanelOutputs: 0, Zones: 0, Users: 0, Partitions: 0 }, { config: CONFIG }),
    ).resolves.toBe(true);
    // `Arm` has no count of its own; it is expected to be empty because there are no partitions.
    for (const table of ['PanelOutputs', 'Zone', 'PanelUser', 'Partition', 'Arm']) {
      expect(await columnsOf(table, ['rowid'])).toEqual([]);
    }
  });
});

describe('the PIN of a new panel', () => {
  // Columns are the title, the capability override, the PIN, the expected secure storage keys and
  // `pn_RememberPin`. The key is "pin" followed by the panel's global id, here 501. '56 78' fails
  // the digits rule because of its space.
  it.each([
    ['needed and digits: saved, remembered', { PinRequired: true }, '5678', ['pin501'], 1],
    ['not needed: not saved, not remembered', { PinRequired: false }, '5678', [], 0],
    ['not digits: not saved, not remembered', { PinRequired: true }, '56 78', [], 0],
  ])('%s', async (_name, capability, pin, keys, remembered) => {
    await store(capability, { config: CONFIG }, pin);
    expect(testPlatform().secureStorage.keys()).toEqual(keys);
    expect(await columnsOf('Panel', ['pn_RememberPin'])).toEqual([{ pn_RememberPin: remembered }]);
    // Holds for all three rows, so a PIN that is turned down must not reach the log either.
    expect(testPlatform().log.allText()).not.toContain(pin);
  });
});

describe('nothing half-stored counts as set up', () => {
  it('a panel row the cache refuses ends the store: false, nothing but the PIN', async () => {
    // A null serial number makes the cache refuse the panel row, and without that row's local id
    // nothing else can be attached to a panel.
    await expect(
      store({}, { config: CONFIG }, '5678', panelRecord({ SerialNo: null })),
    ).resolves.toBe(false);
    expect(await columnsOf('Panel', ['pn_ID'])).toEqual([]);
    expect(await columnsOf('PanelCapability', ['rowid'])).toEqual([]);
    // The PIN is saved before the panel row is tried, and secure storage is outside the database
    // transaction, so the key remains although the store reports false.
    expect(testPlatform().secureStorage.keys()).toEqual(['pin501']);
  });

  it('a refused zone row leaves the set-up flag unset and reports false', async () => {
    const db = await freshDatabase();
    // RAISE(ABORT) undoes the whole INSERT statement that hits it but leaves the transaction open.
    // Only zone 2 is refused, so zones 1 and 3 must survive even if all three were first sent in
    // one statement.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON Zone WHEN NEW.zn_ID_Global = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(store({}, { config: CONFIG })).resolves.toBe(false);
    expect(await columnsOf('Panel', ['pn_InitialSetupComplete'])).toEqual([
      { pn_InitialSetupComplete: 0 },
    ]);
    expect((await columnsOf('Zone', ['zn_ID_Global'])).map((row) => row.zn_ID_Global)).toEqual([
      1, 3,
    ]);
  });

  it('a configuration that cannot be read fails the store after the panel row, flag unset', async () => {
    // Here the call rejects instead of resolving to false, yet the panel row stays, with its flag
    // at 0 to mark it as incomplete.
    await expect(store({}, { config: null })).rejects.toThrow(
      'The panel configuration could not be read',
    );
    expect(await columnsOf('Panel', ['pn_InitialSetupComplete'])).toEqual([
      { pn_InitialSetupComplete: 0 },
    ]);
  });

  it('a capability without a count it loops over fails the store', async () => {
    await expect(store({ Zones: null }, { config: CONFIG })).rejects.toThrow('zone count');
    expect(await columnsOf('Panel', ['pn_InitialSetupComplete'])).toEqual([
      { pn_InitialSetupComplete: 0 },
    ]);
  });

  it('a commit that fails keeps none of the panel’s rows and reports false', async () => {
    const db = await freshDatabase();
    // A deferred check fails the commit itself, after every statement was accepted.
    await db.execute('PRAGMA foreign_keys = ON');
    await db.execute(
      'CREATE TABLE Guard (zone INTEGER REFERENCES Zone(zn_ID_Local) DEFERRABLE INITIALLY DEFERRED)',
    );
    // No zone has the local id -1, so each zone insert plants a reference that cannot be
    // satisfied. The insert itself succeeds, and the violation surfaces at the commit.
    await db.execute(
      'CREATE TRIGGER guard AFTER INSERT ON Zone BEGIN INSERT INTO Guard VALUES (-1); END',
    );
    await expect(store({}, { config: CONFIG })).resolves.toBe(false);
    // In contrast to a single refused row, a failed commit takes the panel row with it, so not
    // even an incomplete panel is left.
    for (const table of ['Panel', 'PanelCapability', 'Zone', 'Partition', 'WirelessDevices']) {
      expect(await columnsOf(table, ['rowid'])).toEqual([]);
    }
  });
});

describe('the transaction of a new panel', () => {
  it('commits all of the panel’s rows at once, none on its own', async () => {
    // The watch has to start before the store, or the commit it should count would be missed. The
    // expected pair means one commit and no write outside the transaction.
    const watch = watchTransactions();
    await expect(store({}, { config: CONFIG })).resolves.toBe(true);
    expect([watch.commits(), watch.alone()]).toEqual([1, 0]);
    expect(await columnsOf('Panel', ['pn_InitialSetupComplete'])).toEqual([
      { pn_InitialSetupComplete: 1 },
    ]);
  });
});

describe('the statements of a new panel', () => {
  it('are as many for a large panel as for a small one: rows of a kind go in together', async () => {
    const counted = async (capability: Record<string, unknown>, DeviceId: number) => {
      const statements = countStatements();
      await expect(
        store(capability, { config: CONFIG }, null, panelRecord({ DeviceId })),
      ).resolves.toBe(true);
      // The count is taken before the mocks are restored, since restoring removes the counter; the
      // second run then starts with a new one.
      const count = statements();
      vi.restoreAllMocks();
      return count;
    };
    // Both panels go into the same database, so they need different device ids.
    const small = await counted({ Zones: 2, Users: 2, PanelOutputs: 1, Partitions: 2 }, 601);
    const large = await counted({ Zones: 64, Users: 32, PanelOutputs: 16, Partitions: 8 }, 602);
    expect(large).toBe(small);
    // Rows of both panels add up: 2 + 64 = 66 zones, and 2 × 68 = 136 wireless slots, which do not
    // depend on the capability's counts.
    expect(await columnsOf('Zone', ['rowid'])).toHaveLength(66);
    expect(await columnsOf('WirelessDevices', ['rowid'])).toHaveLength(136);
  });
});
