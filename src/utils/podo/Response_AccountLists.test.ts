/*
 * Turns literal JSON answers into notification switches, single users and user lists, and checks
 * both the record and what was logged. Each case goes through parseJson first, so number spellings
 * such as 1.0 reach fromJson as the backend would send them. Unreadable answers come back as null
 * with one severe log line, while a null answer is silent for the notification settings but logged
 * for users.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { expectNoLog, expectOneSevereLog } from './podoLog.fixture';
import { Response_DeviceNotificationSettings } from './Response_DeviceNotificationSettings';
import { Response_ListUser, Response_ListUsers } from './Response_ListUser';

describe('Response_DeviceNotificationSettings.fromJson', () => {
  it('reads 1, 0, 2, absent and true as on, off and three switches not set', () => {
    // toEqual tells null from undefined, so G4_DeviceState, which the JSON lacks, has to be set to
    // null explicitly.
    expect(
      Response_DeviceNotificationSettings.fromJson(
        parseJson('{"G1_Emergency":1,"G2_Other":0,"G3_PowerMonitoring":2,"G5_HealthCheck":true}'),
      ),
    ).toEqual({
      G1_Emergency: true,
      G3_PowerMonitoring: null,
      G4_DeviceState: null,
      G5_HealthCheck: null,
      G2_Other: false,
    });
  });

  // The value is spliced in as raw text because a JavaScript literal 1.0 would lose its decimal.
  // Switches compare by numeric value, so 1.0 and 1e0 both mean on, but the text "1" does not.
  it.each([
    ['1.0', true],
    ['0.0', false],
    ['1e0', true],
    ['"1"', null],
    ['-1', null],
    ['null', null],
    ['[1]', null],
  ])('reads the switch value %s as %j', (value, expected) => {
    // A missing record would make ?. yield undefined, which toBe(null) rejects, so a null here
    // proves the record itself was built.
    expect(
      Response_DeviceNotificationSettings.fromJson(parseJson(`{"G4_DeviceState":${value}}`))
        ?.G4_DeviceState,
    ).toBe(expected);
  });

  it('is absent for no answer, without a log line', () => {
    expect(Response_DeviceNotificationSettings.fromJson(null)).toBeNull();
    expectNoLog();
  });

  it.each(['[]', '"G1"', '1'])('is absent for the non-object %s, logged', (json) => {
    expect(Response_DeviceNotificationSettings.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog(
      'Response_DeviceNotificationSettings.fromJson',
      'utils.podo.Response_DeviceNotificationSettings',
    );
  });
});

describe('Response_ListUser.fromJson', () => {
  const READ_FAILURE = 'Response_ListUser.fromJson - EXCEPTION parsing to JSON';

  // Partitions alone is required, and an empty list is enough; a missing Email or Role becomes
  // null.
  it.each([
    [
      '{"Email":"a@example.com","Role":1,"UserId":9,"Partitions":[1,3]}',
      'a@example.com',
      1,
      [1, 3],
    ],
    ['{"Partitions":[-1]}', null, null, [-1]],
    ['{"Partitions":[]}', null, null, []],
  ])('reads %s', (json, email, role, partitions) => {
    expect(Response_ListUser.fromJson(parseJson(json))).toEqual(
      new Response_ListUser(email, role, partitions),
    );
  });

  // UserId is not among the constructor's arguments, yet a wrongly typed one still loses the user.
  // Unlike the switches above, partition numbers refuse 1.0.
  it.each([
    '{"Email":"a@example.com"}',
    '{"Partitions":null}',
    '{"Partitions":["1"]}',
    '{"Partitions":[1.0]}',
    '{"Partitions":[null]}',
    '{"Partitions":[],"UserId":"9"}',
    '{"Partitions":[],"Role":"owner"}',
    'null',
    '[]',
  ])('is absent for %s, logged', (json) => {
    expect(Response_ListUser.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog(READ_FAILURE, 'utils.podo.Response_ListUser');
  });
});

describe('Response_ListUsers.fromJson', () => {
  it('keeps an unreadable account as an absent entry at its own position', () => {
    const users = Response_ListUsers.fromJson(
      parseJson(
        '[{"Email":"a@x","Partitions":[1]},{"Email":"b@x"},{"Email":"c@x","Partitions":[2]}]',
      ),
    )?.Users;
    // The second account has an Email but no Partitions, so the null in the middle comes from the
    // dropped entry and not from a missing address.
    expect(users?.map((user) => user?.Email ?? null)).toEqual(['a@x', null, 'c@x']);
  });

  // An element that is no object at all, such as 5, costs the whole list, whereas an object
  // lacking Partitions costs only its own entry.
  it.each(['null', '{}', '[5]'])('is absent for %s, logged', (json) => {
    expect(Response_ListUsers.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog('Response_ListUsers.fromJson', 'utils.podo.Response_ListUsers');
  });
});
