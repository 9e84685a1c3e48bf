/*
 * Exercises the capability store against a test database: inserting and reading whole records,
 * deleting by panel, and changing single columns. Before each test the edition is started and a
 * manual clock is installed, which makes the stored update time predictable. Small builders supply
 * records that belong to panel 3 unless a test says otherwise. Many tests compare the complete
 * log, so they clear it after their set-up; the refusal tests instead leave the database closed
 * and assert that it stayed so.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { clockPort } from '../../../platform/clock/Clock';
import { ManualClock } from '../../../platform/clock/ManualClock';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { DBHandler_PanelCapability } from './DBHandler_PanelCapability';
import {
  databaseWasOpened,
  logLines,
  startEdition,
  storedRows,
  storedValue,
} from './storeTestSupport.fixture';

const T = Table_PanelCapability;
const { SEVERE, WARNING, INFO } = LogLevel;
/**
 * Date.UTC counts months from 0, so the 2 stands for March.
 */
const NOW = Date.UTC(2026, 2, 3, 8, 0, 0);

// The clock goes in after the edition has started, so it is the one in force when the test body
// runs. The first insert test depends on it for CapabilityLastUpdateUTC.
beforeEach(async () => {
  await startEdition();
  clockPort.install(new ManualClock(NOW));
});

/**
 * Object.assign lets later sources win: the 3 replaces the constructor's value, and the given
 * fields replace the 3. So capability({ PanelLocalId: null }) really has no panel id.
 */
function capability(fields: Partial<Table_PanelCapability> = {}): Table_PanelCapability {
  return Object.assign(new Table_PanelCapability(), { PanelLocalId: 3 }, fields);
}

/**
 * Goes through the store's own insert, so rows made here have the same NULL and 0 handling as real
 * ones.
 */
async function insertCapability(fields: Partial<Table_PanelCapability> = {}): Promise<number> {
  const id = await new DBHandler_PanelCapability().PanelCapability_InsertNewCapability({
    aTableCapability: capability(fields),
  });
  // The store reports a failed insert as null. Throwing here stops the test at its set-up and
  // narrows the result to number.
  if (id === null) throw new Error('fixture capability not inserted');
  return id;
}

/** Opens the database and forgets what opening it logged. */
async function openedQuietly(): Promise<void> {
  // The order matters: clearing first would leave the lines logged by the opening in place and
  // break the exact log comparisons.
  await freshDatabase();
  testPlatform().log.clear();
}

describe('DBHandler_PanelCapability insert and read', () => {
  it('stores every column and reads the record back', async () => {
    const store = new DBHandler_PanelCapability();
    // CapabilityLastUpdate is set to the epoch so that finding NOW in the row proves the record's
    // own value is ignored. The flags cover true, false, null and not given at all.
    const record = capability({
      ComTypeName: 'Zelvan 4G',
      PanelTypeName: 'Serrin 16',
      DeviceTypeId: 12,
      ComTypeId: 3,
      PanelTypeId: 7,
      SerialProtocol: 'SP2',
      VersionCom: new Date(Date.UTC(2024, 0, 15)),
      VersionPanel: null,
      CapabilityLastUpdate: new Date(0),
      Partitions: 4,
      Zones: 32,
      Users: 50,
      StayArms: 2,
      ComInputs: 7,
      ComOutputs: 2,
      PanelOutputs: 8,
      PinRequired: true,
      StatusDelay: 5,
      MinComVersion: '2.1',
      Wireless: true,
      AwayArm: true,
      Panic: false,
      ZoneBypass: null,
    });
    await openedQuietly();
    // The table is new, so the first id handed out is 1. The record carries none of its own.
    expect(await store.PanelCapability_InsertNewCapability({ aTableCapability: record })).toBe(1);
    expect(logLines(undefined)).toEqual([[INFO, 'Panel Capability Inserted Local ID: 1']]);

    // Looks at the raw columns first, so the stored form (milliseconds, 1 and 0) is checked
    // separately from the conversion back into a record.
    const [row] = await storedRows(T.TableName_PanelCapability);
    expect(row).toMatchObject({
      PanelCapabilityId: 1,
      fkPanelLocalId: 3,
      VersionComUTC: Date.UTC(2024, 0, 15),
      VersionPanelUTC: null,
      // The time of storing, not the record's own.
      CapabilityLastUpdateUTC: NOW,
      PinRequired: 1,
      Wireless: 1,
      AwayArm: 1,
      Panic: 0,
      ZoneBypass: 0,
      PartitionStatus: 0,
    });
    const read = await store.PanelCapability_GetSingleEntryFromPanelLocallID({ aPanelLocalID: 3 });
    // Later entries override the record where storing changes it: the id is assigned, the time
    // becomes NOW and a null flag comes back as false. The listed flags were left out of the
    // record and must read false too, so a new flag column has to be added to the list.
    expect(read).toEqual(
      Object.assign(capability(), {
        ...record,
        PanelCapabilityId: 1,
        CapabilityLastUpdate: new Date(NOW),
        ZoneBypass: false,
        ...Object.fromEntries(
          (
            [
              'PartitionStatus',
              'PartitionAllStatus',
              'PanelStatus',
              'StayArm',
              'SleepArm',
              'Disarm',
              'Reset',
              'ZoneStatus',
              'ZonePartitionStatus',
              'PanelOutputStatus',
              'PanelOutputSet',
              'ComStatus',
              'ComOutputSet',
            ] as const
          ).map((flag) => [flag, false]),
        ),
      }),
    );
  });

  it('stores NULL for a number that is not a storable whole one, so the row stays readable', async () => {
    const store = new DBHandler_PanelCapability();
    await openedQuietly();
    // 2 ** 53 + 2 is whole but lies beyond the largest safe integer, 2 ** 53 - 1, so it is refused
    // like 1.5, NaN and Infinity. An invalid Date yields NaN as its time. Zones with 16 is the
    // control that must survive.
    await insertCapability({
      StayArms: 1.5,
      Zones: 16,
      PanelTypeId: 2.25,
      Users: Infinity,
      ComInputs: NaN,
      DeviceTypeId: 2 ** 53 + 2,
      VersionCom: new Date(NaN),
    });
    const read = await store.PanelCapability_GetSingleEntryFromPanelLocallID({ aPanelLocalID: 3 });
    expect(read).toMatchObject({
      StayArms: null,
      Zones: 16,
      PanelTypeId: null,
      Users: null,
      ComInputs: null,
      DeviceTypeId: null,
      VersionCom: null,
    });
    // The warnings follow the order in which the insert converts its columns, not the order of the
    // fields above. Moving a conversion in the insert changes this list.
    expect(logLines(undefined).filter(([level]) => level === WARNING)).toEqual(
      ['DeviceTypeId', 'PanelTypeId', 'VersionComUTC', 'Users', 'StayArms', 'ComInputs'].map(
        (column) => [WARNING, `${column} is not a whole number; NULL stored instead`],
      ),
    );
  });

  // Both cases end in the same check of the store: the first has no record at all, the second
  // shows that other filled fields do not make up for a missing panel id.
  it.each([
    ['no record', undefined],
    ['a record without panel id', capability({ PanelLocalId: null, DeviceTypeId: 1 })],
  ])('stores nothing for %s', async (_case, aTableCapability) => {
    const store = new DBHandler_PanelCapability();
    expect(await store.PanelCapability_InsertNewCapability({ aTableCapability })).toBeNull();
    // The store logs this message without giving a level, which appears here as 0.
    expect(logLines(undefined)).toEqual([
      [0, 'aTableCapability PanelLocalId IS NULL, capability not stored'],
    ]);
    // Shows that the refusal comes before any SQL is run.
    expect(databaseWasOpened()).toBe(false);
  });

  it('logs an insert the table refuses and gives null', async () => {
    // Supplying an id that is already taken is the simplest way to make the table reject an
    // insert. The log is then cleared, so only the failure remains in it.
    const id = await insertCapability();
    testPlatform().log.clear();
    expect(
      await new DBHandler_PanelCapability().PanelCapability_InsertNewCapability({
        aTableCapability: capability({ PanelCapabilityId: id }),
      }),
    ).toBeNull();
    expect(logLines(undefined)).toEqual([
      [
        SEVERE,
        'SqlError (SQLITE_CONSTRAINT_PRIMARYKEY): UNIQUE constraint failed: PanelCapability.PanelCapabilityId',
      ],
    ]);
  });

  it('reads the first of several rows, and nothing for an unknown or missing panel', async () => {
    const store = new DBHandler_PanelCapability();
    await insertCapability({ PanelTypeName: 'first' });
    await insertCapability({ PanelTypeName: 'second' });
    // Called without an argument, this passes undefined. The store binds it as NULL, which equals
    // no row, so the result is null and not an error.
    const read = (aPanelLocalID?: number) =>
      store.PanelCapability_GetSingleEntryFromPanelLocallID({ aPanelLocalID });
    expect((await read(3))?.PanelTypeName).toBe('first');
    expect(await read(4)).toBeNull();
    expect(await read()).toBeNull();
  });
});

describe('DBHandler_PanelCapability delete', () => {
  // Two rows for panel 3 and one for panel 4 show that the delete takes all rows of one panel and
  // leaves the other's alone.
  it('deletes every row of the panel and reports the count', async () => {
    const store = new DBHandler_PanelCapability();
    await insertCapability();
    await insertCapability();
    await insertCapability({ PanelLocalId: 4 });
    testPlatform().log.clear();
    const remove = (aPanelLocalId?: number) =>
      store.PanelCapability_DeleteSingleEntryUsingPanelLocalId({ aPanelLocalId });

    // Three outcomes are kept apart: 2 for rows removed, 0 when nothing was left to remove, and
    // null when no key was given.
    expect(await remove(3)).toBe(2);
    expect(await remove(3)).toBe(0);
    expect(await remove()).toBeNull();
    expect(logLines(undefined)).toEqual([
      [INFO, 'Total records deleted: 2'],
      [INFO, 'Total records deleted: 0'],
      [SEVERE, 'aPanelLocalId IS NULL'],
    ]);
    expect(
      (await storedRows(T.TableName_PanelCapability)).map((row) => row.fkPanelLocalId),
    ).toEqual([4]);
  });
});

/**
 * Wrapping each update in a function lets one table of cases cover methods whose value arguments
 * have different names.
 */
type Update = (store: DBHandler_PanelCapability, aCapabilityId: number) => Promise<number | null>;

describe('DBHandler_PanelCapability single-column updates', () => {
  // Each case holds a label, the update, the column to read back and the raw value expected there.
  // Missing values differ by kind: texts, type ids and times become NULL, while the status delay
  // and flags become 0.
  it.each<[string, Update, string, unknown]>([
    [
      'a text',
      (s, id) => s.panelCapabilityUpdateComTypeName({ aCapabilityId: id, aNewName: 'Zelvan 5G' }),
      T.Column_ComTypeName,
      'Zelvan 5G',
    ],
    [
      'a missing text as NULL',
      (s, id) => s.panelCapabilityUpdateMinComVersion({ aCapabilityId: id }),
      T.Column_MinComVersion,
      null,
    ],
    [
      'a type id',
      (s, id) => s.panelCapabilityUpdatePanelTypeId({ aCapabilityId: id, aNewPanelTypeId: 9 }),
      T.Column_PanelTypeId,
      9,
    ],
    [
      'a missing type id as NULL',
      (s, id) => s.panelCapabilityUpdateDeviceTypeId({ aCapabilityId: id }),
      T.Column_DeviceTypeId,
      null,
    ],
    [
      'a type id that is not whole as NULL',
      (s, id) => s.panelCapabilityUpdateComTypeId({ aCapabilityId: id, aNewComTypeId: 3.5 }),
      T.Column_ComTypeId,
      null,
    ],
    [
      'a time in milliseconds',
      (s, id) =>
        s.panelCapabilityUpdateVersionPanelUTC({
          aCapabilityId: id,
          aNewVersionPanelUTC: 1_700_000_000_123,
        }),
      T.Column_VersionPanel,
      1_700_000_000_123,
    ],
    [
      'a missing time as NULL',
      (s, id) => s.panelCapabilityUpdateVersionComUTC({ aCapabilityId: id }),
      T.Column_VersionCom,
      null,
    ],
    [
      'a status delay',
      (s, id) => s.panelCapabilityUpdateStatusDelay({ aCapabilityId: id, aNewStatusDelay: 8 }),
      T.Column_StatusDelay,
      8,
    ],
    [
      'a missing status delay as 0',
      (s, id) => s.panelCapabilityUpdateStatusDelay({ aCapabilityId: id }),
      T.Column_StatusDelay,
      0,
    ],
    [
      'a flag',
      (s, id) => s.panelCapabilityUpdateSleepArm({ aCapabilityId: id, aIsSleepArmAvailable: true }),
      T.Column_SleepArm,
      1,
    ],
    [
      'a missing flag as 0',
      (s, id) => s.panelCapabilityUpdatePinIsRequired({ aCapabilityId: id }),
      T.Column_PinRequired,
      0,
    ],
  ])('writes %s', async (_case, update, column, expected) => {
    // The starting values differ from what each case expects, so an update that wrote nothing
    // would be caught. StatusDelay starts at 3 for the cases that end in 8 and 0, and PinRequired
    // starts true for the one that ends in 0.
    const id = await insertCapability({
      ComTypeName: 'x',
      MinComVersion: '1.0',
      PanelTypeId: 1,
      DeviceTypeId: 1,
      ComTypeId: 1,
      VersionPanel: new Date(1),
      VersionCom: new Date(1),
      StatusDelay: 3,
      SleepArm: false,
      PinRequired: true,
    });
    expect(await update(new DBHandler_PanelCapability(), id)).toBe(1);
    expect(
      await storedValue(T.TableName_PanelCapability, T.Column_PanelCapabilityId, id, column),
    ).toBe(expected);
  });

  it('reaches every column it names', async () => {
    const id = await insertCapability();
    // The methods are looked up by name at run time, which the class type does not allow, hence
    // the cast through unknown.
    const store = new DBHandler_PanelCapability() as unknown as Record<
      string,
      (args: { aCapabilityId: number }) => Promise<number | null>
    >;
    // Class methods are not enumerable, so Object.keys would find none of them;
    // getOwnPropertyNames does.
    const updates = Object.getOwnPropertyNames(DBHandler_PanelCapability.prototype).filter((name) =>
      name.startsWith('panelCapabilityUpdate'),
    );
    // Guards against a filter that matches too little, which would let the loop pass without
    // testing anything. The number has to change when an update method is added or removed.
    expect(updates).toHaveLength(29);
    for (const name of updates) {
      // The name is part of the compared pair, so a failure tells which method broke. Only the id
      // is passed, because a missing value is legal for these updates.
      expect([name, await store[name]?.({ aCapabilityId: id })]).toEqual([name, 1]);
    }
  });

  it('changes no row for an id without one', async () => {
    const id = await insertCapability();
    // An id that matches nothing gives 0, which keeps it distinct from the null of a failed
    // statement.
    expect(
      await new DBHandler_PanelCapability().panelCapabilityUpdatePanic({
        aCapabilityId: id + 1,
        aIsPanicAvailable: true,
      }),
    ).toBe(0);
  });

  // One case for each of the three helpers the updates go through: flag, text and integer.
  it.each<[string, (s: DBHandler_PanelCapability) => Promise<unknown>]>([
    ['a flag', (s) => s.panelCapabilityUpdateWireless({ aIsWirelessAvailable: true })],
    ['a text', (s) => s.panelCapabilityUpdateSerialProtocol({ aNewSerialProtocol: 'SP1' })],
    ['an integer', (s) => s.panelCapabilityUpdateStatusDelay({ aNewStatusDelay: 2 })],
  ])('refuses %s without a capability id before the database is opened', async (_case, update) => {
    // The promise is kept and examined twice, so the update runs once. Calling it again for the
    // second check would log a second line.
    const failure = update(new DBHandler_PanelCapability());
    await expect(failure).rejects.toBeInstanceOf(DBIncompleteDataException);
    await expect(failure).rejects.toMatchObject({ message: 'PanelCapability_ID not supplied.' });
    expect(logLines(undefined)).toEqual([[SEVERE, 'PanelCapability_ID IS NULL']]);
    expect(databaseWasOpened()).toBe(false);
  });

  it('logs a failed update and gives null', async () => {
    // Dropping the table makes any later statement on it fail, which gives a reliable error to
    // test with.
    const db = await freshDatabase();
    await db.execute('DROP TABLE PanelCapability');
    testPlatform().log.clear();
    const store = new DBHandler_PanelCapability();
    expect(
      await store.panelCapabilityUpdateReset({ aCapabilityId: 1, aIsResetAvailable: true }),
    ).toBeNull();
    expect(logLines(undefined)).toEqual([
      [SEVERE, 'SqlError (SQLITE_ERROR): no such table: PanelCapability'],
    ]);
    // Reads do not turn a failure into null as updates do; null from a read means that no row was
    // found.
    await expect(
      store.PanelCapability_GetSingleEntryFromPanelLocallID({ aPanelLocalID: 1 }),
    ).rejects.toThrow();
  });
});
