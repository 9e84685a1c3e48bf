/*
 * Runs the communicator handler against a real database and checks three things: what a call
 * returns, what raw SQL then finds in the table, and which log lines were written. Before each
 * test a fresh database gets one row for panel 1, and the position in the log is noted, so a test
 * sees just the lines it caused itself. The handler is a single shared instance; the database, the
 * row's id and the log position are module variables that the setup replaces each time. Cases that
 * differ only in input and outcome are tables for it.each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../../CommonLib/exceptions/appexceptions';
import {
  DBIncompleteDataException,
  DBInvalidDataException,
} from '../../../CommonLib/exceptions/dbexceptions';
import { IncorrectMethodDataException } from '../../../CommonLib/exceptions/internalexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase, SqlRow } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { logLinesSince } from './storeTestSupport.fixture';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { DBHandler_Communicator } from './DBHandler_Communicator';

const store = new DBHandler_Communicator();
/**
 * Has to equal the name the handler passes to storeLogger, since logged() asks for lines by it.
 */
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_zelvan';
let db: SqlDatabase;
/**
 * Set anew before each test. The it.each tables are built while the tests are being collected,
 * when this is still undefined, so their cases read it inside arrow functions that run later.
 */
let zelvanId: number;
/**
 * The number of log entries present when the setup ended; logged() starts from there.
 */
let logStart = 0;

/**
 * A record for panel 1 unless the fields say otherwise. Later sources win in Object.assign, null
 * included, so status({ FK_PanelID: null }) really has no panel id.
 */
function status(fields: Partial<Table_CommunicatorStatus> = {}): Table_CommunicatorStatus {
  return Object.assign(new Table_CommunicatorStatus(), { FK_PanelID: 1 }, fields);
}

/**
 * Reads the setup row with plain SQL, past the handler, so a test sees the stored values
 * themselves, such as 1 instead of true.
 */
async function row(): Promise<SqlRow | undefined> {
  const rows = await db.rawQuery('SELECT * FROM CommunicatorStatus WHERE fs_ZelvanID = ?', [
    zelvanId,
  ]);
  return rows[0];
}

function logged(): [number, string][] {
  return logLinesSince(logStart, ORIGINATOR);
}

// The order matters: the insert needs the fresh database, and the log position is taken last so
// that the insert's own INFO line stays out of logged(). The row holds a panel id and firmware
// '1.0'; its other columns are NULL, which later tests rely on.
beforeEach(async () => {
  db = await freshDatabase();
  zelvanId = (await store.CommunicatorStatus_Insert(status({ FirmwareVersion: '1.0' })))!;
  logStart = testPlatform().log.entries.length;
});

describe('DBHandler_Communicator insert, read and delete', () => {
  // Panel 2 keeps the read from finding the setup row of panel 1. The values are chosen for what
  // could get lost: false flags and empty names must come back as false and '', not null, and '
  // 4.2 ' must keep its spaces.
  it('reads back every value it inserted', async () => {
    const record = status({
      FK_PanelID: 2,
      UsingAC: true,
      HasACFail: false,
      SystemVoltage: '13.8',
      FirmwareVersion: ' 4.2 ',
      Output1Name: 'Gate',
      Output1Status: false,
      Output1IsLatch: true,
      Output2Name: '',
      Input1: true,
      Input7: false,
      Input3_Name: 'Door',
      Input7_Name: '',
    });
    const id = await store.CommunicatorStatus_Insert(record);
    expect(logged()).toEqual([[LogLevel.INFO, `CommunicatorStatus Inserted Local ID: ${id}`]]);
    expect(await store.CommunicatorStatus_GetSingleEntry({ aPanelLocalID: 2 })).toEqual({
      ...record,
      ID: id,
    });
  });

  // Looks at the raw row because a read through the handler would not show which columns were
  // written. Once the NULL columns are filtered out, just the row's id and the panel id may
  // remain.
  it('leaves a blank voltage and firmware version out', async () => {
    const id = await store.CommunicatorStatus_Insert(
      status({ FK_PanelID: 2, SystemVoltage: ' ', FirmwareVersion: '' }),
    );
    const [stored] = await db.rawQuery('SELECT * FROM CommunicatorStatus WHERE fs_ZelvanID = ?', [
      id,
    ]);
    const written = Object.entries(stored ?? {}).filter(([, value]) => value !== null);
    expect(Object.fromEntries(written)).toEqual({ fs_ZelvanID: id, fk_pn_ID: 2 });
  });

  // The count of 1 is the setup row, so the refused record added nothing.
  it('refuses a record without panel id', async () => {
    expect(await store.CommunicatorStatus_Insert(status({ FK_PanelID: null }))).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, 'aTblCommunicatorStatus FK_PanelLocalID IS NULL']]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM CommunicatorStatus')).toEqual([{ n: 1 }]);
  });

  // Both cases give null, and the log tells them apart: an unknown panel is an ordinary empty
  // result without a line, a missing id is logged as SEVERE.
  it.each([
    [{ aPanelLocalID: 9 }, null, []],
    [{}, null, [[LogLevel.SEVERE, 'aPanelLocalID IS NULL']]],
  ])('reads %o as %s', async (options, expected, lines) => {
    expect(await store.CommunicatorStatus_GetSingleEntry(options)).toBe(expected);
    expect(logged()).toEqual(lines);
  });

  // A count of 0 means that the delete ran and matched nothing; null means that it was refused for
  // want of an id.
  it.each([
    [{ aPanelLocalID: 1 }, 1, [LogLevel.INFO, 'Total records deleted: 1']],
    [{ aPanelLocalID: 9 }, 0, [LogLevel.INFO, 'Total records deleted: 0']],
    [{ aPanelLocalID: null }, null, [LogLevel.SEVERE, 'aPanelLocalID IS NULL']],
  ])('deletes the rows of %o', async (options, count, line) => {
    expect(await store.Zelvan_DeleteEntriesLinkedToPanel(options)).toBe(count);
    expect(logged()).toEqual([line]);
  });

  // Insert and delete catch the database error, log it and give null, whereas the read lets it
  // through as a rejection. The log is compared before the read, so the two lines belong to the
  // insert and the delete.
  it('logs a failed insert or delete and gives null', async () => {
    await db.execute('DROP TABLE CommunicatorStatus');
    expect(await store.CommunicatorStatus_Insert(status())).toBeNull();
    expect(await store.Zelvan_DeleteEntriesLinkedToPanel({ aPanelLocalID: 1 })).toBeNull();
    expect(logged().map(([level]) => level)).toEqual([LogLevel.SEVERE, LogLevel.SEVERE]);
    await expect(store.CommunicatorStatus_GetSingleEntry({ aPanelLocalID: 1 })).rejects.toThrow();
  });
});

describe('DBHandler_Communicator single-column updates', () => {
  // Each case holds a title, the call, the column and the value expected there. Every call must
  // report 1, the number of rows matched: 'no voltage' writes NULL over a column that is NULL
  // already and still counts.
  it.each([
    [
      'firmware, untrimmed',
      () =>
        store.Zelvan_UpdateFirmwareVersion({ aZelvanLocalID: zelvanId, aFirmwareVersion: ' 5.0 ' }),
      'fs_FirmareVersion',
      ' 5.0 ',
    ],
    [
      'an empty voltage',
      () => store.Zelvan_UpdateVoltageLevel({ aZelvanLocalID: zelvanId, aVoltageLevel: '' }),
      'fs_SystemVoltage',
      '',
    ],
    [
      'no voltage',
      () => store.Zelvan_UpdateVoltageLevel({ aZelvanLocalID: zelvanId }),
      'fs_SystemVoltage',
      null,
    ],
    [
      'mains on',
      () => store.Zelvan_UpdateUsingAC({ aZelvanLocalID: zelvanId, aIsUsingAC: true }),
      'fs_UsingAC',
      1,
    ],
    [
      'no mains flag',
      () => store.Zelvan_UpdateUsingAC({ aZelvanLocalID: zelvanId, aIsUsingAC: null }),
      'fs_UsingAC',
      null,
    ],
    [
      'no mains failure',
      () => store.Zelvan_UpdateHasACFail({ aZelvanLocalID: zelvanId, aHasACFail: false }),
      'fs_HasACFail',
      0,
    ],
    [
      'input 7 active',
      () =>
        store.Zelvan_UpdateInputStatus({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: 7,
          aNewInputStatus: true,
        }),
      'fs_Input7',
      1,
    ],
    [
      'input 1 inactive',
      () =>
        store.Zelvan_UpdateInputStatus({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: 1,
          aNewInputStatus: false,
        }),
      'fs_Input1',
      0,
    ],
    [
      'input 3 name, untrimmed',
      () =>
        store.Zelvan_UpdateInputName({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: 3,
          aNewInputName: ' Gate ',
        }),
      'fs_Input_Name_3',
      ' Gate ',
    ],
  ])('writes %s', async (_case, update, column, stored) => {
    expect(await update()).toBe(1);
    // toBe compares strictly, so a flag must be stored as the number 1 or 0.
    expect((await row())?.[column]).toBe(stored);
  });

  // Zelvan_UpdateUsingAC hands the boolean over unconverted, which sets off the updater's
  // onTruthValue callback. That callback names no log level, and the line is expected with level
  // 0. The value is written all the same, as the 'mains on' case shows.
  it('logs a truth value handed to the updater', async () => {
    await store.Zelvan_UpdateUsingAC({ aZelvanLocalID: zelvanId, aIsUsingAC: true });
    expect(logged()).toEqual([[0, 'Invalid boolean type for fs_UsingAC']]);
  });

  // No row has id 99, so the statement runs and changes 0 rows; null is kept for a statement that
  // failed.
  it('changes no row for an id that has none', async () => {
    expect(await store.Zelvan_UpdateVoltageLevel({ aZelvanLocalID: 99, aVoltageLevel: '12' })).toBe(
      0,
    );
  });

  it('logs a failed statement and gives null', async () => {
    await db.execute('DROP TABLE CommunicatorStatus');
    expect(
      await store.Zelvan_UpdateVoltageLevel({ aZelvanLocalID: 1, aVoltageLevel: '12' }),
    ).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/no such table/)]]);
  });

  // Each case holds a title, the call, the exception class, its message and the log line, since
  // message and log line mostly differ. Inputs 0 and 8 are the nearest whole numbers outside 1 to
  // 7; NaN and 1.5 are numbers that a plain null check would let through.
  it.each([
    [
      'no id',
      () => store.Zelvan_UpdateFirmwareVersion({ aFirmwareVersion: '1' }),
      DBIncompleteDataException,
      'Zelvan ID not supplied.',
      'aZelvanLocalID IS NULL',
    ],
    [
      'no id for an input',
      () => store.Zelvan_UpdateInputName({ aZelvanInputNumber: 1, aNewInputName: 'A' }),
      DBIncompleteDataException,
      'Zelvan ID not supplied.',
      'aZelvanLocalID IS NULL',
    ],
    [
      'a blank firmware version',
      () =>
        store.Zelvan_UpdateFirmwareVersion({ aZelvanLocalID: zelvanId, aFirmwareVersion: '  ' }),
      DBIncompleteDataException,
      'Firmware Version is not supplied.',
      'aFirmwareVersion is NULL or Empty',
    ],
    [
      'no mains failure flag',
      () => store.Zelvan_UpdateHasACFail({ aZelvanLocalID: zelvanId }),
      DBIncompleteDataException,
      'Has AC Fail is null.',
      'aHasACFail IS NULL',
    ],
    [
      'input 0',
      () =>
        store.Zelvan_UpdateInputStatus({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: 0,
          aNewInputStatus: true,
        }),
      DBInvalidDataException,
      'Invalid Zelvan Input Number: 0',
      'Invalid Input Number',
    ],
    [
      'input 8',
      () =>
        store.Zelvan_UpdateInputName({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: 8,
          aNewInputName: 'A',
        }),
      DBInvalidDataException,
      'Invalid Zelvan Input Number: 8',
      'Invalid Input Number',
    ],
    [
      'input NaN',
      () =>
        store.Zelvan_UpdateInputStatus({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: Number.NaN,
          aNewInputStatus: true,
        }),
      DBInvalidDataException,
      'Invalid Zelvan Input Number: NaN',
      'Invalid Input Number',
    ],
    [
      'input 1.5',
      () =>
        store.Zelvan_UpdateInputName({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: 1.5,
          aNewInputName: 'A',
        }),
      DBInvalidDataException,
      'Invalid Zelvan Input Number: 1.5',
      'Invalid Input Number',
    ],
    [
      'no input number',
      () => store.Zelvan_UpdateInputStatus({ aZelvanLocalID: zelvanId, aNewInputStatus: true }),
      DBIncompleteDataException,
      'Zelvan Input Number not supplied.',
      'aZelvanInputNumber IS NULL',
    ],
    [
      'no input state',
      () => store.Zelvan_UpdateInputStatus({ aZelvanLocalID: zelvanId, aZelvanInputNumber: 2 }),
      DBIncompleteDataException,
      'aNewInputStatus is not supplied.',
      'aNewInputStatus is NULL',
    ],
    [
      'a blank input name',
      () =>
        store.Zelvan_UpdateInputName({
          aZelvanLocalID: zelvanId,
          aZelvanInputNumber: 2,
          aNewInputName: '   ',
        }),
      DBIncompleteDataException,
      'aNewInputName is not supplied.',
      'aNewInputName is NULL or Empty',
    ],
    [
      'output 2 as output 1',
      () =>
        store.Zelvan_UpdateOutput1({
          aZelvanLocalID: zelvanId,
          aZelvanOutput: { ZelvanOutputNumber: 2, Name: 'A' },
        }),
      IncorrectMethodDataException,
      'Incorrect Zelvan Output supplied (wrong ID).',
      'Incorrect Zelvan Output supplied (wrong ID).',
    ],
    [
      'output 1 as output 2',
      () =>
        store.Zelvan_UpdateOutput2({
          aZelvanLocalID: zelvanId,
          aZelvanOutput: { ZelvanOutputNumber: 1, Name: 'A' },
        }),
      IncorrectMethodDataException,
      'Incorrect Zelvan Output supplied (wrong ID).',
      'Incorrect Zelvan Output supplied (wrong ID).',
    ],
    [
      'an output without id',
      () => store.Zelvan_UpdateOutput2({ aZelvanOutput: { ZelvanOutputNumber: 2 } }),
      DBIncompleteDataException,
      'Zelvan ID not supplied.',
      'aZelvanLocalID IS NULL',
    ],
  ])('refuses %s and writes nothing', async (_case, update, kind, message, line) => {
    const before = await row();
    // The catch turns the rejection into a value. A call that wrongly succeeded would give its row
    // count or null here and fail the class check that follows.
    const failure = await update().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // An invalid input number shares the type IncompleteDBData with missing data; the wrong output
    // number alone has a type of its own.
    expect(failure).toMatchObject({
      message,
      type:
        kind === IncorrectMethodDataException
          ? AppExceptionType.IncorrectMethodData
          : AppExceptionType.IncompleteDBData,
      apnErrorCode: null,
      level: null,
    });
    // Exactly one line: the first failed check ends the call, so no later one gets to log.
    expect(logged()).toEqual([[LogLevel.SEVERE, line]]);
    expect(await row()).toEqual(before);
  });
});

describe('DBHandler_Communicator output writers', () => {
  // Gives name, state and latch mode of output n in the order used by the expected arrays below.
  const outputColumns = (n: number, stored: SqlRow | undefined) => [
    stored?.[`fs_Output${n}Name`],
    stored?.[`fs_Output${n}Status`],
    stored?.[`fs_Output${n}IsLatch`],
  ];

  // Covers trimming ('  Siren ' is stored as 'Siren'), a blank name stored as NULL, and missing
  // flags stored as 0. Output number 3 is accepted for output 2, as just the other output's number
  // is refused. No output at all gives three NULLs, not NULL, 0, 0.
  it.each([
    [1, { ZelvanOutputNumber: 1, Name: '  Siren ', Status: true, IsLatch: false }, ['Siren', 1, 0]],
    [1, { ZelvanOutputNumber: 1, Name: '   ', IsLatch: true }, [null, 0, 1]],
    [2, { ZelvanOutputNumber: 2, Name: '' }, [null, 0, 0]],
    [2, { ZelvanOutputNumber: 3, Name: 'Lights', Status: true, IsLatch: true }, ['Lights', 1, 1]],
    [2, null, [null, null, null]],
  ])('writes output %i from %o', async (n, aZelvanOutput, expected) => {
    // Fills both outputs first, so that a cleared name is a visible change and the untouched
    // output has values that differ from the expected ones.
    await db.rawUpdate(
      'UPDATE CommunicatorStatus SET fs_Output1Name = ?, fs_Output1Status = 1, fs_Output2Name = ?, fs_Output2IsLatch = 1',
      ['old', 'old'],
    );
    const options = { aZelvanLocalID: zelvanId, aZelvanOutput };
    const written =
      n === 1 ? store.Zelvan_UpdateOutput1(options) : store.Zelvan_UpdateOutput2(options);
    expect(await written).toBe(1);
    const stored = await row();
    expect(outputColumns(n, stored)).toEqual(expected);
    // 3 - n is the other output: 2 for 1, and 1 for 2. It must not have taken the values meant for
    // output n.
    expect(outputColumns(3 - n, stored)).not.toEqual(expected);
  });

  it('goes on after a failed write and gives the result of the last', async () => {
    // The trigger aborts just the statement that sets the state column, the second of three. The
    // name before it and the latch mode after it are still written, the state keeps the NULL of
    // the setup row, and the result is the 1 of the last statement.
    await db.execute(
      `CREATE TRIGGER refuse BEFORE UPDATE OF fs_Output1Status ON CommunicatorStatus
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const aZelvanOutput = { ZelvanOutputNumber: 1, Name: 'Gate', Status: true, IsLatch: true };
    expect(await store.Zelvan_UpdateOutput1({ aZelvanLocalID: zelvanId, aZelvanOutput })).toBe(1);
    expect(outputColumns(1, await row())).toEqual(['Gate', null, 1]);
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/refused/)]]);
  });
});
