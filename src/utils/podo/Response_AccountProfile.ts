/*
 * Turns a profile answer into a record in two stages with different failure rules. The
 * confirmation flags are read first and may throw; the texts are read inside readOrLog, which logs
 * a type failure and yields null.
 */
import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { podoOriginator, readOrLog, type RecordFields } from './podoReading';

/** The signed-in account's profile as the backend reports it. */
export class Response_AccountProfile {
  /**
   * declare emits no field, so an instance has just the properties that Object.assign copies in
   * the constructor.
   */
  declare readonly FirstName: string | null;
  declare readonly LastName: string | null;
  declare readonly Email: string | null;
  declare readonly EmailConfirmed: boolean | null;
  declare readonly PhoneNumber: string | null;
  declare readonly PhoneNumberConfirmed: boolean | null;

  constructor(fields: RecordFields<Response_AccountProfile>) {
    Object.assign(this, fields);
  }

  /** Null for no answer or unreadable names; a wrongly typed confirmation flag is thrown. */
  static fromJson(json: JsonValue | undefined): Response_AccountProfile | null {
    if (json === undefined || json === null) return null;
    const reader = JsonReader.of(json);
    // Both flags must be read before readOrLog: inside its callback a value such as "yes" would
    // end as a logged null instead of reaching the caller.
    const EmailConfirmed = reader.bool('EmailConfirmed');
    const PhoneNumberConfirmed = reader.bool('PhoneNumberConfirmed');
    return readOrLog(
      'Response_AccountProfile.fromJson',
      podoOriginator('Response_AccountProfile'),
      () =>
        new Response_AccountProfile({
          FirstName: reader.text('FirstName'),
          LastName: reader.text('LastName'),
          Email: reader.text('Email'),
          EmailConfirmed,
          PhoneNumber: reader.text('PhoneNumber'),
          PhoneNumberConfirmed,
        }),
    );
  }
}
