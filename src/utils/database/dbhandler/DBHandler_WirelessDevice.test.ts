/*
 * Exercises the wireless device store against a real SQL database, checking return values, stored
 * rows and log lines together. Before each test the database is renewed and the current log length
 * is remembered, so that assertions see only the lines written since. The first group covers
 * insert, list and delete; the second starts from one stored device with id 1 and runs tables of
 * update calls, first those that write and then those that must be refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../../CommonLib/exceptions/appexceptions';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { WirelessDeviceType, WirelessFeature, WirelessTrigger, WirelessType } from '../../Enums';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { logLinesSince } from './storeTestSupport.fixture';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { DBHandler_WirelessDevice } from './DBHandler_WirelessDevice';

/**
 * One instance serves the whole run, even though the database is replaced before each test; the
 * tests therefore rely on the store finding the current database at each call.
 */
const store = new DBHandler_WirelessDevice();
let db: SqlDatabase;
/**
 * Index of the first log entry that belongs to the current check. Tests move it forward when their
 * own preparation has logged something.
 */
let logStart = 0;

/**
 * Builds a record that can be inserted as it stands. Later sources win in Object.assign, so fields
 * override the defaults, including with null: device({ name: null }) really has no name.
 */
function device(fields: Partial<Table_WirelessDevice> = {}): Table_WirelessDevice {
  return Object.assign(
    new Table_WirelessDevice(),
    { panelLocalId: 1, name: 'Remote 1', slotId: 1, wirelessTypeId: WirelessType.REMOTE },
    fields,
  );
}

/**
 * Reads the mark at the moment of the call, so a test that resets logStart narrows what is
 * returned from then on.
 */
function logged(): [number, string][] {
  return logLinesSince(logStart);
}

/**
 * The panel may be null here, since one test checks that case; the wireless type is required, and
 * the test without it calls the store directly.
 */
function list(aPanelLocalID: number | null, aWirelessType: WirelessType) {
  return store.WirelessDevice_GetAllIOTDevicesOfTypeXAssignedToPanel({
    aPanelLocalID,
    aWirelessType,
  });
}

beforeEach(async () => {
  db = await freshDatabase();
  logStart = testPlatform().log.entries.length;
});

describe('DBHandler_WirelessDevice insert, list and delete', () => {
  it('writes only name, slot, panel and list; the rest reads as the table defaults', async () => {
    // These fields are given values that the insert must ignore. The serial number 0xabcdef has to
    // read back as 0, zone 4 as 0, stay mode 0 as 1 and the active flag true as false.
    const record = device({
      serialNumber: 0xabcdef,
      trigger: WirelessTrigger.LOW,
      stayMode: 0,
      feature: WirelessFeature.GATE,
      isActive: true,
      zone: 4,
    });
    // The table is new, so the first inserted row gets id 1, and that id is what the insert
    // returns.
    expect(await store.WirelessDevice_AddNewWirelessDevice(record)).toBe(1);
    expect(logged()).toEqual([[LogLevel.INFO, 'Wireless Device Inserted Local ID: 1']]);
    const [read] = await list(1, WirelessType.REMOTE);
    // The spread of an empty record supplies any field not named below, so the comparison covers
    // the complete object. The plain numbers from serialNumber on are the column defaults, as
    // opposed to what the record asked for.
    expect(read).toEqual({
      ...new Table_WirelessDevice(),
      id: 1,
      panelLocalId: 1,
      name: 'Remote 1',
      slotId: 1,
      wirelessTypeId: WirelessType.REMOTE,
      serialNumber: 0,
      qualifier: 0,
      eventCode: 0,
      zone: 0,
      partition: 0,
      trigger: 3,
      feature: 0,
      supervisionFault: 2,
      stayMode: 1,
      inputStatus: 2,
      outputStatus: 2,
      isActive: false,
      outputIsLatch: false,
    });
  });

  it('lists one list of one panel in insertion order; empty when there is none', async () => {
    await store.WirelessDevice_AddNewWirelessDevice(device({ name: 'R1' }));
    await store.WirelessDevice_AddNewWirelessDevice(
      device({ name: 'D1', wirelessTypeId: WirelessType.DEVICE }),
    );
    // R2 is inserted after D1, so the expected list R1, R2 shows that a row of another list in
    // between is skipped without disturbing the order.
    await store.WirelessDevice_AddNewWirelessDevice(device({ name: 'R2', slotId: 2 }));
    await store.WirelessDevice_AddNewWirelessDevice(device({ name: 'X', panelLocalId: 2 }));
    expect((await list(1, WirelessType.REMOTE)).map((row) => row.name)).toEqual(['R1', 'R2']);
    expect((await list(1, WirelessType.DEVICE)).map((row) => row.name)).toEqual(['D1']);
    // This list has no rows for the panel, and the answer is an empty array, not null.
    expect(await list(1, WirelessType.REPEATER)).toEqual([]);
    // A null panel is bound as SQL NULL, which equals nothing, so the list is empty although the
    // table holds four rows.
    expect(await list(null, WirelessType.REMOTE)).toEqual([]);
  });

  // Unlike a missing panel, a missing wireless type is an error: the promise rejects before a
  // query is made.
  it('refuses a list without wireless type', async () => {
    await expect(
      store.WirelessDevice_GetAllIOTDevicesOfTypeXAssignedToPanel({ aPanelLocalID: 1 }),
    ).rejects.toBeInstanceOf(DBIncompleteDataException);
  });

  // The missing panel is caught by the store before any SQL and logged with its own text. A
  // missing name or slot gets as far as the table, whose NOT NULL constraint rejects it, hence the
  // looser match on the database's message.
  it.each([
    ['no panel id', device({ panelLocalId: null }), [0, 'TableWirelessDevice is Invalid']],
    ['no name', device({ name: null }), [LogLevel.SEVERE, expect.stringMatching(/NOT NULL.*Name/)]],
    [
      'no slot',
      device({ slotId: null }),
      [LogLevel.SEVERE, expect.stringMatching(/NOT NULL.*SlotId/)],
    ],
  ])('refuses a device with %s', async (_case, record, line) => {
    // All three refusals look alike to the caller: the insert resolves to null and does not throw.
    expect(await store.WirelessDevice_AddNewWirelessDevice(record)).toBeNull();
    expect(logged()).toEqual([line]);
    expect(await db.rawQuery('SELECT * FROM WirelessDevices')).toEqual([]);
  });

  // Each case gives the options, the expected result and the one log line. A panel without devices
  // yields 0, since the delete ran and matched nothing; a missing panel id yields null, since no
  // delete was made.
  it.each([
    [{ aPanelLocalId: 1 }, 3, [LogLevel.INFO, 'Total records deleted: 3']],
    [{ aPanelLocalId: 7 }, 0, [LogLevel.INFO, 'Total records deleted: 0']],
    [{}, null, [LogLevel.SEVERE, 'aPanelLocalId IS NULL']],
  ])('deletes every list of %o', async (options, count, line) => {
    // One row goes into each of the three lists of panel 1, so the count of 3 proves that the
    // delete does not stop at one list.
    for (const wirelessTypeId of [
      WirelessType.REMOTE,
      WirelessType.DEVICE,
      WirelessType.REPEATER,
    ]) {
      await store.WirelessDevice_AddNewWirelessDevice(device({ wirelessTypeId }));
    }
    // This row of panel 2 must stay out of the count: four rows exist, yet deleting panel 1
    // reports 3.
    await store.WirelessDevice_AddNewWirelessDevice(device({ panelLocalId: 2 }));
    // The four inserts have logged lines of their own; moving the mark leaves just the line of the
    // delete to compare.
    logStart = testPlatform().log.entries.length;
    expect(await store.WirelessDevice_DeleteAllWirelessDevicesForPanel(options)).toBe(count);
    expect(logged()).toEqual([line]);
  });

  it('logs failed writes, and passes a failed list on', async () => {
    // Without the table each statement fails in the database itself, with arguments that are
    // otherwise valid.
    await db.execute('DROP TABLE WirelessDevices');
    expect(await store.WirelessDevice_AddNewWirelessDevice(device())).toBeNull();
    expect(
      await store.WirelessDevice_DeleteAllWirelessDevicesForPanel({ aPanelLocalId: 1 }),
    ).toBeNull();
    expect(await store.WirelessDevice_UpdateZone({ aWirelessDeviceId: 1, aZone: 2 })).toBeNull();
    // Three failed writes give three lines, one each. Only the levels are compared, as the texts
    // come from the database.
    expect(logged().map(([level]) => level)).toEqual([
      LogLevel.SEVERE,
      LogLevel.SEVERE,
      LogLevel.SEVERE,
    ]);
    // Reading has no such conversion to null: the database error reaches the caller, so a failure
    // cannot be taken for an empty list.
    await expect(list(1, WirelessType.REMOTE)).rejects.toThrow(/no such table/);
  });
});

describe('DBHandler_WirelessDevice updates', () => {
  // Holds the key alone. Spread into a call it completes the arguments; passed by itself it makes
  // a call whose value is missing.
  const id = { aWirelessDeviceId: 1 };
  // Runs after the outer beforeEach, so the device is the first row of a fresh table and has id 1.
  // The mark is then moved past the line its insert logged.
  beforeEach(async () => {
    await store.WirelessDevice_AddNewWirelessDevice(device());
    logStart = testPlatform().log.entries.length;
  });

  // The column is put into the SQL text because a parameter can stand for a value but not for an
  // identifier. The raw stored value is returned, without the conversion done by the table class.
  async function stored(column: string): Promise<unknown> {
    return (await db.rawQuery(`SELECT ${column} FROM WirelessDevices WHERE Id = 1`))[0]?.[column];
  }

  // Each case names the column, the update and the raw value expected in it. The updates are
  // wrapped in functions because this table is evaluated while tests are collected, before any
  // database exists. Booleans are expected as 1 and 0, and the name keeps its outer spaces.
  it.each([
    [
      'SerialNumber',
      () => store.WirelessDevice_UpdateSerial({ ...id, aSerialNumber: 0x1a2b3c }),
      0x1a2b3c,
    ],
    [
      'Name',
      () => store.WirelessDevice_UpdateName({ ...id, aWirelessDeviceName: ' Gate ' }),
      ' Gate ',
    ],
    ['SlotId', () => store.WirelessDevice_UpdateSlotId({ ...id, aSlotId: 9 }), 9],
    [
      'WirelessDeviceTypeId',
      () =>
        store.WirelessDevice_UpdateDeviceType({
          ...id,
          aDeviceType: WirelessDeviceType.DoorContact,
        }),
      4,
    ],
    ['Qualifier', () => store.WirelessDevice_UpdateQualifier({ ...id, aQualifier: 3 }), 3],
    ['EventCode', () => store.WirelessDevice_UpdateEventCode({ ...id, aEventCode: 130 }), 130],
    ['Zone', () => store.WirelessDevice_UpdateZone({ ...id, aZone: 12 }), 12],
    ['Partition', () => store.WirelessDevice_UpdatePartition({ ...id, aPartition: 2 }), 2],
    ['StayMode', () => store.WirelessDevice_UpdateStayMode({ ...id, aStayMode: 0 }), 0],
    [
      'Trigger',
      () => store.WirelessDevice_UpdateTrigger({ ...id, aTrigger: WirelessTrigger.BOTH }),
      3,
    ],
    [
      'Feature',
      () => store.WirelessDevice_UpdateFeature({ ...id, aFeature: WirelessFeature.GATE }),
      1,
    ],
    [
      'SupervisionFault',
      () => store.WirelessDevice_UpdateSupervisionFault({ ...id, aSupervisionFault: 0 }),
      0,
    ],
    ['InputStatus', () => store.WirelessDevice_UpdateInputStatus({ ...id, aInputStatus: 1 }), 1],
    ['OutputStatus', () => store.WirelessDevice_UpdateOutputStatus({ ...id, aOutputStatus: 0 }), 0],
    ['Active', () => store.WirelessDevice_UpdateActive({ ...id, aIsActive: true }), 1],
    ['Active', () => store.WirelessDevice_UpdateActive({ ...id, aIsActive: false }), 0],
  ])('writes %s', async (column, update, value) => {
    // The result of an update is the number of rows changed, here the single device.
    expect(await update()).toBe(1);
    expect(await stored(column)).toBe(value);
  });

  // An unknown id is not an error; 0 sets it apart from the null of a failed statement.
  it('changes no row for an id that has none', async () => {
    expect(await store.WirelessDevice_UpdateZone({ aWirelessDeviceId: 5, aZone: 1 })).toBe(0);
  });

  // Each case gives the call, the log line and the exception message, which are worded
  // differently. The last two fix the order of the checks: with only the id missing the id is
  // reported, but with both missing the zone is, because the value is checked first.
  it.each([
    [
      'serial',
      () => store.WirelessDevice_UpdateSerial(id),
      'aSerialNumber IS NULL or EMPTY',
      'New SerialNumber is null or empty.',
    ],
    [
      'blank name',
      () => store.WirelessDevice_UpdateName({ ...id, aWirelessDeviceName: '   ' }),
      'aWirelessDeviceName IS NULL or EMPTY',
      'New WirelessDeviceName is null or empty.',
    ],
    [
      'slot',
      () => store.WirelessDevice_UpdateSlotId(id),
      'aSlotId IS NULL or EMPTY',
      'New aSlotId is null or empty.',
    ],
    [
      'device type',
      () => store.WirelessDevice_UpdateDeviceType(id),
      'aDeviceType IS NULL or EMPTY',
      'New aDeviceType is null or empty.',
    ],
    [
      'qualifier',
      () => store.WirelessDevice_UpdateQualifier(id),
      'aQualifier IS NULL or EMPTY',
      'New aQualifier is null or empty.',
    ],
    [
      'event code',
      () => store.WirelessDevice_UpdateEventCode(id),
      'aEventCode IS NULL or EMPTY',
      'New aEventCode is null or empty.',
    ],
    [
      'zone',
      () => store.WirelessDevice_UpdateZone(id),
      'aZone IS NULL or EMPTY',
      'New aZone is null or empty.',
    ],
    [
      'partition',
      () => store.WirelessDevice_UpdatePartition(id),
      'aPartition IS NULL or EMPTY',
      'New aPartition is null or empty.',
    ],
    [
      'stay mode',
      () => store.WirelessDevice_UpdateStayMode(id),
      'aStayMode IS NULL or EMPTY',
      'aStayMode is null or empty.',
    ],
    [
      'trigger',
      () => store.WirelessDevice_UpdateTrigger(id),
      'aTrigger IS NULL or EMPTY',
      'New aTrigger is null or empty.',
    ],
    [
      'supervision fault',
      () => store.WirelessDevice_UpdateSupervisionFault(id),
      'aSupervisionFault IS NULL or EMPTY',
      'New aSupervisionFault is null or empty.',
    ],
    [
      'input status',
      () => store.WirelessDevice_UpdateInputStatus(id),
      'aInputStatus IS NULL or EMPTY',
      'New aInputStatus is null or empty.',
    ],
    [
      'output status',
      () => store.WirelessDevice_UpdateOutputStatus(id),
      'aOutputStatus IS NULL or EMPTY',
      'New aOutputStatus is null or empty.',
    ],
    [
      'feature',
      () => store.WirelessDevice_UpdateFeature(id),
      'aFeature IS NULL or EMPTY',
      'New aFeature is null or empty.',
    ],
    [
      'active flag',
      () => store.WirelessDevice_UpdateActive(id),
      'aIsActive IS NULL or EMPTY',
      'New aIsActive is null or empty.',
    ],
    [
      'device id',
      () => store.WirelessDevice_UpdateZone({ aZone: 1 }),
      'aWirelessDeviceId IS NULL',
      'Wireless Device ID not supplied.',
    ],
    [
      'device id after the value',
      () => store.WirelessDevice_UpdateZone({}),
      'aZone IS NULL or EMPTY',
      'New aZone is null or empty.',
    ],
  ])('refuses a missing %s and writes nothing', async (_case, update, line, message) => {
    // Snapshot of the whole table, compared again at the end to show that the refusal came before
    // any write.
    const before = await db.rawQuery('SELECT * FROM WirelessDevices');
    // Turns the rejection into a value so that its class, message and type can be examined
    // together. Had the update succeeded, failure would be a row count and the class check would
    // fail.
    const failure = await update().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DBIncompleteDataException);
    expect(failure).toMatchObject({ message, type: AppExceptionType.IncompleteDBData });
    expect(logged()).toEqual([[LogLevel.SEVERE, line]]);
    expect(await db.rawQuery('SELECT * FROM WirelessDevices')).toEqual(before);
  });
});
