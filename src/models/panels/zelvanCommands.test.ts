/**
 * The communicator against a recording backend: its status refreshes, switching an output with
 * its event row after the refresh, renames and the wireless learn calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { freshDatabase } from '../../../test-support/database';
import { clockPort } from '../../platform/clock/Clock';
import { httpPort } from '../../platform/http/HttpClient';
import { backendBench, drive } from '../../utils/panelhandler/panelhandler.fixture';
import { EventType, WirelessType } from '../Enums';
import { eventRows, loadedPanel, settledRows } from './liveModel.fixture';
import type { Panel } from './Panel';
import { WirelessDevice } from './WirelessDevice';
import type { Zelvan } from './Zelvan';
import type { ZelvanOutput } from './ZelvanOutput';

const bench = backendBench();
const STATUS = 'AlarmSystem/ComStatus/';
const OUTPUT_SET = 'AlarmSystem/ComOutputSet';

beforeEach(async () => {
  await freshDatabase();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Later tests rely on what the loaded panel brings along: output 1 is named "Gate" and input 1
 * "Door".
 */
async function communicator(): Promise<{ panel: Panel; zelvan: Zelvan }> {
  const panel = await loadedPanel({ partitions: [{ name: 'House' }] });
  return { panel, zelvan: panel.PanelZelvan as Zelvan };
}

/**
 * A complete, readable answer. Given fields replace the defaults whole, so Inputs: [true] leaves a
 * list of one element, not seven.
 */
const comStatus = (fields: Record<string, unknown> = {}) => ({
  AcFail: false,
  AC: true,
  Inputs: [false, false, false, false, false, false, false],
  Outputs: [false, false],
  SystemVoltage: 13.8,
  VersionNumber: '3.2.1',
  ...fields,
});

/**
 * The stored row with SQLite's own values: flags come back as 0, 1 or null, not as booleans.
 */
const row = async () =>
  (await settledRows('SELECT * FROM CommunicatorStatus'))[0] as Record<string, unknown>;

describe('refreshing the communicator', () => {
  it('outputs [true, false]: output 1 on and latching from then on, output 2 off and as it was', async () => {
    const { zelvan } = await communicator();
    const [one, two] = [zelvan.Output1 as ZelvanOutput, zelvan.Output2 as ZelvanOutput];
    // Latching is set by hand on output 2 to show that an off status leaves it alone; a refresh
    // only ever sets it to true.
    two.IsLatch = true;
    await drive(zelvan.RefreshZelvanOutputStatuses({ aOutputStatuses: [true, false] }));
    expect([one.Status, one.IsLatch, two.Status, two.IsLatch]).toEqual([true, true, false, true]);
    // Output 1 is now reported off, yet it must go on latching, because it was once seen on.
    await drive(zelvan.RefreshZelvanOutputStatuses({ aOutputStatuses: [false, false] }));
    expect(one.IsLatch).toBe(true);
  });

  it('an empty output list leaves the communicator without outputs for good', async () => {
    const { zelvan } = await communicator();
    await drive(zelvan.RefreshZelvanOutputStatuses({ aOutputStatuses: [] }));
    // The empty list set both outputs to null, and a refresh skips a missing output, so this
    // fuller list cannot bring them back.
    await drive(zelvan.RefreshZelvanOutputStatuses({ aOutputStatuses: [true, true] }));
    expect([zelvan.Output1, zelvan.Output2]).toEqual([null, null]);
  });

  // Inputs without an element are skipped and keep null; with nine elements the loop ends after
  // the seventh input, so the last two are never read.
  it.each([
    ['three elements update inputs 1 to 3', [true, true, true], [1, 1, 1, null, null, null, null]],
    ['nine elements update inputs 1 to 7', Array(9).fill(true), [1, 1, 1, 1, 1, 1, 1]],
  ])('%s, each changed one written', async (_label, inputs, stored) => {
    const { zelvan } = await communicator();
    await drive(zelvan.RefreshZelvanInputStatuses({ aInputStatuses: inputs as boolean[] }));
    const columns = await row();
    expect([1, 2, 3, 4, 5, 6, 7].map((n) => columns[`fs_Input${n}`])).toEqual(stored);
    // The objects must agree with the row: a stored 1 stands for true, and null for an input that
    // no refresh has touched.
    expect(zelvan.ZelvanInputs.map((input) => input.status)).toEqual(
      stored.map((value) => (value === null ? null : true)),
    );
  });

  it('takes all of the status: outputs, inputs, mains, voltage and firmware', async () => {
    const { zelvan } = await communicator();
    bench.answer(
      STATUS,
      comStatus({
        AcFail: true,
        AC: false,
        Inputs: [true],
        Outputs: [true, false],
        SystemVoltage: 12.1,
        VersionNumber: '3.3.0',
      }),
    );
    // The status is requested once and its lists are handed on to the output and input refreshes,
    // which then make no request of their own.
    await drive(zelvan.RefreshAllCommunicatorStatuses());
    // The voltage arrives as the number 12.1 and is held as text.
    expect([zelvan.HasACFail, zelvan.VoltageLevel, zelvan.FirmwareVersion]).toEqual([
      true,
      '12.1',
      '3.3.0',
    ]);
    expect([zelvan.Output1?.Status, zelvan.ZelvanInputs[0]?.status]).toEqual([true, true]);
    const columns = await row();
    expect([columns.fs_UsingAC, columns.fs_HasACFail, columns.fs_Output1Status]).toEqual([0, 1, 1]);
  });

  it('no readable status fails the refresh and changes nothing', async () => {
    const { zelvan } = await communicator();
    // Inputs is no list, which makes the whole answer unreadable. The refresh throws before it
    // sets anything, so even the valid AcFail is not taken over.
    bench.answer(STATUS, { AcFail: true, Inputs: 'none' });
    await expect(drive(zelvan.RefreshAllCommunicatorStatuses())).rejects.toThrow(
      'no communicator status',
    );
    expect([zelvan.HasACFail, zelvan.Output1?.Status]).toEqual([false, false]);
  });
});

describe('switching a communicator output', () => {
  /** The driven clock's times of the command and of the status reads that follow it. */
  function watchTimes() {
    const times: [string, number][] = [];
    // The client in place is kept and every request passed on to it, so the bench still records
    // and answers them.
    const real = httpPort.get();
    httpPort.install({
      send: (request) => {
        // Only the first two path segments are kept, so a status path that goes on with
        // identifiers is listed under its fixed beginning.
        const path = new URL(request.url).pathname.replace('/api/', '');
        times.push([path.split('/').slice(0, 2).join('/'), clockPort.get().now()]);
        return real.send(request);
      },
    });
    return times;
  }

  // The columns are the label, whether the output latches, whether it is on, the state the command
  // must ask for, and the expected event fields. Only latching and on together ask for off; the
  // other two cases ask for on.
  it.each<[string, boolean, boolean, boolean, Record<string, unknown>]>([
    [
      'a latching output that is on is switched off',
      true,
      true,
      false,
      {
        NotificationTitle: 'Gate Toggled',
        Description: 'Gate switched off',
        EventType: EventType.ControlOff,
      },
    ],
    [
      'a latching output that is off is switched on',
      true,
      false,
      true,
      {
        NotificationTitle: 'Gate Toggled',
        Description: 'Gate switched on',
        EventType: EventType.ControlOn,
      },
    ],
    [
      'a pulsed output is pulsed on, whatever its status',
      false,
      true,
      true,
      {
        NotificationTitle: 'Gate Triggered',
        Description: 'Gate pulsed',
        EventType: EventType.ControlPulse,
      },
    ],
  ])('%s, and recorded after the refresh', async (_label, latch, on, sent, recorded) => {
    const { panel, zelvan } = await communicator();
    const gate = zelvan.Output1 as ZelvanOutput;
    // The starting state is put directly on the underscored fields instead of going through the
    // IsLatch and Status properties.
    Object.assign(gate, { _IsLatch: latch, _Status: on });
    // The event of a latching output is worded from the status read after the command, so this
    // answer must show the result: on for the second case, off for the first. A pulsed output
    // reads off again, and its event does not depend on that.
    bench.answer(STATUS, comStatus({ Outputs: [sent && latch, false] }));
    // Watching starts after the panel is loaded, so the first entry is the command and the second
    // the status read.
    const times = watchTimes();
    await drive(gate.triggerOutput());
    const command = bench.requests().find((r) => r.path === OUTPUT_SET);
    // CommandId is 1 for on and 0 for off. If no command was sent, the empty object fails the
    // match instead of breaking the parse.
    expect(JSON.parse(command?.body ?? '{}')).toMatchObject({
      CommandId: sent ? 1 : 0,
      OutputId: 1,
      DeviceId: 501,
    });
    const [[, commandAt], [, statusAt]] = times as [[string, number], [string, number]];
    // The code sleeps 1000 ms between the command and the status read, so the gap on the clock
    // cannot be shorter.
    expect(statusAt - commandAt).toBeGreaterThanOrEqual(1000);
    // Matching against an array also checks its length, so exactly one event may be recorded.
    expect(await eventRows(panel)).toMatchObject([
      {
        Source: 'Local',
        ContactID: 1400,
        NotificationGroup: 4,
        NotificationType: 1,
        IsZone: false,
        ...recorded,
      },
    ]);
    expect(gate.IsLoading).toBe(false);
  });

  it.each([
    ['the command', OUTPUT_SET],
    ['the refresh after it', STATUS],
  ])('when %s fails nothing is recorded and the output stops loading', async (_label, failing) => {
    const { panel, zelvan } = await communicator();
    // The readable status is there for the case where only the command fails; in the other case
    // the next line replaces it with the failure.
    bench.answer(STATUS, comStatus());
    bench.answer(failing, { Message: 'down' }, 400);
    await expect(drive((zelvan.Output1 as ZelvanOutput).triggerOutput())).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'down',
    });
    // The event is recorded only after both the command and the refresh have succeeded, while
    // IsLoading is cleared in a finally block and so on either failure.
    expect([await eventRows(panel), zelvan.Output1?.IsLoading]).toEqual([[], false]);
  });
});

describe('renames', () => {
  it('an output is renamed on the backend first; a refusal keeps its name', async () => {
    const { zelvan } = await communicator();
    const gate = zelvan.Output1 as ZelvanOutput;
    bench.answer('mydevices/config/rename/output', { Message: 'No' }, 400);
    await expect(drive(gate.UpdateOutputName({ aNewOutputName: 'Garage' }))).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'No',
    });
    // The local name is assigned after the backend call, so the refusal leaves both the object and
    // the stored column at "Gate".
    expect([gate.Name, (await row()).fs_Output1Name]).toEqual(['Gate', 'Gate']);
    bench.answer('mydevices/config/rename/output', {});
    await drive(gate.UpdateOutputName({ aNewOutputName: 'Garage' }));
    expect([gate.Name, (await row()).fs_Output1Name]).toEqual(['Garage', 'Garage']);
  });

  it('an input: an empty or equal name sends nothing, a refusal keeps the name', async () => {
    const { zelvan } = await communicator();
    const door = zelvan.ZelvanInputs[0]!;
    await drive(door.updateName({ aNewName: '' }));
    await drive(door.updateName({ aNewName: 'Door' }));
    // Both calls return before they build a request, hence the empty list.
    expect(bench.requests()).toEqual([]);
    bench.answer('mydevices/config/rename/input', { Message: 'No' }, 400);
    await expect(drive(door.updateName({ aNewName: 'Back door' }))).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'No',
    });
    expect(door.name).toBe('Door');
    // The second answer replaces the refusal, so the same rename now goes through and reaches both
    // the object and its column.
    bench.answer('mydevices/config/rename/input', {});
    await drive(door.updateName({ aNewName: 'Back door' }));
    expect([door.name, (await row()).fs_Input_Name_1]).toEqual(['Back door', 'Back door']);
  });
});

describe('wireless learning', () => {
  it('starts a learn, polls it, then stores the device and refreshes its list', async () => {
    const { panel, zelvan } = await communicator();
    const device = new WirelessDevice();
    Object.assign(device, { isEditing: true, wirelessType: WirelessType.REMOTE, Panel: panel });
    device.slotId = 4;
    device.name = 'Key fob';
    bench.answer('WirelessSystem/LearnStatusRemote', {
      Learned: true,
      Succeeded: true,
      Serial: 77,
    });
    // An empty list is enough, as the test checks only that the list is requested after the device
    // is stored.
    bench.answer('WirelessSystem/StatusList/', []);
    // The result is true whenever the request goes through; a refusal would arrive as a rejection,
    // not as false.
    expect(await drive(zelvan.InitDeviceLearn(device))).toBe(true);
    const poll = await drive(zelvan.statusUpdateLearn(device));
    expect(poll.resultMap).toMatchObject({ Learned: true });
    await drive(zelvan.AddNewWirelessDevice({ aWirelessDevice: device }));
    // The order is part of the check: the device is sent to the panel before the list is read, so
    // the refresh can already include it.
    expect(bench.requests().map((r) => r.path)).toEqual([
      'WirelessSystem/LearnInitRemote',
      'WirelessSystem/LearnStatusRemote',
      'WirelessSystem/UpdateRemote',
      'WirelessSystem/StatusList/201/501/1',
    ]);
  });
});
