/*
 * Checks DBHandler_Partition against a real SQLite table: what it stores, what it returns and what
 * it logs. Setup goes through the handlers themselves, while results are mostly read back with
 * storedRows or storedValue, so a write is not judged by its return value alone. The cases keep
 * three outcomes apart: null with a SEVERE line, a thrown exception, and an ordinary empty or zero
 * result. Many also assert that a refused call never opened the database, which holds only while
 * the handler checks its arguments before its first statement. Each test relies on the fresh state
 * that startEdition sets up beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { DBHandler_PanelLinkPartitionLinkZone } from './DBHandler_PanelLinkPartitionLinkZone';
import { DBHandler_Partition } from './DBHandler_Partition';
import {
  databaseWasOpened,
  logLines,
  startEdition,
  storedRows,
  storedValue,
} from './storeTestSupport.fixture';

const T = Table_Partition;
/**
 * Has to stay the same string that DBHandler_Partition.ts passes to storeLogger, because the log
 * expectations pick out the handler's lines by it.
 */
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_partition';
const { SEVERE, WARNING, INFO } = LogLevel;

// Tests count on starting clean: the first insert is expected to get local id 1, and
// databaseWasOpened is expected to be false when a call is refused early.
beforeEach(startEdition);

/**
 * The fields come last in Object.assign, so they override the defaults, even with null. That is
 * how a test takes a mandatory value away, for example with GlobalID: null.
 */
function partition(fields: Partial<Table_Partition> = {}): Table_Partition {
  return Object.assign(
    new Table_Partition(),
    { GlobalID: 70, PanelLocalID: 1, Role: 2, Name: 'House' },
    fields,
  );
}

/**
 * Throws instead of passing null on, so a failed setup shows up here and callers get a plain
 * number to use as an id.
 */
async function insertPartition(fields: Partial<Table_Partition> = {}): Promise<number> {
  const id = await new DBHandler_Partition().Partition_Insert(partition(fields));
  if (id === null) throw new Error('fixture partition not inserted');
  return id;
}

/**
 * Either id may be null: a row can tie a partition to a panel without a zone, or a zone to a panel
 * without a partition. The look-up tests need both kinds.
 */
async function linkRow(
  panel: number,
  partitionId: number | null,
  zone: number | null,
): Promise<void> {
  await new DBHandler_PanelLinkPartitionLinkZone().Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(
    Object.assign(new Table_Panel_LINK_Partition_LINK_Zone(), {
      FK_PanelLocalID: panel,
      FK_PartitionLocalID: partitionId,
      FK_ZoneLocalID: zone,
    }),
  );
}

/**
 * Reads the raw column value, so flags appear as 1, 0 or null and not as booleans.
 */
function column(id: number, name: string): Promise<unknown> {
  return storedValue(T.TableName_Partition, T.Column_ID, id, name);
}

describe('DBHandler_Partition.Partition_Insert', () => {
  it('writes only the four mandatory columns of a bare record', async () => {
    expect(await new DBHandler_Partition().Partition_Insert(partition())).toBe(1);
    const [row] = await storedRows(T.TableName_Partition);
    // Dropping the null columns leaves the generated id and the four values given. The pairs are
    // compared as an ordered array, so the order in which the row delivers its columns matters
    // too.
    expect(Object.entries(row ?? {}).filter(([, value]) => value !== null)).toEqual([
      ['pt_ID_Local', 1],
      ['pt_ID_Global', 70],
      ['pt_Role', 2],
      ['pt_Name', 'House'],
      ['fk_PanelLocalID', 1],
    ]);
    expect(logLines(ORIGINATOR)).toEqual([[INFO, 'Partition Inserted Local ID: 1']]);
  });

  it('leaves blank texts out, keeps the spaces of others, and writes the flags given', async () => {
    // Three outcomes meet here: a text of spaces only is left out and reads back as null, false
    // counts as a given value and is stored as 0, and IsPartialArmed, which is not passed at all,
    // stays null.
    const id = await insertPartition({
      RequestMethod_PartitionStatus: '   ',
      PhotoLocationUrl: ' partitionImages/1.png ',
      IsFullArmed: true,
      IsAlarmed_Panic: false,
      HasQuickAccess: true,
      Enabled: false,
    });
    const [row] = await storedRows(T.TableName_Partition);
    expect(row).toMatchObject({
      pt_ID_Local: id,
      pt_RequestMethod_PartitionStatus: null,
      pt_PhotoLocation: ' partitionImages/1.png ',
      pt_IsFullArmed: 1,
      pt_IsAlarmed_Panic: 0,
      HasQuickAccess: 1,
      pt_Enabled: 0,
      pt_IsPartialArmed: null,
    });
  });

  it('stores nothing for a record without global id, without opening the database', async () => {
    // partitionInsert returns null before any statement is handed on, which is why the database
    // stays closed.
    expect(
      await new DBHandler_Partition().Partition_Insert(partition({ GlobalID: null })),
    ).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, 'aPartition GlobalID IS NULL']]);
    expect(databaseWasOpened()).toBe(false);
  });

  it('logs a record the table refuses and gives null', async () => {
    // Only the global id is checked in code. A null name is still put into the insert, so it is
    // the table's NOT NULL constraint that refuses it, and the SQL error is logged and turned into
    // null.
    expect(await new DBHandler_Partition().Partition_Insert(partition({ Name: null }))).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([
      [
        SEVERE,
        'SqlError (SQLITE_CONSTRAINT_NOTNULL): NOT NULL constraint failed: Partition.pt_Name',
      ],
    ]);
  });
});

describe('DBHandler_Partition look-ups through the link table', () => {
  /** Panel 1: House (with zones 10 and 11) and Garage; panel 2: Shop. */
  async function linkedPartitions() {
    // House and Shop share global id 71 on different panels, so a global id identifies a partition
    // only together with its panel.
    const house = await insertPartition({ GlobalID: 71, Name: 'House' });
    const garage = await insertPartition({ GlobalID: 72, Name: 'Garage' });
    const shop = await insertPartition({ GlobalID: 71, Name: 'Shop', PanelLocalID: 2 });
    await linkRow(1, house, null);
    await linkRow(1, garage, null);
    await linkRow(1, house, 10);
    await linkRow(1, house, 11);
    // A zone link without a partition, which the zone look-up has to skip.
    await linkRow(1, null, 10);
    await linkRow(1, 99, null); // names no partition row
    await linkRow(2, shop, null);
    testPlatform().log.clear();
    return { house, garage, shop };
  }

  it("lists each of a panel's partitions once, however many link rows name it", async () => {
    const { house, garage } = await linkedPartitions();
    const store = new DBHandler_Partition();
    // House has three link rows on panel 1 (no zone, zone 10, zone 11) but must come back once.
    // The row with a null partition and the one naming 99 must add nothing.
    const partitions = await store.Partition_GetAllEntriesAssignedToPanel({ aPanelLocalID: 1 });
    expect(partitions?.map((p) => [p.ID, p.Name])).toEqual([
      [house, 'House'],
      [garage, 'Garage'],
    ]);
    expect(
      await store.Partition_GetAllPartitionLocalIDsAssignedToPanel({ aPanelLocalID: 1 }),
    ).toEqual([house, garage]);
    // A panel without links gives an empty list. Null is kept for a call that lacks the panel id.
    expect(await store.Partition_GetAllEntriesAssignedToPanel({ aPanelLocalID: 3 })).toEqual([]);
    expect(
      await store.Partition_GetAllPartitionLocalIDsAssignedToPanel({ aPanelLocalID: 3 }),
    ).toEqual([]);
  });

  it("finds a panel's partition by its global id, and only that panel's", async () => {
    const { house, shop } = await linkedPartitions();
    const store = new DBHandler_Partition();
    // Both parameters are optional so that one helper covers the complete calls and those with an
    // id missing.
    const find = (aPanelLocalID?: number, aPartitionGlobalID?: number) =>
      store.Partition_GetSingleEntryFromGlobalPartitionID({ aPanelLocalID, aPartitionGlobalID });
    expect((await find(1, 71))?.ID).toBe(house);
    expect((await find(2, 71))?.ID).toBe(shop);
    // Global id 72 exists, but Garage is linked to panel 1 only, so asking for it on panel 2 finds
    // nothing.
    expect(await find(2, 72)).toBeNull();
    expect(await find(undefined, 71)).toBeNull();
    expect(await find(1)).toBeNull();
  });

  it('lists the partitions of a zone once per link row', async () => {
    const { house } = await linkedPartitions();
    const store = new DBHandler_Partition();
    // Two link rows name zone 10, one for House and one with a null partition. The inner join
    // drops the second, leaving one id.
    expect(
      await store.Partition_GetLocalIDListOfEntriesAssignedToZone({ aZoneLocalID: 10 }),
    ).toEqual([house]);
    // A second identical link is accepted and doubles the result. Callers that need distinct
    // partitions have to remove the duplicates themselves.
    await linkRow(1, house, 10);
    expect(
      await store.Partition_GetLocalIDListOfEntriesAssignedToZone({ aZoneLocalID: 10 }),
    ).toEqual([house, house]);
    expect(
      await store.Partition_GetLocalIDListOfEntriesAssignedToZone({ aZoneLocalID: 12 }),
    ).toEqual([]);
  });

  it('reads one partition by its local id', async () => {
    const { garage } = await linkedPartitions();
    const store = new DBHandler_Partition();
    expect((await store.Partition_GetSingleEntry({ aPartitionLocalID: garage }))?.Name).toBe(
      'Garage',
    );
    expect(await store.Partition_GetSingleEntry({ aPartitionLocalID: 99 })).toBeNull();
    // Without an argument the id is bound as NULL, and an SQL comparison with NULL matches no row,
    // so the answer is the same as for an unknown id.
    expect(await store.Partition_GetSingleEntry()).toBeNull();
  });

  // Each entry holds the case name, the call and the expected log line. The panel methods log
  // aPanelID although their parameter is called aPanelLocalID.
  it.each<[string, (s: DBHandler_Partition) => Promise<unknown>, string]>([
    [
      'partitions of a panel',
      (s) => s.Partition_GetAllEntriesAssignedToPanel(),
      'aPanelID IS NULL',
    ],
    [
      'partition ids of a panel',
      (s) => s.Partition_GetAllPartitionLocalIDsAssignedToPanel({ aPanelLocalID: null }),
      'aPanelID IS NULL',
    ],
    [
      'partition ids of a zone',
      (s) => s.Partition_GetLocalIDListOfEntriesAssignedToZone(),
      'aZoneLocalID IS NULL',
    ],
  ])('gives null, not an empty list, for the %s without an id', async (_case, read, line) => {
    // Null tells the caller that the question was incomplete, while an empty list would claim that
    // there are no partitions.
    expect(await read(new DBHandler_Partition())).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });
});

describe('DBHandler_Partition.Partition_DeleteEntries', () => {
  it('deletes the listed rows that exist and leaves their links alone', async () => {
    // The three rows share the same global id, panel and name. The table accepts such duplicates,
    // so only the local ids tell them apart.
    const house = await insertPartition();
    const garage = await insertPartition();
    const shop = await insertPartition();
    await linkRow(1, house, null);
    // Removes the log lines of the setup inserts, so the final check sees the delete's line alone.
    testPlatform().log.clear();

    const store = new DBHandler_Partition();
    // Id 42 has no row. It adds nothing to the count and does not stop the ids after it, so the
    // result is 2 for a list of three.
    expect(await store.Partition_DeleteEntries({ aPartitionLocalIDList: [house, 42, shop] })).toBe(
      2,
    );
    expect((await storedRows(T.TableName_Partition)).map((row) => row.pt_ID_Local)).toEqual([
      garage,
    ]);
    // House's link row outlives House. A caller that wants the links gone must delete them
    // separately.
    expect(
      await storedRows(Table_Panel_LINK_Partition_LINK_Zone.TableName_PanelLINKPartitionLINKZone),
    ).toHaveLength(1);
    expect(logLines(ORIGINATOR)).toEqual([[INFO, 'Total records deleted: 2']]);
  });

  it('gives 0 for an empty list without opening the database', async () => {
    // An empty list is a valid request with nothing to do: it yields 0 and a warning, not null.
    expect(
      await new DBHandler_Partition().Partition_DeleteEntries({ aPartitionLocalIDList: [] }),
    ).toBe(0);
    expect(logLines(ORIGINATOR)).toEqual([[WARNING, 'aPartitionLocalIDList length is 0']]);
    expect(databaseWasOpened()).toBe(false);
  });
});

/**
 * Takes the id as a parameter so that one entry can be run against an existing row and again
 * against an id without a row.
 */
type Update = (
  store: DBHandler_Partition,
  aPartitionLocalID: number | null,
) => Promise<number | null>;

describe('DBHandler_Partition single-column updates', () => {
  // Each entry gives the case name, the call, the column to read back and its expected raw value.
  // The entries with a missing value matter most, because the methods differ: picture path,
  // enabled and visible become NULL, ready becomes 1 and arm failure becomes 0.
  it.each<[string, Update, string, unknown]>([
    [
      'the name, untrimmed',
      (s, id) => s.Partition_UpdateName({ aPartitionLocalID: id, aPartitionName: ' Loft ' }),
      T.Column_Name,
      ' Loft ',
    ],
    [
      'the role',
      (s, id) => s.Partition_UpdatePartitionUserRole({ aPartitionLocalID: id, aUserRole: 0 }),
      T.Column_Role,
      0,
    ],
    [
      'a picture path',
      (s, id) => s.Partition_UpdatePartitionImagePath({ aPartitionLocalID: id, aPath: 'p/2.png' }),
      T.Column_PhotoLocationUrl,
      'p/2.png',
    ],
    [
      'a missing picture path as NULL',
      (s, id) => s.Partition_UpdatePartitionImagePath({ aPartitionLocalID: id }),
      T.Column_PhotoLocationUrl,
      null,
    ],
    [
      'enabled',
      (s, id) => s.Partition_UpdatePartitionIsEnabled({ aPartitionLocalID: id, aIsEnabled: false }),
      T.Column_Enabled,
      0,
    ],
    [
      'a missing enabled flag as NULL',
      (s, id) => s.Partition_UpdatePartitionIsEnabled({ aPartitionLocalID: id }),
      T.Column_Enabled,
      null,
    ],
    [
      'a missing visible flag as NULL',
      (s, id) => s.Partition_UpdatePartitionIsVisble({ aPartitionLocalID: id }),
      T.Column_IsVisible,
      null,
    ],
    [
      'a missing ready flag as ready',
      (s, id) => s.Partition_UpdateIsReadyToArm({ aPartitionLocalID: id }),
      T.Column_IsReadyToArm,
      1,
    ],
    [
      'not ready',
      (s, id) => s.Partition_UpdateIsReadyToArm({ aPartitionLocalID: id, aIsReadyToArm: false }),
      T.Column_IsReadyToArm,
      0,
    ],
    [
      'a missing arm failure as not failed',
      (s, id) => s.Partition_UpdateArmHasFailed({ aPartitionLocalID: id }),
      T.Column_ArmHasFailed,
      0,
    ],
    [
      'an arm failure',
      (s, id) => s.Partition_UpdateArmHasFailed({ aPartitionLocalID: id, aArmHasFailed: true }),
      T.Column_ArmHasFailed,
      1,
    ],
    [
      'fully armed',
      (s, id) =>
        s.Partition_UpdatePartitionIsFullArmed({ aPartitionLocalID: id, aIsFullArmed: true }),
      T.Column_IsFullArmed,
      1,
    ],
    [
      'alarmed',
      (s, id) => s.Partition_UpdateIsAlarmed({ aPartitionLocalID: id, aIsAlarmed: true }),
      T.Column_IsAlarmed,
      1,
    ],
    [
      'panic',
      (s, id) => s.Partition_UpdateIsPanicAlarmed({ aPartitionLocalID: id, aIsPanicAlarmed: true }),
      T.Column_IsAlarmed_Panic,
      1,
    ],
    [
      'silent',
      (s, id) =>
        s.Partition_UpdateIsSilentAlarmed({ aPartitionLocalID: id, aIsSilentAlarmed: true }),
      T.Column_IsAlarmed_Silent,
      1,
    ],
    [
      'burglar',
      (s, id) =>
        s.Partition_UpdateIsBurglarAlarmed({ aPartitionLocalID: id, aIsBurglarAlarmed: false }),
      T.Column_IsAlarmed_Burglar,
      0,
    ],
    [
      'medical',
      (s, id) =>
        s.Partition_UpdateIsMedicalAlarmed({ aPartitionLocalID: id, aIsMedicalAlarmed: true }),
      T.Column_IsAlarmed_Medical,
      1,
    ],
    [
      'other',
      (s, id) => s.Partition_UpdateIsOtherAlarmed({ aPartitionLocalID: id, aIsOtherAlarmed: true }),
      T.Column_IsAlarmed_Other,
      1,
    ],
    [
      'reset required',
      (s, id) =>
        s.Partition_UpdateResetIsRequired({ aPartitionLocalID: id, aResetIsRequired: true }),
      T.Column_ResetIsRequired,
      1,
    ],
  ])('writes %s', async (_case, update, name, expected) => {
    // The columns get starting values so that a write of 0 or NULL can be seen. Enabled starts as
    // 1, for instance, and must end as 0 in one case and NULL in another, while IsReadyToArm
    // starts as 0 and must become 1 when the flag is missing.
    const id = await insertPartition({
      PhotoLocationUrl: 'p/1.png',
      Enabled: true,
      IsVisible: true,
      IsReadyToArm: false,
      ArmHasFailed: false,
      IsAlarmed_Burglar: true,
    });
    const store = new DBHandler_Partition();
    expect(await update(store, id)).toBe(1);
    expect(await column(id, name)).toBe(expected);
    // The table holds a single row, so id + 1 matches none. That is reported as 0 changed rows,
    // not as null or an exception.
    expect(await update(store, id + 1)).toBe(0);
  });

  // Each entry names the expected log line and exception message separately, since the two texts
  // differ. The calls without an id ignore the id they are offered.
  it.each<[string, Update, string, string]>([
    [
      'a flag without id',
      (s) => s.Partition_UpdatePartitionIsVisble({ aIsVisible: true }),
      'aPartitionLocalID IS NULL',
      'Partition ID not supplied.',
    ],
    [
      'a required flag without id',
      (s) => s.Partition_UpdateIsAlarmed({ aIsAlarmed: true }),
      'aPartitionLocalID IS NULL',
      'Partition ID not supplied.',
    ],
    [
      'the ready flag without id',
      (s) => s.Partition_UpdateIsReadyToArm(),
      'aPartitionLocalID IS NULL',
      'Partition ID not supplied.',
    ],
    [
      'a missing name',
      (s, id) => s.Partition_UpdateName({ aPartitionLocalID: id }),
      'aPartitionName IS NULL or EMPTY',
      'New Partition Name is null or empty.',
    ],
    [
      'a name of spaces',
      (s, id) => s.Partition_UpdateName({ aPartitionLocalID: id, aPartitionName: '   ' }),
      'aPartitionName IS NULL or EMPTY',
      'New Partition Name is null or empty.',
    ],
    [
      'a missing role',
      (s, id) => s.Partition_UpdatePartitionUserRole({ aPartitionLocalID: id }),
      'aUserRole IS NULL',
      'User Role value not supplied.',
    ],
  ])('refuses %s before the database is opened', async (_case, update, line, message) => {
    // The update is started once and its promise is checked twice. Calling it again for the second
    // check would add a second log line and break the expectation below.
    const failure = update(new DBHandler_Partition(), 1);
    await expect(failure).rejects.toBeInstanceOf(DBIncompleteDataException);
    await expect(failure).rejects.toMatchObject({ message });
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });

  // These flags have no default. With the id present and the flag missing, the call rejects with a
  // TypeError and logs nothing, unlike a missing id, which is logged and raises
  // DBIncompleteDataException.
  it.each<[string, Update]>([
    [
      'Partition_UpdatePartitionIsFullArmed',
      (s, id) => s.Partition_UpdatePartitionIsFullArmed({ aPartitionLocalID: id }),
    ],
    [
      'Partition_UpdateIsAlarmed',
      (s, id) => s.Partition_UpdateIsAlarmed({ aPartitionLocalID: id }),
    ],
    [
      'Partition_UpdateIsPanicAlarmed',
      (s, id) => s.Partition_UpdateIsPanicAlarmed({ aPartitionLocalID: id }),
    ],
    [
      'Partition_UpdateIsSilentAlarmed',
      (s, id) => s.Partition_UpdateIsSilentAlarmed({ aPartitionLocalID: id }),
    ],
    [
      'Partition_UpdateIsBurglarAlarmed',
      (s, id) => s.Partition_UpdateIsBurglarAlarmed({ aPartitionLocalID: id }),
    ],
    [
      'Partition_UpdateIsMedicalAlarmed',
      (s, id) => s.Partition_UpdateIsMedicalAlarmed({ aPartitionLocalID: id }),
    ],
    [
      'Partition_UpdateIsOtherAlarmed',
      (s, id) => s.Partition_UpdateIsOtherAlarmed({ aPartitionLocalID: id }),
    ],
    [
      'Partition_UpdateResetIsRequired',
      (s, id) => s.Partition_UpdateResetIsRequired({ aPartitionLocalID: id }),
    ],
  ])('%s without its flag fails with an argument error, unlogged', async (_case, update) => {
    const failure = update(new DBHandler_Partition(), 1);
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    expect(logLines(ORIGINATOR)).toEqual([]);
    expect(databaseWasOpened()).toBe(false);
  });

  it('turns write failures into null and lets look-up failures through', async () => {
    const db = await freshDatabase();
    // With the table gone every statement fails, which shows how each kind of method treats an SQL
    // error.
    await db.execute('DROP TABLE Partition');
    const store = new DBHandler_Partition();
    expect(
      await store.Partition_UpdateIsAlarmed({ aPartitionLocalID: 1, aIsAlarmed: true }),
    ).toBeNull();
    expect(await store.Partition_Insert(partition())).toBeNull();
    expect(await store.Partition_DeleteEntries({ aPartitionLocalIDList: [1] })).toBeNull();
    // Update, insert and delete each log the same line once, so three equal entries are expected
    // and none from the look-ups, which have not run yet.
    expect(logLines(ORIGINATOR)).toEqual(
      Array.from({ length: 3 }, () => [
        SEVERE,
        'SqlError (SQLITE_ERROR): no such table: Partition',
      ]),
    );
    // A look-up must reject here. Null or an empty list would be mistaken for a missing id or a
    // panel without partitions.
    await expect(
      store.Partition_GetAllEntriesAssignedToPanel({ aPanelLocalID: 1 }),
    ).rejects.toThrow();
    await expect(store.Partition_GetSingleEntry({ aPartitionLocalID: 1 })).rejects.toThrow();
  });
});
