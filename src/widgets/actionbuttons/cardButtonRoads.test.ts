/*
 * Runs the zone bypass and output commands against a simulator and checks three results: the
 * requests sent, the error bars shown and the busy marks left behind. `simulatorPanels` supplies
 * panels whose commands end up in `sim.sent`, a recording screen collects the bars, and most
 * commands go through `drive` before the assertions read the outcome. Faults are set just before
 * the command they should hit. Request checks cover the log as it stands, so set-up that itself
 * sends a command has to empty the log first.
 */
import { describe, expect, it } from 'vitest';
import { testFixture } from '../../../simulator/testing/testFixture';
import { testPlatform } from '../../../test-support/setup';
import { outcome } from '../../CommonLib/network/clientTestBench.fixture';
import { ZoneAction } from '../../models/Enums';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../../utils/database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import { simulatorPanels } from './armRoad.fixture';
import {
  _OutputCardTapped,
  ZelvanPlainTrigger,
  zelvanOutputOf,
  type HeldOutput,
} from './outputButtonRoads';
import { _ZoneBypassActionRequested, zoneBypassTapped } from './zoneBypassRoad';

const sim = signedInSimulator(() => testFixture({ statusDelay: 0 }));

/**
 * The spread comes last, so a test can replace the defaults: `{ status: 500, times: 5 }` fails
 * five requests instead of one.
 */
const fault = (path: string, body: Record<string, unknown> = {}) =>
  sim.client.control('POST', '/faults', { path, kind: 'failure', times: 1, ...body });

/** A stand-in for the button's screen that keeps the bars it was asked to show. */
function recordingScreen() {
  // A bar made from an exception has a `code` key, null when the exception carried none, while a
  // bar made from a plain message has no such key. `toEqual` tells null from a missing key, so the
  // tests can tell the two apart.
  const bars: { code?: number | null; text: string }[] = [];
  return {
    bars,
    showError: ({ aException, aMessage }: { aException?: unknown; aMessage?: string }) => {
      // The exception wins when both arguments are given; the message is used only without one.
      const failure = aException as { apnErrorCode?: number | null; message?: string } | undefined;
      bars.push(
        failure
          ? { code: failure.apnErrorCode ?? null, text: failure.message ?? '' }
          : { text: aMessage ?? '' },
      );
    },
  };
}

/** The bodies of the bypass commands the app sent, as the simulator read them. */
const bypassesSent = () =>
  sim.sent
    .filter((request) => request.url.endsWith('/AlarmSystem/ZoneBypass'))
    .map(
      (request) =>
        JSON.parse(request.body ?? '{}') as { Partition: number; State: boolean; ZoneId: number },
    );

/**
 * The row takes local database ids, not the numbers the panel uses. The bypass command is expected
 * to carry the panel's numbers, which is why the test below links by `LocalID` and then expects
 * `Partition: 2`.
 */
async function linkZone(
  panelLocalId: number | null,
  partitionLocalId: number | null,
  zoneLocalId: number | null,
) {
  const row = new Table_Panel_LINK_Partition_LINK_Zone();
  row.FK_PanelLocalID = panelLocalId;
  row.FK_PartitionLocalID = partitionLocalId;
  row.FK_ZoneLocalID = zoneLocalId;
  await DBHandler.instance.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(row);
}

describe('the zone bypass button', () => {
  it.each([
    // action, zone bypassed before → sent state, bypassed after
    [ZoneAction.Bypass, false, true],
    [ZoneAction.Restore, true, false],
    [ZoneAction.BypassToggle, false, true],
    [ZoneAction.BypassToggle, true, false],
  ])('action %s on a zone bypassed %s sends state %s', async (action, before, state) => {
    const { panels, panel } = await simulatorPanels();
    // Position 2 in the list is the zone sent as `ZoneId: 3`, so mixing up index and number would
    // show in the request.
    const zone = panel.Zones![2]!;
    await linkZone(panel.LocalID, panel.Partitions![1]!.LocalID, zone.LocalID);
    // The cases that start bypassed get there with a real command, so app and simulator agree on
    // the state. That command is then dropped from the log, or the one-request check below would
    // count two.
    if (before) {
      await drive(_ZoneBypassActionRequested(panels, 0, 2, true, recordingScreen()));
      sim.sent.length = 0;
    }
    const screen = recordingScreen();
    zoneBypassTapped(panels, 0, 2, action, screen);
    // The mark has to be up as soon as the tap returns. If it rose later, the waiting loop below
    // would end at once and the checks would run before the command had finished.
    expect(zone.IsBusyWithBypassAction).toBe(true);
    await drive(
      (async () => {
        while (zone.IsBusyWithBypassAction) await new Promise((resolve) => setTimeout(resolve, 2));
      })(),
    );
    // The zone's first partition, Garage, is number 2 on the panel.
    expect(bypassesSent()).toEqual([
      expect.objectContaining({ ZoneId: 3, Partition: 2, State: state }),
    ]);
    expect([zone.IsBypassed, screen.bars]).toEqual([state, []]);
  });

  it('bypasses a zone of no partition without a partition of its own', async () => {
    const { panels, panel } = await simulatorPanels();
    // No link row is inserted for this zone, and the command still carries a partition number, 1.
    await drive(_ZoneBypassActionRequested(panels, 0, 0, true, recordingScreen()));
    expect(bypassesSent()).toEqual([
      expect.objectContaining({ ZoneId: 1, Partition: 1, State: true }),
    ]);
    expect(panel.Zones![0]!.IsBypassed).toBe(true);
  });

  it('sends nothing while the zone’s bypass runs', async () => {
    const { panels, panel } = await simulatorPanels();
    // Raising the mark by hand puts the zone in the state of a running command without sending
    // one.
    panel.Zones![0]!.IsBusyWithBypassAction = true;
    // The tap asks for a bypass and the later command for a restore, so a request let through here
    // would appear as an extra entry with `State: true`.
    zoneBypassTapped(panels, 0, 0, ZoneAction.Bypass, recordingScreen());
    // A road run to its end after the tap: a bypass the tap had started would go before its own.
    panel.Zones![0]!.IsBusyWithBypassAction = false;
    await drive(_ZoneBypassActionRequested(panels, 0, 0, false, recordingScreen()));
    expect(bypassesSent()).toEqual([expect.objectContaining({ ZoneId: 1, State: false })]);
  });

  it.each([
    [
      'a refused bypass',
      () =>
        fault('AlarmSystem/ZoneBypass', {
          status: 400,
          body: { Message: 'Zone is locked.', ApnErrorCode: 41, Level: 1 },
        }),
      [{ code: 41, text: 'Zone is locked.' }],
    ],
    [
      'a failed read of the code',
      () => {
        testPlatform().secureStorage.failWith = new Error('locked');
        return Promise.resolve();
      },
      [{ code: null, text: 'Error reading data from Secure Storage.' }],
    ],
  ])('%s shows the bar and leaves the button idle', async (_, setUp, bars) => {
    const { panels, panel } = await simulatorPanels();
    // With the code still cached, the secure storage failure might not be reached, so the cache is
    // emptied before the fault is set up.
    panel.UnCachePIN();
    await setUp();
    const screen = recordingScreen();
    await drive(_ZoneBypassActionRequested(panels, 0, 0, true, screen));
    expect(screen.bars).toEqual(bars);
    expect(panel.Zones![0]!.IsBusyWithBypassAction).toBe(false);
  });
});

describe('the output buttons', () => {
  it.each([
    ['panel output', 'panel', 'AlarmSystem/PanelOutputSet'],
    ['communicator output', 'communicator', 'AlarmSystem/ComOutputSet'],
  ] as const)(
    'a %s is triggered; its busy mark goes when the command ends, whatever the end',
    async (_, kind, path) => {
      const { panel } = await simulatorPanels();
      const held: HeldOutput =
        kind === 'panel'
          ? { kind, output: panel.PanelOutputs[0]! }
          : { kind, output: panel.PanelZelvan!.Output1! };
      // The two output classes spell their flag differently, `isLoading` and `IsLoading`.
      const busy = () => (held.kind === 'panel' ? held.output.isLoading : held.output.IsLoading);
      // What a subscribed button sees of the mark, each change once.
      const marks: boolean[] = [];
      // Listeners may also run for other changes, so only a differing value is kept. The first
      // notification is recorded whatever it holds; `[true, false]` therefore means one rise, then
      // one fall.
      held.output.subscribe(() => {
        if (marks.at(-1) !== busy()) marks.push(busy());
      });

      const ok = recordingScreen();
      await drive(_OutputCardTapped(held, ok));
      expect([marks, ok.bars, busy()]).toEqual([[true, false], [], false]);
      // One pulse of a panel output can take more than one request, so the count is only checked
      // to be above zero.
      expect(sim.paths().filter((p) => p.endsWith(path)).length).toBeGreaterThan(0);

      await fault(path, { status: 500, times: 5 });
      const failed = recordingScreen();
      await drive(_OutputCardTapped(held, failed));
      expect(failed.bars).toEqual([{ code: 500, text: 'The server encountered an error.' }]);
      expect(busy()).toBe(false);
    },
  );

  it('a button without an output does nothing', async () => {
    const screen = recordingScreen();
    // A null output returns before the busy mark or any request.
    await _OutputCardTapped(null, screen);
    expect([screen.bars, sim.sent]).toEqual([[], []]);
  });

  it('a stand-alone communicator’s button sends one trigger for two quick taps, and is idle after a failure', async () => {
    const { panel } = await simulatorPanels();
    const output = zelvanOutputOf(panel.PanelZelvan, 1)!;
    const trigger = new ZelvanPlainTrigger();
    const screen = recordingScreen();
    const first = trigger.triggerOutput(output, screen);
    // Called before the first is awaited. The first call raises its mark synchronously, so this
    // one returns at once without a request or a second notification, hence `changeCount` 1.
    const second = outcome(trigger.triggerOutput(output, screen));
    expect([trigger.busy, trigger.changeCount]).toEqual([true, 1]);
    await drive(first);
    expect(second.settled).toBe(true);
    expect(sim.paths().filter((p) => p.endsWith('ComOutputSet'))).toHaveLength(1);

    await fault('AlarmSystem/ComOutputSet', { status: 400, body: { Message: 'Busy.', Level: 1 } });
    await drive(trigger.triggerOutput(output, screen));
    // The screen is shared with the successful run, so a single bar also shows that run added
    // none. The code is null because the fault's body has no `ApnErrorCode`.
    expect([trigger.busy, screen.bars]).toEqual([false, [{ code: null, text: 'Busy.' }]]);
  });

  // Only 2 selects the second output; 3 and 0 fall back to the first.
  it.each([
    [1, 1],
    [2, 2],
    [3, 1],
    [0, 1],
  ])('output number %s controls output %s', async (number, controlled) => {
    const { panel } = await simulatorPanels();
    expect(zelvanOutputOf(panel.PanelZelvan, number)?.ZelvanOutputNumber).toBe(controlled);
  });
});
