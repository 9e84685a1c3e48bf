/*
 * Checks how a panel fills its quick-action buttons and how one button takes an edit. The loading
 * tests store a panel, load its partitions and compare both the database rows and the objects in
 * memory. The edit tests need no rows: they build a setting by hand and look at which target field
 * an edit changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { QuickActionTargetType } from '../Enums';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel, storeQuickAction } from './panelCache.fixture';
import { Partition } from './Partition';
import { QuickActionSetting } from './QuickActionSetting';
import { Zelvan } from './Zelvan';

async function quickActionRows(panel: number) {
  // Setters start their writes without returning a promise, so reading the table earlier could
  // miss some.
  await whenWritesSettled();
  const db = await freshDatabase();
  return db.rawQuery(
    'SELECT qa_Index, qa_TargetType, qa_Action, fk_pt_ID_Local AS partition FROM QuickActionSetting ' +
      'WHERE fk_pn_ID = ? ORDER BY qa_Index',
    [panel],
  );
}

/** A panel with its stored partitions loaded, as the panel's load has them before quick actions. */
async function panelWithPartitions(
  partitions: { name: string; enabled?: boolean }[],
): Promise<Panel> {
  const panel = new Panel();
  panel.LocalID = await storePanel({ globalId: 3, name: 'Home', partitions });
  // Called again after rows were stored; the helpers rely on getting the same filled database
  // within one test.
  const db = await freshDatabase();
  // Ordering by local id lets a list index match the `partitions` argument. There is no filter by
  // panel, so this suits one stored panel per test.
  const ids = (await db.rawQuery('SELECT pt_ID_Local FROM Partition ORDER BY pt_ID_Local')).map(
    (row) => row.pt_ID_Local as number,
  );
  panel.Partitions = [];
  for (const id of ids) {
    const partition = new Partition();
    await partition.LoadPartitionFromLocalStorage({
      aPartitionLocalID: id,
      aParentPanelLocalID: panel.LocalID,
      aParentPanel: panel,
    });
    panel.Partitions.push(partition);
  }
  return panel;
}

beforeEach(async () => {
  await freshDatabase();
});

describe('loadQuickActionButtonSettings', () => {
  it('stores full arm, partial arm and disarm of the first enabled partition when the panel has no rows', async () => {
    const panel = await panelWithPartitions([
      { name: 'Office', enabled: false },
      { name: 'House' },
      { name: 'Garage' },
    ]);
    await panel.loadQuickActionButtonSettings();
    // Index 1, because Office at index 0 is disabled and must be passed over.
    const house = panel.Partitions![1]!.LocalID;
    // The stored arm actions of every partition: full arm 0, partial arm 1, sleep 2, disarm 3.
    expect(await quickActionRows(panel.LocalID!)).toEqual([
      { qa_Index: 0, qa_TargetType: 0, qa_Action: 0, partition: house },
      { qa_Index: 1, qa_TargetType: 0, qa_Action: 1, partition: house },
      { qa_Index: 2, qa_TargetType: 0, qa_Action: 3, partition: house },
    ]);
    expect(
      panel.QuickActions!.map((setting) => [setting.PartitionLocalID, setting.Action]),
    ).toEqual([
      [house, 0],
      [house, 1],
      [house, 3],
    ]);
    expect(panel.QuickActions!.every((setting) => setting.ParentPanel === panel)).toBe(true);
  });

  it('gives -1 to a button whose arm action the partition lacks', async () => {
    const panel = await panelWithPartitions([{ name: 'House' }]);
    // Removes partial arm, so sleep moves from 2 to 1 and disarm from 3 to 2. The buttons then get
    // 0, -1 and 2.
    panel.Partitions![0]!.ArmActions.splice(1, 1);
    await panel.loadQuickActionButtonSettings();
    expect((await quickActionRows(panel.LocalID!)).map((row) => row.qa_Action)).toEqual([0, -1, 2]);
  });

  it('stores no defaults when the panel has at least one row; buttons without a row stay fresh', async () => {
    const panel = await panelWithPartitions([{ name: 'House' }]);
    // Only the second button has a row, which is enough to hold back the defaults.
    await storeQuickAction({ FK_PanelLocalID: panel.LocalID, Index: 1, TargetType: 1, Action: 2 });
    await panel.loadQuickActionButtonSettings();
    expect(await quickActionRows(panel.LocalID!)).toHaveLength(1);
    const [first, second] = panel.QuickActions!;
    // Loading a button without a row returns before assigning anything, so its fields keep their
    // initial null.
    expect([first!.LocalID, first!.TargetType]).toEqual([null, null]);
    expect([second!.TargetType, second!.Action]).toEqual([1, 2]);
  });
});

describe('QuickAction_updateMultiple', () => {
  function setting(): QuickActionSetting {
    const panel = new Panel();
    const zelvan = new Zelvan();
    // Stubs carrying just the number, the one member an edit reads from an output.
    Object.assign(zelvan, {
      _Output1: { ZelvanOutputNumber: 1 },
      _Output2: { ZelvanOutputNumber: 2 },
    });
    panel.PanelZelvan = zelvan;
    const quickAction = new QuickActionSetting();
    // Fills the private fields directly, so the preparation does not pass through the storing
    // setters.
    Object.assign(quickAction, { _ParentPanel: panel, _PartitionLocalID: 41 });
    return quickAction;
  }

  it.each([
    [QuickActionTargetType.ZelvanOutput, 1, 2],
    [QuickActionTargetType.ZelvanOutput, 2, null],
  ])('target type %i at position %i aims at output number %s', (type, target, output) => {
    const quickAction = setting();
    // Position 1 picks the second output, number 2. Position 2 matches neither output, so the
    // assignment is skipped and the field stays null.
    quickAction.QuickAction_updateMultiple({ aTargetType: type, aTarget: target, aAction: 0 });
    expect([quickAction.TargetType, quickAction.OutputLocalID, quickAction.Action]).toEqual([
      type,
      output,
      0,
    ]);
  });

  it('keeps the target of the other kinds', () => {
    const quickAction = setting();
    // An edit assigns only the target field of its own kind, so the partition id 41 outlasts the
    // change of type.
    quickAction.QuickAction_updateMultiple({ aTargetType: 1, aTarget: 0, aAction: 2 });
    expect(quickAction.PartitionLocalID).toBe(41);
  });
});
