/**
 * What each child of a loaded panel writes to its row: one case per kind of setter, on the
 * real SQLite file, and whether it notifies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { ZoneIcon } from '../Enums';
import type { ChangeNotifier } from '../ChangeNotifier';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';

/**
 * The cases below are built while this is still unset, so they reach the panel through functions
 * that run inside a test.
 */
let panel: Panel;

beforeEach(async () => {
  await freshDatabase();
  // The cases index into these children: two zones are needed for the one that uses Zones[1], and
  // one output and one user for those that use index 0.
  const localId = await storePanel({
    globalId: 9,
    name: 'Home',
    partitions: [{ name: 'House' }],
    zones: 2,
    users: ['Master'],
    outputs: ['Gate'],
  });
  panel = new Panel();
  await panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId });
  // Lets writes started by the load finish, so that what a case finds in its row comes from its
  // own setter.
  await whenWritesSettled();
});

/**
 * Reads one stored value after pending writes have landed. Table and column names are spliced into
 * the text because SQL parameters can stand only for values; the id is bound. A null id matches no
 * row, as SQL's = never matches NULL, and the result is then undefined, which equals none of the
 * expected values.
 */
async function column(table: string, key: string, id: number | null, name: string) {
  await whenWritesSettled();
  const db = await freshDatabase();
  return (await db.rawQuery(`SELECT ${name} AS value FROM ${table} WHERE ${key} = ?`, [id]))[0]
    ?.value;
}

/**
 * The object, the setter and the row are functions, since the panel they look into is replaced
 * before each test.
 */
interface Case {
  what: string;
  object: () => ChangeNotifier;
  set: () => void;
  /**
   * The tuple is spread into column(), so its order must stay table, key column, id, value column.
   */
  row: () => [string, string, number | null, string];
  stored: unknown;
  notifies: boolean;
}

const cases: Case[] = [
  {
    what: 'a zone name',
    object: () => panel.Zones![0]!,
    set: () => (panel.Zones![0]!.ZoneName = 'Front door'),
    row: () => ['Zone', 'zn_ID_Local', panel.Zones![0]!.LocalID, 'zn_ZoneName'],
    stored: 'Front door',
    notifies: true,
  },
  {
    what: 'a zone icon, as its stored value',
    object: () => panel.Zones![1]!,
    // The setter is given the enumeration member, while the row must hold the number 5. Using the
    // second zone also shows that the write goes to that zone's own row.
    set: () => (panel.Zones![1]!.ThisZoneIcon = ZoneIcon.Outside),
    row: () => ['Zone', 'zn_ID_Local', panel.Zones![1]!.LocalID, 'zn_Icon'],
    stored: 5,
    notifies: true,
  },
  {
    what: 'an arm action’s armed flag',
    object: () => panel.Partitions![0]!.ArmActions[0]!,
    // SQLite has no boolean type, so true is expected back as 1.
    set: () => (panel.Partitions![0]!.ArmActions[0]!.IsArmed = true),
    row: () => ['Arm', 'arm_ID_Local', panel.Partitions![0]!.ArmActions[0]!.LocalID, 'arm_IsArmed'],
    stored: 1,
    notifies: true,
  },
  {
    what: 'the communicator voltage',
    object: () => panel.PanelZelvan!,
    set: () => (panel.PanelZelvan!.VoltageLevel = '12.1'),
    row: () => [
      'CommunicatorStatus',
      'fs_ZelvanID',
      panel.PanelZelvan!.LocalID,
      'fs_SystemVoltage',
    ],
    stored: '12.1',
    notifies: true,
  },
  {
    what: 'a communicator output, written whole',
    object: () => panel.PanelZelvan!.Output2!,
    set: () => (panel.PanelZelvan!.Output2!.Status = true),
    // The output is looked up by the communicator's id: its status is a column of the
    // communicator's row, not a row of its own.
    row: () => [
      'CommunicatorStatus',
      'fs_ZelvanID',
      panel.PanelZelvan!.LocalID,
      'fs_Output2Status',
    ],
    stored: 1,
    notifies: true,
  },
  {
    what: 'a communicator input name',
    object: () => panel.PanelZelvan!.ZelvanInputs[2]!,
    set: () => (panel.PanelZelvan!.ZelvanInputs[2]!.name = 'Garage door'),
    // Inputs count from 0 in the list and from 1 in the column names, so ZelvanInputs[2] is stored
    // in fs_Input_Name_3.
    row: () => ['CommunicatorStatus', 'fs_ZelvanID', panel.PanelZelvan!.LocalID, 'fs_Input_Name_3'],
    stored: 'Garage door',
    notifies: true,
  },
  {
    what: 'a panel output’s name',
    object: () => panel.PanelOutputs[0]!,
    set: () => (panel.PanelOutputs[0]!.outputName = 'Side gate'),
    row: () => ['PanelOutputs', 'OutputID', panel.PanelOutputs[0]!.LocalID, 'OutputName'],
    stored: 'Side gate',
    notifies: true,
  },
  {
    what: 'a panel user’s name',
    object: () => panel.PanelUsers![0]!,
    set: () => (panel.PanelUsers![0]!.UserName = 'Olive'),
    row: () => ['PanelUser', 'ID', panel.PanelUsers![0]!.LocalID, 'UserName'],
    stored: 'Olive',
    notifies: true,
  },
  {
    what: 'a quick action’s action',
    object: () => panel.QuickActions![1]!,
    // The one case here whose setter stores the value without telling subscribers.
    set: () => (panel.QuickActions![1]!.Action = 2),
    row: () => ['QuickActionSetting', 'qa_ID', panel.QuickActions![1]!.LocalID, 'qa_Action'],
    stored: 2,
    notifies: false,
  },
];

describe('the setters of a loaded panel’s children', () => {
  // The name is put beside the case so that %s prints it as the test's title.
  it.each(cases.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
    let notified = 0;
    // Subscribed before the setter runs, since a notification may come during the assignment
    // itself.
    c.object().subscribe(() => notified++);
    c.set();
    expect(await column(...c.row())).toEqual(c.stored);
    // Checked after the row has been read, so a notification that comes only with the write is
    // counted too. Only whether one came matters, not how many.
    expect(notified > 0).toBe(c.notifies);
  });
});

describe('the busy marks and states a card shows', () => {
  // Each entry pairs the object to listen to with the setter that changes it; unlike the cases
  // above, no stored value is checked.
  it.each([
    [
      'a panel output’s busy mark',
      () => panel.PanelOutputs[0]!,
      (v: boolean) => (panel.PanelOutputs[0]!.isLoading = v),
    ],
    [
      'a communicator output’s busy mark',
      () => panel.PanelZelvan!.Output1!,
      (v: boolean) => (panel.PanelZelvan!.Output1!.IsLoading = v),
    ],
    [
      'a communicator input’s state',
      () => panel.PanelZelvan!.ZelvanInputs[0]!,
      (v: boolean) => (panel.PanelZelvan!.ZelvanInputs[0]!.status = v),
    ],
  ] as const)('%s notifies each change once, and not a repeat', (_what, object, set) => {
    let notified = 0;
    object().subscribe(() => notified++);
    set(true);
    set(true);
    set(false);
    // The first true counts one, the repeated true none and the return to false another: 2 in all.
    // This also needs the value not to be true at the start.
    expect(notified).toBe(2);
  });
});
