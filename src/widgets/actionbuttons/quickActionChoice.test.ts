/*
 * Checks how a stored quick action becomes a button: which target it stands for, and how the
 * settings screen draws it. Most tests write local ids into slot 0, let `quickActionSlots` resolve
 * them to list positions, and pass the result to `quickActionChoice` and `settingSlotLook`. The
 * two must agree: a slot whose choice is unresolved has a null look.
 */
import { describe, expect, it } from 'vitest';
import { QuickActionTargetType as Target, ZoneAction } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import { ACTION, loadedPanels, partitionOf } from './actionButtons.fixture';
import { quickActionSlots } from '../panelcard/quickActionSlots';
import { quickActionChoice, quickActionTargetOf, settingSlotLook } from './quickActionChoice';

/** Points slot 0 of the panel at a target, as the editor stores it. */
function setSlot(
  panel: Panel,
  fields: {
    TargetType: number | null;
    Action?: number | null;
    PartitionLocalID?: number | null;
    ZoneLocalID?: number | null;
    OutputLocalID?: number | null;
  },
) {
  const setting = panel.QuickActions![0]!;
  setting.TargetType = fields.TargetType;
  // Omitted fields are cleared to null, so pointing the slot at a new target leaves no id of the
  // previous one. `??` keeps 0 and -1, which the tests pass as real action values.
  setting.Action = fields.Action ?? null;
  setting.PartitionLocalID = fields.PartitionLocalID ?? null;
  setting.ZoneLocalID = fields.ZoneLocalID ?? null;
  setting.OutputLocalID = fields.OutputLocalID ?? null;
}

/** A slot as the card resolves it, in the buttons' form. */
const slot = (panel: Panel, index: number) => {
  const target = quickActionTargetOf(quickActionSlots(panel)[index]!);
  // An empty slot would give null, so the helper fails with the slot's number instead of passing
  // that on to a check.
  if (target === null) throw new Error(`Slot ${index} is empty`);
  return target;
};
const slot0 = (panel: Panel) => slot(panel, 0);

describe('the default slots of a new panel', () => {
  it('are Away, Home and Off of its first partition', async () => {
    const { panel } = await loadedPanels();
    expect(
      [0, 1, 2].map((index) => settingSlotLook(panel, slot(panel, index))?.secondLine),
    ).toEqual(['Away', 'Home', 'Off']);
    // The second lines could match by title alone; this also fixes the positions, all in partition
    // 0.
    expect([0, 1, 2].map((index) => quickActionChoice(panel, slot(panel, index)))).toEqual([
      { kind: 'arm', PartitionIndex: 0, ArmActionIndex: ACTION.away },
      { kind: 'arm', PartitionIndex: 0, ArmActionIndex: ACTION.home },
      { kind: 'arm', PartitionIndex: 0, ArmActionIndex: ACTION.off },
    ]);
  });
});

describe('what a slot stands for', () => {
  it.each([
    ['a partition that is gone', { TargetType: Target.Partition, PartitionLocalID: 999 }],
    // The defaults give -1 for a partition without a partial action.
    ['an arm action of -1', { TargetType: Target.Partition, Action: -1 }],
    ['an arm action past the end', { TargetType: Target.Partition, Action: 4 }],
    ['a zone that is gone', { TargetType: Target.Zone, Action: 0, ZoneLocalID: 999 }],
    ['a zone action out of range', { TargetType: Target.Zone, Action: 3, ZoneLocalID: 1 }],
    ['an output that is gone', { TargetType: Target.Output, OutputLocalID: 999 }],
    ['a missing communicator output', { TargetType: Target.ZelvanOutput, OutputLocalID: 5 }],
  ])('%s is a disabled tile', async (_, fields) => {
    const { panel } = await loadedPanels();
    // The row's fields are spread last. The arm action cases keep the real partition, so only
    // their action index is at fault, while the first row replaces the id with 999.
    setSlot(panel, { PartitionLocalID: partitionOf(panel).LocalID, ...fields });
    expect(quickActionChoice(panel, slot0(panel))).toEqual({ kind: 'unresolved' });
    expect(settingSlotLook(panel, slot0(panel))).toBeNull();
  });

  it('a target kind none of the four shows nothing', async () => {
    const { panel } = await loadedPanels();
    // The target is built by hand, since the slot conversion gives null for an unknown kind and
    // would never reach this branch.
    expect(
      quickActionChoice(panel, {
        TargetType: 4,
        ActionIndex: 0,
        PartitionIndex: null,
        ZoneIndex: null,
        OutputIndex: null,
      }),
    ).toEqual({ kind: 'none' });
  });

  it('a communicator slot of a panel without a communicator is a disabled tile', async () => {
    const { panel } = await loadedPanels({ communicatorRow: false });
    // Clears the communicator on the loaded panel too, so that the output lookup meets null and
    // not just an absent output.
    panel.PanelZelvan = null;
    setSlot(panel, { TargetType: Target.ZelvanOutput, OutputLocalID: 1 });
    expect(quickActionChoice(panel, slot0(panel))).toEqual({ kind: 'unresolved' });
  });
});

describe('the settings screen’s slot look', () => {
  // Opaque ARGB values: 0xff673ab7 is rgb(103, 58, 183).
  const DEEP_PURPLE = 0xff673ab7;
  const PURPLE = 0xff9c27b0;

  // The fixed actions keep their line whatever the zone's state. The toggle names what a tap would
  // do and takes the opposite colour to the fixed action with the same line: an unbypassed zone
  // reads "Bypass" in purple. The glyph follows the line, not the action.
  it.each([
    [ZoneAction.Bypass, false, DEEP_PURPLE, 'Bypass', 'call_split'],
    [ZoneAction.Restore, false, PURPLE, 'Restore', 'call_merge'],
    [ZoneAction.BypassToggle, false, PURPLE, 'Bypass', 'call_split'],
    [ZoneAction.BypassToggle, true, DEEP_PURPLE, 'Restore', 'call_merge'],
  ])('zone action %s on a zone bypassed %s', async (action, bypassed, colour, line, glyph) => {
    const { panel } = await loadedPanels();
    const zone = panel.Zones![0]!;
    zone.IsBypassed = bypassed;
    setSlot(panel, { TargetType: Target.Zone, Action: action, ZoneLocalID: zone.LocalID });
    expect(settingSlotLook(panel, slot0(panel))).toEqual({
      colour,
      firstLine: 'Zone 1',
      secondLine: line,
      glyph,
      busy: false,
    });
  });

  it('shows outputs in the output colour and a busy arm action with progress', async () => {
    const { panel } = await loadedPanels();
    setSlot(panel, { TargetType: Target.ZelvanOutput, OutputLocalID: 1 });
    expect(settingSlotLook(panel, slot0(panel))).toEqual({
      colour: 0xff0288d1,
      firstLine: 'Gate',
      secondLine: 'Trigger',
      glyph: 'flash_on',
      busy: false,
    });
    // A panel output takes its name from `outputName`, a communicator output from `Name`, so both
    // paths need a check.
    setSlot(panel, { TargetType: Target.Output, OutputLocalID: panel.PanelOutputs[1]!.LocalID });
    expect(settingSlotLook(panel, slot0(panel))).toMatchObject({ firstLine: 'Lights' });

    // `setSlot` only touched slot 0, so slot 2 still holds its default Off action. Only arm
    // actions report busy here; zone and output looks return false.
    partitionOf(panel).ArmActions[ACTION.off]!.IsBusyArming = true;
    expect(settingSlotLook(panel, slot(panel, 2))).toEqual({
      colour: 0xff4caf50,
      firstLine: 'House',
      secondLine: 'Off',
      glyph: 'lock_open',
      busy: true,
    });
  });
});
