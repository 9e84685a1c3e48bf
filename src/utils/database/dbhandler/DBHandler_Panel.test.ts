/*
 * Pins down how the panel store inserts, reads, updates and deletes rows, and above all how it
 * fails. Calls go through the store, while results are checked in the raw rows, in the log lines
 * of the store and in whether the database was opened at all. That last check proves that an
 * argument was refused before any statement could run. Three outcomes are kept apart throughout: a
 * thrown error, a logged failure that ends in null, and a plain count of 0 for a row that does not
 * exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { AppExceptionType } from '../../../CommonLib/exceptions/appexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { PanelIcon } from '../../Enums';
import { clockPort } from '../../../platform/clock/Clock';
import { ManualClock } from '../../../platform/clock/ManualClock';
import { freshDatabase, writeDatabaseFile } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_Panel } from '../tables/Table_Panel';
import { DBHandler_Panel } from './DBHandler_Panel';
import {
  databaseWasOpened,
  logLines,
  runSql,
  startEdition,
  storedRows,
  storedValue,
} from './storeTestSupport.fixture';

const T = Table_Panel;
/**
 * The name the store logs under; the log checks pass it to logLines, so it must match the store's
 * logger name exactly.
 */
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_panel';
const { SEVERE, INFO } = LogLevel;

// The tests count on an empty Panel table and an unopened database: the first insert expects ID 1,
// and the refusal tests expect that nothing has been opened.
beforeEach(startEdition);

/**
 * The given fields are assigned last and win over the base values, so passing GlobalID: null
 * really removes the 501 instead of falling back to it.
 */
function panelRecord(fields: Partial<Table_Panel> = {}): Table_Panel {
  return Object.assign(
    new Table_Panel(),
    { GlobalID: 501, SerialNr: 'ZX-1', Enabled: true },
    fields,
  );
}

/**
 * Panel_Insert reports a refused row as null rather than by throwing. Turning that null into an
 * error stops a test at its set-up instead of letting it run on with a missing id.
 */
async function insertPanel(fields: Partial<Table_Panel> = {}): Promise<number> {
  const id = await new DBHandler_Panel().Panel_Insert(panelRecord(fields));
  if (id === null) throw new Error('fixture panel not inserted');
  return id;
}

/**
 * Reads the raw stored value, so callers expect 0, 1 or null here and not the booleans of a
 * record.
 */
function column(id: number, name: string): Promise<unknown> {
  return storedValue(T.TableName_Panel, T.Column_ID, id, name);
}

describe('DBHandler_Panel.Panel_Insert', () => {
  it('fills the mandatory columns with their defaults and leaves optional ones out', async () => {
    // A clock that stands still makes the added timestamp predictable. Months count from 0 in
    // Date.UTC, so 4 means May.
    const clock = clockPort.install(new ManualClock(Date.UTC(2026, 4, 17, 9, 30, 12, 345)));
    // All three flags are set to true, yet the row below holds 0 for each: an insert does not take
    // them over from the record.
    const record = panelRecord({
      PanelHaveBeenSetup: true,
      ShowCommunicatorInputs: true,
      InitialSetupComplete: true,
    });
    const id = await new DBHandler_Panel().Panel_Insert(record);

    expect(id).toBe(1);
    // The insert also writes the timestamp back into the record it was given, so the caller's
    // object changes.
    expect(record.PanelAddedTimestamp).toEqual(new Date(clock.now()));
    // Compares the whole row, so an extra or missing column fails too. Optional values that the
    // record lacks end up as NULL unless the column has a default.
    expect(await storedRows(T.TableName_Panel)).toEqual([
      {
        pn_ID: 1,
        pn_PanelName: 'My Alarm Panel',
        pn_GlobalID: 501,
        pn_SerialNo: 'ZX-1',
        pn_Enabled: 1,
        pn_ACFailure: null,
        pn_BatteryFailure: null,
        pn_RememberPin: 0,
        pn_PanelAddedTimestamp: clock.now(),
        pn_Icon: 2,
        pn_UserRole: -1,
        pn_HaveBeenSetup: 0,
        pn_BackgroundStatusUpdates: 1,
        pn_QuickActionPartitionIndex: 0,
        pn_CompanyName: null,
        pn_CompanyLogoId: null,
        pn_Network: null,
        pn_SignalStrength1: null,
        pn_SignalStrength2: null,
        pn_ShowCommunicatorInputs: 0,
        pn_PermConnEnabled: null,
        pn_WirelessEnabled: null,
        pn_SigFoxEnabled: null,
        pn_InitialSetupComplete: 0,
      },
    ]);
    expect(logLines(ORIGINATOR)).toEqual([[INFO, 'Panel Inserted Local ID: 1']]);
  });

  it('writes every field the record has', async () => {
    // Many values are empty, 0 or false on purpose: a store that tested for truthiness would drop
    // them and keep the defaults. UserRole 0, for example, must not turn into the -1 that an unset
    // role gets.
    const id = await insertPanel({
      PanelName: '',
      Enabled: false,
      IconUsed: PanelIcon.Global,
      UserRole: 0,
      RememberPin: true,
      ACFailure: false,
      BatteryFailure: true,
      PanelBackgroundStatusUpdatesEnabled: false,
      QuickActionPartitionIndex: 2,
      CompanyName: 'Acme Security',
      CompanyLogoId: '77',
      Network: 4,
      SignalStrength1: -71.5,
      SignalStrength2: 12,
      PermanentConnectionEnabled: true,
      WirelessEnabled: false,
      SigFoxEnabled: true,
    });
    const [row] = await storedRows(T.TableName_Panel);
    // Only the named columns are compared, which leaves the added timestamp out, since no fixed
    // clock is installed here.
    expect(row).toMatchObject({
      pn_ID: id,
      pn_PanelName: '',
      pn_Enabled: 0,
      pn_Icon: 0,
      pn_UserRole: 0,
      pn_RememberPin: 1,
      pn_ACFailure: 0,
      pn_BatteryFailure: 1,
      pn_BackgroundStatusUpdates: 0,
      pn_QuickActionPartitionIndex: 2,
      pn_CompanyName: 'Acme Security',
      pn_CompanyLogoId: '77',
      pn_Network: 4,
      pn_SignalStrength1: -71.5,
      pn_SignalStrength2: 12,
      pn_PermConnEnabled: 1,
      pn_WirelessEnabled: 0,
      pn_SigFoxEnabled: 1,
    });
  });

  // The table is built by hand with a default of 1 for the initial set-up flag. An insert that
  // merely left the column out would store 1, so the store has to write the 0 itself.
  it('never lets a new panel be born set up, even where the column defaults to 1', async () => {
    // The migration that added the flag gave the rows of its day, and its default, the value 1.
    await writeDatabaseFile(46, [
      'CREATE TABLE Panel (pn_ID INTEGER PRIMARY KEY AUTOINCREMENT, pn_PanelName TEXT NOT NULL, ' +
        'pn_GlobalID INTEGER NOT NULL, pn_SerialNo TEXT NOT NULL, pn_Enabled INTEGER NOT NULL, ' +
        'pn_ACFailure INTEGER, pn_BatteryFailure INTEGER, pn_RememberPin INTEGER NOT NULL, ' +
        'pn_PanelAddedTimestamp INTEGER NOT NULL, pn_Icon INTEGER, pn_UserRole INTEGER NOT NULL, ' +
        'pn_HaveBeenSetup INTEGER NOT NULL, pn_BackgroundStatusUpdates INTEGER DEFAULT 1, ' +
        'pn_QuickActionPartitionIndex INTEGER DEFAULT 0, pn_CompanyName TEXT, ' +
        'pn_CompanyLogoId TEXT, pn_Network INTEGER, pn_SignalStrength1 REAL, ' +
        'pn_SignalStrength2 REAL, pn_ShowCommunicatorInputs INTEGER DEFAULT 0, ' +
        'pn_PermConnEnabled INTEGER, pn_WirelessEnabled INTEGER, pn_SigFoxEnabled INTEGER, ' +
        'pn_InitialSetupComplete INTEGER DEFAULT 1)',
    ]);
    const store = new DBHandler_Panel();
    // This is the first statement of the test, so the prepared file has to be written before it.
    const id = await insertPanel();
    expect(await column(id, T.Column_InitialSetupComplete)).toBe(0);
    // The stored 0 is what puts the new panel on this list; with the column's default of 1 it
    // would be missing.
    expect(await store.Panel_GetLocalIdsOfIncorrectlySetupPanels()).toEqual([id]);
  });

  it('writes nothing for a record without global id, and does not open the database', async () => {
    // A missing global id gives null instead of an exception, so callers have to check the result.
    // The SEVERE line is the only trace of the reason.
    expect(await new DBHandler_Panel().Panel_Insert(panelRecord({ GlobalID: null }))).toBeNull();
    expect(databaseWasOpened()).toBe(false);
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, 'Panel GlobalID IS NULL']]);
  });

  it('fails, silently and writing nothing, for a record without enabled flag', async () => {
    // Unlike a missing global id, a missing enabled flag rejects with a TypeError and leaves no
    // log line. The promise is kept so that its rejection can be checked in the next step.
    const failure = new DBHandler_Panel().Panel_Insert(panelRecord({ Enabled: null }));
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    expect(databaseWasOpened()).toBe(false);
    expect(logLines(ORIGINATOR)).toEqual([]);
  });

  it('logs the refused statement of a record without serial number and gives null', async () => {
    // The serial number is not checked beforehand. The statement reaches the database, the NOT
    // NULL constraint refuses it, and the store logs that error and answers null.
    expect(await new DBHandler_Panel().Panel_Insert(panelRecord({ SerialNr: null }))).toBeNull();
    expect(await storedRows(T.TableName_Panel)).toEqual([]);
    expect(logLines(ORIGINATOR)).toEqual([
      [
        SEVERE,
        'SqlError (SQLITE_CONSTRAINT_NOTNULL): NOT NULL constraint failed: Panel.pn_SerialNo',
      ],
    ]);
  });
});

describe('DBHandler_Panel reads', () => {
  it('finds a panel by local and by global id, and nothing for a missing or unknown id', async () => {
    const store = new DBHandler_Panel();
    await insertPanel({ GlobalID: 10, PanelName: 'Home' });
    const office = await insertPanel({ GlobalID: 20, PanelName: 'Office' });

    expect(
      (await store.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: office }))?.PanelName,
    ).toBe('Office');
    expect((await store.Panel_GetSingleEntryFromGlobalID({ aPanelGlobalID: 10 }))?.PanelName).toBe(
      'Home',
    );
    // An unknown id and a missing one both give null, so the result does not tell them apart.
    // Leaving out the whole argument object counts as a missing id.
    expect(await store.Panel_GetSingleEntryFromGlobalID({ aPanelGlobalID: 30 })).toBeNull();
    expect(await store.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: null })).toBeNull();
    expect(await store.Panel_GetSingleEntryFromLocallID()).toBeNull();
  });

  it('gives null for all entries of an empty table but an empty list of its ids', async () => {
    const store = new DBHandler_Panel();
    // The reads differ on an empty table: all entries give null, while both id lists give an empty
    // array. Only the first needs a null check before it is iterated.
    expect(await store.Panel_GetAllEntries()).toBeNull();
    expect(await store.Panel_GetAllPanelLocalIDs()).toEqual([]);
    expect(await store.Panel_GetLocalIdsOfIncorrectlySetupPanels()).toEqual([]);

    const home = await insertPanel({ PanelName: 'Home' });
    const office = await insertPanel({ PanelName: 'Office' });
    // Both lists come back in the order of insertion, so names and ids line up by position.
    expect((await store.Panel_GetAllEntries())?.map((panel) => panel.PanelName)).toEqual([
      'Home',
      'Office',
    ]);
    expect(await store.Panel_GetAllPanelLocalIDs()).toEqual([home, office]);
  });

  it('lists a panel as incorrectly set up until its initial set-up flag is written', async () => {
    const store = new DBHandler_Panel();
    const done = await insertPanel();
    const pending = await insertPanel();
    const unknown = await insertPanel();
    // New panels start with 0 in this flag. Setting it to NULL makes a third state, which the list
    // leaves out: it holds panels whose flag is 0, not every panel whose flag differs from 1.
    await runSql(['UPDATE Panel SET pn_InitialSetupComplete = NULL WHERE pn_ID = ?', unknown]);
    expect(await store.Panel_GetLocalIdsOfIncorrectlySetupPanels()).toEqual([done, pending]);

    await store.Panel_SetInitialSetupFlag({ aPanelLocalID: done, aIsSuccess: true });
    // Writing the flag takes only that panel off the list, and the pending one stays.
    expect(await store.Panel_GetLocalIdsOfIncorrectlySetupPanels()).toEqual([pending]);
    expect(
      (await store.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: done }))
        ?.InitialSetupComplete,
    ).toBe(true);
  });
});

/**
 * Gives methods with differently named arguments one shape, so a single test body can drive them
 * all. Cases about a missing key simply ignore the id they are handed.
 */
type Wrapper = (store: DBHandler_Panel, aPanelLocalID: number | null) => Promise<unknown>;

describe('DBHandler_Panel single-column updates', () => {
  // Each case holds a label, the call, the column it should change and the raw value expected
  // there. Booleans are expected as 0 or 1, and an omitted optional value as NULL, which means
  // that leaving it out clears the column.
  it.each<[string, Wrapper, string, unknown]>([
    [
      'name, untrimmed',
      (s, id) => s.Panel_UpdateName({ aPanelLocalID: id, aPanelName: ' Flat ' }),
      T.Column_PanelName,
      ' Flat ',
    ],
    [
      'enabled',
      (s, id) => s.Panel_UpdateIsPanelEnabled({ aPanelLocalID: id, aIsEnabled: false }),
      T.Column_Enabled,
      0,
    ],
    [
      'background updates',
      (s, id) =>
        s.Panel_UpdatePanelBackgroundStatusUpdates({
          aPanelLocalID: id,
          aPanelBackGroundUpdates: false,
        }),
      T.Column_BackgroundStatusUpdates,
      0,
    ],
    [
      'show inputs',
      (s, id) => s.Panel_UpdateShowCommunicatorInputs({ aPanelLocalID: id, aShowInputs: true }),
      T.Column_ShowCommunicatorInputs,
      1,
    ],
    [
      'remember PIN',
      (s, id) => s.Panel_UpdateRememberPin({ aPanelLocalID: id, aRememberPin: true }),
      T.Column_RememberPin,
      1,
    ],
    [
      'have been set up',
      (s, id) => s.Panel_UpdatePanelHaveBeenSetup({ aPanelLocalID: id, aPanelHaveBeenSetup: true }),
      T.Column_HaveBeenSetup,
      1,
    ],
    [
      'AC failure',
      (s, id) => s.Panel_UpdateACFailure({ aPanelLocalID: id, aACHasFailed: true }),
      T.Column_ACFailure,
      1,
    ],
    [
      'AC failure cleared to NULL',
      (s, id) => s.Panel_UpdateACFailure({ aPanelLocalID: id }),
      T.Column_ACFailure,
      null,
    ],
    [
      'battery failure cleared to NULL',
      (s, id) => s.Panel_UpdateBatteryFailure({ aPanelLocalID: id, aBatteryHasFailed: null }),
      T.Column_BatteryFailure,
      null,
    ],
    [
      'quick-action partition',
      (s, id) =>
        s.Panel_UpdateQuickActionPartitionIndex({
          aPanelLocalID: id,
          aQuickActionPartitionIndex: 3,
        }),
      T.Column_QuickActionPartitionIndex,
      3,
    ],
    [
      'quick-action partition cleared',
      (s, id) => s.Panel_UpdateQuickActionPartitionIndex({ aPanelLocalID: id }),
      T.Column_QuickActionPartitionIndex,
      null,
    ],
    [
      'signal strength 1',
      (s, id) => s.Panel_UpdateSignalStrength1({ aPanelLocalID: id, aSignalStrength1: -80.25 }),
      T.Column_SignalStrength1,
      -80.25,
    ],
    [
      'signal strength 2 cleared to NULL',
      (s, id) => s.Panel_UpdateSignalStrength2({ aPanelLocalID: id }),
      T.Column_SignalStrength2,
      null,
    ],
    [
      'permanent connection',
      (s, id) =>
        s.Panel_UpdatePermanentConnectivityEnabled({
          aPanelLocalID: id,
          aPermanentCommsEnabled: false,
        }),
      T.Column_PermanentConnectionEnabled,
      0,
    ],
    [
      'wireless',
      (s, id) => s.Panel_UpdateWirelessEnabled({ aPanelLocalID: id, aWirelessEnabled: true }),
      T.Column_WirelessEnabled,
      1,
    ],
    [
      'SigFox',
      (s, id) => s.Panel_SigFoxEnabled({ aPanelLocalID: id, aSigFoxEnabled: true }),
      T.Column_SigFoxEnabled,
      1,
    ],
  ])('writes %s', async (_case, wrapper, name, expected) => {
    // These starting values make the clearing cases meaningful: battery failure goes from 1 to
    // NULL, signal strength 2 from 5 to NULL and the partition from 1 to NULL. Had they started as
    // NULL, an update that did nothing would pass.
    const id = await insertPanel({
      ACFailure: false,
      BatteryFailure: true,
      SignalStrength2: 5,
      QuickActionPartitionIndex: 1,
    });
    // A second panel that must stay untouched; without it, an update that hit every row would go
    // unnoticed.
    await insertPanel();
    const before = await storedRows(T.TableName_Panel);

    // The result is the number of changed rows, so exactly one row was matched.
    expect(await wrapper(new DBHandler_Panel(), id)).toBe(1);
    expect(await column(id, name)).toBe(expected);
    // Only that one column of that one row changed.
    const after = await storedRows(T.TableName_Panel);
    expect(after[1]).toEqual(before[1]);
    // The target column is blanked on both sides, so any difference left would be in a column the
    // call should not touch.
    expect({ ...after[0], [name]: null }).toEqual({ ...before[0], [name]: null });
  });

  it('changes nothing for a panel id that has no row', async () => {
    const id = await insertPanel();
    const store = new DBHandler_Panel();
    // The table holds one row, so id + 1 matches none. That is no error: the count is 0, unlike
    // the null of a failed statement.
    expect(await store.Panel_UpdateName({ aPanelLocalID: id + 1, aPanelName: 'Other' })).toBe(0);
    expect(await column(id, T.Column_PanelName)).toBe('My Alarm Panel');
  });

  // Each case holds a label, the call, the expected log line and the expected exception message;
  // the last two are worded differently. Cases marked "before" leave out both key and value and
  // expect the complaint about the key, which fixes the order of the checks.
  it.each<[string, Wrapper, string, string]>([
    [
      'signal strength without key',
      (s) => s.Panel_UpdateSignalStrength1({ aSignalStrength1: 3 }),
      'aPanelLocalID IS NULL',
      'Panel ID not supplied.',
    ],
    [
      'name without key, before the name',
      (s) => s.Panel_UpdateName({ aPanelName: null }),
      'aPanelLocalID IS NULL',
      'Panel ID not supplied.',
    ],
    [
      'set-up flag without key',
      (s) => s.Panel_UpdatePanelHaveBeenSetup({ aPanelHaveBeenSetup: true }),
      'aPanelLocalID IS NULL',
      'Panel ID not supplied.',
    ],
    [
      'initial set-up flag without key',
      (s) => s.Panel_SetInitialSetupFlag({ aIsSuccess: true }),
      'aPanelLocalID IS NULL',
      'Panel ID not supplied.',
    ],
    [
      'initial set-up flag without key, before the flag',
      (s) => s.Panel_SetInitialSetupFlag({}),
      'aPanelLocalID IS NULL',
      'Panel ID not supplied.',
    ],
    [
      'remember-PIN flag without key, before the flag',
      (s) => s.Panel_UpdateRememberPin({}),
      'aPanelLocalID IS NULL',
      'Panel ID not supplied.',
    ],
    [
      'missing name',
      (s, id) => s.Panel_UpdateName({ aPanelLocalID: id }),
      'aPanelName IS NULL or EMPTY',
      'New Panel Name is null or empty.',
    ],
    [
      'blank name',
      (s, id) => s.Panel_UpdateName({ aPanelLocalID: id, aPanelName: ' \t ' }),
      'aPanelName IS NULL or EMPTY',
      'New Panel Name is null or empty.',
    ],
    [
      'missing enabled flag',
      (s, id) => s.Panel_UpdateIsPanelEnabled({ aPanelLocalID: id }),
      'aIsEnabled IS NULL',
      'Enabled status not supplied.',
    ],
    [
      'missing background flag',
      (s, id) => s.Panel_UpdatePanelBackgroundStatusUpdates({ aPanelLocalID: id }),
      'aPanelBackGroundUpdates IS NULL',
      'Background Status Updates value not supplied.',
    ],
    [
      'missing show-inputs flag',
      (s, id) => s.Panel_UpdateShowCommunicatorInputs({ aPanelLocalID: id }),
      'aShowInputs IS NULL',
      'aShowInputs is null.',
    ],
  ])('refuses %s before the database is opened', async (_case, wrapper, line, message) => {
    // No panel with id 1 exists, and none is needed, because the refusal comes before any lookup.
    // The call runs once and its promise is examined twice, so exactly one log line is expected.
    const failure = wrapper(new DBHandler_Panel(), 1);
    await expect(failure).rejects.toBeInstanceOf(DBIncompleteDataException);
    await expect(failure).rejects.toMatchObject({
      type: AppExceptionType.IncompleteDBData,
      message,
    });
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });

  // These two flags break the pattern of the other mandatory values: with a key but no flag, the
  // call rejects with a TypeError and logs nothing. Without a key they give the usual logged
  // refusal, as the cases above show.
  it.each<[string, Wrapper]>([
    ['remember PIN', (s, id) => s.Panel_UpdateRememberPin({ aPanelLocalID: id })],
    ['initial set-up', (s, id) => s.Panel_SetInitialSetupFlag({ aPanelLocalID: id })],
  ])('fails without a %s flag with an argument error, unlogged', async (_case, wrapper) => {
    const failure = wrapper(new DBHandler_Panel(), 1);
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(DBIncompleteDataException);
    expect(logLines(ORIGINATOR)).toEqual([]);
    // The flag is rejected before the database is touched, so no partial write can result.
    expect(databaseWasOpened()).toBe(false);
  });
});

describe('DBHandler_Panel.Panel_DeleteSingleEntry', () => {
  it('deletes the one row and reports the count', async () => {
    const store = new DBHandler_Panel();
    const home = await insertPanel();
    const office = await insertPanel();
    // Each insert logs its own INFO line, so the log is emptied to leave just the lines of the two
    // deletes.
    testPlatform().log.clear();

    expect(await store.Panel_DeleteSingleEntry({ aPanelLocalID: home })).toBe(1);
    // Deleting the same id again gives 0, not null, and is logged like a successful delete.
    expect(await store.Panel_DeleteSingleEntry({ aPanelLocalID: home })).toBe(0);
    expect(await store.Panel_GetAllPanelLocalIDs()).toEqual([office]);
    expect(logLines(ORIGINATOR)).toEqual([
      [INFO, 'Total records deleted: 1'],
      [INFO, 'Total records deleted: 0'],
    ]);
  });

  it('gives null for a missing id without throwing', async () => {
    // A missing id is logged as in the column updates, but the delete answers null where they
    // throw. Null therefore means that nothing was tried or the statement failed, while 0 means no
    // such row.
    expect(await new DBHandler_Panel().Panel_DeleteSingleEntry()).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, 'aPanelLocalID IS NULL']]);
    expect(databaseWasOpened()).toBe(false);
  });
});

describe('DBHandler_Panel on a failing statement', () => {
  it('turns write failures into null and lets read failures through', async () => {
    const store = new DBHandler_Panel();
    const db = await freshDatabase();
    // Without its table every statement on panels fails in the database itself, after the argument
    // checks have passed.
    await db.execute('DROP TABLE Panel');
    // Leaves only the lines of the four writes that follow for the count below.
    testPlatform().log.clear();

    expect(await store.Panel_Insert(panelRecord())).toBeNull();
    expect(await store.Panel_UpdateACFailure({ aPanelLocalID: 1, aACHasFailed: true })).toBeNull();
    expect(await store.Panel_DeleteSingleEntry({ aPanelLocalID: 1 })).toBeNull();
    // This method returns nothing even on success, so its caller cannot see the failure; only the
    // log shows it.
    await expect(
      store.Panel_SetInitialSetupFlag({ aPanelLocalID: 1, aIsSuccess: true }),
    ).resolves.toBeUndefined();
    // One line for each write: insert, AC failure update, delete and set-up flag. All four carry
    // the same database error.
    expect(logLines(ORIGINATOR)).toEqual(
      Array.from({ length: 4 }, () => [SEVERE, 'SqlError (SQLITE_ERROR): no such table: Panel']),
    );
    // Reads reject instead of giving null, because null already stands for an empty table or an
    // unknown id and would hide the failure.
    await expect(store.Panel_GetAllEntries()).rejects.toThrow('no such table: Panel');
    await expect(store.Panel_GetSingleEntryFromGlobalID({ aPanelGlobalID: 1 })).rejects.toThrow();
    await expect(store.Panel_GetLocalIdsOfIncorrectlySetupPanels()).rejects.toThrow();
  });

  it('lets a row that cannot be read fail the read', async () => {
    const id = await insertPanel();
    // SQLite keeps text that is no number even in an INTEGER column, so this update succeeds. The
    // trouble shows only when the row is turned into a record, and the read then rejects instead
    // of reporting the panel as not found.
    await runSql(['UPDATE Panel SET pn_GlobalID = ? WHERE pn_ID = ?', 'not a number', id]);
    await expect(
      new DBHandler_Panel().Panel_GetSingleEntryFromLocallID({ aPanelLocallID: id }),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
