/**
 * Numbers an integer column cannot hold, arriving the way a malformed backend answer or push
 * message would bring them: through a record into an insert or a one-column update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBInvalidDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { parseJson } from '../../../CommonLib/utils/json/JsonValue';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { Response_CompanyInfo } from '../../podo/Response_CompanyInfo';
import { TableAppTheme } from '../tables/Table_AppTheme';
import { Table_CompanyInfo } from '../tables/Table_CompanyInfo';
import { Table_EventLog } from '../tables/Table_EventLog';
import { Table_LoggedInUserDetails } from '../tables/Table_LoggedInUserDetails';
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { Table_Zone } from '../tables/Table_Zone';
import { DBHandler } from './DBHandler';
import { logLines } from './storeTestSupport.fixture';

const { SEVERE } = LogLevel;
const store = DBHandler.instance;
let db: SqlDatabase;

// Every case compares whole tables or counts on the first row id, so rows left by an earlier test
// would break it.
beforeEach(async () => {
  db = await freshDatabase();
});

/**
 * CompanyId is set after the spread, so it replaces whatever the parsed answer holds, and the
 * number reaches the record without passing through JSON text.
 */
function company(CompanyId: number): Table_CompanyInfo {
  const answer = new Response_CompanyInfo({
    ...Response_CompanyInfo.fromJson(parseJson('{"CompanyName": "Guard Co", "CompanyThemeId": 5}')),
    CompanyId,
  });
  return Object.assign(Table_CompanyInfo.fromResponseCompanyInfo(answer), { panelIdLocal: 1 });
}

/**
 * A refused insert becomes -1, an id that no inserted button should have, so the tests using it
 * fail on their row expectations and not on a null key.
 */
async function quickActionButton(): Promise<number> {
  const button = Object.assign(new Table_QuickActionSetting(), { FK_PanelLocalID: 1, Index: 0 });
  return (await store.QuickActionSetting_Insert(button)) ?? -1;
}

/**
 * Each write is a function, so its records are built and its calls made inside the test, after the
 * database has been renewed.
 */
interface RefusedWrite {
  name: string;
  write: () => Promise<unknown>;
  /**
   * Undefined for stores that log without an originator; it selects the log lines that the test
   * examines.
   */
  originator: string | undefined;
  column: string;
  /** What the table holds afterwards: as before the write. */
  stored: string;
  before: unknown[];
}

const refused: RefusedWrite[] = [
  {
    name: 'a company from an answer whose id lost its exactness (2^53 + 2)',
    // 2^53 + 2 is 9007199254740994, which a double can represent, but it lies above the largest
    // safe integer, 9007199254740991. Number.isSafeInteger therefore rejects it although it has no
    // fraction.
    write: () => store.companyInfoUpdateCompanyInfo(company(2 ** 53 + 2)),
    originator: undefined,
    column: 'CompanyGlobalId',
    stored: 'SELECT * FROM CompanyInfo',
    before: [],
  },
  {
    name: 'a theme with a fractional global id',
    write: () =>
      store.appThemeInsertSingleEntry(Object.assign(new TableAppTheme(), { globalId: 4.5 })),
    originator: undefined,
    column: 'GlobalId',
    stored: 'SELECT * FROM AppTheme',
    before: [],
  },
  {
    name: 'a push message whose contact id is not a number',
    // NaN still has the type number, so it does not slip through with the texts and nulls that the
    // check skips.
    write: () =>
      store.EventLog_InsertSingleEntry(
        Object.assign(new Table_EventLog(), { FK_PanelLocalID: 1, ContactID: NaN, IsAlarm: true }),
      ),
    originator: 'utils.database.dbhandler.dbhandler_eventlog',
    column: 'el_Contact_ID',
    stored: 'SELECT * FROM EventLog',
    before: [],
  },
  {
    name: 'a zone at an infinite position',
    // Number.isInteger is false for Infinity as well, so the check names infinite values before it
    // looks for a fraction.
    write: () =>
      store.Zone_Insert(
        Object.assign(new Table_Zone(), {
          GlobalID: 5,
          PanelLocalID: 1,
          ZoneName: 'Door',
          ZoneUILocation: Infinity,
        }),
      ),
    originator: 'utils.database.dbhandler.dbhandler_zone',
    column: 'zn_ZoneUILocation',
    stored: 'SELECT * FROM Zone',
    before: [],
  },
  {
    name: "a panel's quick-action partition index of 1.5",
    // No panel is stored here: the refusal comes before the statement, so it does not depend on a
    // row with id 1.
    write: () =>
      store.Panel_UpdateQuickActionPartitionIndex({
        aPanelLocalID: 1,
        aQuickActionPartitionIndex: 1.5,
      }),
    originator: 'utils.database.dbhandler.dbhandler_panel',
    column: 'pn_QuickActionPartitionIndex',
    stored: 'SELECT * FROM Panel',
    before: [],
  },
  {
    name: 'a quick-action button pointed at output -Infinity',
    // The button has to exist first, and its insert must succeed with no output id. The null
    // expected in fk_output_ID afterwards shows that only the update was refused.
    write: async () =>
      store.QuickActionSetting_updateOutputID({
        aQuickActionSettingId: await quickActionButton(),
        aValue: -Infinity,
      }),
    originator: 'utils.database.dbhandler.dbhandler_quickactionsetting',
    column: 'fk_output_ID',
    stored: 'SELECT fk_output_ID FROM QuickActionSetting',
    before: [{ fk_output_ID: null }],
  },
  {
    name: 'the signed-in user with a token time that is no time (an invalid date)',
    // An invalid Date is still an object and not null, but its time value is NaN, and that is what
    // the integer check meets.
    write: () =>
      store.LoggedInUserDetails_Insert(
        Object.assign(new Table_LoggedInUserDetails(), {
          Email: 'ann@example.com',
          AccessTokenIssued: new Date(NaN),
        }),
      ),
    originator: 'utils.database.dbhandler.dbhandler_loggedinuserdetails',
    column: 'liud_AccessTokenIssuedDate',
    stored: 'SELECT * FROM LoggedInUserDetails',
    before: [],
  },
];

describe('a number that an integer column cannot hold', () => {
  it.each(refused)('is refused for $name, logged, and nothing is written', async (write) => {
    // Run once and awaited twice, so exactly one SEVERE line may appear for the two assertions on
    // the rejection.
    const failure = write.write();
    await expect(failure).rejects.toBeInstanceOf(DBInvalidDataException);
    await expect(failure).rejects.toThrow(write.column);
    // Only the start of the line is fixed, because its ending depends on the value: 1.5 gives "a
    // number with a fraction", -Infinity gives "an infinite number".
    expect(logLines(write.originator).filter(([level]) => level === SEVERE)).toEqual([
      [SEVERE, expect.stringMatching(new RegExp(`^${write.column} takes a whole number, not `))],
    ]);
    expect(await db.rawQuery(write.stored)).toEqual(write.before);
  });

  it('leaves reals in real columns alone, and takes the whole range of exact integers', async () => {
    const button = await quickActionButton();
    // Both ends of the safe range, plus 0, which must come back as 0 and not as a missing output.
    // The same button is overwritten in each round.
    for (const value of [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 0]) {
      expect(
        await store.QuickActionSetting_updateOutputID({
          aQuickActionSettingId: button,
          aValue: value,
        }),
      ).toBe(1);
      expect(
        await store.QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
          aPanelID: 1,
          aButtonIndex: 0,
        }),
      ).toMatchObject({ FK_OutputID: value });
    }
    // The first row of an empty table, which the calls below address as panel 1.
    await db.rawInsert(
      'INSERT INTO Panel (pn_PanelName, pn_GlobalID, pn_SerialNo, pn_Enabled, pn_RememberPin, ' +
        "pn_PanelAddedTimestamp, pn_UserRole, pn_HaveBeenSetup) VALUES ('Home', 7, 'S', 1, 0, 0, 0, 1)",
    );
    // -71.5 is no safe integer either; it passes only because the check applies to columns
    // declared INTEGER, and this one holds reals.
    expect(
      await store.Panel_UpdateSignalStrength1({ aPanelLocalID: 1, aSignalStrength1: -71.5 }),
    ).toBe(1);
    expect(
      (await store.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: 1 }))?.SignalStrength1,
    ).toBe(-71.5);
  });
});
