/*
 * Checks how backend answers become results, errors and log lines, both through the PanelHandler
 * facade and directly on PanelHandler_Backend. Most tests set up a reply on the bench, run the
 * call with `drive` and compare the outcome; the last group replaces the network client's methods
 * instead. The cases draw the line between null for an answer that holds nothing usable, an empty
 * list for a real but empty result, and a rejection. Since the log lines are part of the contract,
 * linesOf compares them exactly, as pairs of level and message.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { NetworkServerException } from '../../CommonLib/exceptions/networkexceptions';
import { IncorrectPanelCodeException } from '../../CommonLib/exceptions/panelexceptions';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { LogLevel } from '../../CommonLib/utils/logging';
import { WirelessType } from '../Enums';
import { backendBench, drive, linesOf } from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_Backend } from './panelhandler_backend';
import { UNEXPECTED_RESPONSE } from './panelhandler_backend_reads';
import { BACKEND_ORIGINATOR } from './operationLog';

const bench = backendBench();
const backend = () => new PanelHandler_Backend();
const facade = () => new PanelHandler();
const SEVERE = LogLevel.SEVERE;
/**
 * The model, panel and PIN arguments that most calls share, spread into each call together with
 * what that operation needs in addition.
 */
const pin = { aModelID: 201, aPanelGlobalID: 12, aPanelPin: '4321' };

describe('commands complete by the backend answer', () => {
  it('an accepted arm command completes with null, never a text', async () => {
    bench.answer('AlarmSystem/Disarm', { Succeeded: true, Message: 'done' });
    // The answer carries the text "done", yet the result has to be null: a caller that shows any
    // returned text must not show one for an accepted command.
    await expect(drive(facade().SendDisarm({ ...pin, aPartitionID: 1 }))).resolves.toBeNull();
  });

  // Acceptance is reported as true here, unlike the arm command's null. With aDoBypass false the
  // result is still true, so it tells that the command was accepted, not whether the zone is now
  // bypassed.
  it('an accepted bypass completes with true', async () => {
    const bypass = facade().SendZoneBypass({
      ...pin,
      aPin: '4321',
      aPartitionGlobalID: 1,
      aZoneGlobalID: 5,
      aDoBypass: false,
    });
    await expect(drive(bypass)).resolves.toBe(true);
  });

  it('a refused PIN reaches the facade caller as the client raised it', async () => {
    bench.answer(
      'AlarmSystem/Reset',
      { CustomErrorCode: 7, ApnErrorCode: 12, Level: 4, Message: 'Wrong code' },
      400,
    );
    // The promise is kept and awaited twice, so both expectations look at one request and one
    // error.
    const reset = drive(facade().SendReset({ ...pin, aPartitionID: 1 }));
    await expect(reset).rejects.toBeInstanceOf(IncorrectPanelCodeException);
    await expect(reset).rejects.toMatchObject({ apnErrorCode: 12, message: 'Wrong code' });
  });
});

describe('sessions and linking read their answers', () => {
  // A function rather than a ready promise, because the call must start only after the test has
  // set its answer.
  const open = () =>
    facade().OpenConnectionToPanel({ aPanelGlobalID: 12, aDeviceTypeID: 201, aPanelPin: '4321' });

  // A missing flag stays null and is not turned into false, so callers can tell "not said" from
  // "refused". SS1 stands at the top level of the answer but is read into the record's
  // RealtimeProps.
  it('an open answer without "Succeeded" gives a record whose flag is null', async () => {
    bench.answer('DeviceConnection/Open', { SS1: -60.5 });
    const record = await drive(open());
    expect(record?.Succeeded).toBeNull();
    expect(record?.RealtimeProps.signalStrength1).toBe(-60.5);
  });

  // One realtime value of the wrong type discards the whole record, even though the answer says
  // Succeeded.
  it('an open answer whose realtime properties cannot be read gives null', async () => {
    bench.answer('DeviceConnection/Open', { Succeeded: true, SS1: 'strong' });
    await expect(drive(open())).resolves.toBeNull();
  });

  it.each([
    ['a global id', { DeviceId: 41394 }, 41394],
    ['no "DeviceId"', {}, null],
  ])('a link answer with %s', async (_name, answer, expected) => {
    // A missing id is a valid answer that gives null; the next test shows that an id of the wrong
    // type is an error instead.
    bench.answer('mydevices/LinkPanelToAccount', answer);
    const link = backend().LinkPanelToAccount({
      aModelID: 201,
      aSerialNumber: '0000A1B2',
      aVerificationCode: 'A1',
    });
    await expect(drive(link)).resolves.toBe(expected);
  });

  it('a link answer whose "DeviceId" is not an integer fails', async () => {
    // The digits are right but arrive as text, and they are not converted. The error message has
    // to name the member.
    bench.answer('mydevices/LinkPanelToAccount', { DeviceId: '41394' });
    const link = backend().LinkPanelToAccount({
      aModelID: 201,
      aSerialNumber: '0000A1B2',
      aVerificationCode: 'A1',
    });
    await expect(drive(link)).rejects.toThrow('DeviceId');
  });
});

describe('status reads', () => {
  it('the panel status keeps the boolean members only', async () => {
    bench.answer('AlarmSystem/PanelStatus', {
      AcFail: true,
      Level: 3,
      Text: 'x',
      BattFail: false,
      Gone: null,
    });
    const statuses = await drive(
      facade().UpdatePanelStatus({
        aPanel: { PanelGlobalID: 12, ModelTypeID: 201 },
        aPanelPin: '4321',
      }),
    );
    // Spreading the map gives its pairs in order. Level, Text and the null member are dropped
    // without failing the read, and false is kept as a value of its own.
    expect([...(statuses ?? [])]).toEqual([
      ['AcFail', true],
      ['BattFail', false],
    ]);
  });

  it('an empty panel status gives null and one SEVERE line', async () => {
    // No answer is set up, so the bench's default reply is what gets read as a status without
    // members. It ends as null, not as an empty map.
    const statuses = await drive(
      backend().getPanelStatusesFromBackend({ aDeviceID: 12, aModelID: 201, aPanelPin: '4321' }),
    );
    expect(statuses).toBeNull();
    expect(linesOf(BACKEND_ORIGINATOR)).toEqual([[SEVERE, 'lDecodedObject.values.length == 0']]);
  });

  it('zone statuses: an unreadable zone stays null at its place, an empty list stays a list', async () => {
    bench.answer('AlarmSystem/ZoneStatus', [
      { IsActive: true, Status: 3 },
      { Status: 'open' },
      { Alarmed: true },
    ]);
    const zones = await drive(facade().getZonesStatusesFromBackendResponse(pin));
    // Zones are matched by place, so an unreadable one leaves a null instead of moving the later
    // ones up. Missing flags read as false, while a missing Status reads as null: the third zone
    // becomes [false, true, null].
    expect(zones?.map((zone) => zone && [zone.IsActive, zone.Alarmed, zone.Status])).toEqual([
      [true, false, 3],
      null,
      [false, true, null],
    ]);
    bench.answer('AlarmSystem/ZoneStatus', []);
    // A panel without zones gives an empty list, which stays distinct from the null of a failed
    // read.
    await expect(drive(facade().getZonesStatusesFromBackendResponse(pin))).resolves.toEqual([]);
  });

  it('a zone status element that is not an object stays null at its place; a body that is no list fails the read', async () => {
    bench.answer('AlarmSystem/ZoneStatus', [{ IsActive: true }, 7, null, { IsActive: true }]);
    const zones = await drive(facade().getZonesStatusesFromBackendResponse(pin));
    // Elements 7 and null keep their places just as an unreadable object does. The fourth zone
    // still being last shows that nothing was shifted.
    expect(zones?.map((zone) => zone?.IsActive ?? null)).toEqual([true, null, null, true]);
    // Tolerance ends at the elements: a body that is an object has no places to keep, so the whole
    // read rejects.
    bench.answer('AlarmSystem/ZoneStatus', { IsActive: true });
    await expect(drive(facade().getZonesStatusesFromBackendResponse(pin))).rejects.toThrow();
  });

  it('all partitions: an object instead of a list fails with the plain text', async () => {
    bench.answer('AlarmSystem/PartitionAllStatus', { AwayArmed: true });
    const read = drive(facade().getAllPartitionStatuses({ ...pin, aPartitionCount: 2 }));
    await expect(read).rejects.toThrow(UNEXPECTED_RESPONSE);
    // The failure is an error raised with the fixed text and not the network layer's exception, so
    // code that catches only NetworkServerException does not see it.
    await expect(read).rejects.not.toBeInstanceOf(NetworkServerException);
    // The line ends in "null" because this answer came without an error message; it merely had the
    // wrong shape.
    expect(linesOf(BACKEND_ORIGINATOR)).toEqual([[SEVERE, 'lResponse has error: null']]);
  });

  it('zone-partition assignment: only zones in the partition, -1 treated like any zone among others', async () => {
    bench.answer('AlarmSystem/ZonePartitionStatus', [
      { Zone: 3, IsInPartition: true },
      { Zone: -1, IsInPartition: false },
      { Zone: 1 },
      { Zone: 2, IsInPartition: false },
      { Zone: 3, IsInPartition: true },
    ]);
    const read = backend().getZonePartitionAssignmentFromBackendResponse({
      ...pin,
      aPartitionGlobalID: 1,
    });
    // Zones 2 and -1 go because their flag is false. Zone 1 has no flag and counts as inside, and
    // the repeated zone 3 is kept twice, so callers must cope with duplicates.
    expect((await drive(read))?.map((entry) => entry.Zone)).toEqual([3, 1, 3]);
  });

  it('zone-partition assignment: the one-entry list of zone -1 means none', async () => {
    // Alone in the list, zone -1 means that there are no zones, even with IsInPartition true; the
    // flag does not decide here.
    bench.answer('AlarmSystem/ZonePartitionStatus', [{ Zone: -1, IsInPartition: true }]);
    const read = backend().getZonePartitionAssignmentFromBackendResponse({
      ...pin,
      aPartitionGlobalID: 1,
    });
    await expect(drive(read)).resolves.toEqual([]);
  });

  it('the wireless read gives null for an answer without a list', async () => {
    bench.answer('WirelessSystem/StatusList', { Active: true });
    const read = facade().getWirelessDeviceStatusesFromBackend({
      aDeviceTypeId: 201,
      aPanelGlobalId: 12,
      aWirelessType: WirelessType.NA,
    });
    await expect(drive(read)).resolves.toBeNull();
    // The type, the panel and the wireless type follow each other as path segments, and
    // WirelessType.NA is sent as 0 rather than left out.
    expect(bench.requests()[0]?.path).toBe('WirelessSystem/StatusList/201/12/0');
  });
});

describe('description reads', () => {
  it.each([
    ['the code', { Succeeded: true, PanelCode: '975318' }, '975318'],
    ['an empty code', { Succeeded: true, PanelCode: '' }, null],
    ['no "Succeeded"', { PanelCode: '975318' }, null],
    ['"Succeeded" false', { Succeeded: false, PanelCode: '975318' }, null],
  ])('the imported user code: %s', async (_name, answer, expected) => {
    // The code counts only when Succeeded is true and the text is not empty; a missing flag is
    // treated like false.
    bench.answer('myDevices/users/transfer/import', answer);
    await expect(
      drive(backend().getDeviceUserCodeFromBackend({ aDeviceGlobalID: 12 })),
    ).resolves.toBe(expected);
    const imported = expected === null ? [] : ['UserCodeImportSuccess'];
    // The success event is tied to a usable code, so the three other rows must record no event at
    // all.
    expect(testPlatform().analytics.eventNames()).toEqual(imported);
    // The user code is a secret and may not reach the log on any of the paths, including those
    // where the read gives null.
    expect(testPlatform().log.allText()).not.toContain('975318');
  });

  it('the linked panels in the backend order; an object instead of a list is a failure', async () => {
    bench.answer('mydevices/list', [
      { DeviceId: 7, Name: 'Home' },
      { DeviceId: 9, Name: 'Office' },
    ]);
    const panels = await drive(backend().getDevicesFromBackend());
    expect(panels?.MyDevices.map((panel) => panel?.DeviceId)).toEqual([7, 9]);
    bench.answer('mydevices/list', { DeviceId: 7 });
    // The status in the text is 200: the request itself went through, but a body of the wrong
    // shape is still reported as a communication failure.
    await expect(drive(backend().getDevicesFromBackend())).rejects.toThrow(
      'A problem arose while communicating with the server (200)',
    );
  });

  it('a failed properties read gives null after "Exception"; the capability read lets it through', async () => {
    // This partial path covers all three reads below, so they meet the same status 500 and differ
    // only in how they handle it.
    bench.answer('AlarmPanelConfig/', { Message: 'down' }, 500);
    await expect(
      drive(backend().getDevicePropertiesFromBackend({ aPanelGlobalID: 12 })),
    ).resolves.toBeNull();
    await expect(
      drive(backend().getDeviceRealtimePropertiesFromBackend({ aPanelGlobalID: 12 })),
    ).resolves.toBeNull();
    expect(linesOf(BACKEND_ORIGINATOR)).toEqual([
      [SEVERE, 'Exception'],
      [SEVERE, 'Exception'],
    ]);
    // Callers of the capability read need their own error handling; the two property reads above
    // swallow the same failure and log it.
    await expect(
      drive(backend().getDeviceCapabilityFromBackend({ aPanelGlobalID: 12 })),
    ).rejects.toBeInstanceOf(NetworkServerException);
  });

  it('an unreadable realtime answer gives null after "Exception"', async () => {
    // Here the request succeeds and only the type of one member is wrong, yet the outcome is the
    // same as for a failed request.
    bench.answer('AlarmPanelConfig/GetDeviceRealtimeProperties', { WirelessEnabled: 'yes' });
    await expect(
      drive(backend().getDeviceRealtimePropertiesFromBackend({ aPanelGlobalID: 12 })),
    ).resolves.toBeNull();
    expect(linesOf(BACKEND_ORIGINATOR)).toEqual([[SEVERE, 'Exception']]);
  });
});

describe('answers flagged as errors', () => {
  // Makes every get and post resolve to an answer that has status 200 but is flagged as an error.
  // Its two messages differ on purpose in the test: the expected lines show which of them each
  // read logs.
  function flagged(): void {
    const answer = new NetworkResponse({
      Code: 200,
      HasError: true,
      ResultMap: {},
      ResultList: [],
    });
    answer.ErrorMessage = 'refused';
    answer.SystemGeneratedMessage = 'system says no';
    const client = NewNetworkHandler.instance;
    // The stub replaces the methods on the shared client instance, so it must be in place before
    // the operation runs.
    vi.spyOn(client, 'get').mockResolvedValue(answer);
    vi.spyOn(client, 'post').mockResolvedValue(answer);
  }

  const severe = (message: string): [number, string][] => [[SEVERE, message]];
  // Each entry holds a name, the call, its result and the exact log lines. The calls are wrapped
  // in functions because the table is built before `flagged` has replaced the client's methods.
  // Reads give null rather than an empty list, so an error is not mistaken for "nothing there",
  // and the bypass command gives false.
  const cases: [string, () => Promise<unknown>, unknown, [number, string][]][] = [
    [
      'panel statuses',
      () => backend().getPanelStatusesFromBackend({ aDeviceID: 12, aModelID: 201, aPanelPin: '1' }),
      null,
      severe('lResponse has error: refused'),
    ],
    [
      'one partition',
      () => facade().getPartitionStatuses({ ...pin, aPartitionID: 1 }),
      null,
      severe('lResponse has error: refused'),
    ],
    [
      'zone statuses',
      () => facade().getZonesStatusesFromBackendResponse(pin),
      null,
      severe('lResponse has error: refused'),
    ],
    [
      'output statuses',
      () =>
        backend().getPanelOutputStatusesFromBackend({
          aModelID: 201,
          aPanelGlobalID: 12,
          aPanelCode: '1',
        }),
      null,
      severe('ERROR: system says no'),
    ],
    [
      'communicator status',
      () =>
        facade().getCommunicatorStatusFromBackendResponse({ aModelID: 201, aPanelGlobalID: 12 }),
      null,
      severe('ERROR: system says no'),
    ],
    [
      'zone assignment',
      () =>
        backend().getZonePartitionAssignmentFromBackendResponse({ ...pin, aPartitionGlobalID: 1 }),
      null,
      severe('lResponse has error: refused'),
    ],
    [
      'capability',
      () => backend().getDeviceCapabilityFromBackend({ aPanelGlobalID: 12 }),
      null,
      [],
    ],
    [
      'properties',
      () => backend().getDevicePropertiesFromBackend({ aPanelGlobalID: 12 }),
      null,
      [],
    ],
    [
      'linked panels: null, never an empty account',
      () => backend().getDevicesFromBackend(),
      null,
      [],
    ],
    [
      'open',
      () =>
        facade().OpenConnectionToPanel({ aPanelGlobalID: 12, aDeviceTypeID: 201, aPanelPin: '1' }),
      null,
      [],
    ],
    [
      'bypass',
      () =>
        facade().SendZoneBypass({
          ...pin,
          aPin: '1',
          aPartitionGlobalID: 1,
          aZoneGlobalID: 2,
          aDoBypass: true,
        }),
      false,
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected, lines) => {
    flagged();
    await expect(call()).resolves.toEqual(expected);
    // An empty list is a real expectation too: capability, properties, linked panels, open and
    // bypass must write no line under the backend's originator.
    expect(linesOf(BACKEND_ORIGINATOR)).toEqual(lines);
  });

  // Kept out of the table because this read rejects where the others resolve, with the same text
  // as for a body of the wrong shape.
  it('all partitions fails with the plain text', async () => {
    flagged();
    await expect(facade().getAllPartitionStatuses(pin)).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});
