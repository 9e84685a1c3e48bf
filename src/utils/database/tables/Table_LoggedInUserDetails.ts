/*
 * Moves the signed-in account between the backend's profile answer, the database row and the app.
 * fromMap and toMap are the two directions of the same row and must agree on column names and on
 * how flags and times are encoded. A record made from a profile answer is partial, as that answer
 * brings no token times or sign-in settings. Fields left unset come out of toMap as NULL and not
 * as missing keys.
 */
import type { SqlValue } from '../../../platform/database/SqlDatabase';
import type { Response_AccountProfile } from '../../podo/Response_AccountProfile';
import {
  readFlag,
  readInteger,
  readRequiredTime,
  readText,
  toFlagValue,
  toMilliseconds,
  type Row,
} from './rowReading';

/** The account signed in on this phone, with its token times. */
export class Table_LoggedInUserDetails {
  static readonly TableName_LoggedInUserDetails = 'LoggedInUserDetails';
  /**
   * There is no id column in this table, unlike most record tables; the names below are all it
   * has.
   */
  static readonly Column_Username = 'liud_Username';
  static readonly Column_Name = 'liud_Name';
  static readonly Column_Surname = 'liud_Surname';
  static readonly Column_Email = 'liud_Email';
  static readonly Column_EmailIsVerified = 'liud_EmailIsVerified';
  static readonly Column_MobileNr = 'liud_MobileNr';
  static readonly Column_MobileNrIsVerified = 'liud_MobileNrIsVerified';
  /**
   * The text ends in "Date" although the key does not.
   */
  static readonly Column_AccessTokenIssued = 'liud_AccessTokenIssuedDate';
  static readonly Column_AccessTokenExpiryDate = 'liud_AccessTokenExpiryDate';
  static readonly Column_RefreshTokenExpiresIn = 'liud_RefreshTokenExpiresIn';
  static readonly Column_LastLoginTimestamp = 'liud_LastLoginTimestamp';
  static readonly Column_RememberMe = 'liud_RememberMe';

  Username: string | null = null;
  Name: string | null = null;
  Surname: string | null = null;
  Email: string | null = null;
  EmailIsVerified: boolean | null = null;
  MobileNr: string | null = null;
  MobileNrIsVerified: boolean | null = null;
  AccessTokenIssued: Date | null = null;
  AccessTokenExpiryDate: Date | null = null;
  /**
   * A plain number, not a Date like the times around it: it passes through toMap without
   * conversion, and code must not treat it as a point in time.
   */
  RefreshTokenExpiresIn: number | null = null;
  LastLoginTimestamp: Date | null = null;
  RememberMe: boolean | null = null;

  static fromMap(map: Row): Table_LoggedInUserDetails {
    const T = Table_LoggedInUserDetails;
    const record = new Table_LoggedInUserDetails();
    record.Username = readText(map, T.Column_Username);
    record.Name = readText(map, T.Column_Name);
    record.Surname = readText(map, T.Column_Surname);
    record.Email = readText(map, T.Column_Email);
    record.EmailIsVerified = readFlag(map, T.Column_EmailIsVerified, false);
    record.MobileNr = readText(map, T.Column_MobileNr);
    record.MobileNrIsVerified = readFlag(map, T.Column_MobileNrIsVerified, false);
    // The three times use the required reader, where Table_EventLog reads its times with the one
    // for optional values.
    record.AccessTokenIssued = readRequiredTime(map, T.Column_AccessTokenIssued);
    record.AccessTokenExpiryDate = readRequiredTime(map, T.Column_AccessTokenExpiryDate);
    record.RefreshTokenExpiresIn = readInteger(map, T.Column_RefreshTokenExpiresIn);
    record.LastLoginTimestamp = readRequiredTime(map, T.Column_LastLoginTimestamp);
    record.RememberMe = readFlag(map, T.Column_RememberMe, false);
    return record;
  }

  /** The profile answer's names, e-mail and mobile number with their confirmations. */
  static fromAccountProfileResponse(profile: Response_AccountProfile): Table_LoggedInUserDetails {
    // Six fields are filled and six stay null: the username, the two access token times, the
    // refresh token's expiry, the last login and the remember-me flag. Writing this record's whole
    // map over an existing row would set those six columns to NULL, so they have to be carried
    // over from the stored record first.
    const record = new Table_LoggedInUserDetails();
    record.Name = profile.FirstName;
    record.Surname = profile.LastName;
    record.Email = profile.Email;
    record.EmailIsVerified = profile.EmailConfirmed;
    record.MobileNr = profile.PhoneNumber;
    record.MobileNrIsVerified = profile.PhoneNumberConfirmed;
    return record;
  }

  /** All twelve columns in column order; unset values are NULL. */
  toMap(): Record<string, SqlValue> {
    const T = Table_LoggedInUserDetails;
    // The keys come from the same constants that fromMap reads by. Flags and dates go through
    // converters because a database value can be neither a boolean nor a Date; texts and the plain
    // number are passed on as they are.
    return {
      [T.Column_Username]: this.Username,
      [T.Column_Name]: this.Name,
      [T.Column_Surname]: this.Surname,
      [T.Column_Email]: this.Email,
      [T.Column_EmailIsVerified]: toFlagValue(this.EmailIsVerified),
      [T.Column_MobileNr]: this.MobileNr,
      [T.Column_MobileNrIsVerified]: toFlagValue(this.MobileNrIsVerified),
      [T.Column_AccessTokenIssued]: toMilliseconds(this.AccessTokenIssued),
      [T.Column_AccessTokenExpiryDate]: toMilliseconds(this.AccessTokenExpiryDate),
      [T.Column_RefreshTokenExpiresIn]: this.RefreshTokenExpiresIn,
      [T.Column_LastLoginTimestamp]: toMilliseconds(this.LastLoginTimestamp),
      [T.Column_RememberMe]: toFlagValue(this.RememberMe),
    };
  }
}
