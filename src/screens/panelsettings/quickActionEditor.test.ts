/*
 * Checks the logic of the quick action editor on panels stored in a real test database. The first
 * group covers the lists on offer and how a choice changes from step to step: type, then target,
 * then action, each step clearing the later ones. The second applies a choice, waits for the
 * writes, and reads it back to see that positions survive the way through stored ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { Environment } from '../../flavours/constants';
import { QuickActionTargetType as T } from '../../models/Enums';
import { Panel } from '../../models/panels/Panel';
import type { StoredPanelOptions } from '../../models/panels/panelCache.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { loadedPanel } from './storedPanel.fixture';
import { QuickActionSettingHandler } from '../../utils/quickactionbuttonsettings/quickactionbuttonsettingshandler';
import {
  actionChoices,
  applyChoice,
  chooseTarget,
  chooseTargetType,
  NOTHING_CHOSEN,
  storedChoice,
  targetChoices,
  targetTypeChoices,
  withLoneAction,
} from './quickActionEditor';

// Every test starts with an empty database, so no quick action rows carry over.
beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
  await freshDatabase();
});

/**
 * The hidden Garage stands between two visible partitions on purpose: it makes a position in the
 * full list differ from one in the visible list.
 */
const loaded = (options: Partial<StoredPanelOptions> = {}) =>
  loadedPanel({
    zones: 2,
    outputs: ['Gate'],
    partitions: [{ name: 'House' }, { name: 'Garage', visible: false }, { name: 'Flat' }],
    ...options,
  });

const labels = (choices: { label: string }[]) => choices.map((c) => c.label);

describe('the choices', () => {
  it('offers panel controls and communicator outputs only where the panel has them', async () => {
    const full = await loaded();
    expect(labels(targetTypeChoices(full))).toEqual([
      'Partition',
      'Zone',
      'Panel Control',
      'Communicator Output',
    ]);
    // With no outputs and comStatus not true, both optional target types drop out.
    const bare = await loaded({
      globalId: 901,
      outputs: [],
      capability: { ComStatus: false, ComOutputSet: false },
    });
    expect(labels(targetTypeChoices(bare))).toEqual(['Partition', 'Zone']);
  });

  it('offers visible partitions at their positions in the full list', async () => {
    const panel = await loaded();
    // Flat keeps the value 2 although it is second on show, because targets index the full
    // partition list when they are applied.
    expect(targetChoices(panel, T.Partition)).toEqual([
      { value: 0, label: 'House' },
      { value: 2, label: 'Flat' },
    ]);
    expect(labels(actionChoices(panel, T.Partition, 2))).toEqual(['Away', 'Home', 'Night', 'Off']);
    expect(labels(actionChoices(panel, T.Zone, 0))).toEqual(['Bypass', 'Restore']);
  });

  it.each([T.Output, T.ZelvanOutput])('takes the lone Trigger of target type %d', async (type) => {
    const panel = await loaded();
    // Choosing the target leaves the action at -1; withLoneAction then finds Trigger as the single
    // entry and sets the action to 0.
    const choice = withLoneAction(panel, chooseTarget(chooseTargetType(NOTHING_CHOSEN, type), 0));
    expect(choice).toEqual({ targetType: type, target: 0, action: 0 });
  });

  it('clears target and action when the target type changes, and keeps all on the prompt', () => {
    const complete = { targetType: T.Zone, target: 1, action: 1 };
    expect(chooseTargetType(complete, T.Partition)).toEqual({
      targetType: T.Partition,
      target: -1,
      action: -1,
    });
    // The prompt's -1 returns the very same object, hence toBe and not toEqual.
    expect(chooseTargetType(complete, -1)).toBe(complete);
    expect(chooseTarget(complete, 0)).toEqual({ targetType: T.Zone, target: 0, action: -1 });
  });
});

describe('applying and reopening', () => {
  it.each([
    { targetType: T.Partition, target: 2, action: 3 },
    { targetType: T.Zone, target: 1, action: 1 },
    { targetType: T.Output, target: 0, action: 0 },
    { targetType: T.ZelvanOutput, target: 0, action: 0 },
  ])('stores $targetType / $target / $action and shows it again', async (choice) => {
    const panel = await loaded();
    expect(await applyChoice(panel, 1, choice)).toBe(true);
    // applyChoice does not wait for the update to be written, so a reload before this could read
    // the old row.
    await whenWritesSettled();
    // A new Panel loaded from storage shows what was written, not what the first object still
    // holds in memory.
    const again = new Panel();
    await again.LoadPanelFromLocalStorage({ aPanelLocalID: panel.LocalID });
    expect(await storedChoice(again, 1)).toEqual(choice);
  });

  it('stores nothing for an incomplete choice or a target that is gone', async () => {
    const panel = await loaded();
    const before = await storedChoice(panel, 0);
    expect(await applyChoice(panel, 0, { targetType: T.Zone, target: 1, action: -1 })).toBe(false);
    // The panel has zones 0 and 1, so target 9 passes the check for -1 and is stopped by
    // targetExists.
    expect(await applyChoice(panel, 0, { targetType: T.Zone, target: 9, action: 0 })).toBe(false);
    expect(await storedChoice(panel, 0)).toEqual(before);
  });

  it('makes the setting and its row when the button has none', async () => {
    // A panel without partitions gets no default buttons.
    const panel = await loaded({ partitions: [] });
    // With no list at all, applyChoice has to create the list, the setting and its row.
    expect(panel.QuickActions).toBeNull();
    expect(await applyChoice(panel, 2, { targetType: T.Zone, target: 0, action: 0 })).toBe(true);
    await whenWritesSettled();
    const row = await new QuickActionSettingHandler().GetQuickActionSetting({
      aPanelID: panel.LocalID,
      aButtonIndex: 2,
    });
    // The row refers to the zone by its local id, not by the position 0 that was chosen.
    expect(row).toMatchObject({
      TargetType: T.Zone,
      FK_ZoneLocalID: panel.Zones?.[0]?.LocalID,
      Action: 0,
    });
  });
});
