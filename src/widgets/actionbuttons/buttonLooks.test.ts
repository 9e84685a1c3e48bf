/*
 * Pins down what the arm, partial-arm and zone bypass buttons show, and when an arm button reacts
 * to a tap, without rendering anything. Most cases load panels through the fixture, set the state
 * under test directly on the model, then compare the plain object or boolean that the look
 * function returns. The look functions read the model at call time, so every change has to come
 * before the call it should affect.
 */
import { describe, expect, it } from 'vitest';
import { ActionButtonType, ZoneAction } from '../../models/Enums';
import { ACTION, armedAs, loadedPanels, partitionOf } from './actionButtons.fixture';
import { armButtonLook, isArmButtonTappable } from './armButtonLook';
import { partialArmActionsOf, partialArmLook } from './partialArmLook';
import { zoneBypassLook } from './zoneBypassLook';

/**
 * Colours are 32-bit numbers with alpha in the top byte: 0xfff44336 is opaque with red 0xf4 = 244,
 * green 0x43 = 67 and blue 0x36 = 54. They are written out here rather than imported, so a changed
 * shade in a look function fails these tests.
 */
const RED = 0xfff44336;
const ORANGE = 0xffff9800;
const CYAN = 0xff00bcd4;
const GREEN = 0xff4caf50;
const GREY = 0xff504f53;
const BLUE = 0xff2196f3;
const WHITE = 0xffffffff;
const DEEP_PURPLE = 0xff673ab7;
const PURPLE = 0xff9c27b0;

// Either flag alone fills the button with its kind's colour and turns the label white; only with
// both off is the button grey with a coloured label.
describe('arm button colours', () => {
  it.each([
    // action, in force, quick action → button, label, padlock
    ['away', false, false, GREY, RED, 'lock'],
    ['away', true, false, RED, WHITE, 'lock'],
    ['away', false, true, RED, WHITE, 'lock'],
    ['home', false, false, GREY, ORANGE, 'lock'],
    ['home', true, false, ORANGE, WHITE, 'lock'],
    ['night', false, false, GREY, CYAN, 'lock'],
    ['night', false, true, CYAN, WHITE, 'lock'],
    ['off', false, false, GREY, GREEN, 'lock_open'],
    ['off', true, true, GREEN, WHITE, 'lock_open'],
  ] as const)('%s, in force %s, quick %s', async (name, inForce, quick, button, label, glyph) => {
    const { panel } = await loadedPanels();
    const action = partitionOf(panel).ArmActions[ACTION[name]]!;
    action.IsArmed = inForce;
    expect(armButtonLook(action, quick)).toEqual({
      buttonColour: button,
      labelColour: label,
      glyph,
    });
  });
});

// An action already in force can't be tapped again unless it is a quick action. An alarm lifts
// that for disarm alone: "off" stays tappable while alarmed, "home" in force does not.
describe('arm button tappability', () => {
  it.each([
    // in force, alarmed, action, quick → tappable
    ['off', false, 'off', false, false],
    ['off', false, 'away', false, true],
    ['away', false, 'away', false, false],
    ['away', false, 'away', true, true],
    ['away', true, 'off', false, true],
    ['off', true, 'off', false, true],
    ['off', true, 'home', false, true],
    ['home', true, 'home', false, false],
  ] as const)(
    'with %s in force (alarmed %s), %s as quick %s: %s',
    async (inForce, alarmed, name, quick, tappable) => {
      const { panel } = await loadedPanels();
      const partition = partitionOf(panel);
      armedAs(partition, partition.ArmActions[ACTION[inForce]]!.ActionBtnType);
      partition.BurglarAlarmed = alarmed;
      expect(isArmButtonTappable(panel, ACTION[name], quick)).toBe(tappable);
    },
  );

  it('reads the panel screen’s selected partition, and a missing action is never tappable', async () => {
    const { panel } = await loadedPanels();
    armedAs(partitionOf(panel, 1), ActionButtonType.FullArm);
    panel.SelectedPartition = 1;
    // Partition 1 is the one fully armed, so false here and true after the selection is cleared
    // show that the selection decides which partition is read.
    expect(isArmButtonTappable(panel, ACTION.away, false)).toBe(false);
    panel.SelectedPartition = null;
    expect(isArmButtonTappable(panel, ACTION.away, false)).toBe(true);
    expect(isArmButtonTappable(panel, 9, false)).toBe(false);
    expect(isArmButtonTappable(panel, -1, false)).toBe(false);
    // The quick flag outweighs the lookup: the same index 9 that gave false above gives true here.
    expect(isArmButtonTappable(panel, 9, true)).toBe(true);
  });
});

describe('partial-arm button', () => {
  // The index is the position in the partition's whole action list, not in the filtered one, so it
  // can be passed on as an arm action index.
  it('offers the stay and sleep actions in list order', async () => {
    const { panel } = await loadedPanels();
    expect(
      partialArmActionsOf(partitionOf(panel)).map(({ action, index }) => [
        action.ButtonTitle,
        index,
      ]),
    ).toEqual([
      ['Home', 1],
      ['Night', 2],
    ]);
  });

  // Full arm counts as not armed for this button. Stay arm shows the action's own title, while
  // sleep arm shows a fixed "Sleep Arm" although its action is titled "Night".
  it.each([
    ['disarmed', ActionButtonType.Disarm, GREY, ORANGE, ORANGE, 'Partial Arm', false],
    ['stay armed', ActionButtonType.PartialArm, ORANGE, WHITE, WHITE, 'Home', true],
    ['sleep armed', ActionButtonType.SleepArm, CYAN, WHITE, WHITE, 'Sleep Arm', true],
    ['fully armed', ActionButtonType.FullArm, GREY, ORANGE, ORANGE, 'Partial Arm', false],
  ] as const)('%s', async (_, kind, button, label, text, title, armed) => {
    const { panel } = await loadedPanels();
    const partition = partitionOf(panel);
    armedAs(partition, kind);
    expect(partialArmLook(partition)).toEqual({
      buttonColour: button,
      labelColour: label,
      textColour: text,
      title,
      armed,
      busy: false,
    });
  });

  it('is blue without partial actions, and follows a busy stay or sleep action', async () => {
    const { panel } = await loadedPanels();
    const partition = partitionOf(panel);
    partition.ArmActions[ACTION.night]!.IsBusyArming = true;
    expect(partialArmLook(partition).busy).toBe(true);
    // Filtering also drops the night action marked busy above, which is why busy is expected to be
    // false again.
    partition.ArmActions = partition.ArmActions.filter(
      (action) =>
        action.ActionBtnType === ActionButtonType.FullArm ||
        action.ActionBtnType === ActionButtonType.Disarm,
    );
    expect(partialArmLook(partition)).toMatchObject({
      buttonColour: BLUE,
      labelColour: BLUE,
      title: 'Partial Arm',
      busy: false,
    });
  });
});

describe('zone bypass button', () => {
  // Bypass and Restore keep their wording whatever the zone's state; the toggle names what a tap
  // would do next, so a bypassed zone reads "Restore". The unknown action 7 falls back to grey
  // with no text or icon.
  it.each([
    [ZoneAction.Bypass, false, DEEP_PURPLE, 'Bypass', 'call_split'],
    [ZoneAction.Bypass, true, DEEP_PURPLE, 'Bypass', 'call_split'],
    [ZoneAction.Restore, true, PURPLE, 'Restore', 'call_merge'],
    [ZoneAction.BypassToggle, false, GREY, 'Bypass', 'call_split'],
    [ZoneAction.BypassToggle, true, GREY, 'Restore', 'call_merge'],
    [7, false, GREY, '', null],
  ] as const)('action %s on a zone bypassed %s', async (action, bypassed, colour, line, glyph) => {
    const { panel } = await loadedPanels();
    const zone = panel.Zones![1]!;
    zone.IsBypassed = bypassed;
    expect(zoneBypassLook(zone, action)).toEqual({
      colour,
      name: 'Zone 2',
      line,
      glyph,
      busy: false,
    });
  });

  // The missing zone takes precedence over the action, which would otherwise give deep purple and
  // an icon.
  it('stays dark grey without a zone and shows no icon', () => {
    expect(zoneBypassLook(null, ZoneAction.Bypass)).toMatchObject({ colour: GREY, glyph: null });
  });
});
