/*
 * Runs a table of calls that each lack an argument or carry an unusable one, and checks how the
 * panel handler and its backend half turn them down. A row holds a label, a function that starts
 * the call, and the expected outcome with its log line. One test body serves all rows: it lets the
 * call settle, compares the rejection or the returned value, then looks at the requests sent and
 * the lines logged. The request and log checks compare whole lists, so both must be empty when a
 * row starts.
 */
import { describe, expect, it } from 'vitest';
import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import { backendBench, drive, linesOf } from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_Backend, REFUSAL } from './panelhandler_backend';
import { BACKEND_ORIGINATOR, PANELHANDLER_ORIGINATOR } from './operationLog';

/**
 * One bench serves all rows. No row gives it an answer, because a correct check stops the call
 * before any request.
 */
const bench = backendBench();
const backend = () => new PanelHandler_Backend();
const facade = () => new PanelHandler();
const SEVERE = LogLevel.SEVERE;

/**
 * Told apart by which key is present, not by its value, so an expected value of null or false
 * still counts as a value.
 */
type Outcome = { refused: string } | { value: unknown };
interface Check {
  outcome: Outcome;
  /** The one line logged, under the class that logs it; none when absent. */
  log?: [originator: string, message: string];
}

/**
 * For calls that must reject. Leaving out the log does not mean "not checked": the test then
 * demands that neither class logged a line.
 */
const refused = (message: string, log?: Check['log']): Check => ({
  outcome: { refused: message },
  log,
});
/**
 * For calls that report bad arguments by resolving, with false for a bypass and null for a read.
 */
const gives = (value: unknown, log?: Check['log']): Check => ({ outcome: { value }, log });
/**
 * Also used by rows that call the facade: there the check that fails, and so the log line, belongs
 * to the backend half.
 */
const fromBackend = (message: string): Check['log'] => [BACKEND_ORIGINATOR, message];

/**
 * Expected log text, not a condition evaluated here. It is compared as a whole string, so spacing
 * and operators must match the logged message character for character.
 */
const FULL_ARM_LINE = 'aModelID == null || aDeviceID == null || aPartitionID == null';
const BYPASS_LINE =
  'aDeviceID == null || aModelID == null || aPartitionID == null || aZoneGlobalID == null || ' +
  'aLat == null || aLong == null || aAccuracy == null || aDoBypass == null';
const OUTPUT_SET_LINE =
  'aPanelID == null || aModelID == null || aPanelCode = null || aCommandId == null || aOutputId == null';
/**
 * Complete arguments for a communicator output command. Each row that uses them overrides one
 * field after the spread, so that field alone can explain the refusal.
 */
const zelvanOutput = { aZelvanOutputGlobalID: 1, aModelID: 201, aPanelGlobalID: 12, aStatus: true };

/**
 * The calls are wrapped in functions so that none starts before its own test. Started while the
 * table is built, they would mix their log lines and could reject with nobody waiting.
 */
const cases: [string, () => Promise<unknown>, Check][] = [
  [
    'a full arm without a partition',
    () => backend().SendFullArmRequest({ aModelID: 201, aPanelID: 12, aPanelPin: '4321' }),
    refused(REFUSAL.fullArm, fromBackend(FULL_ARM_LINE)),
  ],
  [
    'a full arm through the facade without a model id',
    () => facade().SendFullArm({ aPanelGlobalID: 12, aPartitionID: 1, aPanelPin: '4321' }),
    refused(REFUSAL.fullArm, fromBackend(FULL_ARM_LINE)),
  ],
  [
    'a partial arm without its arm action',
    () => facade().SendPartialArm({ aModelID: 201, aPanelGlobalID: 12, aPartitionID: 1 }),
    refused('Insufficient data supplied. Cannot send Partial Arm command.', [
      PANELHANDLER_ORIGINATOR,
      'aArmAction == null',
    ]),
  ],
  [
    'a bypass without a zone',
    () =>
      facade().SendZoneBypass({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPartitionGlobalID: 1,
        aPin: '1',
        aDoBypass: true,
      }),
    gives(false, fromBackend(BYPASS_LINE)),
  ],
  [
    'a bypass without a location (cloud half)',
    () =>
      backend().SendZoneBypassRequest({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPartitionGlobalID: 1,
        aZoneGlobalID: 5,
        aDoBypass: true,
      }),
    gives(false, fromBackend(BYPASS_LINE)),
  ],
  [
    'a bypass without PIN and panel reads no PIN store',
    () =>
      facade().SendZoneBypass({
        aModelID: 201,
        aPartitionGlobalID: 1,
        aZoneGlobalID: 5,
        aDoBypass: true,
      }),
    refused("Panel Global ID supplied can't be Null", [
      PANELHANDLER_ORIGINATOR,
      'aPanelGlobalID = null',
    ]),
  ],
  [
    'zone statuses without a PIN (silently)',
    () => facade().getZonesStatusesFromBackendResponse({ aModelID: 201, aPanelGlobalID: 12 }),
    gives(null),
  ],
  [
    'output statuses without a panel code',
    () => backend().getPanelOutputStatusesFromBackend({ aModelID: 201, aPanelGlobalID: 12 }),
    gives(null, fromBackend('aPanelID == null || aModelID == null || aPanelCode = null')),
  ],
  [
    'communicator status without a model id',
    () => facade().getCommunicatorStatusFromBackendResponse({ aPanelGlobalID: 12 }),
    gives(null, fromBackend('aPanelID == null || aModelID == null')),
  ],
  [
    'zone-partition assignment without a PIN',
    () =>
      backend().getZonePartitionAssignmentFromBackendResponse({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPartitionGlobalID: 2,
      }),
    gives(
      null,
      fromBackend(
        'aModelID == null || aPanelGlobalID == null || aPartitionID == null || aPanelPin == null',
      ),
    ),
  ],
  [
    'a panel rename without the panel',
    () => facade().UpdateName_Panel({ aNewPanelName: 'Home' }),
    refused(REFUSAL.panelName),
  ],
  [
    'a partition rename to blanks',
    () =>
      facade().UpdateName_Partition({
        aPanelGlobalID: 12,
        aPartitionGlobalID: 1,
        aNewPartitionName: '   ',
      }),
    refused(REFUSAL.partitionName),
  ],
  [
    'a zone rename without the zone number',
    () => facade().UpdateName_Zone({ aPanelGlobalID: 12, aNewZoneName: 'Door' }),
    refused(REFUSAL.zoneName),
  ],
  [
    'a user rename without a name',
    () => facade().UpdateName_PanelUser({ aPanelGlobalID: 12, aPanelUserNumber: 2 }),
    refused(REFUSAL.panelUserName),
  ],
  [
    'a communicator output rename to an empty name (its promise is returned)',
    () =>
      facade().UpdateNameZelvanOutput({
        aPanelGlobalID: 12,
        aOutputGlobalID: 1,
        aNewOutputName: '',
      }),
    refused(REFUSAL.outputName),
  ],
  [
    'a panel output rename without the output',
    () => backend().panelOutputSetName({ aPanelGlobalID: 12, aNewOutputName: 'Gate' }),
    refused(REFUSAL.outputName),
  ],
  [
    'a communicator input rename to an empty name',
    () => backend().panelInputSetName({ aPanelGlobalID: 12, aInputGlobalID: 3, aNewInputName: '' }),
    refused(REFUSAL.outputName),
  ],
  [
    'a panel output command without a panel code',
    () =>
      backend().panelOutputSet({
        aCommandId: 1,
        aDeviceTypeId: 201,
        aOutputId: 2,
        aPanelGlobalID: 12,
      }),
    refused(REFUSAL.panelOutput, fromBackend(OUTPUT_SET_LINE)),
  ],
  [
    'communicator output 3',
    () => backend().SendSetZelvanOutputStatusRequest({ ...zelvanOutput, aZelvanOutputGlobalID: 3 }),
    refused(REFUSAL.zelvanOutputStatus),
  ],
  [
    'communicator output 0',
    () => backend().SendSetZelvanOutputStatusRequest({ ...zelvanOutput, aZelvanOutputGlobalID: 0 }),
    refused(REFUSAL.zelvanOutputStatus),
  ],
  [
    'a communicator output command without a model id',
    () => backend().SendSetZelvanOutputStatusRequest({ ...zelvanOutput, aModelID: null }),
    refused(REFUSAL.zelvanOutputStatus),
  ],
  [
    'a communicator output command without a status',
    () => backend().SendSetZelvanOutputStatusRequest({ ...zelvanOutput, aStatus: null }),
    refused('Communicator output status not supplied.'),
  ],
  [
    'a wireless read without a wireless type',
    () => facade().getWirelessDeviceStatusesFromBackend({ aDeviceTypeId: 201, aPanelGlobalId: 12 }),
    refused('Wireless type not supplied.'),
  ],
];

describe('argument checks: refused or empty, and nothing is sent', () => {
  // Vitest spreads each tuple over the parameters, and the label fills the %s in the test name.
  it.each(cases)('%s', async (_name, call, check) => {
    const settled = drive(call());
    if ('refused' in check.outcome) {
      // Turns the rejection into a plain value. A call that wrongly resolves yields null here and
      // fails the instance check below, so a lost refusal cannot pass unnoticed.
      const error = await settled.then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(IncorrectMethodDataException);
      // The cast only informs TypeScript; the line above has already proved the class at run time.
      expect((error as IncorrectMethodDataException).message).toBe(check.outcome.refused);
    } else {
      // A null result is distinct from false and undefined here, so a bypass that gave null
      // instead of false would fail.
      await expect(settled).resolves.toEqual(check.outcome.value);
    }
    // Read only after the call has settled, so a request sent before the refusal is caught as
    // well.
    expect(bench.requests()).toEqual([]);
    // Both classes are read, whichever is expected to log, so a second line from the other class
    // also fails the row.
    const logged = [...linesOf(BACKEND_ORIGINATOR), ...linesOf(PANELHANDLER_ORIGINATOR)];
    expect(logged).toEqual(check.log ? [[SEVERE, check.log[1]]] : []);
    // The joined list no longer tells who logged the line. For the partial arm row, "aArmAction ==
    // null" must therefore also be the single line found under PANELHANDLER_ORIGINATOR.
    if (check.log) expect(linesOf(check.log[0])).toHaveLength(1);
  });
});
