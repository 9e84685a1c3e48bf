/*
 * Checks the calculations behind the partitions tab without rendering it: the alarm blink and zone
 * text, arm bar slots, selection and pages, status lines, avatar sizes and the panic countdown.
 * Plain numbers and flags go straight into the functions, while panels and partitions come from
 * the fixture and are cast to the model types. Most expectations compare return values;
 * keepSelectionShown instead changes the panel it is given, so those cases read the selection back
 * from the fake. The tables concentrate on limits, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { ActionButtonType } from '../../../../models/Enums';
import { alarmedZonesText, nextAlarmOpacity } from './alarmDisplay';
import { armSlotsOf } from './armSlots';
import { avatarFontSize, nextRimWidth } from './avatarRim';
import { panicSecondsLeft } from './panicCountdown';
import {
  keepSelectionShown,
  pageOfPartitionAt,
  pageOfSelected,
  selectionForPage,
  shownPartitions,
} from './partitionSelection';
import { arm, asPanel, asPartition, fakePanel, fakePartition } from './partitionTab.fixture';
import { connectionIconLook, showsLowSignal } from './statusLines';

const { FullArm, PartialArm, SleepArm, Disarm } = ActionButtonType;

describe('the alarm layer blink', () => {
  // Each result is fed back in as the next input, so five calls from 0 cover the whole cycle and
  // its restart at 0.7.
  it('steps 0, 0.7, 0.2, 0.5 and back to 0 while in alarm', () => {
    const seen = [0];
    for (let i = 0; i < 5; i++) seen.push(nextAlarmOpacity(seen[seen.length - 1]!, true));
    expect(seen).toEqual([0, 0.7, 0.2, 0.5, 0, 0.7]);
  });

  it.each([0, 0.7, 0.2, 0.5])('goes out from %d once the alarm is over', (current) => {
    expect(nextAlarmOpacity(current, false)).toBe(0);
  });

  // An animated value rarely lands exactly on a step: 0.6999999 has to count as 0.7 and go on to
  // 0.2, and 0.04 has to count as 0 and go on to 0.7. An exact comparison would miss both.
  it('reads the step from the value rounded, as an animation leaves it', () => {
    expect(nextAlarmOpacity(0.6999999, true)).toBe(0.2);
    expect(nextAlarmOpacity(0.04, true)).toBe(0.7);
  });
});

describe('the alarmed zone lines', () => {
  const zone = (ZoneName: string, IsActive: boolean, IsAlarmed: boolean, IsBypassed = false) => ({
    ZoneName,
    IsActive,
    IsAlarmed,
    IsBypassed,
  });

  // Hall is left out because it is neither active nor alarmed, Patio because its bypass outweighs
  // both flags. The lines keep the order of the zones, and the last one ends in a newline too.
  it('lists every zone of the panel that is active or alarmed and not bypassed', () => {
    const panel = fakePanel([]);
    (panel as { Zones: unknown[] }).Zones = [
      zone('Front door', true, true),
      zone('Garage', true, false),
      zone('Kitchen', false, true),
      zone('Hall', false, false),
      zone('Patio', true, true, true),
    ];
    expect(alarmedZonesText(asPanel(panel))).toBe(
      'Front door: Active & Alarmed\nGarage: Active\nKitchen: Alarmed\n',
    );
  });

  it('is empty without such a zone', () => {
    expect(alarmedZonesText(asPanel(fakePanel([])))).toBe('');
  });
});

describe('the arm bar slots', () => {
  // The numbers are positions in ArmActions. Exactly one stay or sleep action goes straight into
  // the middle slot; with none or with both, the middle is the chooser. In the last row full arm
  // stands at 0 and 2 and disarm at 1 and 3, so the slots hold 2 and 3.
  it.each<[string, ActionButtonType[], ReturnType<typeof armSlotsOf>]>([
    [
      'full, one stay and disarm: three plain buttons',
      [FullArm, PartialArm, Disarm],
      { left: 0, middle: { kind: 'action', index: 1 }, right: 2 },
    ],
    [
      'full, stay, sleep and disarm: the chooser in the middle',
      [FullArm, PartialArm, SleepArm, Disarm],
      { left: 0, middle: { kind: 'partial' }, right: 3 },
    ],
    [
      'full and disarm only: still the chooser',
      [FullArm, Disarm],
      { left: 0, middle: { kind: 'partial' }, right: 1 },
    ],
    [
      'no disarm: the right slot stays empty',
      [FullArm, SleepArm],
      { left: 0, middle: { kind: 'action', index: 1 }, right: null },
    ],
    [
      'a kind twice: the later one takes the slot',
      [FullArm, Disarm, FullArm, Disarm],
      { left: 2, middle: { kind: 'partial' }, right: 3 },
    ],
  ])('%s', (_label, kinds, slots) => {
    expect(armSlotsOf(asPartition(fakePartition(1, { ArmActions: arm(...kinds) })))).toEqual(slots);
  });
});

describe('the selection', () => {
  // Position i holds partition number i + 1, so positions and numbers differ by one in the
  // expectations below. A partition counts as shown only when it is both visible and enabled.
  const three = (visible: boolean[], enabled = [true, true, true]) =>
    fakePanel(
      visible.map((IsVisible, i) => fakePartition(i + 1, { IsVisible, IsEnabled: enabled[i]! })),
    );

  // The untouched selection is null, which stands for position 0, and that partition is hidden
  // here. Position 1 is the first one shown; pages count shown partitions only, so its page is 0.
  it('moves off a hidden partition to the first one shown, and its page follows', () => {
    const panel = three([false, true, true]);
    keepSelectionShown(asPanel(panel));
    expect(panel.SelectedPartition).toBe(1);
    expect(pageOfSelected(asPanel(panel))).toBe(0);
    expect(shownPartitions(asPanel(panel)).map((p) => p.PartitionNumber)).toEqual([2, 3]);
  });

  // All three are visible but disabled, so there is nowhere to move to: the selection stays at 2,
  // and the page falls back to 0 instead of a negative number.
  it('stays where it is when no partition is shown', () => {
    const panel = three([true, true, true], [false, false, false]);
    panel.SelectedPartition = 2;
    keepSelectionShown(asPanel(panel));
    expect(panel.SelectedPartition).toBe(2);
    expect(pageOfSelected(asPanel(panel))).toBe(0);
  });

  // With the middle partition hidden, positions 0 and 2 make up pages 0 and 1. Page 5 does not
  // exist and gives null; position 1 has no page and gives -1.
  it('turns a page into the list position of its partition, and a tapped position into a page', () => {
    const panel = three([true, false, true]);
    expect(selectionForPage(asPanel(panel), 1)).toBe(2);
    expect(selectionForPage(asPanel(panel), 5)).toBeNull();
    expect(pageOfPartitionAt(asPanel(panel), 2)).toBe(1);
    expect(pageOfPartitionAt(asPanel(panel), 1)).toBe(-1);
  });
});

describe('the status lines', () => {
  const withSignal = (first: number | null, second: number | null) =>
    asPanel({ signalStrength1: first, signalStrength2: second } as never);

  // Both limits are tested on either side: 49 is weak and 50 is not, 4 failures are enough and 3
  // are not. The two unknowns differ: a null second signal is ignored, while a null first one
  // suppresses the line.
  it.each<[string, number | null, number | null, boolean, number, boolean]>([
    ['weak first, no second', 40, null, true, 4, true],
    ['both weak', 40, 49, true, 4, true],
    ['second strong', 40, 50, true, 4, false],
    ['first unknown', null, 10, true, 4, false],
    ['only three failures', 40, null, true, 3, false],
    ['developer mode off', 40, null, false, 9, false],
  ])('low signal: %s', (_label, first, second, developer, failures, shown) => {
    expect(showsLowSignal(withSignal(first, second), developer, failures)).toBe(shown);
  });

  // In developer mode the circle's colour follows the opened connection and the glyph follows the
  // permanent one, independently. Outside it there is no circle, and the glyph needs both.
  it.each<[boolean, boolean, boolean, ReturnType<typeof connectionIconLook>]>([
    [false, true, true, { circle: null, glyph: true }],
    [false, true, false, null],
    [false, false, true, null],
    [true, true, true, { circle: 0xff81c784, glyph: true }],
    [true, true, false, { circle: 0xffe53935, glyph: true }],
    [true, false, true, { circle: 0xff81c784, glyph: false }],
    [true, false, false, { circle: 0xffe53935, glyph: false }],
  ])(
    'connection icon: developer %s, permanent %s, opened %s',
    (developer, permanent, opened, look) => {
      expect(connectionIconLook(developer, permanent, opened)).toEqual(look);
    },
  );
});

describe('the avatar rim and title size', () => {
  it('blinks between 8 and 0 only while the partition is refreshed, and stays at 8 after', () => {
    expect(nextRimWidth(8, true)).toBe(0);
    expect(nextRimWidth(0, true)).toBe(8);
    expect(nextRimWidth(0, false)).toBe(8);
    expect(nextRimWidth(8, false)).toBe(8);
  });

  // The size is shared, so the name hardest to fit decides it for all: adding a long name makes
  // "House" smaller too.
  it('is 10 on a screen 350 wide or less, and one size for every avatar', () => {
    expect(avatarFontSize(['House'], 350, 844)).toBe(10);
    const wide = avatarFontSize(['House', 'Garage'], 390, 844);
    expect(wide).toBeGreaterThan(10);
    expect(wide).toBeLessThanOrEqual(20);
    expect(avatarFontSize(['House', 'A rather long partition name'], 390, 844)).toBeLessThan(wide);
  });

  it('sizes the names for the circle the strip leaves, which the height bounds at 390 x 844', () => {
    // There the circle is 115 px and its name box 80 px; "Garage" at 20 px bold takes 87 px.
    expect(avatarFontSize(['House', 'Garage'], 390, 844)).toBeLessThan(20);
    // A taller screen leaves a larger circle, and so a larger size.
    expect(avatarFontSize(['House', 'Garage'], 390, 1200)).toBeGreaterThan(
      avatarFontSize(['House', 'Garage'], 390, 844),
    );
  });
});

describe('the panic countdown', () => {
  // Here t is the elapsed share of five seconds, and a started second counts in full: at 0.19
  // there are 4.05 s left, shown as 5, and at 0.2 exactly 4 are left. At 0.99 it still shows 1.
  it.each([
    [0, 5],
    [0.19, 5],
    [0.2, 4],
    [0.5, 3],
    [0.79, 2],
    [0.99, 1],
  ])('at %d shows %d seconds left', (t, seconds) => {
    expect(panicSecondsLeft(t)).toBe(seconds);
  });
});
