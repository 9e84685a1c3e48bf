/*
 * Stores a newly linked panel through StorePanelResponses and checks the partition, link and arm
 * rows that it leaves in the cache. Each test hands `store` its changes to the fixture's
 * capability and properties answers, then reads the tables back with raw column queries. The
 * backend bench matters only for partition names, since a partition without a configured name
 * triggers a rename request. The database is renewed before each test, which lets the expectations
 * use literal local ids counted from 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { ActionButtonType } from '../Enums';
import { backendBench, drive } from './panelhandler.fixture';
import {
  capabilityOf,
  columnsOf,
  panelRecord,
  propertiesOf,
  type PropertiesFixture,
} from './newPanelAnswers.fixture';
import { PanelHandler } from './panelhandler';

const bench = backendBench();

/**
 * Zones, users and outputs are set to 0 so that the partitions and their buttons are what remains
 * to store. The test's own fields are spread last and therefore win. The expected true also
 * checks, in every test, that no row was refused.
 */
async function store(capability: Record<string, unknown>, properties: PropertiesFixture) {
  await expect(
    drive(
      new PanelHandler().StorePanelResponses({
        aResponsePanel: panelRecord(),
        aResponsePanelCapability: capabilityOf({
          Zones: 0,
          Users: 0,
          PanelOutputs: 0,
          ...capability,
        }),
        aResponsePanelProperties: propertiesOf(properties),
      }),
    ),
  ).resolves.toBe(true);
}

/**
 * Flags come back as the integers 0 and 1, not as booleans, which is why the expectations compare
 * with numbers.
 */
const partitions = () =>
  columnsOf('Partition', [
    'pt_ID_Global',
    'pt_Name',
    'pt_Role',
    'pt_Enabled',
    'HasQuickAccess',
    'pt_IsVisible',
  ]);
const accessOf = async () =>
  (await partitions()).map((row) => [row.pt_ID_Global, row.pt_Enabled, row.pt_Role]);
/**
 * The order of these columns is part of the expectations: several tests compare Object.values of a
 * row with a plain array, so a column moved here must move there too.
 */
const arms = () =>
  columnsOf('Arm', [
    'fk_pt_ID_Local',
    'arm_ID_Global',
    'arm_ButtonName',
    'arm_ButtonTitle',
    'arm_RequestMethod_Arm',
    'arm_ArmActionType',
  ]);
/**
 * Names all three partitions, so that no rename goes to the backend, and no buttons, so that stay
 * slots take their default titles and no sleep arm appears.
 */
const NAMED = { PartitionNames: { '1': 'House', '2': 'Garage', '3': 'Flat' }, ButtonNames: {} };

beforeEach(async () => {
  await freshDatabase();
});

describe('access and role of each partition', () => {
  // A list of one entry and a longer list follow different rules in accessTo. Alone, -1 matches
  // every partition and the role applies even where access is denied. Among several entries each
  // partition looks for its own number, so -1 matches none of 1 to 3 and partition 1 ends with [1,
  // 0, -1].
  it.each([
    [
      'one entry for every partition',
      [{ Partition: -1, Role: 3 }],
      [
        [1, 1, 3],
        [2, 1, 3],
        [3, 1, 3],
      ],
    ],
    [
      'one entry for partition 2: its role everywhere',
      [{ Partition: 2, Role: 3 }],
      [
        [1, 0, 3],
        [2, 1, 3],
        [3, 0, 3],
      ],
    ],
    [
      'entries for partitions 1 and 3',
      [
        { Partition: 1, Role: 1 },
        { Partition: 3, Role: 2 },
      ],
      [
        [1, 1, 1],
        [2, 0, -1],
        [3, 1, 2],
      ],
    ],
    [
      'an entry for every partition among others grants nothing',
      [
        { Partition: -1, Role: 1 },
        { Partition: 2, Role: 2 },
      ],
      [
        [1, 0, -1],
        [2, 1, 2],
        [3, 0, -1],
      ],
    ],
    [
      'no entry',
      [],
      [
        [1, 0, -1],
        [2, 0, -1],
        [3, 0, -1],
      ],
    ],
  ])('%s', async (_name, access, expected) => {
    await store({ Partitions: 3 }, { access, config: NAMED });
    expect(await accessOf()).toEqual(expected);
  });

  it('every partition is visible; only the first has quick access; each is linked to the panel', async () => {
    // No access list is given, so the fixture's single entry for -1 with role 1 applies and both
    // partitions come out enabled with that role.
    await store({ Partitions: 2 }, { config: NAMED });
    expect(await partitions()).toEqual([
      {
        pt_ID_Global: 1,
        pt_Name: 'House',
        pt_Role: 1,
        pt_Enabled: 1,
        HasQuickAccess: 1,
        pt_IsVisible: 1,
      },
      {
        pt_ID_Global: 2,
        pt_Name: 'Garage',
        pt_Role: 1,
        pt_Enabled: 1,
        HasQuickAccess: 0,
        pt_IsVisible: 1,
      },
    ]);
    const links = await columnsOf('Panel_LINK_Partition_LINK_Zone', [
      'fk_pn_ID',
      'fk_pt_ID_Local',
      'fk_zn_ID_Local',
    ]);
    // Exact equality also proves that nothing else was linked; with no zones stored, two
    // partitions leave just two links.
    expect(links).toEqual(
      [1, 2].map((partition) => ({ fk_pn_ID: 1, fk_pt_ID_Local: partition, fk_zn_ID_Local: null })),
    );
  });
});

describe('partition names', () => {
  it('take the configured name of their own number; one without is "Partition n", also at the backend', async () => {
    await store(
      { Partitions: 3 },
      { config: { PartitionNames: { '1': 'House', '3': 'Flat' }, ButtonNames: {} } },
    );
    expect((await partitions()).map((row) => row.pt_Name)).toEqual([
      'House',
      'Partition 2',
      'Flat',
    ]);
    // Only partition 2 lacks a name, so exactly one request may go out. No answer was set up for
    // it, and the bench's default reply counts as success.
    expect(bench.requests().map((request) => [request.path, request.body])).toEqual([
      [
        'mydevices/config/rename/partition',
        '{"DeviceId":501,"PartitionNumber":2,"Name":"Partition 2"}',
      ],
    ]);
    expect(testPlatform().log.messages()).toContain(
      'Renamed Home partition at index 2 to "Partition 2"',
    );
  });

  it('a rename the backend refuses is logged and the default name still cached', async () => {
    // The status 500 makes the rename throw inside partitionName, which catches it; `store` still
    // expects true because a failed rename is not a refused row.
    bench.answer('mydevices/config/rename/partition', { Message: 'down' }, 500);
    await store({ Partitions: 1 }, { config: { ButtonNames: {} } });
    expect((await partitions()).map((row) => row.pt_Name)).toEqual(['Partition 1']);
    expect(testPlatform().log.messages()).toContain(
      'Exception: Failed to rename Home partition 1 to "Partition 1"',
    );
  });
});

describe('arm buttons', () => {
  // An expected row in the column order of `arms`. The leading 1 is the partition's local id, so
  // this fits only the first partition.
  const stay = (k: number, title: string, method = 'StayArm') => [
    1,
    k,
    `StayArm${k}`,
    title,
    method,
    ActionButtonType.PartialArm,
  ];

  it('stay slots named as configured; the last slot without a name is the one sleep arm', async () => {
    await store(
      { Partitions: 1, StayArms: 2, SleepArmCall: 'SleepArm' },
      { config: { ...NAMED, ButtonNames: { StayArm1: 'Home', SleepArm: ' Night ', Arm: 'Away' } } },
    );
    // Two stay arms plus the sleep-arm call make three slots. Slots 2 and 3 have no name, and the
    // last of them, 3, becomes the sleep arm. Its title keeps its spaces, whereas the request
    // method " StayArm " is stored trimmed.
    expect((await arms()).map((row) => Object.values(row))).toEqual([
      stay(1, 'Home'),
      stay(2, 'Stay Arm 2'),
      [1, 3, 'SleepArm', ' Night ', 'SleepArm', ActionButtonType.SleepArm],
      [1, -1, 'Away', 'Arm', 'AwayArm', ActionButtonType.FullArm],
      [1, -1, 'Disarm', 'Disarm', 'Disarm', ActionButtonType.Disarm],
    ]);
  });

  it('at most one sleep arm in each partition, whatever the number of nameless slots', async () => {
    await store(
      { Partitions: 2, StayArms: 4, SleepArmCall: 'SleepArm' },
      { config: { ...NAMED, ButtonNames: { SleepArm: 'Night' } } },
    );
    const kinds = (await arms()).map((row) => [row.fk_pt_ID_Local, row.arm_ArmActionType]);
    // Each partition gets five slots, all nameless, so 1 to 5 would all qualify. Counting per
    // partition shows that only one is chosen in each, not one for the whole panel.
    for (const partition of [1, 2]) {
      expect(
        kinds.filter(([p, kind]) => p === partition && kind === ActionButtonType.SleepArm),
      ).toHaveLength(1);
    }
  });

  it('without configured names every stay slot is a stay arm "Stay Arm k"', async () => {
    await store({ Partitions: 1, StayArms: 2, AwayArm: false, Disarm: false }, { config: NAMED });
    expect((await arms()).map((row) => Object.values(row))).toEqual([
      stay(1, 'Stay Arm 1'),
      stay(2, 'Stay Arm 2'),
    ]);
  });

  it('a request method the capability lacks is stored empty, and the full arm keeps its key as name', async () => {
    // The capability still allows full arm and disarm, so both rows are written although neither
    // has a method: null and a text of two spaces both end as the empty string.
    await store(
      { Partitions: 1, StayArms: 0, AwayArmCall: null, DisarmCall: '  ' },
      { config: NAMED },
    );
    expect(
      (await arms()).map((row) => [
        row.arm_ButtonName,
        row.arm_ButtonTitle,
        row.arm_RequestMethod_Arm,
      ]),
    ).toEqual([
      ['Arm', 'Arm', ''],
      ['Disarm', 'Disarm', ''],
    ]);
  });
});
