/*
 * Checks how the record classes of the local database turn stored rows and backend answers into
 * objects, and how some of them turn back into column values or text. Most cases pass a
 * hand-written row straight to `fromMap` and compare just the properties that matter. Backend
 * cases go through `answer` and a `Response_` class before the record's own factory method. The
 * tests that depend on the real schema, such as its column defaults and NOT NULL rules, open their
 * own database with `freshDatabase`. The shared row constants are spread into new objects for each
 * variation, so no case changes what another one sees.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../../CommonLib/utils/json/JsonValue';
import { ActionButtonType, EventType, PanelIcon, ZoneIcon } from '../../Enums';
import { Response_AccountProfile } from '../../podo/Response_AccountProfile';
import { Response_CompanyInfo } from '../../podo/Response_CompanyInfo';
import { Response_CompanyTheme } from '../../podo/Response_CompanyTheme';
import { Response_PanelCapability } from '../../podo/Response_PanelCapability';
import { freshDatabase } from '../../../../test-support/database';
import type { Row } from './rowReading';
import { Table_Arm } from './Table_Arm';
import { TableAppTheme } from './Table_AppTheme';
import { Table_CommunicatorStatus } from './Table_CommunicatorStatus';
import { Table_CompanyInfo } from './Table_CompanyInfo';
import { Table_EventLog } from './Table_EventLog';
import { Table_LoggedInUserDetails } from './Table_LoggedInUserDetails';
import { Table_Panel } from './Table_Panel';
import { Table_PanelCapability } from './Table_PanelCapability';
import { Table_PanelOutput } from './Table_PanelOutputs';
import { Table_PanelUser } from './Table_PanelUser';
import { Table_Partition } from './Table_Partition';
import { Table_QuickActionSetting } from './Table_QuickActionSetting';
import { Table_WirelessDevice } from './Table_WirelessDevices';
import { Table_Zone } from './Table_Zone';

/**
 * Months count from 0 in `Date.UTC`, so this is 6 May 2024, 07:08:09.123 UTC. The 123 milliseconds
 * make a conversion that cuts times to whole seconds show up as a mismatch.
 */
const ADDED = Date.UTC(2024, 4, 6, 7, 8, 9, 123);

/** A backend answer as the client hands it over. */
function answer(body: object): JsonValue {
  // The round trip through text gives the response classes a value produced by the app's own JSON
  // parser instead of a plain object literal.
  return parseJson(JSON.stringify(body));
}

/**
 * Leaves out the connectivity, failure and signal columns on purpose: the row readers treat a
 * missing column as NULL, so this row also stands for one written before those columns existed.
 */
const PANEL_ROW: Row = {
  pn_ID: 3,
  pn_PanelName: 'Home',
  pn_GlobalID: 9001,
  pn_SerialNo: 'SN-1',
  pn_Enabled: 1,
  pn_RememberPin: 0,
  pn_PanelAddedTimestamp: ADDED,
  pn_Icon: 1,
  pn_UserRole: 2,
  pn_HaveBeenSetup: 1,
};

// NULL does not mean the same for each panel flag. The connectivity and set-up flags fall back to
// false, while the failure flags and the background update flag stay null, so "unknown" can be
// told from "no".
describe('Table_Panel.fromMap', () => {
  // `Partial<Table_Panel>` lets a case list just the properties it is about and still has the
  // compiler check their names and types.
  it.each<[string, Row, Partial<Table_Panel>]>([
    [
      'a full row',
      { ...PANEL_ROW, pn_BackgroundStatusUpdates: 1, pn_QuickActionPartitionIndex: 2 },
      {
        ID: 3,
        GlobalID: 9001,
        PanelName: 'Home',
        SerialNr: 'SN-1',
        Enabled: true,
        RememberPin: false,
        PanelAddedTimestamp: new Date(ADDED),
        IconUsed: PanelIcon.Institute,
        UserRole: 2,
        PanelHaveBeenSetup: true,
        PanelBackgroundStatusUpdatesEnabled: true,
        QuickActionPartitionIndex: 2,
      },
    ],
    [
      'a row from before the connectivity and set-up columns',
      PANEL_ROW,
      {
        ShowCommunicatorInputs: false,
        PermanentConnectionEnabled: false,
        WirelessEnabled: false,
        SigFoxEnabled: false,
        InitialSetupComplete: false,
        ACFailure: null,
        BatteryFailure: null,
        PanelBackgroundStatusUpdatesEnabled: null,
        Network: null,
      },
    ],
    [
      'signal strengths stored as the text "NULL" and as a number',
      { ...PANEL_ROW, pn_SignalStrength1: 'NULL', pn_SignalStrength2: -71.5 },
      { SignalStrength1: null, SignalStrength2: -71.5 },
    ],
    ['an icon past the last panel icon', { ...PANEL_ROW, pn_Icon: 3 }, { IconUsed: null }],
    [
      'a flag holding 2 or "NULL"',
      { ...PANEL_ROW, pn_ACFailure: 2, pn_Enabled: 'NULL' },
      {
        ACFailure: false,
        Enabled: false,
      },
    ],
    ['a name of digits stored as a number', { ...PANEL_ROW, pn_PanelName: 7 }, { PanelName: '7' }],
  ])('reads %s', (_label, row, expected) => {
    // `toMatchObject` ignores properties the case does not mention, so a new column on the record
    // does not break these cases. Dates are compared by their time, not by identity.
    expect(Table_Panel.fromMap(row)).toMatchObject(expected);
  });

  // These are the limits of the tolerance shown above. A number is accepted for the panel name but
  // not for the serial number, and a signal strength may hold the text "NULL" but no other text
  // such as "weak".
  it.each<[string, Row]>([
    ['a text in an integer column', { ...PANEL_ROW, pn_GlobalID: '9001' }],
    ['a number in a text column', { ...PANEL_ROW, pn_SerialNo: 12 }],
    ['no time added', { ...PANEL_ROW, pn_PanelAddedTimestamp: null }],
    ['a text signal strength', { ...PANEL_ROW, pn_SignalStrength1: 'weak' }],
  ])('fails on %s, naming the column but not its value', (_label, row) => {
    // The row is mapped once for each expectation, because each one needs its own call to catch
    // the error.
    expect(() => Table_Panel.fromMap(row)).toThrow(TypeError);
    // Rows carry personal data, so the message may say what kind of value was found but must not
    // quote it. The word boundaries around 12 keep the pattern from matching those digits inside a
    // longer number or name.
    expect(() => Table_Panel.fromMap(row)).not.toThrow(/9001|weak|\b12\b/);
  });

  // The first line has no indent and the later ones have two spaces. `labelledLines` yields this
  // shape by indenting each line and then trimming the joined text, which strips the indent of the
  // first line alone.
  it('describes itself in labelled lines', () => {
    const text = Table_Panel.fromMap({ ...PANEL_ROW, pn_BackgroundStatusUpdates: null }).toString();
    const lines = text.split('\n');
    expect(lines).toHaveLength(13);
    expect(lines[0]).toBe('ID: 3');
    expect(lines[1]).toBe('  GlobalID: 9001');
    // The icon is shown by its enumeration name, not by the 1 stored in the row, and the label
    // carries the type name as well.
    expect(lines[9]).toBe('  PanelIcon IconUsed: PanelIcon.Institute');
    expect(lines[12]).toBe('  PanelBackgroundStatusUpdatesEnabled: null');
  });
});

// A capability record has two sources with different names for the same things: a row uses columns
// such as `VersionComUTC`, the backend answer uses `VersionCom`, and both end up in the same
// property.
describe('Table_PanelCapability', () => {
  // Operation flags missing from the row read as false, so a capability that was never stored
  // counts as not offered. A NULL version time stays null.
  it.each<[string, Row, Partial<Table_PanelCapability>]>([
    [
      'a row whose operation flags predate their columns',
      { PanelCapabilityId: 1, fkPanelLocalId: 3, Partitions: 8 },
      { PanelCapabilityId: 1, PanelLocalId: 3, Partitions: 8, PinRequired: false, Panic: false },
    ],
    [
      'times and flags',
      { VersionComUTC: null, VersionPanelUTC: ADDED, Wireless: 1, ZoneBypass: 0 },
      { VersionCom: null, VersionPanel: new Date(ADDED), Wireless: true, ZoneBypass: false },
    ],
  ])('reads %s', (_label, row, expected) => {
    expect(Table_PanelCapability.fromMap(row)).toMatchObject(expected);
  });

  // The local ids and the last-update time belong to the database, so they stay null here. The
  // answer's `DeviceTypeName` ends up in `ComTypeName`, which is easy to miss because
  // `DeviceTypeId` and `ComTypeId` remain separate values.
  it('takes the backend answer without local ids, the device type name standing in', () => {
    const response = Response_PanelCapability.fromJson(
      answer({
        DeviceTypeName: 'Unit X',
        PanelTypeName: 'Panel Y',
        DeviceTypeId: 4,
        ComTypeId: 5,
        PanelTypeId: 6,
        SerialProtocol: 'P1',
        VersionCom: '2021-03-04T05:06:07',
        Partitions: 8,
        Zones: 64,
        Users: 32,
        StayArms: 2,
        SleepArmCall: 'sleep',
        ComInputs: 7,
        ComOutputs: 2,
        PanelOutputs: 4,
        StatusDelay: 3,
        PinRequired: true,
        MinComVersion: '1.2',
        Panic: true,
      }),
    );
    // Narrows the type for the call below and makes a failed parse stop with a clear message
    // instead of a confusing mismatch later.
    if (!response) throw new Error('the answer did not parse');
    const record = Table_PanelCapability.fromCapabilityResponse(response);
    // The answer's version time carries no zone and is taken as UTC: "2021-03-04T05:06:07" must
    // equal `Date.UTC(2021, 2, 4, 5, 6, 7)`, where month 2 is March. `VersionPanel` and `Wireless`
    // are absent from the answer and come out as null and false.
    expect(record).toMatchObject({
      PanelCapabilityId: null,
      PanelLocalId: null,
      CapabilityLastUpdate: null,
      ComTypeName: 'Unit X',
      PanelTypeName: 'Panel Y',
      DeviceTypeId: 4,
      ComTypeId: 5,
      PanelTypeId: 6,
      SerialProtocol: 'P1',
      VersionCom: new Date(Date.UTC(2021, 2, 4, 5, 6, 7)),
      VersionPanel: null,
      Partitions: 8,
      Zones: 64,
      Users: 32,
      StayArms: 2,
      ComInputs: 7,
      ComOutputs: 2,
      PanelOutputs: 4,
      StatusDelay: 3,
      PinRequired: true,
      MinComVersion: '1.2',
      Panic: true,
      Wireless: false,
    });
  });
});

/**
 * Has no flag columns, so each flag a case does not add reads as NULL.
 */
const PARTITION_ROW: Row = { pt_ID_Local: 5, pt_ID_Global: 1, pt_Role: 2, pt_Name: 'Ground' };
/**
 * The local id 40 occurs nowhere else in this row, which lets a test search the finished record
 * for it.
 */
const ARM_ROW: Row = {
  arm_ID_Local: 40,
  arm_ID_Global: 11,
  fk_pt_ID_Local: 5,
  arm_ButtonName: 'Away',
  arm_ButtonTitle: 'Arm',
  arm_RequestMethod_Arm: 'arm',
  arm_IsArmed: 1,
  arm_IsActive: 0,
  arm_ArmActionType: 3,
};

// The two records differ on NULL flags: an arm button reads NULL as false, while a partition reads
// a NULL enabled flag as true and leaves a NULL visible flag as null.
describe('Table_Partition and Table_Arm', () => {
  // A partition counts as enabled unless its row says 0, so rows without that flag stay usable.
  // The NULL name turns into the four-letter text "null", the result of `String(null)`, so code
  // that looks for a missing name cannot test for null.
  it.each<[string, Row, Partial<Table_Partition>]>([
    ['NULL enabled and visible flags', PARTITION_ROW, { Enabled: true, IsVisible: null }],
    ['an enabled flag of 0', { ...PARTITION_ROW, pt_Enabled: 0 }, { Enabled: false }],
    [
      'ids, name and alarm flags',
      { ...PARTITION_ROW, fk_PanelLocalID: 3, pt_IsAlarmed_Panic: 1, HasQuickAccess: 0 },
      {
        ID: 5,
        GlobalID: 1,
        PanelLocalID: 3,
        Name: 'Ground',
        IsAlarmed_Panic: true,
        HasQuickAccess: false,
      },
    ],
    ['a NULL name as the text "null"', { ...PARTITION_ROW, pt_Name: null }, { Name: 'null' }],
  ])('reads a partition row with %s', (_label, row, expected) => {
    expect(Table_Partition.fromMap(row)).toMatchObject(expected);
  });

  // The stored action type is a position in a list: 0 gives `FullArm` and 3 gives `SleepArm`.
  // Reordering that list would change the meaning of rows already stored.
  it.each<[string, Row, Partial<Table_Arm>]>([
    [
      'a sleep-arm button, without keeping its local id',
      ARM_ROW,
      {
        GlobalID: 11,
        FK_PartitionIDLocal: 5,
        IsArmed: true,
        IsActive: false,
        ArmActionType: ActionButtonType.SleepArm,
      },
    ],
    [
      'NULL flags as false',
      { ...ARM_ROW, arm_IsArmed: null, arm_ArmActionType: 0 },
      {
        IsArmed: false,
        ArmActionType: ActionButtonType.FullArm,
      },
    ],
  ])('reads an arm row: %s', (_label, row, expected) => {
    const record = Table_Arm.fromMap(row);
    expect(record).toMatchObject(expected);
    // Searches the values instead of one property name, so the local id is found under whatever
    // name it might be kept.
    expect(Object.values(record)).not.toContain(40);
  });

  // Position 3 is accepted above and 4 is the first one past the end. Unlike an unknown panel or
  // zone icon, which becomes null, an unknown action type stops the read with an error.
  it('fails on an arm action type outside its list', () => {
    expect(() => Table_Arm.fromMap({ ...ARM_ROW, arm_ArmActionType: 4 })).toThrow(RangeError);
  });
});

/**
 * Names no flag, icon or status column, so the cases below start from NULL for those and add one
 * column at a time.
 */
const ZONE_ROW: Row = {
  zn_ID_Local: 8,
  zn_ID_Global: 2,
  zn_ZoneName: 'Door',
  zn_ZoneUILocation: 0,
};

describe('Table_Zone', () => {
  // Zone flags keep three states: NULL stays null, 1 is true, and another stored value is false.
  // The text "NULL" is a stored value and therefore gives false, not null. Icons are looked up by
  // the number each one carries, and a number without an icon gives null.
  it.each<[string, Row, Partial<Table_Zone>]>([
    [
      'NULL in every flag as no value',
      ZONE_ROW,
      { IsActive: null, IsBypassed: null, BatteryIsLow: null, ZoneIsVisible: null, Icon: null },
    ],
    ['an icon by its own number', { ...ZONE_ROW, zn_Icon: 5 }, { Icon: ZoneIcon.Outside }],
    ['an icon number no icon carries', { ...ZONE_ROW, zn_Icon: 9 }, { Icon: null }],
    ['a name of digits', { ...ZONE_ROW, zn_ZoneName: '007' }, { ZoneName: '007' }],
    [
      'a flag stored as the text "NULL"',
      { ...ZONE_ROW, zn_Bypassed: 'NULL' },
      { IsBypassed: false },
    ],
  ])('reads %s', (_label, row, expected) => {
    expect(Table_Zone.fromMap(row)).toMatchObject(expected);
  });

  // The same text that a flag column tolerates is an error here, because the status is read as a
  // number and not compared with 1.
  it('fails on a text in the status', () => {
    expect(() => Table_Zone.fromMap({ ...ZONE_ROW, zn_Status: 'NULL' })).toThrow(TypeError);
  });
});

describe('Table_CommunicatorStatus', () => {
  // The voltage stays a text so that "13.80" keeps its last zero; as a number it would print as
  // 13.8. Columns missing from the row give null for names and for input and output flags alike.
  it('reads unset names and output flags as no value and the voltage as its text', () => {
    expect(
      Table_CommunicatorStatus.fromMap({
        fs_ZelvanID: 1,
        fk_pn_ID: 3,
        fs_SystemVoltage: '13.80',
        fs_Input7: 1,
      }),
    ).toMatchObject({
      ID: 1,
      FK_PanelID: 3,
      SystemVoltage: '13.80',
      Input7: true,
      Input1: null,
      Input1_Name: null,
      Output1Status: null,
      Output2IsLatch: null,
    });
  });
});

describe('Table_PanelOutput and Table_WirelessDevice', () => {
  // The defaults of a new object and the values read from a row are separate rules. A new output
  // latches until told otherwise, but a row with NULL in that column yields false, so `fromMap`
  // must not let the constructor's default show through.
  it('starts a new output inactive, latching and disabled, but reads NULL latch as false', () => {
    expect(new Table_PanelOutput()).toMatchObject({
      isActive: false,
      isLatch: true,
      isEnabled: false,
    });
    expect(
      Table_PanelOutput.fromMap({ OutputID: 1, OutputName: 'Gate', IsLatch: null }),
    ).toMatchObject({
      isLatch: false,
      isActive: false,
      outputName: 'Gate',
    });
  });

  it('describes an output in labelled lines', () => {
    const output = Table_PanelOutput.fromMap({
      OutputID: 1,
      GlobalOutputID: 2,
      OutputName: 'Gate',
    });
    // The whole text is compared, so the order of the lines counts too. The missing panel id
    // prints as "null", while the missing flags print as false because `fromMap` has already
    // settled them.
    expect(output.toString()).toBe(
      'outputId: 1\n  globalId: 2\n  panelId: null\n  isActive: false\n  isLatch: false\n' +
        '  isEnabled: false\n  outputName: Gate',
    );
  });

  // Each column has its own answer to NULL: the serial number becomes 0, the flags become false,
  // and the trigger stays null even though a new record starts with 3.
  it.each<[string, Row, Partial<Table_WirelessDevice>]>([
    ['a NULL serial number as 0', { SerialNumber: null }, { serialNumber: 0 }],
    ['a NULL trigger as no value, not 3', { Trigger: null }, { trigger: null }],
    [
      'NULL flags as false',
      { Active: null, OutputIsLatch: 1 },
      { isActive: false, outputIsLatch: true },
    ],
  ])('reads a wireless row with %s', (_label, row, expected) => {
    expect(Table_WirelessDevice.fromMap(row)).toMatchObject(expected);
  });

  // The trigger of 3 belongs to a new record and to the column default in the schema. A NULL read
  // from a row does not get it.
  it('starts a new wireless record with its defaults', () => {
    expect(new Table_WirelessDevice()).toMatchObject({
      qualifier: 0,
      eventCode: 0,
      zone: 0,
      partition: 0,
      trigger: 3,
      feature: null,
    });
  });

  // Inserts just the four columns it names and lets the schema fill in the others, so this fails
  // if a column default changes without the record's expectations changing too.
  it('reads the column defaults of a wireless row written with only its required columns', async () => {
    const db = await freshDatabase();
    await db.rawInsert(
      'INSERT INTO WirelessDevices (PanelLocalId, Name, SlotId, WirelessTypeId) VALUES (?, ?, ?, ?)',
      [3, 'Remote', 1, 1],
    );
    const [row] = await db.rawQuery('SELECT * FROM WirelessDevices');
    // The empty object satisfies the compiler when no row comes back. It would not hide a failed
    // insert, since the trigger would then read as null instead of 3.
    expect(Table_WirelessDevice.fromMap(row ?? {})).toMatchObject({
      serialNumber: 0,
      supervisionFault: 2,
      trigger: 3,
      stayMode: 1,
      inputStatus: 2,
      outputStatus: 2,
      isActive: false,
      outputIsLatch: false,
      wirelessTypeId: 1,
    });
  });
});

describe('Table_PanelUser and Table_QuickActionSetting', () => {
  // The column `UserIndex` becomes `Index` and `PanelLocalId` becomes `FK_PanelLocalID`. An
  // unnamed slot keeps null, unlike a partition, whose NULL name turns into text.
  it('reads a user slot without a name', () => {
    expect(
      Table_PanelUser.fromMap({ ID: 1, UserIndex: 4, PanelLocalId: 3, UserName: null }),
    ).toMatchObject({
      ID: 1,
      Index: 4,
      FK_PanelLocalID: 3,
      UserName: null,
    });
  });

  // The partition, zone and output ids are absent from the row and must read as null, not 0, so
  // that a missing target is not mistaken for an id.
  it('reads a quick action without targets', () => {
    expect(
      Table_QuickActionSetting.fromMap({
        qa_ID: 1,
        qa_Index: 0,
        qa_Action: 2,
        qa_TargetType: 1,
        fk_pn_ID: 3,
      }),
    ).toMatchObject({
      FK_PartitionLocalID: null,
      FK_ZoneLocalID: null,
      FK_OutputID: null,
      TargetType: 1,
      Action: 2,
    });
  });

  // Ids are read strictly: the text "NULL" is a wrong type here and is not treated as a missing
  // value.
  it('fails on a text "NULL" in a panel id', () => {
    expect(() => Table_PanelUser.fromMap({ PanelLocalId: 'NULL' })).toThrow(TypeError);
  });
});

describe('Table_EventLog', () => {
  // Event type 11 is the last one known, so 12 and -1 on either side of the range give null
  // instead of an error, and a log entry with an unknown type can still be read. A NULL source
  // counts as "Local".
  it.each<[string, Row, Partial<Table_EventLog>]>([
    ['event type 11', { el_EventType: 11 }, { EventType: EventType.Other }],
    ['event type 12', { el_EventType: 12 }, { EventType: null }],
    ['event type -1', { el_EventType: -1 }, { EventType: null }],
    ['a row from before sources', { el_Source: null }, { Source: 'Local' }],
    ['a push source', { el_Source: 'Push' }, { Source: 'Push' }],
    [
      'no sent time',
      { el_TimeReceived: ADDED, el_TimeSent: null },
      { TimeReceived: new Date(ADDED), TimeSent: null, IsPushNotification: null },
    ],
  ])('reads %s', (_label, row, expected) => {
    expect(Table_EventLog.fromMap(row)).toMatchObject(expected);
  });

  // A new record says false for the push flag, whereas a row without that column gives null, as
  // the last case above shows.
  it('starts a new record as a local one that is no push message', () => {
    expect(new Table_EventLog()).toMatchObject({
      Source: 'Local',
      IsPushNotification: false,
      EventType: null,
    });
  });
});

describe('Table_LoggedInUserDetails', () => {
  // Builds a new record on each call, so a test can change or spread it freely. The surname, the
  // mobile number and the email flag are left unset to cover the NULL forms.
  function signedIn(): Table_LoggedInUserDetails {
    const record = new Table_LoggedInUserDetails();
    record.Username = 'user@example.com';
    record.Name = 'Ann';
    record.Email = 'user@example.com';
    record.MobileNrIsVerified = true;
    // A `Date` holds whole milliseconds and drops the 0.6, so the stored value must be exactly
    // `ADDED`. Rounding would give `ADDED` + 1.
    record.AccessTokenIssued = new Date(ADDED + 0.6);
    record.AccessTokenExpiryDate = new Date(ADDED + 3_600_000);
    record.RefreshTokenExpiresIn = 1_209_600;
    record.LastLoginTimestamp = new Date(ADDED);
    record.RememberMe = false;
    return record;
  }

  it('maps all twelve columns, unset values and flags as their stored forms', () => {
    // `toEqual` on the full map also fails on a column too many. The flags show the three stored
    // forms: true is 1, false is 0 and unset is null.
    expect(signedIn().toMap()).toEqual({
      liud_Username: 'user@example.com',
      liud_Name: 'Ann',
      liud_Surname: null,
      liud_Email: 'user@example.com',
      liud_EmailIsVerified: null,
      liud_MobileNr: null,
      liud_MobileNrIsVerified: 1,
      liud_AccessTokenIssuedDate: ADDED,
      liud_AccessTokenExpiryDate: ADDED + 3_600_000,
      liud_RefreshTokenExpiresIn: 1_209_600,
      liud_LastLoginTimestamp: ADDED,
      liud_RememberMe: 0,
    });
  });

  it('reads back what it wrote, to the millisecond, an unset flag as false', async () => {
    const db = await freshDatabase();
    const map = signedIn().toMap();
    // Names and values are taken from the same map, whose keys and values come in the same order,
    // so each placeholder receives the value of its own column.
    const columns = Object.keys(map);
    await db.rawInsert(
      `INSERT INTO LoggedInUserDetails (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(map),
    );
    const [row] = await db.rawQuery('SELECT * FROM LoggedInUserDetails');
    const read = Table_LoggedInUserDetails.fromMap(row ?? {});
    // The email flag was written as NULL and comes back as false, so an unset flag does not
    // survive storage. `toEqual` ignores the class, which is why a plain object spread from a
    // record can be compared with the one read back.
    expect(read).toEqual({
      ...signedIn(),
      AccessTokenIssued: new Date(ADDED),
      EmailIsVerified: false,
    });
  });

  it('takes six values of the profile answer and leaves the rest unset', () => {
    const profile = Response_AccountProfile.fromJson(
      answer({
        FirstName: 'Ann',
        LastName: 'Lee',
        Email: 'ann@example.com',
        EmailConfirmed: true,
        PhoneNumber: '+27821234567',
        PhoneNumberConfirmed: false,
      }),
    );
    if (!profile) throw new Error('the answer did not parse');
    // Spreading a new record makes the comparison cover the remaining properties as well: the user
    // name, the token times and the remember-me choice must stay as the constructor left them.
    expect(Table_LoggedInUserDetails.fromAccountProfileResponse(profile)).toEqual({
      ...new Table_LoggedInUserDetails(),
      Name: 'Ann',
      Surname: 'Lee',
      Email: 'ann@example.com',
      EmailIsVerified: true,
      MobileNr: '+27821234567',
      MobileNrIsVerified: false,
    });
  });
});

describe('Table_CompanyInfo and TableAppTheme', () => {
  it('reads a NULL active flag as false', () => {
    expect(Table_CompanyInfo.fromMap({ Id: 1, PanelIdLocal: 3, IsActive: null })).toMatchObject({
      id: 1,
      panelIdLocal: 3,
      isActive: false,
    });
  });

  // A company answer does not know which panel it belongs to, so the caller has to set
  // `panelIdLocal` before the record can be stored. Support email is missing from the answer and
  // stays null.
  it('takes the twelve company values, leaving the panel and the active flag unset', async () => {
    const company = Table_CompanyInfo.fromResponseCompanyInfo(
      Response_CompanyInfo.fromJson(
        answer({
          CompanyId: 12,
          CompanyThemeId: 34,
          CompanyName: 'Guard Co',
          PublicLogo: 'logo-1',
          AllowedEmaildomain: 'guard.example',
          EmergencyNumber: '10111',
        }),
      ),
    );
    expect(company).toMatchObject({
      id: null,
      panelIdLocal: null,
      isActive: null,
      companyGlobalId: 12,
      appThemeGlobalId: 34,
      companyName: 'Guard Co',
      companyLogo: 'logo-1',
      allowedEmailDomain: 'guard.example',
      emergencyNumber: '10111',
      supportEmail: null,
    });
    const db = await freshDatabase();
    // The name has a value and the panel id is null, so the schema's NOT NULL rule refuses the
    // insert. Awaiting the expectation matters: without it the test could end before the rejection
    // is checked.
    await expect(
      db.rawInsert('INSERT INTO CompanyInfo (PanelIdLocal, CompanyName) VALUES (?, ?)', [
        company.panelIdLocal,
        company.companyName,
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
  });

  // The answer's `Id` is the backend's number and goes to `globalId`. Putting 77 into `id` would
  // confuse it with the row number that the local database gives out.
  it('takes the theme id as its global id and keeps no local id', () => {
    const theme = Response_CompanyTheme.fromJson(
      answer({
        Id: 77,
        Logo: 'logo-2',
        WARNING_COLOUR: '#FF0000',
        BACKGROUND_COLOUR_LOADING: '#000000',
      }),
    );
    if (!theme) throw new Error('the answer did not parse');
    expect(TableAppTheme.fromResponseCompanyTheme(theme)).toMatchObject({
      globalId: 77,
      id: null,
      publicLogo: 'logo-2',
      warningColor: '#FF0000',
      loadingBackgroundColour: '#000000',
      bannerColour: null,
    });
    // In a row, `Id` means the local id and `GlobalId` the backend's one, so the same name `Id`
    // leads to different properties depending on the source.
    expect(TableAppTheme.fromMap({ Id: 2, GlobalId: 77, WarningColor: '#FF0000' })).toMatchObject({
      id: 2,
      globalId: 77,
      warningColor: '#FF0000',
    });
  });
});
