/**
 * The partition refreshes against a recording backend that answers as each test says: the
 * panel-wide pairing by position with unreadable and missing entries, the single refresh and
 * the panel's mains and battery flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { LogLevel } from '../../CommonLib/utils/logging';
import { backendBench, drive, linesOf } from '../../utils/panelhandler/panelhandler.fixture';
import { eventRows, loadedPanel, settledRows, TEST_PIN } from './liveModel.fixture';
import { Panel } from './Panel';

/**
 * The tests compare `bench.requests()` with complete lists, so they rely on it holding nothing but
 * the calls of the current test.
 */
const bench = backendBench();
/**
 * Only the leading part of the path. The real request carries further segments after it, which is
 * why the connection test below cuts the recorded paths down to two.
 */
const ALL = 'AlarmSystem/PartitionAllStatus/';

// The storing tests expect exact partition numbers and row counts, so rows left by an earlier test
// would break them.
beforeEach(async () => {
  await freshDatabase();
});

const threePartitions = (visible = [true, true, true]) =>
  loadedPanel({
    partitions: visible.map((shown, i) => ({ name: `Area ${i + 1}`, visible: shown })),
  });

/** Each partition's full-arm flag and busy flag. */
const states = (panel: Panel) =>
  (panel.Partitions ?? []).map((p) => [p.PartitionIsFullArmed, p.IsRefreshingStatuses]);

/**
 * `AwayArmed` is what makes a merge visible: a merged partition reads true for full arm, while one
 * that was never merged keeps the null it was loaded with.
 */
const ARMED = { AwayArmed: true, NotReadyStatus: false };

describe('refreshing all partitions', () => {
  // The columns are the label, the backend's entries, each partition's visibility and the full-arm
  // flags expected afterwards. Pairing goes by index alone: in the second row entry 1 is
  // unreadable and only Area 2 stays null, while entry 2 still reaches Area 3. If unreadable
  // entries were dropped from the list, Area 2 would take Area 3's status and the result would be
  // true, true, null.
  it.each<[string, unknown[], boolean[], (boolean | null)[]]>([
    ['every entry readable', [ARMED, ARMED, ARMED], [true, true, true], [true, true, true]],
    [
      'an unreadable entry keeps its place: only its own partition is skipped',
      [ARMED, { AwayArmed: 'yes' }, ARMED],
      [true, true, true],
      [true, null, true],
    ],
    [
      'a null entry keeps its place: only its own partition is skipped',
      [ARMED, null, ARMED],
      [true, true, true],
      [true, null, true],
    ],
    ['a short answer merges what it has', [ARMED], [true, true, true], [true, null, null]],
    [
      'a hidden partition is never merged',
      [ARMED, ARMED, ARMED],
      [true, false, true],
      [true, null, true],
    ],
  ])('%s, and every busy flag is cleared', async (_label, answer, visible, fullArmed) => {
    const panel = await threePartitions(visible);
    bench.answer(ALL, answer);
    await drive(panel.UpdateAllPartitionStatuses());
    // The false in every pair depends on the `finally` of the panel-wide refresh. Hidden, skipped
    // and unanswered partitions are marked busy at the start as well, and no merge comes along to
    // clear them.
    expect(states(panel)).toEqual(fullArmed.map((armed) => [armed, false]));
  });

  it('logs an answer shorter than the partition list', async () => {
    const panel = await threePartitions();
    bench.answer(ALL, [ARMED]);
    await drive(panel.UpdateAllPartitionStatuses());
    expect(linesOf('models.panels.Panel')).toContainEqual([
      LogLevel.WARNING,
      'Partition statuses: 1 for 3 partitions',
    ]);
  });

  // Entry index 2 has no partition in a list of two, so it becomes number 3, named "Partition 3".
  // Only the database gains it; the model's list must stay at two until the panel is loaded again.
  it('stores a partition the panel lacks, with arm actions, and leaves the list in memory', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }, { name: 'Garage' }] });
    bench.answer(ALL, [ARMED, ARMED, ARMED]);
    await drive(panel.UpdateAllPartitionStatuses());
    expect(panel.Partitions).toHaveLength(2);
    const [added] = await settledRows(
      'SELECT pt_ID_Local AS id, pt_ID_Global AS number, pt_Name AS name, pt_IsVisible AS visible, ' +
        'HasQuickAccess AS quick FROM Partition WHERE pt_Name = ?',
      ['Partition 3'],
    );
    // Quick access is given only to index 0, so a partition added behind existing ones gets 0.
    expect(added).toMatchObject({ number: 3, visible: 1, quick: 0 });
    const links = await settledRows(
      'SELECT fk_pn_ID AS panel FROM Panel_LINK_Partition_LINK_Zone WHERE fk_pt_ID_Local = ?',
      [added?.id as number],
    );
    expect(links).toEqual([{ panel: panel.LocalID }]);
    const arms = await settledRows(
      'SELECT arm_ButtonName AS name FROM Arm WHERE fk_pt_ID_Local = ?',
      [added?.id as number],
    );
    // These are the first partition's actions, cloned. Without them the new partition would show
    // no arm buttons after the next load.
    expect(arms.map((row) => row.name)).toEqual(['Arm', 'StayArm1', 'SleepArm', 'Disarm']);
  });

  it('stores a lacking partition once however often it refreshes; the next load takes it in and a refresh gives it its status', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }, { name: 'Garage' }] });
    bench.answer(ALL, [ARMED, ARMED, ARMED]);
    // The list in memory stays at two, so each of the three rounds meets entry index 2 as missing
    // again. Only the lookup by panel and partition number stops the second and third round from
    // inserting.
    for (let refresh = 0; refresh < 3; refresh++) await drive(panel.UpdateAllPartitionStatuses());
    const stored = await settledRows(
      'SELECT pt_ID_Local AS id, pt_ID_Global AS number FROM Partition ORDER BY pt_ID_Global',
    );
    expect(stored.map((row) => row.number)).toEqual([1, 2, 3]);
    const added = stored[2]?.id as number;
    const [links] = await settledRows(
      'SELECT COUNT(*) AS n FROM Panel_LINK_Partition_LINK_Zone WHERE fk_pt_ID_Local = ?',
      [added],
    );
    const [arms] = await settledRows('SELECT COUNT(*) AS n FROM Arm WHERE fk_pt_ID_Local = ?', [
      added,
    ]);
    // One link and four arm actions, the result of a single insert. Repeating the clone for the
    // same partition would raise the second number to eight.
    expect([links?.n, arms?.n]).toEqual([1, 4]);

    // A second model over the same database stands for the next start of the app. Marking its
    // connection as open keeps the refresh from sending an open request, for which this test
    // registers no answer.
    const reloaded = new Panel();
    await drive(reloaded.LoadPanelFromLocalStorage({ aPanelLocalID: panel.LocalID }));
    await reloaded.setPanelPin({ aPanelPin: TEST_PIN });
    reloaded.HasOpenedConnection = true;
    await drive(reloaded.UpdateAllPartitionStatuses());
    // The reloaded list has three partitions, so the third entry is now merged into the model
    // rather than sent to the storing path.
    expect(reloaded.Partitions?.map((p) => [p.PartitionNumber, p.PartitionIsFullArmed])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
  });

  it('a failed request clears every busy flag and reaches the caller', async () => {
    const panel = await threePartitions();
    bench.answer(ALL, { Message: 'down' }, 400);
    // The refresh has a `finally` but no `catch`: the flags are cleared and the error still
    // travels on to the caller.
    await expect(drive(panel.UpdateAllPartitionStatuses())).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'down',
    });
    expect(states(panel)).toEqual([
      [null, false],
      [null, false],
      [null, false],
    ]);
  });

  it('opens the connection first when it is not open', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }] }, { connected: false });
    bench.answer('DeviceConnection/Open', { Succeeded: true });
    bench.answer(ALL, [ARMED]);
    await drive(panel.UpdateAllPartitionStatuses());
    // The order matters here: the open request has to precede the status request. Cutting to two
    // segments leaves the ids and the PIN out of the comparison.
    expect(bench.requests().map((r) => r.path.split('/').slice(0, 2).join('/'))).toEqual([
      'DeviceConnection/Open',
      'AlarmSystem/PartitionAllStatus',
    ]);
    expect(panel.HasOpenedConnection).toBe(true);
  });
});

describe('refreshing one partition', () => {
  it('fetches its status, merges it, clears its busy flag and counts the success', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }, { name: 'Garage' }] });
    const garage = panel.Partitions?.[1];
    bench.answer('AlarmSystem/PartitionStatus/', { SleepArmed: true });
    // The rejecting fallback makes the test fail if the partition is missing, where an optional
    // call alone would quietly do nothing.
    await drive(garage?.UpdatePartitionStatuses() ?? Promise.reject(new Error('no partition')));
    expect(bench.requests().map((r) => r.path)).toEqual([
      expect.stringMatching(/^AlarmSystem\/PartitionStatus\/201\/501\/1234\/2\//),
    ]);
    // The order is Arm, StayArm1, SleepArm, Disarm. Sleep arming wins at index 2, full arm is
    // cleared, and Disarm turns false because something is armed.
    expect(garage?.ArmActions.map((a) => a.IsArmed)).toEqual([false, false, true, false]);
    expect(garage?.IsRefreshingStatuses).toBe(false);
    // The refresh starts this count without awaiting it, so that a failure to count cannot fail
    // the refresh.
    expect(await testPlatform().preferences.getInt('bannerPartitionUpdateSuccessCount')).toBe(1);
  });

  it('a hidden partition is neither fetched nor changed, also with a status given', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House', visible: false }] });
    const house = panel.Partitions?.[0];
    await drive(house?.UpdatePartitionStatuses() ?? Promise.resolve());
    expect(bench.requests()).toEqual([]);
    // This is the state as loaded, with only Disarm armed. The visibility check returns before the
    // busy flag is set or a request is made.
    expect(house?.ArmActions.map((a) => a.IsArmed)).toEqual([false, false, false, true]);
  });

  it('an unreadable answer fails before anything is merged and leaves the busy flag', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }] });
    const house = panel.Partitions?.[0];
    bench.answer('AlarmSystem/PartitionStatus/', { AwayArmed: 'yes' });
    await expect(drive(house?.UpdatePartitionStatuses() ?? Promise.resolve())).rejects.toThrow(
      'The backend gave no status for the partition',
    );
    // Unlike the panel-wide refresh, the single one has no `finally`: the error is thrown before
    // the merge, so full arm stays null and the busy flag stays true.
    expect([house?.PartitionIsFullArmed, house?.IsRefreshingStatuses]).toEqual([null, true]);
  });
});

describe('the panel’s mains and battery flags', () => {
  // The last column holds the mains flag, then the battery flag. The second answer says nothing
  // about the battery, and a flag the answer leaves out is not written, so it stays null rather
  // than becoming false.
  it.each<[string, Record<string, unknown>, string, unknown, [boolean | null, boolean | null]]>([
    [
      'from the panel status call',
      { PanelStatus: true },
      'AlarmSystem/PanelStatus/',
      { AcFail: true, BattFail: false, Other: 3 },
      [true, false],
    ],
    [
      'from partition 1’s status when the model has no panel status call',
      { PanelStatus: false, PartitionStatus: true },
      'AlarmSystem/PartitionStatus/',
      { AcFail: true },
      [true, null],
    ],
  ])('%s', async (_label, capability, path, answer, flags) => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }], capability });
    bench.answer(path, answer);
    expect(await drive(panel.UpdatePanelStatus())).toBeNull();
    expect([panel.ACFail, panel.BatteryFail]).toEqual(flags);
    expect(bench.requests().map((r) => r.path)).toEqual([expect.stringContaining(path)]);
  });

  it('asks nothing without a status call, or when a PIN is needed that the app does not hold', async () => {
    const house = [{ name: 'House' }];
    const none = await loadedPanel({
      partitions: house,
      capability: { PanelStatus: false, PartitionStatus: false },
    });
    expect(await drive(none.UpdatePanelStatus())).toBeNull();
    // The first panel's rows have to go before a second panel is loaded within the same test.
    await freshDatabase();
    const locked = await loadedPanel(
      { partitions: house, capability: { PanelStatus: true } },
      { pin: null },
    );
    expect(await drive(locked.UpdatePanelStatus())).toBe('PIN required');
    // Covers both panels above: neither the missing status call nor the missing PIN may lead to a
    // request.
    expect(bench.requests().map((r) => r.path)).toEqual([]);
  });

  it('returns the message of a failure of the app’s family', async () => {
    const panel = await loadedPanel({
      partitions: [{ name: 'House' }],
      capability: { PanelStatus: true },
    });
    bench.answer('AlarmSystem/PanelStatus/', { Message: 'Panel offline', Level: 4 }, 400);
    // The failure comes back as text, whereas `UpdateAllPartitionStatuses` rejects. A null result
    // therefore means that there is nothing to report.
    expect(await drive(panel.UpdatePanelStatus())).toBe('Panel offline');
    expect(await eventRows(panel)).toEqual([]);
  });
});
