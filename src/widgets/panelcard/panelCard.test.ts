/** What a panel card shows of its panel, over panels loaded from the real cache. */
import { beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { Environment } from '../../flavours/constants';
import { QuickActionTargetType } from '../../models/Enums';
import { Panel } from '../../models/panels/Panel';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { startExitDelayTick } from './exitDelayTick';
import { panelCardTitle, showsDisabledTiles, sliderLabel } from './panelCardTexts';
import { quickActionSlots } from './quickActionSlots';

beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
  await freshDatabase();
});

/**
 * Stores a panel row, then reads it back through the model's own loading, so the tests work on a
 * panel as the cache yields it. Unless told otherwise it is set up, with partitions House at index
 * 0 and Garage at index 1, two zones and no outputs named.
 */
async function loaded(options: { setUp?: boolean; outputs?: string[] } = {}): Promise<Panel> {
  const id = await storePanel({
    globalId: 900,
    name: 'Home',
    setUp: options.setUp ?? true,
    partitions: [{ name: 'House' }, { name: 'Garage' }],
    zones: 2,
    users: ['Master'],
    outputs: options.outputs,
  });
  const panel = new Panel();
  await panel.LoadPanelFromLocalStorage({ aPanelLocalID: id });
  // Writes still pending here could otherwise overlap with the fields a test changes next.
  await whenWritesSettled();
  return panel;
}

describe('the card title', () => {
  // The first row has a network and a permanent connection set, yet shows the bare name, because
  // developer mode is checked before either is read. A null network counts like 1 and gives G; 2
  // gives D.
  it.each([
    { developer: false, network: 2, permanent: true, title: 'Home' },
    { developer: true, network: null, permanent: false, title: 'Home [G]' },
    { developer: true, network: 1, permanent: true, title: 'Home [GP]' },
    { developer: true, network: 2, permanent: false, title: 'Home [D]' },
    { developer: true, network: 2, permanent: true, title: 'Home [DP]' },
  ])('developer $developer, network $network, permanent $permanent', async (c) => {
    const panel = await loaded();
    panel.Network = c.network;
    panel.permanentConnectionEnabled = c.permanent;
    expect(panelCardTitle(panel, c.developer)).toBe(c.title);
  });

  it('is empty for a panel without a name', () => {
    expect(panelCardTitle(new Panel(), false)).toBe('');
  });
});

describe('the tiles and the slider label', () => {
  // Either condition alone brings the tiles, but the label follows the set-up state only: a panel
  // waiting for its PIN still says "slide to open panel".
  it.each([
    { setUp: false, pinRequired: false, tiles: true, label: 'slide to set device up' },
    { setUp: true, pinRequired: true, tiles: true, label: 'slide to open panel' },
    { setUp: true, pinRequired: false, tiles: false, label: 'slide to open panel' },
  ])('set up $setUp, PIN to type $pinRequired', async (c) => {
    const panel = await loaded({ setUp: c.setUp });
    panel.panelCardPinRequired = c.pinRequired;
    expect([showsDisabledTiles(panel), sliderLabel(panel)]).toEqual([c.tiles, c.label]);
  });
});

describe('the quick-action slots', () => {
  it('takes the default buttons of a new panel: full arm, partial arm, disarm of its first partition', async () => {
    const panel = await loaded();
    // A slot of another kind maps to false instead of an index, so it fails the comparison with 0.
    expect(
      quickActionSlots(panel).map((slot) => slot.kind === 'action' && slot.partitionIndex),
    ).toEqual([0, 0, 0]);
  });

  it('shows an empty slot in its colour and an unmatched target as -1', async () => {
    const panel = await loaded({ outputs: ['Gate'] });
    const [first, second, third] = panel.QuickActions ?? [];
    first?.QuickAction_updateMultiple({
      aAction: 0,
      aTarget: 1,
      aTargetType: QuickActionTargetType.Zone,
    });
    // A null target kind makes the slot empty before any target is looked up, so the ids left in
    // the setting don't matter.
    if (second) second.TargetType = null;
    third?.QuickAction_updateMultiple({
      aAction: 2,
      aTarget: 0,
      aTargetType: QuickActionTargetType.Output,
    });
    // No stored output has this id, so the lookup ends in -1 although the target kind is valid.
    if (third) third.OutputLocalID = 9999;
    await whenWritesSettled();
    // Null and -1 differ: null marks an index that belongs to another target kind, -1 a target of
    // the right kind that was not found. The zone slot therefore has zoneIndex 1 and a null
    // outputIndex.
    expect(quickActionSlots(panel)).toEqual([
      {
        kind: 'action',
        slot: 0,
        targetType: QuickActionTargetType.Zone,
        actionIndex: 0,
        partitionIndex: null,
        zoneIndex: 1,
        outputIndex: null,
      },
      { kind: 'empty', slot: 1, colour: 0xffff9800 },
      {
        kind: 'action',
        slot: 2,
        targetType: QuickActionTargetType.Output,
        actionIndex: 2,
        partitionIndex: null,
        zoneIndex: null,
        outputIndex: -1,
      },
    ]);
  });

  it.each([
    { number: 1, index: 0 },
    { number: 2, index: 1 },
    { number: 3, index: -1 },
  ])('finds communicator output number $number at index $index', async ({ number, index }) => {
    const panel = await loaded();
    const first = panel.QuickActions?.[0];
    if (!first) throw new Error('no quick action');
    first.TargetType = QuickActionTargetType.ZelvanOutput;
    // For this target kind the field is compared with the output numbers of the communicator, not
    // with row ids: 1 matches Output1 at index 0, 2 matches Output2 at index 1, and 3 matches
    // neither.
    first.OutputLocalID = number;
    const [slot] = quickActionSlots(panel);
    expect(slot?.kind === 'action' && slot.outputIndex).toBe(index);
  });
});

describe('the exit-delay notice', () => {
  it('follows the quick-action partition at each tick while the list is on top', async () => {
    const panel = await loaded();
    panel.QuickActionPartition = 1;
    // The tick asks for this through the callback each time, so changing the variable acts from
    // the next tick on.
    let onTop = true;
    const seen: boolean[] = [];
    const stop = startExitDelayTick(
      panel,
      () => onTop,
      (delay) => seen.push(delay),
    );
    const garage = panel.Partitions?.[1];
    if (!garage) throw new Error('no second partition');
    garage.ExitDelayInProgress = true;
    // The interval is 500 ms, so nothing is reported at 499 and the first tick comes with the next
    // millisecond.
    await manualClock().advance(499);
    expect(seen).toEqual([]);
    await manualClock().advance(1);
    expect(seen).toEqual([true]);
    onTop = false;
    garage.ExitDelayInProgress = false;
    // Four ticks pass here, each returning before it reads the partition, so the last reported
    // value stays true.
    await manualClock().advance(2000);
    expect(seen).toEqual([true]);
    onTop = true;
    await manualClock().advance(500);
    // Back on top, the next tick finds false against the remembered true and reports it once.
    expect(seen).toEqual([true, false]);
    stop();
    garage.ExitDelayInProgress = true;
    await manualClock().advance(2000);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    { what: 'a panel not set up', setUp: false, partition: 0 },
    { what: 'a quick-action partition the panel lacks', setUp: true, partition: 5 },
  ])('shows nothing for $what', async ({ setUp, partition }) => {
    const panel = await loaded({ setUp });
    panel.QuickActionPartition = partition;
    // Every partition is in exit delay, so an empty result can only come from the guards: the
    // set-up check in the first case, the missing partition at index 5 in the second.
    for (const p of panel.Partitions ?? []) p.ExitDelayInProgress = true;
    const seen: boolean[] = [];
    const stop = startExitDelayTick(
      panel,
      () => true,
      (delay) => seen.push(delay),
    );
    // Long enough for three ticks, so the silence is not just a timer that has yet to fire.
    await manualClock().advance(1500);
    stop();
    expect(seen).toEqual([]);
  });
});
