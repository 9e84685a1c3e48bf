/**
 * The live state and commands end to end against the backend simulator, without screens: the
 * app's own client over real HTTP, the panel loaded from the real SQLite file, the simulated
 * panel taking each command after its status delay, and failures injected through the
 * simulator's control interface.
 */
import { describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { sleep } from '../../../simulator/testing/harness';
import { OWNER_PIN, PANEL, testFixture } from '../../../simulator/testing/testFixture';
import { manualClock, outcome } from '../../CommonLib/network/clientTestBench.fixture';
import { ActionButtonType, ArmStatus } from '../Enums';
import { drive, signedInSimulator } from '../simulatorSession.fixture';
import { whenWritesSettled } from '../startWrite';
import { eventRows, settledRows } from './liveModel.fixture';
import { Panel } from './Panel';
import type { PanelOutput } from './PanelOutput';
import { storePanel } from './panelCache.fixture';
import type { Partition } from './Partition';
import type { ZelvanOutput } from './ZelvanOutput';

/** Seconds the simulated panel takes to act on a command; the pulse waits as long. */
const STATUS_DELAY = 2;
const sim = signedInSimulator(() => testFixture({ statusDelay: STATUS_DELAY }));

/** The simulator's panel, stored as linking leaves it, its capability fetched by the load. */
async function connectedPanel(): Promise<Panel> {
  const localId = await storePanel({
    globalId: PANEL,
    name: 'Test panel',
    capability: null,
    partitions: [{ name: 'House' }, { name: 'Garage' }],
    zones: 3,
    users: ['Master', 'Sam'],
  });
  const panel = new Panel();
  // The load comes first because it gives the panel its identity, then the PIN, then the
  // connection. The PIN is remembered so that later commands such as `SendArmingAction()` can
  // leave it out.
  await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
  await drive(panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true }));
  expect(await drive(panel.OpenConnection())).toBe(true);
  // Lets the writes started by the load and the connection finish, so that rows a test reads later
  // come from its own steps.
  await whenWritesSettled();
  return panel;
}

/** Polls the partition's status, as the arm button does, until `done` holds. */
async function pollUntil(partition: Partition, done: () => boolean): Promise<void> {
  // Allows the status delay plus five seconds, 7 s in all, measured on the real clock.
  const deadline = Date.now() + (STATUS_DELAY + 5) * 1000;
  for (;;) {
    await drive(partition.UpdatePartitionStatuses());
    // Checked before the deadline, so a poll that ends late but brings the awaited state still
    // succeeds.
    if (done()) return;
    if (Date.now() > deadline) throw new Error('the simulated panel never reported the state');
    await sleep(250);
  }
}

/** What the app makes of the simulator's injected 500: the server's failure and its own text. */
const SERVER_ERROR = {
  type: AppExceptionType.NetworkServerError,
  message: 'The server encountered an error.',
  apnErrorCode: 500,
};

/**
 * The fault stays until a DELETE on `/faults`, so repeated tries of the same request fail too. The
 * path is given without the `/api/` that the simulator's request list shows.
 */
const fail = (path: string) =>
  sim.client.control('POST', '/faults', { path, kind: 'failure', status: 500 });

/**
 * Drives the app's clock and the simulated panels' together: the app's wait for an output to
 * settle then outlasts the simulated pulse, as it does in real time.
 */
function driveWithPanels<T>(future: Promise<T>): Promise<T> {
  // The simulated panels stop following their own time here; each step the app's clock takes is
  // then passed on, so both move by the same milliseconds.
  const panels = sim.running.sim.world.scheduler;
  panels.driveByHand();
  return drive(future, 500, (ms) => panels.advance(ms));
}

const action = (partition: Partition, kind: ActionButtonType) =>
  partition.ArmActions.find((a) => a.ActionBtnType === kind)!;

describe('against the simulated panel', () => {
  it('arms a partition, polls until it reports armed, and disarms it again', async () => {
    const panel = await connectedPanel();
    const house = panel.Partitions![0]!;
    const [full, disarm] = [
      action(house, ActionButtonType.FullArm),
      action(house, ActionButtonType.Disarm),
    ];
    // `IsArmed` on an action means that its state is the current one, so the disarm action reads
    // true while the partition is disarmed.
    expect(disarm.IsArmed).toBe(true);
    // Null only says that the backend accepted the command. The simulated panel acts on it after
    // its status delay, so the armed state has to be polled for.
    expect(await drive(full.SendArmingAction())).toBeNull();
    await pollUntil(house, () => house.getArmStatus() === ArmStatus.AwayArmed);
    expect([house.PartitionIsFullArmed, full.IsArmed, disarm.IsArmed]).toEqual([true, true, false]);
    expect(house.IsRefreshingStatuses).toBe(false);
    // The new state must reach the stored row as well as the model; SQLite holds the flag as 1.
    expect(
      await settledRows('SELECT pt_IsFullArmed AS armed FROM Partition WHERE pt_ID_Local = ?', [
        house.LocalID!,
      ]),
    ).toEqual([{ armed: 1 }]);

    await drive(disarm.SendArmingAction());
    await pollUntil(house, () => disarm.IsArmed);
    expect([house.getArmStatus(), full.IsArmed]).toEqual([ArmStatus.Disarmed, false]);
    // The other partition was never armed; the panel-wide refresh reads both at once.
    await drive(panel.UpdateAllPartitionStatuses());
    expect(panel.Partitions!.map((p) => p.getArmStatus())).toEqual([
      ArmStatus.Disarmed,
      ArmStatus.Disarmed,
    ]);
  });

  it('bypasses a zone: the refreshed zone is bypassed and the event row written; a failed bypass writes none', async () => {
    const panel = await connectedPanel();
    const zone = panel.Zones![1]!;
    const house = panel.Partitions![0]!;
    await fail('AlarmSystem/ZoneBypass');
    const failed = drive(
      zone.BypassZone2({
        aPanelLocalID: panel.LocalID,
        aPartitionLocalID: house.LocalID,
        aPin: OWNER_PIN,
      }),
    );
    await expect(failed).rejects.toMatchObject(SERVER_ERROR);
    // The zone's flag is null rather than false: the failed bypass left it without a state, and no
    // event row was written.
    expect([zone.IsBypassed, await eventRows(panel)]).toEqual([null, []]);

    // The fault would otherwise meet the second bypass too.
    await sim.client.control('DELETE', '/faults');
    await drive(
      zone.BypassZone2({
        aPanelLocalID: panel.LocalID,
        aPartitionLocalID: house.LocalID,
        aPin: OWNER_PIN,
      }),
    );
    expect([zone.IsBypassed, zone.getStateText(), zone.IsBusyWithBypassAction]).toEqual([
      true,
      'Bypassed, Closed',
      false,
    ]);
    // `toMatchObject` compares only the fields named, but the array length must match, so this
    // also proves that the failed attempt left no row.
    expect(await eventRows(panel)).toMatchObject([
      {
        NotificationTitle: 'Zone Bypassed',
        Description: 'Bypassed: Zone 2',
        Source: 'Local',
        IsZone: true,
        ContactID: 1400,
      },
    ]);
  });

  it('switches a panel output on: recorded once the simulated panel took it; a failed switch is not', async () => {
    const panel = await connectedPanel();
    const gate = panel.PanelOutputs[0] as PanelOutput;
    expect([gate.outputName, gate.isActive]).toEqual(['Gate', false]);
    await fail('AlarmSystem/PanelOutputSet');
    // The test sets the flag before the request, as `sendToggleRequest` is expected to clear it.
    // Without this line, the false checked after the failure would prove nothing.
    gate.isLoading = true;
    await expect(drive(gate.sendToggleRequest())).rejects.toMatchObject(SERVER_ERROR);
    expect([await eventRows(panel), gate.isLoading]).toEqual([[], false]);

    await sim.client.control('DELETE', '/faults');
    gate.isLoading = true;
    await drive(gate.sendToggleRequest());
    expect([gate.isActive, gate.isLoading]).toEqual([true, false]);
    expect(await eventRows(panel)).toMatchObject([
      { NotificationTitle: 'Output Toggled', Description: 'Gate switched on', EventType: 9 },
    ]);
  });

  it('pulses a panel output whose "off" half fails: "off" is tried, the failure reported, nothing recorded', async () => {
    const panel = await connectedPanel();
    const gate = panel.PanelOutputs[0] as PanelOutput;
    // Started without `drive`, so the test can stop between the two halves of the pulse and inject
    // the failure there.
    const running = gate.sendFakePulseRequest();
    const pulse = outcome(running);
    const clock = manualClock();
    const outputSets = async () =>
      (await sim.client.control('GET', '/requests')).list.filter(
        (r) => r.path === '/api/AlarmSystem/PanelOutputSet',
      );
    // Lets the queue send "on"; the pulse then waits its status delay on the driven clock.
    while (!(await outputSets()).some((r) => r.status === 200)) {
      // The client's queue moves on the driven clock, while the exchange with the simulator is
      // real HTTP and needs real time; each round gives a little of both.
      await clock.advance(200);
      await sleep(5);
    }
    // "On" has been accepted but the pulse is still waiting to send "off". The fault must be set
    // in this gap: earlier it would hit "on", later it would miss "off".
    expect(pulse.settled).toBe(false);
    await fail('AlarmSystem/PanelOutputSet');
    await expect(drive(running)).rejects.toMatchObject(SERVER_ERROR);
    const statuses = (await outputSets()).map((r) => r.status);
    expect(statuses[0]).toBe(200);
    // The first request is the accepted "on"; whatever follows is an "off" that failed. The number
    // of tries is left open, only that there was at least one.
    expect(statuses.length).toBeGreaterThan(1);
    expect(statuses.slice(1).every((status) => status === 500)).toBe(true);
    // Why the failure must reach the user: the simulated output is still on.
    await sim.client.control('DELETE', '/faults');
    // Reads the state back from the simulator, so the check below rests on the simulated output
    // and not on what the model assumed after the failure.
    await drive(panel.updatePanelOutputStatuses());
    expect(gate.isActive).toBe(true);
    expect([await eventRows(panel), gate.isLoading]).toEqual([[], false]);
  });

  it('pulses a panel output: on, then off after the status delay, then one event row', async () => {
    const panel = await connectedPanel();
    const gate = panel.PanelOutputs[0] as PanelOutput;
    await drive(gate.sendFakePulseRequest());
    const sets = (await sim.client.control('GET', '/requests')).list.filter(
      (r) => r.path === '/api/AlarmSystem/PanelOutputSet',
    );
    // Exactly two requests, both accepted: one for "on" and one for "off".
    expect(sets.map((r) => r.status)).toEqual([200, 200]);
    expect([gate.isActive, gate.isLoading]).toEqual([false, false]);
    expect(await eventRows(panel)).toMatchObject([
      { NotificationTitle: 'Output triggered', Description: 'Gate triggered', EventType: 8 },
    ]);
  });

  it('triggers the communicator’s outputs with their event rows; a failed trigger records nothing', async () => {
    const panel = await connectedPanel();
    const zelvan = panel.PanelZelvan!;
    const [pulsed, latching] = [zelvan.Output1 as ZelvanOutput, zelvan.Output2 as ZelvanOutput];
    // This fault is on the communicator's own path, `ComOutputSet`, not the `PanelOutputSet` that
    // the panel outputs use.
    await fail('AlarmSystem/ComOutputSet');
    await expect(drive(pulsed.triggerOutput())).rejects.toMatchObject(SERVER_ERROR);
    expect(await eventRows(panel)).toEqual([]);

    await sim.client.control('DELETE', '/faults');
    await driveWithPanels(pulsed.triggerOutput());
    // A latching output stays as it was switched, where the other returns to off. Hence the
    // statuses false and true below, and the "pulsed" row of type 8 beside the "switched on" row
    // of type 9.
    latching.IsLatch = true;
    await driveWithPanels(latching.triggerOutput());
    expect([pulsed.Status, latching.Status]).toEqual([false, true]);
    // Sorted by text, since the history's own order depends on when the two rows were written;
    // "Gate Triggered" then comes before "Output 2 Toggled".
    expect(
      (await eventRows(panel)).map((r) => [r.NotificationTitle, r.Description, r.EventType]).sort(),
    ).toEqual([
      ['Gate Triggered', 'Gate pulsed', 8],
      ['Output 2 Toggled', 'Output 2 switched on', 9],
    ]);
  });
});
