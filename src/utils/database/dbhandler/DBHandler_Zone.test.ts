/*
 * Runs the zone store against a test database and checks four things: inserts, look-ups through
 * the link table, deletes and single-column updates. Rows are made through the stores' own insert
 * methods, then checked either as raw cells, where a flag is 0 or 1, or as records read back.
 * Beside the returned value, many tests compare the store's log lines, and for calls refused early
 * they also check that the database was never opened. Set-up writes log lines too, so a test that
 * creates rows and then compares the log has to clear it in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { ZoneIcon } from '../../Enums';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Zone } from '../tables/Table_Zone';
import { DBHandler_PanelLinkPartitionLinkZone } from './DBHandler_PanelLinkPartitionLinkZone';
import { DBHandler_Zone } from './DBHandler_Zone';
import {
  databaseWasOpened,
  logLines,
  startEdition,
  storedRows,
  storedValue,
} from './storeTestSupport.fixture';

const T = Table_Zone;
/**
 * Has to equal the name the store hands to storeLogger, because the log assertions ask for their
 * lines by it.
 */
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_zone';
const { SEVERE, WARNING, INFO } = LogLevel;

// The first insert is expected to get id 1 and log lists are compared whole, so the tests depend
// on this having run before each of them.
beforeEach(startEdition);

/**
 * Fills the four columns that zoneInsert sets for every record, then lays the caller's fields over
 * them. Object.assign copies an explicit null as well, so zone({ GlobalID: null }) really has no
 * global id instead of keeping 300.
 */
function zone(fields: Partial<Table_Zone> = {}): Table_Zone {
  return Object.assign(
    new Table_Zone(),
    { GlobalID: 300, PanelLocalID: 1, ZoneName: 'Front door', ZoneUILocation: 0 },
    fields,
  );
}

/**
 * Throws on null so that a failed set-up stops the test at its cause instead of passing null on as
 * an id. Every successful call leaves an INFO line in the log.
 */
async function insertZone(fields: Partial<Table_Zone> = {}): Promise<number> {
  const id = await new DBHandler_Zone().Zone_Insert(zone(fields));
  if (id === null) throw new Error('fixture zone not inserted');
  return id;
}

/**
 * A null partition ties the zone to the panel itself, and a null zone makes a row about the
 * partition alone. Whatever the insert resolves to is not looked at, so a link that was not stored
 * would show only in the look-up results.
 */
async function linkRow(
  panel: number,
  partition: number | null,
  zoneId: number | null,
): Promise<void> {
  await new DBHandler_PanelLinkPartitionLinkZone().Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(
    Object.assign(new Table_Panel_LINK_Partition_LINK_Zone(), {
      FK_PanelLocalID: panel,
      FK_PartitionLocalID: partition,
      FK_ZoneLocalID: zoneId,
    }),
  );
}

/**
 * Reads the raw cell instead of a Table_Zone record, so that the stored text "NULL", which a
 * record turns into false, stays visible to the test.
 */
function column(id: number, name: string): Promise<unknown> {
  return storedValue(T.TableName_Zone, T.Column_ID, id, name);
}

describe('DBHandler_Zone.Zone_Insert', () => {
  it('writes only the four mandatory columns of a bare record', async () => {
    expect(await new DBHandler_Zone().Zone_Insert(zone())).toBe(1);
    const [row] = await storedRows(T.TableName_Zone);
    // Columns left out of the INSERT come back as null, so dropping the nulls leaves what was
    // written plus the generated local id. The filter tests for null and not for falsiness, which
    // keeps the 0 of zn_ZoneUILocation.
    expect(Object.entries(row ?? {}).filter(([, value]) => value !== null)).toEqual([
      ['zn_ID_Local', 1],
      ['zn_ID_Global', 300],
      ['zn_ZoneName', 'Front door'],
      ['zn_ZoneUILocation', 0],
      ['fk_PanelLocalID', 1],
    ]);
    expect(logLines(ORIGINATOR)).toEqual([[INFO, 'Zone Inserted Local ID: 1']]);
  });

  it('writes the fields given, the icon by its own number, and leaves empty texts out', async () => {
    // A flag given as false must be stored as 0, while a flag not given leaves its column null, as
    // zn_Active shows below. Of the two texts only '' counts as empty; the two spaces are stored
    // as they are.
    const id = await insertZone({
      IsManuallyBypassed: true,
      BatteryIsLow: false,
      Status: 4,
      RequestMethod_ZoneStatus: '',
      RequestMethod_ZoneBypass: '  ',
      IsBypassed: true,
      Icon: ZoneIcon.Outside,
      ZoneIsVisible: false,
    });
    const [row] = await storedRows(T.TableName_Zone);
    expect(row).toMatchObject({
      zn_ID_Local: id,
      zn_IsManuallyBypassed: 1,
      zn_BatteryLow: 0,
      zn_Status: 4,
      zn_RequestMethod_ZoneStatus: null,
      zn_RequestMethod_ZoneBypass: '  ',
      zn_Bypassed: 1,
      zn_Icon: 5,
      zn_IsVisible: 0,
      zn_Active: null,
    });
    // toBe compares identity, so reading the row has to turn the stored 5 back into the shared
    // ZoneIcon object and not into a look-alike.
    expect(
      (await new DBHandler_Zone().Zone_GetSingleEntryFromLocallID({ aZoneLocalID: id }))?.Icon,
    ).toBe(ZoneIcon.Outside);
  });

  it('stores nothing for a record without global id, without opening the database', async () => {
    // zoneInsert returns null before insertOne is reached, which is why no connection is ever
    // asked for.
    expect(await new DBHandler_Zone().Zone_Insert(zone({ GlobalID: null }))).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, 'aZone GlobalID IS NULL']]);
    expect(databaseWasOpened()).toBe(false);
  });

  it('logs a record without UI location, which the table refuses, and gives null', async () => {
    // The store does not check the UI location itself. The statement therefore reaches SQLite,
    // whose refusal is logged and turned into null, unlike the missing global id above, which
    // stops before the database.
    expect(await new DBHandler_Zone().Zone_Insert(zone({ ZoneUILocation: null }))).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([
      [
        SEVERE,
        'SqlError (SQLITE_CONSTRAINT_NOTNULL): NOT NULL constraint failed: Zone.zn_ZoneUILocation',
      ],
    ]);
  });
});

describe('DBHandler_Zone look-ups through the link table', () => {
  /** Panel 1 owns Door (also in partition 5) and Window (tied twice); panel 2 owns Shed. */
  async function linkedZones() {
    const door = await insertZone({ ZoneName: 'Door' });
    const window = await insertZone({ ZoneName: 'Window' });
    const shed = await insertZone({ ZoneName: 'Shed', PanelLocalID: 2 });
    await linkRow(1, null, door);
    await linkRow(1, 5, door);
    await linkRow(1, null, window);
    await linkRow(1, null, window);
    await linkRow(1, null, 99); // names no zone row
    await linkRow(1, 5, null); // the partition's own row
    await linkRow(2, null, shed);
    // Window is panel 1's zone, yet this row ties it to partition 6 under panel 2. The partition
    // look-up filters by partition alone and so still finds it.
    await linkRow(2, 6, window);
    testPlatform().log.clear();
    return { door, window, shed };
  }

  it("lists the panel's own zones once per link row without partition", async () => {
    const { door, window } = await linkedZones();
    const store = new DBHandler_Zone();
    // Panel 1 has six link rows. The two with partition 5 fail the IS NULL condition and the one
    // naming zone 99 finds no partner in the inner join, which leaves Door once and Window twice.
    expect(
      (await store.Zone_GetAllEntriesAssignedToPanel({ aPanelLocalID: 1 }))?.map((z) => z.ZoneName),
    ).toEqual(['Door', 'Window', 'Window']);
    expect(await store.Zone_GetZoneLocalIDListAssignedToPanel({ aPanelLocalID: 1 })).toEqual([
      door,
      window,
      window,
    ]);
    // A panel without links gives an empty list; null is kept for a missing panel id.
    expect(await store.Zone_GetZoneLocalIDListAssignedToPanel({ aPanelLocalID: 3 })).toEqual([]);
    expect(await store.Zone_GetAllEntriesAssignedToPanel({ aPanelLocalID: 3 })).toEqual([]);
  });

  it('lists the zones assigned to a partition', async () => {
    const { door, window } = await linkedZones();
    const store = new DBHandler_Zone();
    // Partition 5 has two link rows, but the one with a null zone cannot meet the join condition,
    // so only Door remains.
    expect(
      await store.Zone_GetLocalIDListOfEntriesAssignedToPartition({ aPartitionLocalID: 5 }),
    ).toEqual([door]);
    expect(
      await store.Zone_GetLocalIDListOfEntriesAssignedToPartition({ aPartitionLocalID: 6 }),
    ).toEqual([window]);
    expect(
      await store.Zone_GetLocalIDListOfEntriesAssignedToPartition({ aPartitionLocalID: 7 }),
    ).toEqual([]);
  });

  it('reads one zone by its local id', async () => {
    const { shed } = await linkedZones();
    const store = new DBHandler_Zone();
    expect((await store.Zone_GetSingleEntryFromLocallID({ aZoneLocalID: shed }))?.ZoneName).toBe(
      'Shed',
    );
    // An unknown id and no id both end in null. Without an id the query compares the key with
    // NULL, which is true for no row.
    expect(await store.Zone_GetSingleEntryFromLocallID({ aZoneLocalID: 99 })).toBeNull();
    expect(await store.Zone_GetSingleEntryFromLocallID()).toBeNull();
  });

  // Each entry holds a label, the call and the expected log line. Both ways of lacking an id
  // occur: no argument at all, which falls back to {}, and an explicit null.
  it.each<[string, (s: DBHandler_Zone) => Promise<unknown>, string]>([
    ['zones of a panel', (s) => s.Zone_GetAllEntriesAssignedToPanel(), 'aPanelID IS NULL'],
    [
      'zone ids of a panel',
      (s) => s.Zone_GetZoneLocalIDListAssignedToPanel({ aPanelLocalID: null }),
      'aPanelID IS NULL',
    ],
    [
      'zone ids of a partition',
      (s) => s.Zone_GetLocalIDListOfEntriesAssignedToPartition(),
      'aPartitionID IS NULL',
    ],
  ])('gives null, not an empty list, for the %s without an id', async (_case, read, line) => {
    // Null tells the caller that the question was incomplete, which an empty list would hide.
    expect(await read(new DBHandler_Zone())).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });
});

describe('DBHandler_Zone.Zone_DeleteEntriesInList', () => {
  it('deletes the listed rows that exist and logs the total', async () => {
    const door = await insertZone();
    const window = await insertZone();
    // Removes the two insert lines, so that the delete's total is the only line left to compare.
    testPlatform().log.clear();
    const store = new DBHandler_Zone();
    // No row has id 77, so it adds nothing to the count: two ids go in and the total is 1.
    expect(await store.Zone_DeleteEntriesInList({ aZoneLocalIDList: [door, 77] })).toBe(1);
    expect((await storedRows(T.TableName_Zone)).map((row) => row.zn_ID_Local)).toEqual([window]);
    expect(logLines(ORIGINATOR)).toEqual([[INFO, 'Total records deleted: 1']]);
  });

  it('gives 0 for an empty list without opening the database', async () => {
    // An empty list is worth a warning and gives 0, whereas a delete that fails gives null, as the
    // last test of this suite shows.
    expect(await new DBHandler_Zone().Zone_DeleteEntriesInList({ aZoneLocalIDList: [] })).toBe(0);
    expect(logLines(ORIGINATOR)).toEqual([[WARNING, 'aZoneLocalIDList length is 0']]);
    expect(databaseWasOpened()).toBe(false);
  });
});

/**
 * One update call with its zone id left open, so that a table entry can be run against an existing
 * id or a missing one, or can ignore the id altogether.
 */
type Update = (store: DBHandler_Zone, aZoneLocalID: number | null) => Promise<number | null>;

describe('DBHandler_Zone single-column updates', () => {
  // Each entry holds a label, the call, the column it must change and the raw value expected
  // there: 1 or 0 for flags, the icon's number for icons.
  it.each<[string, Update, string, unknown]>([
    [
      'the name, untrimmed',
      (s, id) => s.Zone_UpdateName({ aZoneLocalID: id, aZoneName: ' Patio ' }),
      T.Column_Name,
      ' Patio ',
    ],
    [
      'the status',
      (s, id) => s.Zone_UpdateStatus({ aZoneLocalID: id, aZoneStatus: 3 }),
      T.Column_Status,
      3,
    ],
    [
      'armed',
      (s, id) => s.Zone_UpdateIsArmed({ aZoneLocalID: id, aZoneIsArmed: false }),
      T.Column_IsArmed,
      0,
    ],
    [
      'the icon by its own number',
      (s, id) => s.Zone_UpdateIcon({ aZoneLocalID: id, aZoneIcon: ZoneIcon.Kitchen }),
      T.Column_Icon,
      4,
    ],
    [
      'active',
      (s, id) => s.Zone_UpdateIsActive({ aZoneLocalID: id, aZoneIsActive: true }),
      T.Column_IsActive,
      1,
    ],
    [
      'alarmed',
      (s, id) => s.Zone_UpdateIsAlarmed({ aZoneLocalID: id, aZoneIsAlarmed: true }),
      T.Column_IsAlarmed,
      1,
    ],
    [
      'bypassed',
      (s, id) => s.Zone_UpdateIsBypassed({ aZoneLocalID: id, aZoneIsBypassed: true }),
      T.Column_IsBypassed,
      1,
    ],
    [
      'manually bypassed',
      (s, id) => s.Zone_UpdateIsManualBypassed({ aZoneLocalID: id, aZoneIsManualBypassed: true }),
      T.Column_IsManuallyBypassed,
      1,
    ],
    [
      'auto bypassed',
      (s, id) => s.Zone_UpdateIsAutoBypassed({ aZoneLocalID: id, aZoneIsAutoBypassed: false }),
      T.Column_IsAutoBypassed,
      0,
    ],
    [
      'under supervision',
      (s, id) =>
        s.Zone_UpdateIsUnderSupervision({ aZoneLocalID: id, aZoneIsUnderSupervision: true }),
      T.Column_IsUnderSupervision,
      1,
    ],
    [
      'supervision fault',
      (s, id) =>
        s.Zone_UpdateHasSupervisionFault({ aZoneLocalID: id, aZoneHasSupervisionFault: true }),
      T.Column_HasSupervisionFault,
      1,
    ],
    [
      'battery low',
      (s, id) => s.Zone_UpdateBatteryIsLow({ aZoneLocalID: id, aZoneBatteryIsLow: true }),
      T.Column_BatteryIsLow,
      1,
    ],
    [
      'walk-tested',
      (s, id) => s.Zone_UpdateIsWalkTested({ aZoneLocalID: id, aIsWalkTested: true }),
      T.Column_IsWalkTested,
      1,
    ],
    [
      'visible',
      (s, id) => s.Zone_UpdateIsVisible({ aZoneLocalID: id, aZoneIsVisible: false }),
      T.Column_ZoneIsVisible,
      0,
    ],
  ])('writes %s', async (_case, update, name, expected) => {
    // The armed, auto-bypassed and visible cases write false, so these three flags begin as 1 and
    // the expected 0 can only come from the update.
    const id = await insertZone({ IsArmed: true, IsAutoBypassed: true, ZoneIsVisible: true });
    const store = new DBHandler_Zone();
    expect(await update(store, id)).toBe(1);
    expect(await column(id, name)).toBe(expected);
    // Only one zone exists, so id + 1 matches no row. That is a count of 0 and not a failure,
    // which would be null.
    expect(await update(store, id + 1)).toBe(0);
  });

  // Ten of the eleven flag updates accept a missing flag. Zone_UpdateIsArmed is absent here
  // because it refuses one, as the table of refusals below shows.
  it.each<[string, Update, string, keyof Table_Zone]>([
    [
      'Zone_UpdateIsActive',
      (s, id) => s.Zone_UpdateIsActive({ aZoneLocalID: id }),
      T.Column_IsActive,
      'IsActive',
    ],
    [
      'Zone_UpdateIsAlarmed',
      (s, id) => s.Zone_UpdateIsAlarmed({ aZoneLocalID: id }),
      T.Column_IsAlarmed,
      'IsAlarmed',
    ],
    [
      'Zone_UpdateIsBypassed',
      (s, id) => s.Zone_UpdateIsBypassed({ aZoneLocalID: id }),
      T.Column_IsBypassed,
      'IsBypassed',
    ],
    [
      'Zone_UpdateIsManualBypassed',
      (s, id) => s.Zone_UpdateIsManualBypassed({ aZoneLocalID: id }),
      T.Column_IsManuallyBypassed,
      'IsManuallyBypassed',
    ],
    [
      'Zone_UpdateIsAutoBypassed',
      (s, id) => s.Zone_UpdateIsAutoBypassed({ aZoneLocalID: id }),
      T.Column_IsAutoBypassed,
      'IsAutoBypassed',
    ],
    [
      'Zone_UpdateIsUnderSupervision',
      (s, id) => s.Zone_UpdateIsUnderSupervision({ aZoneLocalID: id }),
      T.Column_IsUnderSupervision,
      'IsUnderSupervision',
    ],
    [
      'Zone_UpdateHasSupervisionFault',
      (s, id) => s.Zone_UpdateHasSupervisionFault({ aZoneLocalID: id }),
      T.Column_HasSupervisionFault,
      'HasSupervisionFault',
    ],
    [
      'Zone_UpdateBatteryIsLow',
      (s, id) => s.Zone_UpdateBatteryIsLow({ aZoneLocalID: id }),
      T.Column_BatteryIsLow,
      'BatteryIsLow',
    ],
    [
      'Zone_UpdateIsWalkTested',
      (s, id) => s.Zone_UpdateIsWalkTested({ aZoneLocalID: id }),
      T.Column_IsWalkTested,
      'IsWalkTested',
    ],
    [
      'Zone_UpdateIsVisible',
      (s, id) => s.Zone_UpdateIsVisible({ aZoneLocalID: id }),
      T.Column_ZoneIsVisible,
      'ZoneIsVisible',
    ],
  ])(
    '%s without a flag stores the text "NULL", which reads back as false',
    async (_case, update, name, field) => {
      // All the flags under test begin as true, so a false read afterwards cannot be a leftover
      // from the insert.
      const id = await insertZone({
        IsActive: true,
        IsAlarmed: true,
        IsBypassed: true,
        IsManuallyBypassed: true,
        IsAutoBypassed: true,
        IsUnderSupervision: true,
        HasSupervisionFault: true,
        BatteryIsLow: true,
        IsWalkTested: true,
        ZoneIsVisible: true,
      });
      const store = new DBHandler_Zone();
      expect(await update(store, id)).toBe(1);
      // This is the four-letter text and not an SQL NULL, so a query with IS NULL on the column
      // would not match the row.
      expect(await column(id, name)).toBe('NULL');
      expect((await store.Zone_GetSingleEntryFromLocallID({ aZoneLocalID: id }))?.[field]).toBe(
        false,
      );
    },
  );

  // The first two entries ignore the id they are handed and leave it out. The others get id 1, for
  // which no row is needed because the refusal comes first. A name of spaces is refused as blank,
  // although ' Patio ' above keeps its outer spaces when stored.
  it.each<[string, Update, string, string]>([
    [
      'a flag without id',
      (s) => s.Zone_UpdateIsBypassed({ aZoneIsBypassed: true }),
      'aZoneLocalID IS NULL',
      'Zone ID not supplied.',
    ],
    [
      'the icon without id',
      (s) => s.Zone_UpdateIcon({ aZoneIcon: ZoneIcon.Home }),
      'aZoneLocalID IS NULL',
      'Zone ID not supplied.',
    ],
    [
      'a missing name',
      (s, id) => s.Zone_UpdateName({ aZoneLocalID: id }),
      'aZoneName IS NULL or EMPTY',
      'New Zone Name is null or empty.',
    ],
    [
      'a name of spaces',
      (s, id) => s.Zone_UpdateName({ aZoneLocalID: id, aZoneName: '  ' }),
      'aZoneName IS NULL or EMPTY',
      'New Zone Name is null or empty.',
    ],
    [
      'a missing status',
      (s, id) => s.Zone_UpdateStatus({ aZoneLocalID: id }),
      'aZoneStatus IS NULL',
      'Zone Status is null.',
    ],
    [
      'a missing armed flag',
      (s, id) => s.Zone_UpdateIsArmed({ aZoneLocalID: id }),
      'aZoneIsArmed IS NULL',
      'Zone Armed Status is null.',
    ],
    [
      'a missing icon',
      (s, id) => s.Zone_UpdateIcon({ aZoneLocalID: id }),
      'aZoneIcon IS NULL',
      'Zone Icon is null.',
    ],
  ])('refuses %s before the database is opened', async (_case, update, line, message) => {
    // The update is called once and its promise examined twice. Calling it again for the second
    // check would log a second line and break the comparison below.
    const failure = update(new DBHandler_Zone(), 1);
    await expect(failure).rejects.toBeInstanceOf(DBIncompleteDataException);
    await expect(failure).rejects.toMatchObject({ message });
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });

  it('turns write failures into null and lets look-up failures through', async () => {
    const db = await freshDatabase();
    // With the table gone every statement on Zone fails, which shows how each kind of method
    // reports an SQL error.
    await db.execute('DROP TABLE Zone');
    const store = new DBHandler_Zone();
    expect(await store.Zone_UpdateIsVisible({ aZoneLocalID: 1, aZoneIsVisible: true })).toBeNull();
    expect(await store.Zone_Insert(zone())).toBeNull();
    expect(await store.Zone_DeleteEntriesInList({ aZoneLocalIDList: [1] })).toBeNull();
    // One identical line for each of the three failed writes above.
    expect(logLines(ORIGINATOR)).toEqual(
      Array.from({ length: 3 }, () => [SEVERE, 'SqlError (SQLITE_ERROR): no such table: Zone']),
    );
    // The look-ups do not catch SQL errors, so a caller must be ready for a rejection here, while
    // for writes it has to check for null.
    await expect(
      store.Zone_GetZoneLocalIDListAssignedToPanel({ aPanelLocalID: 1 }),
    ).rejects.toThrow();
  });
});
