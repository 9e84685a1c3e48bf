/*
 * Covers the three ways a profile answer can end: a record, a silent or logged null, or a
 * JsonTypeError thrown to the caller. Which of the last two happens depends on the key: a badly
 * typed text is logged and swallowed, a badly typed confirmation flag is thrown and leaves no log
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { testPlatform } from '../../../test-support/setup';
import { Response_AccountProfile } from './Response_AccountProfile';

describe('Response_AccountProfile.fromJson', () => {
  it('reads a full profile', () => {
    const profile = Response_AccountProfile.fromJson(
      parseJson(
        '{"FirstName":"Thandi","LastName":"Mokoena","Email":"t@example.com","EmailConfirmed":true,"PhoneNumber":"27821234567","PhoneNumberConfirmed":false}',
      ),
    );
    expect(profile).toEqual({
      FirstName: 'Thandi',
      LastName: 'Mokoena',
      Email: 't@example.com',
      EmailConfirmed: true,
      PhoneNumber: '27821234567',
      PhoneNumberConfirmed: false,
    });
    // toEqual ignores the class of the object, so the type needs its own check.
    expect(profile).toBeInstanceOf(Response_AccountProfile);
  });

  it('leaves missing and null values absent', () => {
    expect(Response_AccountProfile.fromJson(parseJson('{"Email":null}'))).toEqual({
      FirstName: null,
      LastName: null,
      Email: null,
      EmailConfirmed: null,
      PhoneNumber: null,
      PhoneNumberConfirmed: null,
    });
  });

  it('gives no record for no answer, without a log line', () => {
    expect(Response_AccountProfile.fromJson(null)).toBeNull();
    expect(testPlatform().log.entries).toEqual([]);
  });

  it.each(['{"FirstName":5}', '{"Email":true}', '{"PhoneNumber":27821234567}'])(
    'logs and gives no record for a wrongly typed text in %s',
    (json) => {
      expect(Response_AccountProfile.fromJson(parseJson(json))).toBeNull();
      // An empty rest proves there was at most one entry, and the match on entry then fails if
      // there was none.
      const [entry, ...rest] = testPlatform().log.entries;
      expect(rest).toEqual([]);
      expect(entry).toMatchObject({
        level: 1000,
        message: 'Response_AccountProfile.fromJson',
        originator: 'utils.podo.Response_AccountProfile',
      });
      expect(entry?.info).toBeInstanceOf(JsonTypeError);
    },
  );

  it.each(['{"EmailConfirmed":"yes"}', '{"PhoneNumberConfirmed":1}', '[]'])(
    'passes a type failure of the flags in %s to the caller',
    (json) => {
      // The call is wrapped in a function so that toThrow can run it and catch the error itself.
      expect(() => Response_AccountProfile.fromJson(parseJson(json))).toThrow(JsonTypeError);
      expect(testPlatform().log.entries).toEqual([]);
    },
  );
});
