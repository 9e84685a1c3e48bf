/*
 * Drives PartitionStatusRefresh through its two entries, the background tick and the full refresh,
 * against a fake panel and a fake tab. What it does to the user is read from `events`, what it
 * asks of the model from `panel.calls` and each partition's `pinsSent`. Ticks are not awaited, so
 * a test calls settle() before looking at their results, while the wait before leaving the screen
 * runs on the manual clock and passes only through advance(). The full refresh is tested both
 * partition by partition and as one request for all.
 */
import { describe, expect, it } from 'vitest';
import { DrawnPanel } from '../../DrawnPanel';
import { testPlatform } from '../../../../../test-support/setup';
import type { ManualClock } from '../../../../platform/clock/ManualClock';
import { AppException } from '../../../../CommonLib/exceptions/appexceptions';
import { IncorrectPanelCodeException } from '../../../../CommonLib/exceptions/panelexceptions';
import { fakePanel, fakePartition, panelsOf, type FakePanel } from './partitionTab.fixture';
import { PartitionStatusRefresh, type PartitionRefreshTab } from './partitionStatusRefresh';

/**
 * All recorded callbacks push into one array, so a test can check the order between different
 * kinds of event as well as their number.
 */
function tabFor(panel: FakePanel) {
  const events: string[] = [];
  const tab: PartitionRefreshTab & { shown: boolean } = {
    shown: true,
    // Reads the flag at each call, so a test can hide the tab while a refresh is still under way.
    isShown: () => tab.shown,
    // Redraws are not recorded, so they never disturb the exact event lists the tests compare.
    rebuild: () => undefined,
    // Keeps the class name and not the message, since the class is what decides how a failure is
    // handled.
    showError: (error: unknown) => events.push(`error ${(error as Error).constructor.name}`),
    showNotCurrent: () => events.push('not current'),
    leavePanelScreen: () => events.push('leave'),
    requestUserRating: () => events.push('rating'),
  };
  return {
    tab,
    events,
    refresh: new PartitionStatusRefresh(new DrawnPanel(panelsOf(panel), 0), tab),
  };
}

/** Lets the started model calls settle. */
/** A failure of the app's family, as the model raises it. */
const appFailure = (fields: { message: string }): Error =>
  new AppException(fields) as unknown as Error;
/**
 * The platform is looked up at each use, not once when the module loads.
 */
const clock = () => testPlatform().clock as ManualClock;
/**
 * A zero timeout fires after the pending promise callbacks have run. It is a real timer, so it
 * does not move the manual clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the background tick', () => {
  it('refreshes ten times, then closes the connection at each further tick while it is open', async () => {
    const partition = fakePartition(1);
    const panel = fakePanel([partition]);
    const { refresh } = tabFor(panel);
    // Ticks 0 to 9 refresh and tick 10 closes. The flag is then cleared by hand, so tick 11 finds
    // no open connection, which is why only one close is expected.
    for (let i = 0; i < 12; i++) {
      refresh.tick();
      await settle();
      if (i === 10) panel.HasOpenedConnection = false;
    }
    expect(partition.pinsSent).toHaveLength(10);
    // No PIN: the model fetches it and opens the connection itself.
    expect(partition.pinsSent.every((pin) => pin === undefined)).toBe(true);
    expect(panel.calls.filter((call) => call === 'close')).toHaveLength(1);
  });

  // Each row holds the label, a change to the panel and a change to the tab; the one not needed
  // does nothing.
  it.each<[string, (panel: FakePanel) => void, (tab: { shown: boolean }) => void]>([
    ['the tab is gone', () => undefined, (tab) => (tab.shown = false)],
    [
      'the selected partition is busy',
      (panel) => (panel.Partitions[0]!.IsRefreshingStatuses = true),
      () => undefined,
    ],
    [
      'background updates are off',
      (panel) => (panel.PanelBackGroundStatusUpdates = false),
      () => undefined,
    ],
  ])('does nothing and counts nothing when %s', async (_label, arrangePanel, arrangeTab) => {
    const panel = fakePanel([fakePartition(1)]);
    const { tab, refresh } = tabFor(panel);
    arrangePanel(panel);
    arrangeTab(tab);
    // Eleven ticks are one more than the ten refreshes allowed, so a blocked tick that was wrongly
    // counted would show up as a count or a close.
    for (let i = 0; i < 11; i++) refresh.tick();
    await settle();
    expect(refresh.refreshCount).toBe(0);
    expect(panel.Partitions[0]!.pinsSent).toEqual([]);
    expect(panel.calls).toEqual([]);
  });

  it('starts counting afresh at the first tick that sees a new selection', async () => {
    const panel = fakePanel([fakePartition(1), fakePartition(2)]);
    const { refresh } = tabFor(panel);
    for (let i = 0; i < 10; i++) refresh.tick();
    await settle();
    // Nothing tells the refresh about the change; the next tick has to notice it. The count is
    // then 1 and not 0, because that same tick also refreshes the new partition.
    panel.SelectedPartition = 1;
    refresh.tick();
    await settle();
    expect(refresh.refreshCount).toBe(1);
    expect(panel.Partitions[1]!.pinsSent).toHaveLength(1);
    expect(panel.calls).not.toContain('close');
  });

  it('reads all partitions in one request on a panel that answers for all', async () => {
    const panel = fakePanel([fakePartition(1), fakePartition(2)], { allStatus: true });
    const { refresh } = tabFor(panel);
    refresh.tick();
    await settle();
    // One entry for two partitions: the request is not repeated for each.
    expect(panel.calls).toEqual(['all']);
  });

  it('says once that the status may not be current while refreshes fail, and goes on refreshing', async () => {
    const gone = () =>
      appFailure({ message: 'An unknown network error occurred. Please try again' });
    const partition = fakePartition(1, { reads: [...Array.from({ length: 12 }, gone), 'ok'] });
    const panel = fakePanel([partition]);
    const { events, refresh } = tabFor(panel);
    // Twelve failing ticks and ten good ones make 22 requests. Had failures counted, the closing
    // would have begun at the eleventh tick.
    for (let i = 0; i < 22; i++) {
      refresh.tick();
      await settle();
    }
    // Failed refreshes do not count: ten go through once the backend answers again.
    expect([partition.pinsSent.length, panel.calls]).toEqual([22, []]);
    expect(events).toEqual(['not current']);
    // No settle() is needed before the check, as the close is requested within tick() itself.
    refresh.tick();
    expect(panel.calls).toEqual(['close']);
    // Told again only after a refresh went through in between.
    partition.reads.push(gone());
    // Puts the count back below ten, since otherwise the next tick would close the connection
    // instead of refreshing and meeting the failure.
    refresh.refreshCount = 0;
    refresh.tick();
    await settle();
    expect(events).toEqual(['not current', 'not current']);
  });

  it('clears the busy mark of a failed refresh, even when the tab has gone meanwhile', async () => {
    const partition = fakePartition(1, { reads: [new Error('no answer')] });
    const panel = fakePanel([partition]);
    const { tab, refresh } = tabFor(panel);
    refresh.tick();
    // Hidden after the request has started: clearing the mark must not depend on the tab being
    // shown, or the partition would stay busy and block later ticks.
    tab.shown = false;
    await settle();
    expect(partition.IsRefreshingStatuses).toBe(false);
  });
});

describe('the full refresh, one partition at a time', () => {
  it('fetches the code once, skips a hidden partition and asks for a rating once after the loop', async () => {
    const parts = [
      fakePartition(1, { alarmed: true }),
      fakePartition(2, { IsVisible: false }),
      fakePartition(3, { alarmed: true }),
    ];
    const panel = fakePanel(parts);
    const { events, refresh } = tabFor(panel);
    await refresh.DoPartitionStatusUpdateAll();
    // One code for the whole loop, then a zone read for each of the two alarmed partitions; the
    // hidden one adds nothing.
    expect(panel.calls).toEqual(['pin', 'zones', 'zones']);
    expect(parts.map((p) => p.pinsSent)).toEqual([['1234'], [], ['1234']]);
    expect(events).toEqual(['rating']);
    // The hidden partition was never marked, so a later display reads it.
    expect(parts.map((p) => p.IsRefreshingStatuses)).toEqual([false, false, false]);
  });

  it('shows a failure of the family and goes on with the next partition', async () => {
    const parts = [
      fakePartition(1, { reads: [appFailure({ message: 'Busy' })] }),
      fakePartition(2),
    ];
    const panel = fakePanel(parts);
    const { events, refresh } = tabFor(panel);
    await refresh.DoPartitionStatusUpdateAll();
    // A failure of this family does not cancel the rating request at the end of the loop.
    expect(events).toEqual(['error AppException', 'rating']);
    expect(parts[1]!.pinsSent).toEqual(['1234']);
    expect(parts.map((p) => p.IsRefreshingStatuses)).toEqual([false, false]);
  });

  it('ends at any other failure without a message, and clears every mark it set', async () => {
    // A TypeError is outside the AppException family, so the loop stops: the second partition gets
    // no request and no rating is asked for.
    const parts = [fakePartition(1, { reads: [new TypeError('broken')] }), fakePartition(2)];
    const panel = fakePanel(parts);
    const { events, refresh } = tabFor(panel);
    await refresh.DoPartitionStatusUpdateAll();
    expect(events).toEqual([]);
    expect(parts[1]!.pinsSent).toEqual([]);
    expect(parts.map((p) => p.IsRefreshingStatuses)).toEqual([false, false]);
  });

  it('after a refused code shows one bar, forgets the code and leaves the screen 2 s later', async () => {
    const parts = [
      fakePartition(1, { reads: [new IncorrectPanelCodeException()] }),
      fakePartition(2),
    ];
    const panel = fakePanel(parts);
    const { events, refresh } = tabFor(panel);
    // Not awaited yet: the promise stays pending until the manual clock moves, so awaiting it here
    // would hang the test.
    const done = refresh.DoPartitionStatusUpdateAll();
    await settle();
    expect(events).toEqual(['error IncorrectPanelCodeException']);
    // The code is already forgotten before the wait begins, not when the screen is left.
    expect(panel.calls).toEqual(['pin', 'setPin null', 'uncache']);
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    await clock().advance(1999);
    expect(events).not.toContain('leave');
    await clock().advance(1);
    await done;
    expect(events).toEqual(['error IncorrectPanelCodeException', 'leave']);
    // The refused code is not sent again for the other partition.
    expect(parts[1]!.pinsSent).toEqual([]);
  });

  it('shows nothing and leaves nothing once the tab has gone during the wait', async () => {
    const parts = [fakePartition(1, { reads: [new IncorrectPanelCodeException()] })];
    const panel = fakePanel(parts);
    const { tab, events, refresh } = tabFor(panel);
    // Hidden before the start, yet the refresh still runs and the refused code is still forgotten;
    // only what the user would see is held back.
    tab.shown = false;
    const done = refresh.DoPartitionStatusUpdateAll();
    await clock().advance(2000);
    await done;
    expect(events).toEqual([]);
    expect(panel.calls).toContain('uncache');
  });
});

describe('the full refresh, all partitions at once', () => {
  it('marks every partition for the one request and clears them after a failure', async () => {
    // Unlike the loop over partitions, which leaves a hidden one unmarked, the single request
    // covers both, so both are marked.
    const parts = [fakePartition(1), fakePartition(2, { IsVisible: false })];
    const panel = fakePanel(parts, { allStatus: true });
    panel.allStatusFailure = appFailure({ message: 'Down' });
    const { events, refresh } = tabFor(panel);
    const done = refresh.DoPartitionStatusUpdateAll();
    // Checked before any await, so the marks must be set in the synchronous part of the call.
    expect(parts.map((p) => p.IsRefreshingStatuses)).toEqual([true, true]);
    await done;
    expect(parts.map((p) => p.IsRefreshingStatuses)).toEqual([false, false]);
    expect(events).toEqual(['error AppException']);
  });

  it('reads the zones when the selected partition is in alarm, then asks for a rating', async () => {
    const panel = fakePanel([fakePartition(1), fakePartition(2, { alarmed: true })], {
      allStatus: true,
    });
    // The selection is a position in the list counted from 0, so 1 means the second partition, the
    // alarmed one.
    panel.SelectedPartition = 1;
    const { events, refresh } = tabFor(panel);
    await refresh.DoPartitionStatusUpdateAll();
    expect(panel.calls).toEqual(['all', 'zones']);
    expect(events).toEqual(['rating']);
  });

  it('handles a refused code as the per-partition form does', async () => {
    const panel = fakePanel([fakePartition(1)], { allStatus: true });
    panel.allStatusFailure = new IncorrectPanelCodeException() as unknown as Error;
    const { events, refresh } = tabFor(panel);
    const done = refresh.DoPartitionStatusUpdateAll();
    await clock().advance(2000);
    await done;
    // The exact list also shows that no rating is requested after a refused code.
    expect(events).toEqual(['error IncorrectPanelCodeException', 'leave']);
  });
});
