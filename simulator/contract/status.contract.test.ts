/*
 * Sends arming, zone, partition and communicator commands through the app's handlers and reads the
 * status records back with the app's parsers. Arming takes effect some time after the command is
 * accepted, so those tests poll the partition record with eventually; zone and output changes are
 * read directly after the post. Events that no app request can cause, such as an opened zone, come
 * in through the simulator's control calls. The two helpers at the top read the panel with the
 * owner's code.
 */
import { describe, expect, it } from 'vitest';
import { IncorrectPanelCodeException } from '../../src/CommonLib/exceptions/panelexceptions';
import type { NetworkResponse } from '../../src/CommonLib/network/NetworkResponse';
import { NetworkHandlerArm } from '../../src/utils/network/NetworkHandlerArm';
import { NetworkHandlerCommunicator } from '../../src/utils/network/NetworkHandlerCommunicator';
import { NetworkHandlerPartition } from '../../src/utils/network/NetworkHandlerPartition';
import { NetworkHandlerZone } from '../../src/utils/network/NetworkHandlerZone';
import { Response_CommunicatorStatus } from '../../src/utils/podo/Response_CommunicatorStatus';
import {
  Response_PartitionAllStatuses,
  Response_PartitionStatus,
} from '../../src/utils/podo/Response_PartitionStatus';
import { Response_ZonePartitionAssignment } from '../../src/utils/podo/Response_ZonePartitionAssignment';
import { Response_ZoneStatus } from '../../src/utils/podo/Response_ZoneStatus';
import { eventually } from '../testing/harness';
import {
  COMMUNICATOR,
  COMMUNICATOR_MODEL,
  OWNER_PIN,
  PANEL,
  PANEL_MODEL,
} from '../testing/testFixture';
import { appAgainstSimulator, lastRequest, list, map, sent } from './appClient';

const sim = appAgainstSimulator();

/**
 * Returns the state at the moment of the call, so it has to be called again inside a polling loop
 * and not once before it.
 */
async function partition(number: number): Promise<Response_PartitionStatus | null> {
  return Response_PartitionStatus.fromJson(
    map(
      await sent(NetworkHandlerPartition.getPartitionStatus(PANEL_MODEL, PANEL, OWNER_PIN, number)),
    ),
  );
}

/**
 * The records keep the order of the answer, which puts zone 1 at index 0. The cast to never merely
 * satisfies the parameter type of fromJson and changes nothing at run time.
 */
async function zones(): Promise<(Response_ZoneStatus | null)[]> {
  const answer = list(
    await sent(NetworkHandlerZone.getZoneStatuses(PANEL_MODEL, PANEL, OWNER_PIN)),
  );
  return (answer as unknown[]).map((entry) => Response_ZoneStatus.fromJson(entry as never));
}

describe('the arm area against the simulator', () => {
  // Each row holds a name, a command and the test that its effect must pass. The commands are
  // functions because the table is built while tests are collected; a direct call would send the
  // request then, outside a test.
  const commands: [
    string,
    () => Promise<NetworkResponse>,
    (status: Response_PartitionStatus) => boolean,
  ][] = [
    [
      'postAwayArm',
      () => NetworkHandlerArm.postAwayArm(PANEL, PANEL_MODEL, OWNER_PIN, 1),
      (s) => s.AwayArmed,
    ],
    [
      'postPartialArm',
      () => NetworkHandlerArm.postPartialArm(PANEL, PANEL_MODEL, OWNER_PIN, 1, 2),
      (s) => s.StayArmStatuses.get('StayArm2') === true,
    ],
    [
      'postSleepArm',
      () => NetworkHandlerArm.postSleepArm(-26.1, PANEL, 28.0, 5, PANEL_MODEL, OWNER_PIN, 1),
      (s) => s.SleepArmed,
    ],
    [
      'postPanic',
      () => NetworkHandlerArm.postPanic(PANEL, PANEL_MODEL, OWNER_PIN, 1),
      (s) => s.PanicAlarmed,
    ],
  ];

  it.each(commands)(
    '%s is accepted and shows in the partition record',
    async (_name, command, shows) => {
      const response = await sent(command());
      expect(response.Code).toBe(200);
      // Code 200 means accepted, not done, so the record is read again until the row's check
      // holds. A null record counts as not there yet and leads to another try.
      await eventually(async () => {
        const status = await partition(1);
        return status !== null && shows(status);
      });
    },
  );

  it('postDisarm and postResetArm undo an arm and the reset it leaves after an alarm', async () => {
    await sent(NetworkHandlerArm.postAwayArm(PANEL, PANEL_MODEL, OWNER_PIN, 1));
    // The zone must not be triggered before the partition is armed, because the burglar alarm
    // expected below belongs to an armed partition.
    await eventually(async () => (await partition(1))?.AwayArmed === true);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 1 });
    // No polling here: the control call has taken effect by the time it is answered.
    expect((await partition(1))?.BurglarAlarmed).toBe(true);
    await sent(NetworkHandlerArm.postDisarm(PANEL, PANEL_MODEL, OWNER_PIN, 1));
    // Waiting for ResetRequired makes sure that the disarm has been carried out, so the other
    // flags can then be compared once. The partition is now neither armed nor alarmed, but still
    // asks for a reset.
    await eventually(async () => (await partition(1))?.ResetRequired === true);
    expect(await partition(1)).toMatchObject({ AwayArmed: false, Alarmed: false });
    await sent(NetworkHandlerArm.postResetArm(PANEL, PANEL_MODEL, OWNER_PIN, 1));
    // The flag was true just before, so its return to false can be put down to the reset command.
    await eventually(async () => (await partition(1))?.ResetRequired === false);
  });

  it('a wrong panel code reaches the app as its wrong-code failure', async () => {
    // The promise is stored so that the class and the error code are both checked on one refusal
    // and the wrong code is sent just once.
    const refused = sent(NetworkHandlerArm.postAwayArm(PANEL, PANEL_MODEL, '0000', 1));
    await expect(refused).rejects.toBeInstanceOf(IncorrectPanelCodeException);
    await expect(refused).rejects.toMatchObject({ apnErrorCode: 12 });
  });
});

describe('the partition and zone areas against the simulator', () => {
  it('getAllPartitionStatuses gives one record per partition, readiness known', async () => {
    // Zone 3 is not in partition 1, as the assignment test below shows. Opening it therefore
    // leaves the first partition ready and the second not ready, which gives [true, false].
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 3 });
    const answer = await sent(
      NetworkHandlerPartition.getAllPartitionStatuses(PANEL_MODEL, PANEL, OWNER_PIN),
    );
    const record = Response_PartitionAllStatuses.fromJson(list(answer));
    expect(record?.PartitionStatuses.map((status) => status?.IsReadyToArm)).toEqual([true, false]);
    // The map has an entry for each of the panel's two stay arms even when neither is set. The
    // sleep arm is not among them and has its own field in the record.
    expect(record?.PartitionStatuses[0]?.StayArmStatuses).toEqual(
      new Map([
        ['StayArm1', false],
        ['StayArm2', false],
      ]),
    );
  });

  it('getZoneStatuses and postZoneBypass: the record shows the bypass', async () => {
    // The starting values are checked so that the Status 2 below can be put down to the bypass.
    expect((await zones()).map((zone) => zone?.Status)).toEqual([0, 0, 0]);
    await sent(
      NetworkHandlerZone.postZoneBypass(-26.1, true, 28.0, 5, PANEL_MODEL, PANEL, OWNER_PIN, 1, 2),
    );
    // Index 1 is zone 2, the zone named last in the request.
    expect((await zones())[1]).toMatchObject({ Bypassed: true, ManualBypassed: true, Status: 2 });
    // JavaScript holds 28.0 as 28, and JSON.stringify would write it without a fraction. The
    // logged shape pairs each key with the kind of its value, and Longitude has to arrive as a
    // floating number.
    expect(lastRequest(sim, 'AlarmSystem/ZoneBypass')?.bodyShape).toContainEqual([
      'Longitude',
      'floating',
    ]);
  });

  it('getZonePartitionAssignments of model 201 reads the panel; other models answer locally', async () => {
    const answer = await sent(
      NetworkHandlerZone.getZonePartitionAssignments(PANEL, PANEL_MODEL, OWNER_PIN, 1),
    );
    const assignments = (list(answer) as unknown[]).map((entry) =>
      Response_ZonePartitionAssignment.fromJson(entry as never),
    );
    expect(assignments.map((entry) => [entry?.Zone, entry?.IsInPartition])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    // The count is taken right before the second call so that any request it sends would show as a
    // difference.
    const before = sim.running.sim.requestLog.list().length;
    const local = await sent(
      NetworkHandlerZone.getZonePartitionAssignments(PANEL, 8, OWNER_PIN, 1),
    );
    // For model 8 the handler makes up a list of one entry by itself. The unchanged log length
    // proves that nothing was sent.
    expect(local.ResultList).toHaveLength(1);
    expect(sim.running.sim.requestLog.list()).toHaveLength(before);
  });

  // The renames are wrapped in functions so that they run inside the test and not while the table
  // is built. Acceptance is what is checked; the names are not read back.
  it.each([
    [
      'postPartitionChangeName',
      () => NetworkHandlerPartition.postPartitionChangeName('Workshop', PANEL, 2),
    ],
    ['postZoneChangeName', () => NetworkHandlerZone.postZoneChangeName(PANEL, 'Hall', 2)],
  ])('%s is accepted', async (_name, rename) => {
    expect((await sent(rename())).Code).toBe(200);
  });
});

describe('the communicator area against the simulator', () => {
  it('getCommunicatorStatus reads, with the voltage as the text of a floating number', async () => {
    const status = Response_CommunicatorStatus.fromJson(
      map(await sent(NetworkHandlerCommunicator.getCommunicatorStatus(PANEL_MODEL, PANEL))),
    );
    // The voltage is a text that keeps the form of the number on the wire. Had it passed through a
    // JavaScript number, 14.0 would have become '14' and the comparison would fail.
    expect(status).toMatchObject({
      AcFail: false,
      AC: true,
      SystemVoltage: '14.0',
      VersionNumber: '3.2.1',
    });
    // Seven is also the MaxCommInputs that the panel's capability record gives, so the two answers
    // have to stay in step.
    expect(status?.Inputs).toHaveLength(7);
  });

  it('postComOutputSet switches the stand-alone communicator’s latching output', async () => {
    await sent(
      NetworkHandlerCommunicator.postComOutputSet(COMMUNICATOR_MODEL, 2, COMMUNICATOR, true),
    );
    const status = Response_CommunicatorStatus.fromJson(
      map(
        await sent(
          NetworkHandlerCommunicator.getCommunicatorStatus(COMMUNICATOR_MODEL, COMMUNICATOR),
        ),
      ),
    );
    // Output 2 is at index 1. Because it latches, it is still on when the status is read in a
    // separate request, and output 1 is untouched.
    expect(status?.Outputs).toEqual([false, true]);
  });

  it('postInputChangeName is accepted', async () => {
    expect(
      (await sent(NetworkHandlerCommunicator.postInputChangeName(PANEL, 4, 'Gate'))).Code,
    ).toBe(200);
  });
});
