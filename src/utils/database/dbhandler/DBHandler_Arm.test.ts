/*
 * Exercises the arm action store: inserts, reads and deletes by partition, and updates of single
 * columns. Records come from action(), a complete default that each test bends by a field or two,
 * and insertAction() stores them where a test needs rows beforehand. Checks look at the returned
 * value, at the rows read straight from the table and at the log lines under one originator. Calls
 * that lack an id or a value must also leave the database unopened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { ActionButtonType } from '../../Enums';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_Arm } from '../tables/Table_Arm';
import { DBHandler_Arm } from './DBHandler_Arm';
import {
  databaseWasOpened,
  logLines,
  startEdition,
  storedRows,
  storedValue,
} from './storeTestSupport.fixture';

const T = Table_Arm;
/**
 * Log checks with this name compare whole arrays, so an unexpected extra line fails a test just as
 * a missing one does.
 */
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_arm';
const { SEVERE, WARNING, INFO } = LogLevel;

beforeEach(startEdition);

/**
 * Each column that a test may leave out has a valid value here, so a refusal can be put down to
 * the one field the test overrides.
 */
function action(fields: Partial<Table_Arm> = {}): Table_Arm {
  return Object.assign(
    new Table_Arm(),
    {
      GlobalID: 900,
      FK_PartitionIDLocal: 1,
      ArmButtonName: 'Away',
      ArmButtonTitle: 'Arm away',
      RequestMethod_Arm: 'AwayArm',
      IsArmed: false,
      IsActive: true,
      ArmActionType: ActionButtonType.FullArm,
    },
    fields,
  );
}

async function insertAction(fields: Partial<Table_Arm> = {}): Promise<number> {
  const id = await new DBHandler_Arm().Arm_InsertSingleEntry(action(fields));
  // Stops the test at the failed setup. A null id passed on would only show up later, as a
  // puzzling mismatch in some other check.
  if (id === null) throw new Error('fixture arm action not inserted');
  return id;
}

describe('DBHandler_Arm insert', () => {
  it('stores all eight columns and reads the action back', async () => {
    const store = new DBHandler_Arm();
    // Both values differ from the defaults of action(), so the row below shows that they were
    // taken from the record: the flag is stored as 1 and the kind as 3.
    const record = action({ ArmActionType: ActionButtonType.SleepArm, IsArmed: true });
    expect(await store.Arm_InsertSingleEntry(record)).toBe(1);
    expect(await storedRows(T.TableName_Arm)).toEqual([
      {
        arm_ID_Local: 1,
        arm_ID_Global: 900,
        fk_pt_ID_Local: 1,
        arm_ButtonName: 'Away',
        arm_ButtonTitle: 'Arm away',
        arm_RequestMethod_Arm: 'AwayArm',
        arm_IsArmed: 1,
        arm_IsActive: 1,
        arm_ArmActionType: 3,
      },
    ]);
    // Reading has to reverse the storage forms, 1 to true and 3 to the enum member, or the result
    // would not equal the record.
    expect(await store.Arm_GetSingleEntry({ aArmLocalID: 1 })).toEqual(record);
    expect(logLines(ORIGINATOR)).toEqual([[INFO, 'StayArm Inserted Local ID: 1']]);
  });

  it('stores a copy of the same action as a row of its own, flags left out as 0', async () => {
    const first = await insertAction({ IsArmed: null, IsActive: null });
    // Both rows carry global id 900. Unlike the theme store, this one doesn't treat a repeated
    // global id as a duplicate, so an action can be stored once for each partition.
    const second = await insertAction({ IsArmed: null, IsActive: null, FK_PartitionIDLocal: 2 });
    expect(second).not.toBe(first);
    // A null flag ends up as 0 and not as NULL, so after reading, 'not given' can't be told from
    // false.
    expect(
      (await storedRows(T.TableName_Arm)).map((row) => [
        row.arm_ID_Global,
        row.arm_IsArmed,
        row.arm_IsActive,
      ]),
    ).toEqual([
      [900, 0, 0],
      [900, 0, 0],
    ]);
  });

  // Both cases are refused ahead of any database work, with a message of their own and null as the
  // result.
  it.each([
    ['no record', null, 'aStayArm IS NULL'],
    ['no global id', action({ GlobalID: null }), 'aStayArm GlobalID IS NULL'],
  ])('stores nothing for %s', async (_case, record, line) => {
    expect(await new DBHandler_Arm().Arm_InsertSingleEntry(record)).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });

  // A missing kind is treated more harshly than a missing global id: the call rejects with a
  // TypeError instead of logging and giving null, so callers must be ready for both.
  it('refuses an action without a kind before touching the database', async () => {
    await expect(
      new DBHandler_Arm().Arm_InsertSingleEntry(action({ ArmActionType: null })),
    ).rejects.toBeInstanceOf(TypeError);
    expect(databaseWasOpened()).toBe(false);
  });

  it('logs what the table refuses, such as an action without partition, and gives null', async () => {
    // No check in advance catches a missing partition. The statement runs, the NOT NULL constraint
    // refuses it, and the error text, with its SQLite code, goes to the log.
    expect(
      await new DBHandler_Arm().Arm_InsertSingleEntry(action({ FK_PartitionIDLocal: null })),
    ).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([
      [
        SEVERE,
        'SqlError (SQLITE_CONSTRAINT_NOTNULL): NOT NULL constraint failed: Arm.fk_pt_ID_Local',
      ],
    ]);
  });
});

describe('DBHandler_Arm reads', () => {
  it('lists the actions of one partition, ids and records, oldest first', async () => {
    const store = new DBHandler_Arm();
    const away = await insertAction({ ArmButtonName: 'Away' });
    await insertAction({ ArmButtonName: 'Other', FK_PartitionIDLocal: 2 });
    // A row of partition 2 lies between the two of partition 1, so the expected lists prove both
    // the filter and the order.
    const off = await insertAction({
      ArmButtonName: 'Off',
      ArmActionType: ActionButtonType.Disarm,
    });

    expect(await store.Arm_ArmLocalIDListAssignedToPartition({ aPartitionLocalID: 1 })).toEqual([
      away,
      off,
    ]);
    expect(
      (await store.Arm_GetAllEntriesAssignedToPartition({ aPartitionLocalID: 1 }))?.map((arm) => [
        arm.ArmButtonName,
        arm.ArmActionType,
      ]),
    ).toEqual([
      ['Away', ActionButtonType.FullArm],
      ['Off', ActionButtonType.Disarm],
    ]);
    // A partition without actions gives an empty list. Null is kept for a call without a partition
    // id, as the cases below show.
    expect(await store.Arm_ArmLocalIDListAssignedToPartition({ aPartitionLocalID: 3 })).toEqual([]);
    expect(await store.Arm_GetAllEntriesAssignedToPartition({ aPartitionLocalID: 3 })).toEqual([]);
    // off is the last id handed out, so off + 1 names no row.
    expect(await store.Arm_GetSingleEntry({ aArmLocalID: off + 1 })).toBeNull();
  });

  // The first two cases leave out the whole argument and the third passes an explicit null; both
  // count as missing. The type parameter gives the arrow functions their parameter type.
  it.each<[string, (s: DBHandler_Arm) => Promise<unknown>, string]>([
    ['one action', (s) => s.Arm_GetSingleEntry(), 'aArmLocalID IS NULL'],
    [
      'the ids of a partition',
      (s) => s.Arm_ArmLocalIDListAssignedToPartition(),
      'aPartitionLocalID IS NULL',
    ],
    [
      'the actions of a partition',
      (s) => s.Arm_GetAllEntriesAssignedToPartition({ aPartitionLocalID: null }),
      'aPartitionID IS NULL',
    ],
  ])('gives null for %s without an id, unopened', async (_case, read, line) => {
    expect(await read(new DBHandler_Arm())).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });
});

describe('DBHandler_Arm.Arm_DeleteEntriesLinkedToPartition', () => {
  it('deletes the actions of each listed partition and logs the total', async () => {
    const store = new DBHandler_Arm();
    await insertAction({ FK_PartitionIDLocal: 1 });
    await insertAction({ FK_PartitionIDLocal: 1 });
    await insertAction({ FK_PartitionIDLocal: 2 });
    const kept = await insertAction({ FK_PartitionIDLocal: 3 });
    // Drops the lines of the four inserts, so the comparison at the end sees only those of the
    // deletes.
    testPlatform().log.clear();

    // Two rows from partition 1, one from partition 2 and none from 7, which has no actions: 2 + 1
    // + 0 = 3. An unknown partition in the list is no error.
    expect(
      await store.Arm_DeleteEntriesLinkedToPartition({ aPartitionLocalIDList: [1, 2, 7] }),
    ).toBe(3);
    // Partition 1 is empty by now. The call still counts as done, giving 0 and a log line, not
    // null.
    expect(await store.Arm_DeleteEntriesLinkedToPartition({ aPartitionLocalIDList: [1] })).toBe(0);
    expect((await storedRows(T.TableName_Arm)).map((row) => row.arm_ID_Local)).toEqual([kept]);
    expect(logLines(ORIGINATOR)).toEqual([
      [INFO, 'Total records deleted: 3'],
      [INFO, 'Total records deleted: 0'],
    ]);
  });

  it('gives 0 for an empty list without opening the database', async () => {
    expect(
      await new DBHandler_Arm().Arm_DeleteEntriesLinkedToPartition({ aPartitionLocalIDList: [] }),
    ).toBe(0);
    // An empty list is only a WARNING and gives 0, whereas a failed statement is SEVERE and gives
    // null.
    expect(logLines(ORIGINATOR)).toEqual([[WARNING, 'aPartitionLocalIDList length is 0']]);
    expect(databaseWasOpened()).toBe(false);
  });

  it('gives null when a statement fails', async () => {
    const db = await freshDatabase();
    await db.execute('DROP TABLE Arm');
    expect(
      await new DBHandler_Arm().Arm_DeleteEntriesLinkedToPartition({
        aPartitionLocalIDList: [1, 2],
      }),
    ).toBeNull();
    // Two partitions were asked for, yet one line is expected: the failure is reported once for
    // the whole call.
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, 'SqlError (SQLITE_ERROR): no such table: Arm']]);
  });
});

describe('DBHandler_Arm single-column updates', () => {
  // Each case holds a function of the store and the id, because the row is created only inside the
  // test body. The last two entries are the column to read back and the raw value expected in it.
  it.each<[string, (s: DBHandler_Arm, id: number) => Promise<number | null>, string, unknown]>([
    [
      'armed',
      (s, id) => s.Arm_UpdateIsArmed({ aArmLocalID: id, aIsArmed: true }),
      T.Column_IsArmed,
      1,
    ],
    [
      'disarmed',
      (s, id) => s.Arm_UpdateIsArmed({ aArmLocalID: id, aIsArmed: false }),
      T.Column_IsArmed,
      0,
    ],
    [
      'a title, untrimmed',
      (s, id) => s.Arm_UpdateButtonTitle({ aArmLocalID: id, aButtonTitle: ' Night ' }),
      T.Column_ArmButtonTitle,
      ' Night ',
    ],
  ])('writes %s', async (_case, update, column, expected) => {
    // Starts armed, so the 'disarmed' case has to turn a stored 1 into 0. The 'armed' case writes
    // the value already there and still reports 1, since SQLite counts the rows matched, not the
    // values changed.
    const id = await insertAction({ IsArmed: true });
    const store = new DBHandler_Arm();
    expect(await update(store, id)).toBe(1);
    expect(await storedValue(T.TableName_Arm, T.Column_ID, id, column)).toBe(expected);
    // An id without a row gives 0. That is no refusal: nothing is thrown, unlike for a missing id.
    expect(await update(store, id + 1)).toBe(0);
  });

  // Each case lists two texts: the line that goes to the log and the message of the exception. The
  // blank title is refused although ' Night ' above is stored with its spaces, so trimming decides
  // only whether a title is empty.
  it.each<[string, (s: DBHandler_Arm) => Promise<unknown>, string, string]>([
    [
      'armed flag without id',
      (s) => s.Arm_UpdateIsArmed({ aIsArmed: true }),
      'aArmLocalID IS NULL',
      'Arm ID not supplied.',
    ],
    [
      'title without id',
      (s) => s.Arm_UpdateButtonTitle({ aButtonTitle: 'x' }),
      'aArmLocalID IS NULL',
      'Arm ID not supplied.',
    ],
    [
      'missing armed flag',
      (s) => s.Arm_UpdateIsArmed({ aArmLocalID: 1 }),
      'aIsArmed IS NULL',
      'Armed Status is null.',
    ],
    [
      'blank title',
      (s) => s.Arm_UpdateButtonTitle({ aArmLocalID: 1, aButtonTitle: '  ' }),
      'aButtonTitle IS NULL or EMPTY',
      'New Button Title is null or empty.',
    ],
  ])('refuses the %s before the database is opened', async (_case, update, line, message) => {
    // The promise is kept and examined twice, so the update runs once. Calling it anew for each
    // check would log the line twice and break the comparison below.
    const failure = update(new DBHandler_Arm());
    await expect(failure).rejects.toBeInstanceOf(DBIncompleteDataException);
    await expect(failure).rejects.toMatchObject({ message });
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    expect(databaseWasOpened()).toBe(false);
  });
});
