/** One bad entry in each positional list the app reads from the backend. */
import { describe, expect, it } from 'vitest';
import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import { WirelessType } from '../Enums';
import { backendBench, drive, linesOf } from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_Backend } from './panelhandler_backend';
import { BACKEND_ORIGINATOR } from './operationLog';

const bench = backendBench();
/**
 * The lists are read through two entry points, the facade and the backend class behind it. Both
 * make a new object for each read, so no state passes from one case to the next.
 */
const facade = () => new PanelHandler();
const backend = () => new PanelHandler_Backend();
/**
 * Spread into the reads that take these argument names; the output status read names its PIN
 * aPanelCode and spells its arguments out.
 */
const pin = { aModelID: 201, aPanelGlobalID: 12, aPanelPin: '4321' };

/**
 * Builds a complete answer around one bad entry, so a list nested in an object, such as the inputs
 * of a communicator, can be tested like a plain array.
 */
type Answer = (bad: unknown) => unknown;
/** A bad entry between two good ones. */
const among =
  (good: unknown): Answer =>
  (bad) => [good, bad, good];

/** A list read: the path it asks, its answer with the bad entry, and the read. */
const LISTS: [string, string, Answer, () => Promise<unknown>][] = [
  [
    'all partition statuses',
    'AlarmSystem/PartitionAllStatus',
    among({ AwayArmed: true }),
    () => facade().getAllPartitionStatuses({ ...pin, aPartitionCount: 3 }),
  ],
  [
    'zone statuses',
    'AlarmSystem/ZoneStatus',
    among({ IsActive: true }),
    () => facade().getZonesStatusesFromBackendResponse(pin),
  ],
  [
    'the zone assignment of a partition',
    'AlarmSystem/ZonePartitionStatus',
    among({ Zone: 1, IsInPartition: true }),
    () =>
      backend().getZonePartitionAssignmentFromBackendResponse({ ...pin, aPartitionGlobalID: 1 }),
  ],
  [
    'panel output statuses',
    'AlarmSystem/PanelOutputStatus',
    among({ Enabled: true, Status: false }),
    () =>
      backend().getPanelOutputStatusesFromBackend({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPanelCode: '4321',
      }),
  ],
  [
    'wireless slots',
    'WirelessSystem/StatusList',
    among({ SlotId: 1, Active: false }),
    () =>
      facade().getWirelessDeviceStatusesFromBackend({
        aDeviceTypeId: 201,
        aPanelGlobalId: 12,
        aWirelessType: WirelessType.DEVICE,
      }),
  ],
  [
    'linked panels',
    'mydevices/list',
    among({ DeviceId: 1001, Name: 'Home' }),
    () => backend().getDevicesFromBackend(),
  ],
  [
    'the inputs of a communicator',
    'AlarmSystem/ComStatus',
    (bad) => ({ Inputs: [true, bad, false], Outputs: [false, false] }),
    () => backend().getCommunicatorStatusFromBackend({ aModelID: 201, aPanelGlobalID: 12 }),
  ],
  [
    'the outputs of a communicator',
    'AlarmSystem/ComStatus',
    (bad) => ({ Inputs: [true, false], Outputs: [false, bad] }),
    () => backend().getCommunicatorStatusFromBackend({ aModelID: 201, aPanelGlobalID: 12 }),
  ],
  [
    'the partitions a linked panel grants',
    'mydevices/list',
    (bad) => [{ DeviceId: 1001, Name: 'Home', PartitionAccess: [{ Partition: 1 }, bad] }],
    () => backend().getDevicesFromBackend(),
  ],
  [
    'panel types',
    'mydevices/GetPanelTypeSelect',
    among({ Id: 201, Name: 'Zelvan' }),
    () => backend().GetDeviceTypes(),
  ],
];

/**
 * Null fails on any property access, while a number or a text gives undefined for an unknown
 * property and may slip through unnoticed; the reads have to cope with both.
 */
const BAD_ENTRIES: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'Zone 2'],
];

// Ten lists with three bad entries make thirty cases.
describe.each(LISTS)('%s', (_list, path, answer, read) => {
  it.each(BAD_ENTRIES)(
    "with %s as its second entry reads or fails as the app's own",
    async (_entry, bad) => {
      bench.answer(path, answer(bad));
      // Turns the outcome into a value: null for a read that succeeded, otherwise the error
      // itself, so both can be judged below.
      const outcome = await drive(read()).then(
        () => null,
        (error: unknown) => error,
      );
      // Success and failure are both accepted. What is ruled out is an error outside the app's own
      // family, such as a TypeError from reading a property of null; its name is shown as the
      // assertion message.
      if (outcome !== null) {
        expect(isAppException(outcome), (outcome as Error).name).toBe(true);
      }
    },
  );
});

describe('the zone assignment of a partition', () => {
  // This list has a stricter rule than the general cases above: one bad entry must not cost the
  // good ones.
  it.each(BAD_ENTRIES)('skips %s among its entries and logs it', async (_entry, bad) => {
    bench.answer('AlarmSystem/ZonePartitionStatus', [
      { Zone: 1, IsInPartition: true },
      bad,
      { Zone: 3, IsInPartition: true },
    ]);
    const read = backend().getZonePartitionAssignmentFromBackendResponse({
      ...pin,
      aPartitionGlobalID: 1,
    });
    // The zone numbers come from the entries and not from their positions, so leaving out the
    // middle one gives 1 and 3, not 1 and 2.
    expect((await drive(read))?.map((entry) => entry.Zone)).toEqual([1, 3]);
    // The logged index counts from zero in the answer as received: the bad entry is the second, so
    // it is entry 1. The pattern is tied to the start of the line and leaves the rest open.
    expect(linesOf(BACKEND_ORIGINATOR)).toEqual([
      [LogLevel.SEVERE, expect.stringMatching(/^Entry 1 is not an object/)],
    ]);
  });
});
