import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import {
  integerElement,
  podoOriginator,
  readArrayOf,
  readObjectList,
  readOrLog,
} from './podoReading';

/** One account that shares access to a panel. */
export class Response_ListUser {
  constructor(
    readonly Email: string | null,
    /** The account's role code. */
    readonly Role: number | null,
    /** The partition numbers the account may use, in the backend's order; -1 stands for all. */
    readonly Partitions: readonly number[],
  ) {}

  /** Null after a log line for no answer or an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_ListUser | null {
    return readOrLog(
      'Response_ListUser.fromJson - EXCEPTION parsing to JSON',
      podoOriginator('Response_ListUser'),
      () => {
        const reader = JsonReader.of(json);
        reader.int('UserId');
        const Email = reader.text('Email');
        const Role = reader.int('Role');
        return new Response_ListUser(
          Email,
          Role,
          readArrayOf(reader, 'Partitions', integerElement),
        );
      },
    );
  }
}

/** The accounts that share a panel, in the backend's order. */
export class Response_ListUsers {
  /** An account that could not be read stays as null at its position. */
  constructor(readonly Users: readonly (Response_ListUser | null)[]) {}

  /** Null after a log line when the answer is not an array of objects. */
  static fromJson(json: JsonValue | undefined): Response_ListUsers | null {
    return readOrLog(
      'Response_ListUsers.fromJson',
      podoOriginator('Response_ListUsers'),
      () =>
        new Response_ListUsers(
          readObjectList(json, (element) => Response_ListUser.fromJson(element)),
        ),
    );
  }
}
