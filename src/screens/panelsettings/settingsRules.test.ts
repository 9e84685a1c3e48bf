/*
 * Checks the rules behind the panel settings without drawing a screen: how linked accounts are
 * read and described, how partition chips combine, which partitions may be hidden and when the PIN
 * is kept. The plain functions run over tables of cases, while the visibility and PIN tests work
 * on a panel that was stored and loaded back. Partition choices are lists of numbers counted from
 * 1, with [-1] for all of them; `setPartitionVisible` takes positions counted from 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Environment } from '../../flavours/constants';
import type { StoredPanelOptions } from '../../models/panels/panelCache.fixture';
import { loadedPanel } from './storedPanel.fixture';
import { ConnectedUser, isOwner, userSubtitle } from '../../utils/sharedaccess/ConnectedUser';
import { setPartitionVisible, setRememberPanelCode } from './generalSettings';
import { tapAllPartitions, tapPartition } from './partitionChoice';

// A new database for each test keeps a panel stored by one from showing up in the next.
beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
  await freshDatabase();
});

/**
 * The options are spread last, so a test that passes `partitions` replaces the whole list of three
 * and does not add to it.
 */
const loaded = (options: Partial<StoredPanelOptions> = {}) =>
  loadedPanel({
    partitions: [{ name: 'House' }, { name: 'Garage' }, { name: 'Flat' }],
    ...options,
  });

describe('the linked accounts', () => {
  const user = (email: string, role: number, partitions: number[]) =>
    ConnectedUser.fromResponse({ Email: email, Role: role, Partitions: partitions });

  it('keeps addresses trimmed and in lower case, -1 for a missing role', () => {
    const read = ConnectedUser.fromResponse({
      Email: '  Dana@Example.COM ',
      Role: null,
      Partitions: [],
    });
    expect([read.email, read.role, read.partitions]).toEqual(['dana@example.com', -1, []]);
  });

  // A -1 anywhere in the list means all partitions, even beside other numbers. An empty list still
  // reads "1 Partition", and every role here other than 1 reads as an additional user.
  it.each([
    { role: 1, partitions: [-1], lines: ['Owner', 'All Partitions'] },
    { role: 2, partitions: [3], lines: ['Additional User', '1 Partition'] },
    { role: 2, partitions: [], lines: ['Additional User', '1 Partition'] },
    { role: -1, partitions: [1, 2], lines: ['Additional User', '2 Partitions'] },
    { role: 7, partitions: [1, -1], lines: ['Additional User', 'All Partitions'] },
  ])('role $role with $partitions reads $lines', ({ role, partitions, lines }) => {
    expect(userSubtitle(user('a@example.com', role, partitions))).toEqual(lines);
  });

  it.each([
    { mine: 'demo@example.com', role: 1, owner: true },
    { mine: 'demo@example.com', role: 2, owner: false },
    { mine: null, role: 1, owner: false },
    { mine: 'other@example.com', role: 1, owner: false },
  ])('signed in as $mine with role $role: owner $owner', ({ mine, role, owner }) => {
    const users = [user(' DEMO@example.com', role, [-1]), user('guest@example.com', 1, [-1])];
    expect(isOwner(users, mine)).toBe(owner);
  });
});

describe('the partition chips', () => {
  // With three partitions, adding 3 to [1, 2] completes the set and folds it into [-1]. Removing
  // the last number also gives [-1], so a choice is never empty. From [-1], a tap starts a new
  // choice holding just that partition.
  it.each([
    { from: [-1], tap: 1, to: [1] },
    { from: [1], tap: 2, to: [1, 2] },
    { from: [1, 2], tap: 3, to: [-1] },
    { from: [1, 2], tap: 2, to: [1] },
    { from: [2], tap: 2, to: [-1] },
  ])('$from, a tap on $tap: $to', ({ from, tap, to }) => {
    expect(tapPartition(from, tap, 3)).toEqual(to);
  });

  it('"All Partitions" always gives all', () => {
    expect(tapAllPartitions()).toEqual([-1]);
  });
});

describe('the partition visibility', () => {
  it('hides one of two visible partitions but never the last one', async () => {
    const panel = await loaded({ partitions: [{ name: 'House' }, { name: 'Garage' }] });
    // The result tells whether the change was made. A refusal returns false and leaves the
    // partition visible, as the second call shows.
    expect(setPartitionVisible(panel, 1, false)).toBe(true);
    expect(panel.Partitions?.map((p) => p.IsVisible)).toEqual([true, false]);
    expect(panel.PartitionVisibilityChanged).toBe(true);
    expect(setPartitionVisible(panel, 0, false)).toBe(false);
    expect(panel.Partitions?.[0]?.IsVisible).toBe(true);
  });

  // Hiding partition 0 moves the quick actions to 1. Hiding 2 afterwards changes nothing for them,
  // since 1 is still visible.
  it("moves the quick actions' partition to the first one still visible", async () => {
    const panel = await loaded({ quickActionPartition: 0 });
    setPartitionVisible(panel, 0, false);
    expect(panel.QuickActionPartition).toBe(1);
    setPartitionVisible(panel, 2, false);
    expect(panel.QuickActionPartition).toBe(1);
  });

  // "Garage" is disabled, so "House" is the last partition that counts and cannot be hidden,
  // although the panel lists two.
  it('counts disabled partitions out', async () => {
    const panel = await loaded({
      partitions: [{ name: 'House' }, { name: 'Garage', enabled: false }],
    });
    expect(setPartitionVisible(panel, 0, false)).toBe(false);
  });
});

describe('"Remember User Code"', () => {
  const stored = () => testPlatform().secureStorage.keys().length;

  it('keeps the PIN the app holds in the secure store, and deletes it again', async () => {
    const panel = await loaded();
    // The app now holds the PIN, but nothing is in the secure store yet. That is the state in
    // which switching the setting on has something to save.
    await panel.setPanelPin({ aPanelPin: '1234', aRememberPin: false });
    expect(stored()).toBe(0);
    await setRememberPanelCode(panel, true);
    expect(panel.RememberPin).toBe(true);
    expect(stored()).toBe(1);
    // Checked right after the PIN was saved: saving must not write it to the log.
    expect(testPlatform().log.messages().join('\n')).not.toContain('1234');
    await setRememberPanelCode(panel, false);
    expect(panel.RememberPin).toBe(false);
    expect(stored()).toBe(0);
  });

  // With no PIN held there is nothing to save, so the request is ignored: the setting stays false
  // and no key is written.
  it('stays off without a PIN', async () => {
    const panel = await loaded();
    await setRememberPanelCode(panel, true);
    expect(panel.RememberPin).toBe(false);
    expect(stored()).toBe(0);
  });
});
