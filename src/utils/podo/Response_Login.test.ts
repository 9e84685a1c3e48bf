/*
 * Checks the strict reading of a token answer: one complete sample goes through real JSON text
 * into the record, and variations of it must either leave fields null or throw. No log is
 * involved, because this reader lets its errors reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { Response_Login } from './Response_Login';

const ANSWER = {
  access_token: 'at-1',
  token_type: 'bearer',
  expires_in: 86399,
  refresh_token: 'rt-1',
  Email: 'ann@example.com',
  FirstName: 'Ann',
  user_role: 'User',
  refresh_token_expires_in: '1209600',
  name: 'ann@example.com',
  '.issued': 'Tue, 03 Mar 2026 09:15:00 GMT',
  '.expires': 'Wed, 04 Mar 2026 09:14:59 GMT',
};

function read(fields: Record<string, unknown>) {
  return Response_Login.fromJson(parseJson(JSON.stringify(fields)));
}

describe('Response_Login.fromJson', () => {
  it('keeps the tokens, the refresh lifetime as text, the name and the two dates', () => {
    const login = read(ANSWER);
    expect(login).toBeInstanceOf(Response_Login);
    // The spread leaves a plain object, and the full comparison also shows that checked keys such
    // as "Email" and "user_role" leave no field behind.
    expect({ ...login }).toEqual({
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      refreshTokenExpiresIn: '1209600',
      Name: 'ann@example.com',
      issued: 'Tue, 03 Mar 2026 09:15:00 GMT',
      expires: 'Wed, 04 Mar 2026 09:14:59 GMT',
    });
  });

  it('gives a record without token for an answer without "access_token"', () => {
    // Absent keys read as null, so an error answer still yields a record instead of throwing.
    expect(read({ error: 'invalid_grant' })).toMatchObject({ accessToken: null, expires: null });
  });

  it.each([
    ['"expires_in" with a fraction', 'expires_in', '86399.0'],
    ['"expires_in" as text', 'expires_in', '"86399"'],
    ['"refresh_token_expires_in" as a number', 'refresh_token_expires_in', '1209600'],
    ['key the record does not keep', 'user_role', '3'],
    ['access token', 'access_token', '42'],
  ])('fails the whole answer for a wrongly typed %s', (_case, key, valueText) => {
    // The tested key is cut out and written back as raw text, because JSON.stringify would turn
    // 86399.0 into 86399 and lose the fraction. slice(1) drops the opening brace, giving
    // {"expires_in":86399.0,"access_token":"at-1",...}.
    const rest: Record<string, unknown> = { ...ANSWER };
    delete rest[key];
    const text = `{"${key}":${valueText},${JSON.stringify(rest).slice(1)}`;
    expect(() => Response_Login.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it('fails for an answer that is not an object', () => {
    // Null counts as a failure here, while the capability record takes it as no answer.
    expect(() => Response_Login.fromJson(null)).toThrow(JsonTypeError);
    expect(() => Response_Login.fromJson(parseJson('[]'))).toThrow(JsonTypeError);
  });
});
