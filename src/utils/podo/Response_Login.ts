import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import type { RecordFields } from './podoReading';

/** The token endpoint's answer to a password or refresh-token grant. */
export class Response_Login {
  declare readonly accessToken: string | null;
  declare readonly refreshToken: string | null;
  /** The refresh token's lifetime in seconds, as the decimal text the backend sends. */
  declare readonly refreshTokenExpiresIn: string | null;
  declare readonly Name: string | null;
  /** ".issued" and ".expires": dates in the form that `parseDate` reads. */
  declare readonly issued: string | null;
  declare readonly expires: string | null;

  constructor(fields: RecordFields<Response_Login>) {
    Object.assign(this, fields);
  }

  /**
   * Every key is read with its type, those the app does not keep included, so a wrongly
   * typed value anywhere fails the whole answer. Nothing is caught.
   */
  static fromJson(json: JsonValue | undefined): Response_Login {
    const reader = JsonReader.of(json);
    const accessToken = reader.text('access_token');
    reader.text('token_type');
    reader.int('expires_in');
    const refreshToken = reader.text('refresh_token');
    reader.text('Email');
    reader.text('FirstName');
    reader.text('user_role');
    const refreshTokenExpiresIn = reader.text('refresh_token_expires_in');
    const Name = reader.text('name');
    const issued = reader.text('.issued');
    const expires = reader.text('.expires');
    return new Response_Login({
      accessToken,
      refreshToken,
      refreshTokenExpiresIn,
      Name,
      issued,
      expires,
    });
  }
}
