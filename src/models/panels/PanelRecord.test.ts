/*
 * Exercises a panel's write-through setters against a real database row, and two values worked out
 * from its fields: the model id and the partition access list. Most setter tests store a row, load
 * it into a panel, assign a property, then compare the notification count and the raw columns.
 * Memory and listeners change at once while the row follows later, so the row is read only after
 * pending writes have settled. The tests of worked-out values build their objects in memory and
 * need no stored panel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_PanelCapability } from '../../utils/database/tables/Table_PanelCapability';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';
import { PanelCapability } from './PanelCapability';
import { Partition } from './Partition';

/** A stored panel, its row's values taken as the load takes them. */
async function storedPanel(): Promise<Panel> {
  const id = await storePanel({ globalId: 5, name: 'Home' });
  const row = await DBHandler.instance.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: id });
  const panel = new Panel();
  // Fills the backing fields without going through the setters, so loading starts no write that
  // could blur what a test then checks.
  panel.takeRow(id, row!);
  return panel;
}

async function panelRow(panel: Panel) {
  // A setter returns nothing to await, so reading the row without this wait could still find the
  // old value.
  await whenWritesSettled();
  // Must hand back the database the test is already using: the row stored earlier has to be there
  // for the query.
  const db = await freshDatabase();
  return (await db.rawQuery('SELECT * FROM Panel WHERE pn_ID = ?', [panel.LocalID]))[0]!;
}

/**
 * Counts from the moment of subscription; the returned function reads the live count, so it can be
 * called again after further changes.
 */
function counting(panel: Panel): () => number {
  let count = 0;
  panel.subscribe(() => count++);
  return () => count;
}

beforeEach(async () => {
  await freshDatabase();
});

describe('Panel setters', () => {
  it('write the name through and notify; without a local id they only notify', async () => {
    const panel = await storedPanel();
    const notified = counting(panel);
    panel.PanelName = 'Beach house';
    expect([panel.PanelName, notified()]).toEqual(['Beach house', 1]);
    expect((await panelRow(panel)).pn_PanelName).toBe('Beach house');

    const unsaved = new Panel();
    const unsavedNotified = counting(unsaved);
    unsaved.PanelName = 'Nowhere';
    expect(unsavedNotified()).toBe(1);
  });

  it('leave an unchanged "show inputs" alone, but write and notify an unchanged "enabled"', async () => {
    const panel = await storedPanel();
    const db = await freshDatabase();
    // Changes the row behind the panel's back, so memory and row disagree. An input flag still 1
    // afterwards proves that no write went out, and enabled going from 0 to 1 proves that one did.
    await db.execute('UPDATE Panel SET pn_Enabled = 0, pn_ShowCommunicatorInputs = 1');
    const notified = counting(panel);
    panel.ShowCommunicatorInputs = false;
    panel.IsEnabled = true;
    expect(notified()).toBe(1);
    expect(await panelRow(panel)).toMatchObject({ pn_ShowCommunicatorInputs: 1, pn_Enabled: 1 });
  });

  it('store set-up as true whatever they are given', async () => {
    const panel = await storedPanel();
    // The setter ignores its argument and stores true, so even assigning false ends with 1 in the
    // row.
    panel.PanelHaveBeenSetup = false;
    expect(panel.PanelHaveBeenSetup).toBe(true);
    expect((await panelRow(panel)).pn_HaveBeenSetup).toBe(1);
  });

  it('write the connectivity values and notify the views showing them', async () => {
    const panel = await storedPanel();
    const notified = counting(panel);
    panel.signalStrength1 = -71.5;
    panel.wirelessEnabled = true;
    expect(notified()).toBe(2);
    expect(await panelRow(panel)).toMatchObject({
      pn_SignalStrength1: -71.5,
      pn_WirelessEnabled: 1,
    });
  });

  it('start with the documented values', () => {
    const panel = new Panel();
    expect([
      panel.RememberPin,
      panel.PanelBackGroundStatusUpdates,
      panel.panelCardPinRequired,
      panel.PanelOutputs,
      panel.HasOpenedConnection,
    ]).toEqual([false, true, true, [], false]);
  });
});

describe('ModelTypeID', () => {
  // Both 0 and null count as absent and pass the choice on: 0, 12, 3 gives 12. When all three are
  // absent the result is null, never 0.
  it.each([
    [201, 12, 3, 201],
    [0, 12, 3, 12],
    [0, 0, 7, 7],
    [null, null, 7, 7],
    [0, 0, 0, null],
    [null, null, null, null],
  ])('panel %s, device %s, communicator %s give %s', (panelType, deviceType, comType, id) => {
    const panel = new Panel();
    const row = new Table_PanelCapability();
    Object.assign(row, { PanelTypeId: panelType, DeviceTypeId: deviceType, ComTypeId: comType });
    panel.panelCapability = PanelCapability.fromTableCapability(row);
    expect(panel.ModelTypeID).toBe(id);
  });

  it('is none without a capability', () => {
    expect(new Panel().ModelTypeID).toBeNull();
  });
});

describe('getPartitionAccessList', () => {
  function withPartitions(flags: [boolean | null, boolean | null][]): Panel {
    const panel = new Panel();
    panel.Partitions = flags.map(([enabled, visible], index) => {
      const partition = new Partition();
      // Assigns the underscored fields directly, bypassing the setters. Numbers start at 1, so the
      // expected lists hold partition numbers, not array indexes.
      Object.assign(partition, {
        PartitionNumber: index + 1,
        _IsEnabled: enabled,
        _IsVisible: visible,
      });
      return partition;
    });
    return panel;
  }

  // A partition counts only when both flags are exactly true, so null excludes it like false.
  // Three of three selected collapses to [-1], two of three stays [1, 3]. An empty result means
  // none selected, whereas a panel without partitions gives [-1].
  it.each([
    [
      'partition 2 hidden',
      [
        [true, true],
        [true, false],
        [true, true],
      ],
      [1, 3],
    ],
    [
      'all enabled and visible',
      [
        [true, true],
        [true, true],
        [true, true],
      ],
      [-1],
    ],
    [
      'partition 2 not enabled but visible',
      [
        [true, true],
        [false, true],
        [true, true],
      ],
      [1, 3],
    ],
    [
      'partition 2 of unknown access',
      [
        [true, true],
        [null, true],
        [true, true],
      ],
      [1, 3],
    ],
    [
      'all disabled',
      [
        [false, true],
        [false, true],
        [false, true],
      ],
      [],
    ],
    ['no partitions', [], [-1]],
  ] as const)('%s', (_label, flags, list) => {
    expect(
      withPartitions(flags as unknown as [boolean, boolean][]).getPartitionAccessList(),
    ).toEqual(list);
  });
});
