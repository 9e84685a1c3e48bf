/**
 * The wireless lists' refresh and the device commands against a recording backend: slots
 * paired by position, a slot with an unknown setting skipped alone, the toggle deciding from
 * what the card shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { freshDatabase } from '../../../test-support/database';
import { backendBench, drive } from '../../utils/panelhandler/panelhandler.fixture';
import { WirelessTrigger, WirelessType } from '../Enums';
import { loadedPanel, settledRows } from './liveModel.fixture';
import type { Panel } from './Panel';
import type { WirelessDevice } from './WirelessDevice';

/**
 * One bench serves the whole file; the cases that compare the full list of requests need it to be
 * empty when they start.
 */
const bench = backendBench();
/**
 * The numbers are those the delete request below names as DeviceTypeId 201, DeviceId 501 and
 * WirelessTypeId 2.
 */
const DEVICE_LIST = 'WirelessSystem/StatusList/201/501/2';
const COMMAND = 'WirelessSystem/Command';

beforeEach(async () => {
  await freshDatabase();
});

const wirelessPanel = () => loadedPanel({ partitions: [{ name: 'House' }] });
const devicesOf = (panel: Panel) => panel.WirelessDevices as WirelessDevice[];
/**
 * Ordered by slot, so that a row's index here matches its device's position in the panel's list.
 */
const deviceRows = () =>
  settledRows(
    'SELECT Name AS name, SerialNumber AS serial, Active AS active FROM WirelessDevices ' +
      'WHERE WirelessTypeId = 2 ORDER BY SlotId',
  );

/**
 * A slot has the same SlotId 1 unless told otherwise, so answers with several slots merge
 * correctly only when paired by position.
 */
const slot = (fields: Record<string, unknown>) => ({ SlotId: 1, Active: true, ...fields });

describe('refreshing a wireless list', () => {
  // Stored slots start inactive.
  it.each<[string, unknown[], (string | null)[], (boolean | null)[]]>([
    [
      'every slot readable; a left-out name is kept, a left-out active flag reads as false',
      [slot({ Name: 'Gate' }), slot({ Serial: 7 }), { Name: 'Door' }],
      ['Gate', 'IoT Device 2', 'Door'],
      [true, true, false],
    ],
    [
      'a slot with an unknown trigger skips only its own device',
      [slot({ Name: 'Gate' }), slot({ Name: 'Bad', Trigger: 7 }), slot({ Name: 'Door' })],
      ['Gate', 'IoT Device 2', 'Door'],
      [true, false, true],
    ],
    [
      'a short answer merges what it has',
      [slot({ Name: 'Gate' })],
      ['Gate', 'IoT Device 2', 'IoT Device 3'],
      [true, false, false],
    ],
  ])('%s', async (_label, answer, names, active) => {
    // A new panel for each answer, so the names and flags expected for untouched devices are those
    // they were stored with.
    const panel = await wirelessPanel();
    bench.answer(DEVICE_LIST, answer);
    await drive(panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE }));
    // The answers hold three slots at most, so later devices in the list are not touched by the
    // merge.
    const firstThree = devicesOf(panel).slice(0, 3);
    expect(firstThree.map((d) => d.name)).toEqual(names);
    // In the unknown trigger case the second slot says active, yet its device stays inactive: the
    // enumerations are checked before the first setter runs, so nothing of a bad slot is taken.
    expect(firstThree.map((d) => d.active)).toEqual(active);
    // The rows must agree with the devices in memory, which shows that the setters also wrote the
    // merged names.
    expect((await deviceRows()).slice(0, 3).map((row) => row.name)).toEqual(names);
  });

  it('takes the enumerations by number', async () => {
    const panel = await wirelessPanel();
    // Trigger 2 is to become HIGH, feature 1 the text Gate and device type 4 the text Door
    // Contact.
    bench.answer(DEVICE_LIST, [slot({ Trigger: 2, Feature: 1, WirelessDeviceType: 4, SMode: 2 })]);
    await drive(panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE }));
    const [first] = devicesOf(panel);
    expect([
      first?.trigger,
      first?.getFeatureString(),
      first?.getWirelessDeviceTypeString(),
    ]).toEqual([WirelessTrigger.HIGH, 'Gate', 'Door Contact']);
    // The stay mode is copied as a plain number, without an enumeration lookup that could reject
    // it.
    expect(first?.stayMode).toBe(2);
  });

  it('a device being edited changes in memory only', async () => {
    const panel = await wirelessPanel();
    // While this flag is set the device's setters skip the row, so a refresh does not store over
    // an edit in progress.
    devicesOf(panel)[0]!.isEditing = true;
    bench.answer(DEVICE_LIST, [slot({ Name: 'Gate', Serial: 9 })]);
    await drive(panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE }));
    expect(devicesOf(panel)[0]?.name).toBe('Gate');
    // The row still has the name, serial and active flag it was stored with.
    expect((await deviceRows())[0]).toEqual({ name: 'IoT Device 1', serial: 0, active: 0 });
  });

  it('asks nothing when the capability has no wireless system', async () => {
    const panel = await loadedPanel({
      partitions: [{ name: 'House' }],
      capability: { Wireless: false },
    });
    // The refresh returns before it builds a request, so no answer needs to be set up.
    await drive(panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE }));
    expect(bench.requests()).toEqual([]);
  });
});

describe('a device’s commands', () => {
  // The refresh that follows a command is also recorded by the bench, so requests are filtered by
  // path before their bodies are parsed.
  const commandsSent = () =>
    bench
      .requests()
      .filter((r) => r.path === COMMAND)
      .map((r) => (JSON.parse(r.body) as { InputCommand: number; SlotId: number }).InputCommand);

  // The columns are the output state shown and the command expected: 0 switches off, 1 switches
  // on. Only state 1 leads to 0.
  it.each([
    ['on (1) is switched off', 1, 0],
    ['off (0) is switched on', 0, 1],
    ['undetermined (2) is switched on', 2, 1],
    ['learnt (3), which the card shows as off, is switched on', 3, 1],
    ['never reported is switched on', null, 1],
  ])('an output shown as %s', async (_label, state, command) => {
    const panel = await wirelessPanel();
    const device = devicesOf(panel)[1] as WirelessDevice;
    // Shown so without touching the slot's row.
    device.isEditing = true;
    device.outputStatus = state;
    // Cleared before the toggle, so the command runs on a device in its ordinary state.
    device.isEditing = false;
    // An empty answer pairs with no device, so the refresh after the command leaves the output
    // state as set above.
    bench.answer(DEVICE_LIST, []);
    await drive(device.toggleOutput());
    expect(commandsSent()).toEqual([command]);
    // The order matters: a list asked for before the command could not show its effect.
    expect(bench.requests().map((r) => r.path)).toEqual([COMMAND, DEVICE_LIST]);
    expect(device.isLoading).toBe(false);
  });

  it('a pulse sends 2; a refused command clears the busy flag and reaches the caller', async () => {
    const panel = await wirelessPanel();
    const device = devicesOf(panel)[0] as WirelessDevice;
    bench.answer(DEVICE_LIST, []);
    await drive(device.pulseOutput());
    // Only the command's answer is replaced; the refused pulse never gets as far as the list.
    bench.answer(COMMAND, { Message: 'No' }, 400);
    // The error passes through because the command clears its busy flag in a finally block and
    // catches nothing.
    await expect(drive(device.pulseOutput())).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'No',
    });
    // The refused pulse was sent as well, hence two commands.
    expect([commandsSent(), device.isLoading]).toEqual([[2, 2], false]);
  });

  it('deleting frees the slot on the backend, then here; a refusal leaves it as it was', async () => {
    const panel = await wirelessPanel();
    // Fills the slot first, so that a kept row and an emptied one can be told apart.
    bench.answer(DEVICE_LIST, [slot({ Name: 'Gate', Serial: 9 })]);
    await drive(panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE }));
    const device = devicesOf(panel)[0] as WirelessDevice;
    bench.answer('WirelessSystem/Delete', { Message: 'No' }, 400);
    // The device is reset only once the backend has accepted, so the refusal must leave the row
    // filled.
    await expect(drive(device.deleteWirelessDevice())).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'No',
    });
    expect((await deviceRows())[0]).toEqual({ name: 'Gate', serial: 9, active: 1 });
    bench.answer('WirelessSystem/Delete', {});
    await drive(device.deleteWirelessDevice());
    // The name after a reset is the device's own default, not the IoT Device 1 the slot was first
    // stored with.
    expect((await deviceRows())[0]).toEqual({ name: 'My IoT Device', serial: 0, active: 0 });
    const deletes = bench.requests().filter((r) => r.path === 'WirelessSystem/Delete');
    // Index 1 is the accepted request, as the refused one was recorded before it. If it were
    // absent, the empty object would fail the comparison instead of the parsing.
    expect(JSON.parse(deletes[1]?.body ?? '{}')).toEqual({
      WirelessTypeId: 2,
      DeviceId: 501,
      DeviceTypeId: 201,
      SlotId: 1,
    });
  });
});
