/*
 * Runs the road behind an arm button without drawing anything: panels loaded from a simulator, a
 * recorder in place of the button and the screen, and the app's clock driven by the test. A table
 * goes through the endings one by one, and each is checked from several sides at once: the calls
 * back to the button, bars, questions, analytics events, the partition's state, history rows and
 * requests sent. The groups after it cover what the rows contain, the PIN, overlapping taps and
 * the status delay. Counts are absolute, so a set-up that taps first has to clear the records of
 * that tap.
 */
import { describe, expect, it } from 'vitest';
import { PANEL, testFixture } from '../../../simulator/testing/testFixture';
import { testPlatform } from '../../../test-support/setup';
import { ActionButtonType as Kind, ArmStatus, EventType } from '../../models/Enums';
import { eventRows } from '../../models/panels/liveModel.fixture';
import type { Panels } from '../../models/panels/Panels';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { SendArmAction } from './armActionRoad';
import {
  kindIndex,
  roadEvents,
  simulatorPanels,
  startArmTap,
  tapArm,
  type RoadRecord,
  type RunningTap,
} from './armRoad.fixture';
import { NOT_READY_MESSAGE, UNKNOWN_FAILURE_MESSAGE } from './armRoadScreen';
import { NOT_UPDATED_MESSAGE } from './armStatusPoll';

/**
 * There is no status delay unless a test reseeds, which it has to do before it loads its panels.
 */
const sim = signedInSimulator(() => testFixture({ statusDelay: 0 }));

const control = (path: string, body: Record<string, unknown>) =>
  sim.client.control('POST', path, body);
/**
 * The given fields are spread last and may replace the defaults. The fault strikes once, which the
 * exit delay case below relies on: its first status read fails and its second goes through.
 */
const fault = (path: string, body: Record<string, unknown> = {}) =>
  control('/faults', { path, kind: 'failure', times: 1, ...body });
/**
 * Counts by prefix, so anything that follows the endpoint's name in the path is ignored.
 */
const sent = (endpoint: string) =>
  sim.paths().filter((path) => path.startsWith(`/api/AlarmSystem/${endpoint}`)).length;

/** The house partition armed fully, its records of that cleared. */
async function armedHouse(panels: Panels): Promise<void> {
  await tapArm(panels, Kind.FullArm);
  // Both lists are emptied in place, so other holders of the same array see it empty too. The
  // history is not cleared, which is why cases that start from here still expect 'House Full
  // Armed' as their oldest row.
  testPlatform().analytics.events.length = 0;
  sim.sent.length = 0;
}

/** Armed, then a zone opened: the burglar alarm, which a disarm turns into a reset request. */
async function alarmedHouse(panels: Panels): Promise<void> {
  // The arm has to come first: a zone opened on a disarmed partition makes it not ready and raises
  // no alarm.
  await armedHouse(panels);
  await control('/zones/trigger', { deviceId: PANEL, zone: 1 });
}

/**
 * The number of complete calls tells the endings apart: 2 when the road runs to its end, 1 when it
 * fails, 0 when it stops early. They are matched as partial records, so a field left out here,
 * such as the bars of the latter two, is checked only where a case adds it.
 */
const SUCCESS: Partial<RoadRecord> = { starts: 1, complete: 2, removed: 1, bars: [] };
const STOPPED: Partial<RoadRecord> = { starts: 1, complete: 0, removed: 0 };
const FAILED: Partial<RoadRecord> = { starts: 1, complete: 1, removed: 0 };

describe('the arm road, ending by ending', () => {
  // One row for each ending. setUp runs on the loaded panels before the tap, answer is the reply
  // to the reset question, and commands lists just the endpoints whose counts matter; one that is
  // not listed is not checked.
  it.each([
    {
      ending: 'armed at once',
      kind: Kind.FullArm,
      record: SUCCESS,
      events: ['ArmActionFullArm', 'ArmActionSuccess'],
      state: ArmStatus.AwayArmed,
      rows: ['House Full Armed'],
      commands: { AwayArm: 1, PartitionStatus: 1 },
    },
    {
      ending: 'stay armed with the stay action',
      kind: Kind.PartialArm,
      record: SUCCESS,
      events: ['ArmActionStayArm', 'ArmActionSuccess'],
      state: ArmStatus.StayArmed,
      rows: ['House Stay Armed'],
      commands: { StayArm: 1 },
    },
    {
      ending: 'disarmed once armed',
      setUp: armedHouse,
      kind: Kind.Disarm,
      record: SUCCESS,
      events: ['ArmActionDisarm', 'ArmActionSuccess'],
      state: ArmStatus.Disarmed,
      rows: ['House Disarmed', 'House Full Armed'],
      commands: { Disarm: 1 },
    },
    {
      ending: 'not ready: a zone is open',
      // The command is accepted and its row written, though the partition stays disarmed. The open
      // zone comes to light in the one status read after it, so a history row stands for an
      // accepted command and not for a partition that has armed.
      setUp: () => control('/zones/trigger', { deviceId: PANEL, zone: 2 }),
      kind: Kind.FullArm,
      record: { ...STOPPED, bars: [{ text: NOT_READY_MESSAGE }] },
      events: ['ArmActionFullArm', 'ArmActionNotReadyFail'],
      state: ArmStatus.Disarmed,
      rows: ['House Full Armed'],
      commands: { AwayArm: 1, PartitionStatus: 1 },
    },
    {
      ending: 'the reset answered YES, the zone still open (a disarm is never held back)',
      setUp: alarmedHouse,
      kind: Kind.Disarm,
      answer: true,
      record: { ...SUCCESS, questions: 1 },
      events: ['ArmActionDisarm', 'ArmActionReset', 'ArmActionSuccess'],
      state: ArmStatus.Disarmed,
      rows: ['House Reset.', 'House Disarmed', 'House Full Armed'],
      commands: { Disarm: 1, Reset: 1, PartitionStatus: 2 },
    },
    {
      ending: 'the reset answered NO',
      setUp: alarmedHouse,
      kind: Kind.Disarm,
      answer: false,
      record: { ...STOPPED, bars: [], questions: 1 },
      events: ['ArmActionDisarm'],
      state: ArmStatus.Disarmed,
      rows: ['House Disarmed', 'House Full Armed'],
      commands: { Disarm: 1, Reset: 0 },
    },
    {
      ending: 'the reset question closed without an answer (Escape, Back)',
      setUp: alarmedHouse,
      kind: Kind.Disarm,
      answer: undefined,
      record: { ...STOPPED, bars: [], questions: 1 },
      events: ['ArmActionDisarm'],
      state: ArmStatus.Disarmed,
      rows: ['House Disarmed', 'House Full Armed'],
      commands: { Disarm: 1, Reset: 0 },
    },
    {
      ending: 'a frozen partition: ten more reads, then the retries bar',
      // One read after the command and ten repeats make 11, with one update event for each repeat.
      // The calls back to the button are the same as on success; the bar is what differs.
      setUp: () => control('/partitions/freeze', { deviceId: PANEL, partition: 1 }),
      kind: Kind.FullArm,
      record: { starts: 1, complete: 2, removed: 1, bars: [{ text: NOT_UPDATED_MESSAGE }] },
      events: [
        'ArmActionFullArm',
        ...Array<string>(10).fill('ArmActionRecurrentUpdate'),
        'ArmActionRecurrentFail',
      ],
      state: ArmStatus.Disarmed,
      rows: ['House Full Armed'],
      commands: { AwayArm: 1, PartitionStatus: 11 },
    },
    {
      ending: 'a refused command (a failure body of the app’s family)',
      // The body's code and message go into the bar as they are. The command was refused, so there
      // is neither a history row nor a status read.
      setUp: () =>
        fault('AlarmSystem/AwayArm', {
          status: 400,
          body: { Message: 'The panel is busy.', ApnErrorCode: 77, Level: 1 },
        }),
      kind: Kind.FullArm,
      record: { ...FAILED, bars: [{ code: 77, text: 'The panel is busy.' }] },
      events: ['ArmActionFullArm', 'ArmActionAppExceptionFail'],
      state: ArmStatus.Disarmed,
      rows: [],
      commands: { AwayArm: 1, PartitionStatus: 0 },
    },
    {
      ending: 'a server error',
      setUp: () => fault('AlarmSystem/AwayArm', { status: 500 }),
      kind: Kind.FullArm,
      record: { ...FAILED, bars: [{ code: 500, text: 'The server encountered an error.' }] },
      events: ['ArmActionFullArm', 'ArmActionAppExceptionFail'],
      state: ArmStatus.Disarmed,
      rows: [],
      commands: { AwayArm: 1, PartitionStatus: 0 },
    },
    {
      ending: 'a failed status read after the command was accepted',
      // The answer is 503 but the bar says 500, so its code is not simply the HTTP status. The row
      // remains, as the command itself had been accepted.
      setUp: () => fault('AlarmSystem/PartitionStatus', { status: 503 }),
      kind: Kind.FullArm,
      record: { ...FAILED, bars: [{ code: 500, text: 'The server encountered an error.' }] },
      events: ['ArmActionFullArm', 'ArmActionAppExceptionFail'],
      state: ArmStatus.Disarmed,
      rows: ['House Full Armed'],
      commands: { AwayArm: 1 },
    },
    {
      ending: 'an unreadable status (a failure outside the app’s family)',
      // The exchange succeeds and only its content cannot be used. That takes the other failure
      // branch, with its own event and a bar without a code.
      setUp: () => fault('AlarmSystem/PartitionStatus', { status: 200, body: 'unreadable' }),
      kind: Kind.FullArm,
      record: { ...FAILED, bars: [{ text: UNKNOWN_FAILURE_MESSAGE }] },
      events: ['ArmActionFullArm', 'ArmActionExceptionFail'],
      state: ArmStatus.Disarmed,
      rows: ['House Full Armed'],
      commands: { AwayArm: 1 },
    },
    {
      ending: 'a failure outside the family during an exit delay: the poll still runs',
      // The single fault hits the read after the command. The road shows its bar but goes on to
      // the poll, whose first read works and finds the partition armed: two reads, one update
      // event, and the success counts.
      setUp: async (panels: Panels) => {
        await fault('AlarmSystem/PartitionStatus', { status: 200, body: 'unreadable' });
        // Set straight on the model, before the tap. Without it the same fault ends the road after
        // one read, as in the case above.
        panels.MyPanels[0]!.Partitions![0]!.ExitDelayInProgress = true;
      },
      kind: Kind.FullArm,
      record: { ...SUCCESS, bars: [{ text: UNKNOWN_FAILURE_MESSAGE }] },
      events: [
        'ArmActionFullArm',
        'ArmActionExceptionFail',
        'ArmActionRecurrentUpdate',
        'ArmActionRecurrentSuccess',
      ],
      state: ArmStatus.AwayArmed,
      rows: ['House Full Armed'],
      commands: { AwayArm: 1, PartitionStatus: 2 },
    },
    {
      ending: 'a refused command during an exit delay ends it, with no poll',
      // The flag is the same as in the case before, but here the command itself fails, so nothing
      // is under way that a poll could wait for. The body has no ApnErrorCode, and the bar's code
      // is null.
      setUp: async (panels: Panels) => {
        await fault('AlarmSystem/AwayArm', { status: 400, body: { Message: 'No.', Level: 1 } });
        panels.MyPanels[0]!.Partitions![0]!.ExitDelayInProgress = true;
      },
      kind: Kind.FullArm,
      record: { ...FAILED, bars: [{ code: null, text: 'No.' }] },
      events: ['ArmActionFullArm', 'ArmActionAppExceptionFail'],
      state: ArmStatus.Disarmed,
      rows: [],
      commands: { AwayArm: 1, PartitionStatus: 0 },
    },
  ])('$ending', async ({ setUp, kind, answer, record, events, state, rows, commands }) => {
    // The panels come first because a set-up may tap or change them; an analytics event or request
    // left behind by a set-up would be counted below.
    const { panels, panel, house } = await simulatorPanels();
    await setUp?.(panels);
    const seen = await tapArm(panels, kind, { answer });

    // No question is expected unless the case says so: its record is spread last and replaces the
    // 0.
    expect(seen).toMatchObject({ questions: 0, ...record });
    expect(roadEvents()).toEqual(events);
    expect(house.getArmStatus()).toBe(state);
    // Whatever the ending, no action may stay marked as busy and neither flag below may stay set.
    expect(house.ArmActions.map((action) => action.IsBusyArming)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([house.IsRefreshingStatuses, house.ExitDelayInProgress]).toEqual([false, false]);
    expect((await eventRows(panel)).map((row) => row.Description)).toEqual(rows);
    for (const [endpoint, count] of Object.entries(commands)) {
      // The endpoint is compared along with its count only so that a failure names it.
      expect([endpoint, sent(endpoint)]).toEqual([endpoint, count]);
    }
  });
});

describe('the event rows', () => {
  it('record the command at the tap’s time and the reset after it, as the user’s own actions', async () => {
    const { panels, panel, house } = await simulatorPanels();
    await alarmedHouse(panels);
    // Read before the tap. The exact comparison below holds only if nothing moves the clock
    // between this line and the tap, and if the row takes the time of the tap and not that of the
    // answer.
    const tappedAt = testPlatform().clock.now();
    await tapArm(panels, Kind.Disarm, { answer: true });
    // The newest row comes first, so the reset stands before the disarm that led to it. The arm
    // made by the set-up is third and left out.
    const [reset, disarm] = await eventRows(panel);
    // Shared by both rows: the reset is stored with the disarm's event type too, and differs only
    // in its title, description and time.
    const common = {
      ContactID: 1400,
      NotificationGroup: 4,
      NotificationType: 1,
      EventType: EventType.Disarm,
      FK_PanelLocalID: panel.LocalID,
      FK_PartitionLocalID: house.LocalID,
      PartitionName: 'House',
      IsPushNotification: false,
      Source: 'Local',
    };
    expect(disarm).toMatchObject({
      ...common,
      NotificationTitle: 'Partition Disarmed',
      Description: 'House Disarmed',
    });
    expect(disarm?.TimeSent?.getTime()).toBe(tappedAt);
    expect(reset).toMatchObject({
      ...common,
      NotificationTitle: 'Partition Reset',
      Description: 'House Reset.',
    });
    // The reset row carries no time of its own: the store gives it the time it is written.
    expect(reset?.TimeSent?.getTime()).toBeGreaterThan(tappedAt);
  });
});

describe('the PIN', () => {
  it.each([['a wrong code', 12, 'The panel code is incorrect.']])(
    '%s is refused: the bar with its code, nothing recorded',
    async (_, code, text) => {
      const { panels, panel } = await simulatorPanels();
      // Remembered beforehand, so the road finds this code and sends it. The refusal then comes
      // from the simulator, as its code in the bar shows.
      await drive(panel.setPanelPin({ aPanelPin: '0000', aRememberPin: true }));
      const seen = await tapArm(panels, Kind.FullArm);
      expect(seen).toMatchObject({ ...FAILED, bars: [{ code, text }] });
      expect(await eventRows(panel)).toEqual([]);
    },
  );

  it('a failed read of the remembered code sends nothing and leaves no mark set', async () => {
    const { panels, panel, house } = await simulatorPanels();
    // The cached code has to go first, otherwise the road would have no need to read the storage
    // and the failure set next would never be met.
    panel.UnCachePIN();
    testPlatform().secureStorage.failWith = new Error('locked');
    const seen = await tapArm(panels, Kind.FullArm);
    // The road has begun, so the start is counted, but it ends before the command with no complete
    // call, unlike a command that the server refuses.
    expect(seen).toMatchObject({ starts: 1, complete: 0, removed: 0 });
    expect(seen.bars).toHaveLength(1);
    expect(sent('AwayArm')).toBe(0);
    expect(house.ArmActions.some((action) => action.IsBusyArming)).toBe(false);
    expect(house.IsRefreshingStatuses).toBe(false);
  });

  it('never reaches the log', async () => {
    const { panels } = await simulatorPanels();
    await tapArm(panels, Kind.FullArm);
    await tapArm(panels, Kind.Disarm);
    const logged = testPlatform()
      .log.entries.filter((entry) => entry.originator?.startsWith('widgets.'))
      .map((entry) => `${entry.message} ${String(entry.info)}`)
      .join('\n');
    // Shows that the filter did catch the road's entries. Without it the check below would also
    // pass on an empty log.
    expect(logged).toContain('Button Type: FullArm');
    expect(logged).not.toContain('1234');
  });
});

describe('one command per partition', () => {
  it('a second tap while the command runs sends nothing, on any arm button of the partition', async () => {
    const { panels, house } = await simulatorPanels();
    // Calls the road itself, with a screen that ignores errors and answers no question, so that
    // two taps can be started one right after the other.
    const tap = (kind: Kind) =>
      SendArmAction(
        panels,
        { PanelIndex: 0, PartitionIndex: 0, ArmActionIndex: kindIndex(house, kind) },
        {},
        { showError: () => undefined, askReset: () => Promise.resolve(undefined) },
      );
    const first = tap(Kind.FullArm);
    // Started before the first has been awaited, and with another action of the same partition:
    // the hold is on the partition and not on one button.
    const second = tap(Kind.PartialArm);
    await drive(Promise.all([first, second]));
    expect([sent('AwayArm'), sent('StayArm')]).toEqual([1, 0]);
  });
});

describe('with a status delay', () => {
  it('a tap during the first command’s status delay sends a second command', async () => {
    await sim.reseed(testFixture({ statusDelay: 1 }));
    const { panels, house } = await simulatorPanels();
    // A frozen partition never arms, so both roads have to poll to the end and each shows its own
    // retries bar.
    await control('/partitions/freeze', { deviceId: PANEL, partition: 1 });
    const first = startArmTap(panels, Kind.FullArm);
    let second: RunningTap | null = null;
    // Once the first command is accepted its button is free again, and its status delay runs.
    const tapWhenFree = (async () => {
      // Both conditions are needed: the request is counted while its answer may still be
      // outstanding, and the busy mark alone would be clear before the command had gone out. The
      // short real wait lets the event loop move between two looks.
      while (sent('AwayArm') === 0 || house.ArmActions.some((a) => a.IsBusyArming)) {
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      second = startArmTap(panels, Kind.FullArm);
      await second.finished;
    })();
    // Both roads wait on the same clock, so they are driven together; the second tap falls in
    // while the first is still being driven.
    await drive(Promise.all([first.finished, tapWhenFree]));
    const records = [first.record, second!.record];
    expect(sent('AwayArm')).toBe(2);
    expect(records.map((record) => record.bars)).toEqual([
      [{ text: NOT_UPDATED_MESSAGE }],
      [{ text: NOT_UPDATED_MESSAGE }],
    ]);
  });

  it('an exit delay that never ends runs the poll out to the retries bar', async () => {
    // The simulated panel acts only after an hour of real time, however long the poll's
    // 2 s waits on the app's clock take on a loaded machine; meanwhile it reports its exit delay.
    await sim.reseed(testFixture({ statusDelay: 2, commandDelaySeconds: 3600 }));
    const { panels, house } = await simulatorPanels();
    const seen = await tapArm(panels, Kind.FullArm);
    expect(seen).toMatchObject({
      complete: 2,
      removed: 1,
      bars: [{ text: NOT_UPDATED_MESSAGE }],
    });
    // The first read and ten repeats, just as for a frozen partition: a reported exit delay does
    // not lengthen the poll.
    expect(sent('PartitionStatus')).toBe(11);
    // The simulated panel has not acted yet, but the road clears the flag when it gives up, so the
    // partition is not left in an exit delay.
    expect(house.ExitDelayInProgress).toBe(false);
    // About 150 steps of the app's clock, each waiting for the real event loop and some for
    // a real exchange.
  }, 120_000);
});
