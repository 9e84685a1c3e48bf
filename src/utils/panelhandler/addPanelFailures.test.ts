/*
 * Checks how the add-panel chain turns different kinds of failure into the one error line the
 * dialog shows. The bench answers backend requests by path, the progress function collects the
 * reports, and the tests compare the last report with the expected title and message. Most tests
 * start from a ready panel record, which skips the lookup and goes straight to the capability
 * read. Where the store matters, the set-up flag of the panel row tells a finished panel from a
 * half-stored one. Reports and database start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { LinkAndAddPanelStage } from './addPanelProgress';
import { columnsOf, panelRecord } from './newPanelAnswers.fixture';
import { backendBench, drive } from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_Backend } from './panelhandler_backend';

const bench = backendBench();
let reports: unknown[][] = [];
/**
 * Keeps the raw arguments, so a stage appears here as the object { aErrorStage } and not as a bare
 * value. The void drops the number that push returns.
 */
const progress = (...report: unknown[]) => void reports.push(report);

const CAPABILITY = {
  PanelTypeId: 201,
  PinRequired: false,
  Partitions: 1,
  Zones: 0,
  Users: 0,
  PanelOutputs: 0,
  StayArms: 0,
};
const add = () =>
  drive(
    new PanelHandler().AddSinglePanelToDB({
      aResponseMyPanel: panelRecord(),
      aUpdateLoadingPanelFunction: progress,
    }),
  );

/**
 * DeviceConfig is JSON text inside the answer, so a bad value in it can pass the reading of the
 * outer answer and fail later.
 */
const properties = (config: string) => ({
  DeviceId: 501,
  Network: 2,
  PartitionAccess: [],
  DeviceConfig: config,
});

beforeEach(async () => {
  reports = [];
  await freshDatabase();
});

afterEach(() => {
  // Without this the rejecting spy on the backend prototype would stay in place for the tests that
  // follow.
  vi.restoreAllMocks();
});

describe('failures the add chain sorts by kind', () => {
  it('a link answer that names no panel is a link failure', async () => {
    const link = new PanelHandler().LinkAndAddSinglePanel({
      aPanelName: 'Home',
      aSerialNumberInHex: '0000A1B2',
      aVerificationCode: 'AB-1',
      aModelTypeId: 201,
      aUpdateSerialProtocol: false,
      aUpdateLoadingPanelFunction: progress,
    });
    await expect(drive(link)).resolves.toBe(false);
    expect(reports.at(-1)).toEqual([
      'Error Linking Panel',
      100,
      'The backend did not name the linked panel.',
      true,
      { aErrorStage: LinkAndAddPanelStage.LINK },
    ]);
    // The link is the sole request: the protocol update is turned off, and without a panel id
    // nothing can be loaded afterwards.
    expect(bench.requests().map((request) => [request.path, request.body])).toEqual([
      [
        'mydevices/LinkPanelToAccount',
        '{"SN":"0000A1B2","VC":"AB-1","PanelTypeId":201,"Source":"android_corvane"}',
      ],
    ]);
  });

  it('a failure outside the family is "Unknown error occurred."', async () => {
    bench.answer('AlarmPanelConfig/GetDeviceCapability', CAPABILITY);
    // The text is valid JSON, but 7 stands where names are read. The failure comes after the panel
    // row is written, hence the flag of 0 below.
    bench.answer('AlarmPanelConfig/GetDeviceProperties', properties('{"ZoneNames": 7}'));
    await expect(add()).resolves.toBe(false);
    expect(reports.at(-1)).toEqual(['Home', 100, 'Unknown error occurred.', true]);
    expect(await columnsOf('Panel', ['pn_InitialSetupComplete'])).toEqual([
      { pn_InitialSetupComplete: 0 },
    ]);
  });

  it('a time-out of the platform is "Network Request Timeout"', async () => {
    // A plain Error with this name is enough, so the name decides the message and not the class.
    const timeout = Object.assign(new Error('no answer'), { name: 'TimeoutError' });
    // Spying on the prototype reaches the backend object that PanelHandler uses internally.
    vi.spyOn(PanelHandler_Backend.prototype, 'getDeviceCapabilityFromBackend').mockRejectedValue(
      timeout,
    );
    await expect(add()).resolves.toBe(false);
    expect(reports.at(-1)).toEqual(['Home', 100, 'Network Request Timeout', true]);
  });

  it('a capability answer flagged or unreadable is "Error Loading Capabilities"', async () => {
    bench.answer('AlarmPanelConfig/GetDeviceCapability', { Partitions: 'two' });
    await expect(add()).resolves.toBe(false);
    expect(reports).toEqual([
      ['Home', 15, 'Loading Capabilities', false],
      ['Home', 100, 'Error Loading Capabilities', true],
    ]);
  });

  it('a progress callback that fails does not end the chain', async () => {
    bench.answer('AlarmPanelConfig/GetDeviceCapability', CAPABILITY);
    bench.answer('AlarmPanelConfig/GetDeviceProperties', properties('{}'));
    const failing = new PanelHandler().AddSinglePanelToDB({
      aResponseMyPanel: panelRecord(),
      // Throws on each report, from the first to the last. progressReporter catches and logs it,
      // so the panel is still stored whole.
      aUpdateLoadingPanelFunction: () => {
        throw new Error('the dialog is gone');
      },
    });
    await expect(drive(failing)).resolves.toBe(true);
    expect(await columnsOf('Panel', ['pn_InitialSetupComplete'])).toEqual([
      { pn_InitialSetupComplete: 1 },
    ]);
  });
});
