/**
 * Adding a panel end to end: the app's client against the backend simulator over real HTTP,
 * the real cache on file, and a failure injected at each step of the chain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appAgainstSimulator, signIn } from '../../../simulator/contract/appClient';
import { SHARED, UNLINKED } from '../../../simulator/testing/testFixture';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { LinkAndAddPanelStage } from './addPanelProgress';
import { columnsOf } from './newPanelAnswers.fixture';
import { drive, linesOf, loggedText } from './panelhandler.fixture';
import { PANELHANDLER_ORIGINATOR } from './operationLog';
import { LogLevel } from '../../CommonLib/utils/logging';
import { PanelHandler } from './panelhandler';
import { PLACEHOLDER_PANEL_PIN } from './placeholderPin';

const sim = appAgainstSimulator();
const C = 'android_corvane';

/**
 * The fifth entry is there only when the callback got its named argument, which progressReporter
 * passes when a report carries a stage.
 */
type Report = [string, number, string, boolean, LinkAndAddPanelStage?];
let reports: Report[] = [];
const progress = (
  title: string,
  percent: number,
  message: string,
  isError: boolean,
  named?: { aErrorStage?: LinkAndAddPanelStage },
) => {
  // The tuple keeps four entries when no stage was named. A fifth entry, even undefined, would
  // make the array longer, and toEqual would fail against the four-entry reports below.
  reports.push(
    named
      ? [title, percent, message, isError, named.aErrorStage]
      : [title, percent, message, isError],
  );
};

/**
 * The communicator type of 3 and the panel id together let the protocol update run; a type of 0
 * skips it and a null id stops the operation. The tests spread changes over this record, so it
 * must stay valid in all its fields.
 */
const COTTAGE = {
  aPanelName: 'Cottage',
  aSerialNumberInHex: '0000CCCC-03',
  aVerificationCode: 'EF-12345678',
  aModelTypeId: 201,
  aComTypeId: 3,
  aPanelGlobalId: UNLINKED,
  aUpdateLoadingPanelFunction: progress,
};

const OPEN = 'POST /api/DeviceConnection/Open';
const SERIAL = 'POST /api/AlarmSystem/ComSerialSet';
const CLOSE = 'POST /api/DeviceConnection/Close';
const LINK = 'POST /api/mydevices/LinkPanelToAccount';
const CAPABILITY = `GET /api/AlarmPanelConfig/GetDeviceCapability/${C}/${UNLINKED}`;
const USER_CODE = `GET /api/myDevices/users/transfer/import/${UNLINKED}`;
const PROPERTIES = `GET /api/AlarmPanelConfig/GetDeviceProperties/${C}/${UNLINKED}`;
/**
 * The order is part of the contract: the session is closed before the link is sent, and the
 * capability is read before the user code and the properties. The failure cases below expect a
 * leading part of this list.
 */
const CHAIN = [OPEN, SERIAL, CLOSE, LINK, CAPABILITY, USER_CODE, PROPERTIES];

const PROTOCOL_REPORTS: Report[] = [
  ['Connecting to Device', 0, 'Attempting to Connect', false],
  ['Updating Protocol', 2, 'Updating Serial Protocol', false],
  ['Protocol Updated', 5, 'Updated Successfully', false],
];
/**
 * Linking starts at 5, where the protocol update ended, so the bar does not jump back. It is also
 * the first report when the protocol update is skipped.
 */
const LINKING: Report = ['Updating Account', 5, 'Linking Panel to Account', false];
const LOADING: Report[] = [
  ['Cottage', 15, 'Loading Capabilities', false],
  ['Cottage', 25, 'Loading Properties', false],
  ['Cottage', 75, 'Finalizing System', false],
];

/**
 * Lists requests in the order the simulator logged them, in the same "METHOD path" form as the
 * constants above. Failed requests are listed too, which is how retries become countable.
 */
function requests(): string[] {
  return sim.running.sim.requestLog.list().map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * An undefined fault selects the default, a plain 500; a fault that is passed replaces the default
 * whole, without merging. The path is given without "/api/" and without the trailing segments, so
 * 'AlarmPanelConfig/GetDeviceCapability' also hits the request that goes on with the client name
 * and the panel id.
 */
async function inject(
  path: string,
  fault: Record<string, unknown> = { kind: 'failure', status: 500 },
) {
  await sim.client.control('POST', '/faults', { path, ...fault });
}

/**
 * One flag for each stored panel row, so the result tells three states apart: [] means no row, [0]
 * a row whose set-up did not finish, and [1] a panel stored whole.
 */
const setUpFlags = async () =>
  (await columnsOf('Panel', ['pn_InitialSetupComplete'])).map((row) => row.pn_InitialSetupComplete);

beforeEach(async () => {
  reports = [];
  await freshDatabase();
  // The add-panel screens detect the panel first; that proves its codes to the backend.
  await drive(
    new PanelHandler().AutoDetectPanel({
      aSerialNr: COTTAGE.aSerialNumberInHex,
      aVerificationCode: COTTAGE.aVerificationCode,
    }),
  );
  // Cleared last, because the detection above sends requests of its own and the tests compare the
  // log with the exact chain.
  sim.running.sim.requestLog.clear();
});

describe('linking and adding a panel', () => {
  it('runs open, protocol, close, link, capability, user code and properties, and stores the panel', async () => {
    await expect(drive(new PanelHandler().LinkAndAddSinglePanel(COTTAGE))).resolves.toBe(true);

    expect(requests()).toEqual(CHAIN);
    expect(reports).toEqual([
      ...PROTOCOL_REPORTS,
      LINKING,
      ...LOADING,
      ['Cottage', 100, 'Added Successfully', false],
    ]);
    // The backend's side of the result: the protocol update took effect and the short session
    // opened for it is gone.
    const panel = sim.running.sim.world.panels.get(UNLINKED);
    expect(panel?.serialProtocol).toBe('ORV');
    expect(panel?.connections.size).toBe(0);
    // The serial number is stored as decimal text without its suffix: '0000CCCC-03' loses "-03",
    // and hexadecimal CCCC becomes "52428".
    expect(
      await columnsOf('Panel', [
        'pn_GlobalID',
        'pn_PanelName',
        'pn_SerialNo',
        'pn_InitialSetupComplete',
      ]),
    ).toEqual([
      {
        pn_GlobalID: UNLINKED,
        pn_PanelName: 'Cottage',
        pn_SerialNo: String(0xcccc),
        pn_InitialSetupComplete: 1,
      },
    ]);
    expect(await columnsOf('Partition', ['pt_Name', 'pt_Enabled', 'pt_Role'])).toEqual([
      { pt_Name: 'Cottage', pt_Enabled: 1, pt_Role: 1 },
    ]);
    expect(await columnsOf('Zone', ['zn_ZoneName'])).toEqual([{ zn_ZoneName: 'Door' }]);
    expect(await columnsOf('PanelUser', ['UserIndex', 'UserName'])).toEqual([
      { UserIndex: 1, UserName: 'Master' },
    ]);
    expect(await columnsOf('WirelessDevices', ['rowid'])).toHaveLength(68);
    // Both codes pass through the chain, so the whole log is searched for them after a successful
    // add, when each step has had its chance to write one.
    const log = loggedText();
    expect(log).not.toContain(PLACEHOLDER_PANEL_PIN);
    expect(log).not.toContain(COTTAGE.aVerificationCode);
  });

  // Each row holds the test name, the path to fail, the fault (undefined for a 500), the last
  // report and the requests sent up to the failure. Failures up to the link carry a stage and a
  // title of their own; later ones have the panel's name as title and no stage. A failed close
  // counts as a failed protocol update, so the link is not sent. The time-out row expects the
  // capability request three times, the first try and two repeats, while a 500 is not repeated.
  const failures: [string, string, Record<string, unknown> | undefined, Report, string[]][] = [
    [
      'the open fails',
      'DeviceConnection/Open',
      undefined,
      [
        'Unable to Connect',
        100,
        'The server encountered an error.',
        true,
        LinkAndAddPanelStage.CONNECT,
      ],
      [OPEN],
    ],
    [
      'the protocol update fails: the session is closed all the same',
      'AlarmSystem/ComSerialSet',
      undefined,
      [
        'Error updating protocol',
        100,
        'The server encountered an error.',
        true,
        LinkAndAddPanelStage.UPDATE_PROTOCOL,
      ],
      [OPEN, SERIAL, CLOSE],
    ],
    [
      'the close after the update fails',
      'DeviceConnection/Close',
      undefined,
      [
        'Error updating protocol',
        100,
        'The server encountered an error.',
        true,
        LinkAndAddPanelStage.UPDATE_PROTOCOL,
      ],
      [OPEN, SERIAL, CLOSE],
    ],
    [
      'the link is refused',
      'mydevices/LinkPanelToAccount',
      {
        kind: 'failure',
        status: 400,
        body: { Message: 'This panel is already linked to another account.' },
      },
      [
        'Error Linking Panel',
        100,
        'This panel is already linked to another account.',
        true,
        LinkAndAddPanelStage.LINK,
      ],
      [OPEN, SERIAL, CLOSE, LINK],
    ],
    [
      'the capability read fails',
      'AlarmPanelConfig/GetDeviceCapability',
      undefined,
      ['Cottage', 100, 'The server encountered an error.', true],
      [OPEN, SERIAL, CLOSE, LINK, CAPABILITY],
    ],
    [
      'the user code read fails',
      'myDevices/users/transfer/import',
      undefined,
      ['Cottage', 100, 'The server encountered an error.', true],
      [OPEN, SERIAL, CLOSE, LINK, CAPABILITY, USER_CODE],
    ],
    [
      'the properties read fails',
      'AlarmPanelConfig/GetDeviceProperties',
      undefined,
      ['Cottage', 100, 'Error Loading Properties', true],
      CHAIN,
    ],
    [
      'the capability read times out',
      'AlarmPanelConfig/GetDeviceCapability',
      { kind: 'timeout' },
      ['Cottage', 100, 'The network request timed out. Please try again later', true],
      [OPEN, SERIAL, CLOSE, LINK, CAPABILITY, CAPABILITY, CAPABILITY],
    ],
  ];

  it.each(failures)(
    '%s',
    async (_name, path, fault, report, expected) => {
      // Injected after the detection in beforeEach, so the fault meets the add chain and not the
      // preparation.
      await inject(path, fault);

      await expect(drive(new PanelHandler().LinkAndAddSinglePanel(COTTAGE))).resolves.toBe(false);

      expect(reports.at(-1)).toEqual(report);
      // Entry 3 is the error flag. One failure must give one error report, even though the error
      // passes through several steps on its way out.
      expect(reports.filter((entry) => entry[3])).toHaveLength(1);
      expect(
        requests().filter((request) => request.startsWith('GET') || request.startsWith('POST')),
      ).toEqual(expected);
      // Only a close that itself failed can leave the short session open at the backend.
      const open = path === 'DeviceConnection/Close' ? 1 : 0;
      expect(sim.running.sim.world.panels.get(UNLINKED)?.connections.size).toBe(open);
      // No panel row is left even when the last read, the properties, fails. This differs from a
      // failure during the store, which leaves a row flagged 0.
      expect(await setUpFlags()).toEqual([]);
      // A time-out case drives about 90 s of the app's clock, step by step on the real loop.
    },
    60_000,
  );

  it('a store that stops part-way is a failure, and the half-stored panel is not counted as set up', async () => {
    // Opened again to get a handle on the database, which the trigger needs; the rows and the
    // trigger then live in the same fresh file.
    const db = await freshDatabase();
    // Makes SQLite abort the first zone insert. The network part of the chain has succeeded by
    // then, so the failure falls in the middle of the store.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON Zone BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    await expect(drive(new PanelHandler().LinkAndAddSinglePanel(COTTAGE))).resolves.toBe(false);

    // A database error belongs to none of the kinds the chain has a message for, so the dialog
    // gets the general text and not the trigger's 'refused'.
    expect(reports.at(-1)).toEqual(['Cottage', 100, 'Unknown error occurred.', true]);
    expect(await setUpFlags()).toEqual([0]);

    // The next add (the main screen's, of a panel linked already) deletes the half-stored
    // panel and stores it whole.
    await db.execute('DROP TRIGGER refuse');
    reports = [];
    // The first attempt got as far as linking the panel at the backend, so it can now be found by
    // its id alone, without serial number or verification code.
    const again = new PanelHandler().AddSinglePanelToDB({
      aPanelGlobalId: UNLINKED,
      aUpdateLoadingPanelFunction: progress,
    });
    await expect(drive(again)).resolves.toBe(true);
    expect(reports.at(-1)).toEqual(['Cottage', 100, 'Added Successfully', false]);
    // A single flag of 1 shows that the half-stored row was replaced; a second row beside it would
    // give two flags.
    expect(await setUpFlags()).toEqual([1]);
    expect(await columnsOf('Zone', ['zn_ZoneName'])).toEqual([{ zn_ZoneName: 'Door' }]);
  });
});

describe('the checks before anything is sent', () => {
  it.each([
    [
      'a serial number of seven characters',
      { aSerialNumberInHex: '0000CCC' },
      'The serial number is not valid.',
    ],
    [
      'a serial number that is not hexadecimal',
      { aSerialNumberInHex: '0000CCXC-03' },
      'The serial number is not valid.',
    ],
    [
      'a verification code with other characters',
      { aVerificationCode: 'EF 1234/5678' },
      'The verification code is not valid.',
    ],
  ])('%s is a link failure', async (_name, change, message) => {
    // The change is spread last, so exactly one field is bad and the message can be tied to it.
    await expect(
      drive(new PanelHandler().LinkAndAddSinglePanel({ ...COTTAGE, ...change })),
    ).resolves.toBe(false);
    // The whole list is compared: no 'Attempting to Connect' comes before the error. The stage is
    // LINK although the check runs before the session would be opened.
    expect(reports).toEqual([
      ['Error Linking Panel', 100, message, true, LinkAndAddPanelStage.LINK],
    ]);
    expect(requests()).toEqual([]);
  });

  it('a protocol update without the panel id reports it, without a stage, and sends nothing', async () => {
    await expect(
      drive(new PanelHandler().LinkAndAddSinglePanel({ ...COTTAGE, aPanelGlobalId: null })),
    ).resolves.toBe(false);
    // The title is the same as for a failed link, but the report has four entries, so a screen
    // that decides by stage gets none here.
    expect(reports).toEqual([['Error Linking Panel', 100, 'Com Type or Global Id null', true]]);
    expect(requests()).toEqual([]);
  });

  // Either change leaves out open, protocol and close. In the first row the panel id is null as
  // well, which is accepted because the protocol update is what needs it; the id in the later
  // request paths then comes from the link answer.
  it.each([
    ['no protocol update', { aUpdateSerialProtocol: false, aPanelGlobalId: null }],
    ['a communicator type of 0', { aComTypeId: 0 }],
  ])('%s: no session, linking first', async (_name, change) => {
    await expect(
      drive(new PanelHandler().LinkAndAddSinglePanel({ ...COTTAGE, ...change })),
    ).resolves.toBe(true);
    expect(reports[0]).toEqual(LINKING);
    expect(requests()).toEqual([LINK, CAPABILITY, USER_CODE, PROPERTIES]);
  });

  // progressReporter returns early for a null callback, so the chain must reach its end without
  // anyone listening.
  it('works without a progress callback', async () => {
    await expect(
      drive(
        new PanelHandler().LinkAndAddSinglePanel({ ...COTTAGE, aUpdateLoadingPanelFunction: null }),
      ),
    ).resolves.toBe(true);
    expect(await setUpFlags()).toEqual([1]);
  });
});

describe('adding a panel the account already has', () => {
  it('finds it among the account’s panels, stores it with its imported PIN; the one access entry’s role holds everywhere', async () => {
    await signIn(SHARED);
    sim.running.sim.requestLog.clear();
    const add = new PanelHandler().AddSinglePanelToDB({
      aPanelGlobalId: 501,
      aUpdateLoadingPanelFunction: progress,
    });
    await expect(drive(add)).resolves.toBe(true);

    expect(reports[0]).toEqual(['Finding Panel', 10, 'Looking Up Panel', false]);
    expect(reports.at(-1)).toEqual(['Test panel', 100, 'Added Successfully', false]);
    // The imported PIN is kept in secure storage under "pin" followed by the panel id; the
    // database row holds just the flag that it is remembered.
    expect(testPlatform().secureStorage.keys()).toEqual(['pin501']);
    expect(await columnsOf('Panel', ['pn_RememberPin'])).toEqual([{ pn_RememberPin: 1 }]);
    // The rows read as id, enabled and role. Partition 2 is stored although it is not enabled, and
    // it takes role 2 from the entry as partition 1 does.
    expect(
      (await columnsOf('Partition', ['pt_ID_Global', 'pt_Enabled', 'pt_Role'])).map(Object.values),
    ).toEqual([
      [1, 1, 2],
      [2, 0, 2],
    ]);
    expect(loggedText()).not.toContain('5678');
  });

  it('a panel already stored is reported added without reading anything again', async () => {
    await drive(new PanelHandler().AddSinglePanelToDB({ aPanelGlobalId: 501 }));
    sim.running.sim.requestLog.clear();
    const add = new PanelHandler().AddSinglePanelToDB({
      aPanelGlobalId: 501,
      aUpdateLoadingPanelFunction: progress,
    });
    await expect(drive(add)).resolves.toBe(true);
    // The text differs from the 'Added Successfully' of a fresh store, so it proves that the short
    // path was taken.
    expect(reports.at(-1)).toEqual(['Test panel', 100, 'Panel Added Successfully', false]);
    // The list is still read, because the call gives an id and no record; the capability, user
    // code and properties requests are left out.
    expect(requests()).toEqual([`GET /api/mydevices/list/${C}`]);
  });

  // The panel was detected in beforeEach but not linked, so its serial number matches nothing in
  // the account's list.
  it('no record and no id: the account’s panels are read and none matches; no serial is logged', async () => {
    const add = new PanelHandler().AddSinglePanelToDB({
      aPanelSerialNumber: COTTAGE.aSerialNumberInHex,
      aUpdateLoadingPanelFunction: progress,
    });
    await expect(drive(add)).resolves.toBe(false);
    expect(linesOf(PANELHANDLER_ORIGINATOR)).toEqual([
      [LogLevel.SEVERE, 'No Panel found matching the serial number or id null'],
    ]);
    expect(reports).toEqual([
      ['Finding Panel', 10, 'Looking Up Panel', false],
      ['Server Error', 100, "Couldn't find panel", true],
    ]);
  });
});
