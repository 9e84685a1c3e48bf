import type { Response_ListUser } from '../podo/Response_ListUser';

export const ROLE_OWNER = 1;
export const ROLE_ADDITIONAL_USER = 2;
/** In a partition list: every partition. */
export const ALL_PARTITIONS = -1;

/** One cloud account linked to the panel, as the settings screen lists it. */
export class ConnectedUser {
  constructor(
    /** Trimmed and in lower case. */
    readonly email: string,
    /** 1 owner; anything else an additional user; -1 when the backend gave none. */
    readonly role: number,
    /** Partition numbers; a list with -1 means all of them. */
    readonly partitions: readonly number[],
  ) {}

  static fromResponse(record: Response_ListUser): ConnectedUser {
    return new ConnectedUser((record.Email ?? '').trim().toLowerCase(), record.Role ?? -1, [
      ...record.Partitions,
    ]);
  }
}

/** An e-mail address as the screen compares them: trimmed and in lower case. */
export function comparableEmail(email: string | null): string | null {
  return email === null ? null : email.trim().toLowerCase();
}

/** The signed-in account is the owner when its own entry in the list has role 1. */
export function isOwner(users: readonly ConnectedUser[], myEmail: string | null): boolean {
  const mine = users.find((user) => user.email === (myEmail ?? 'n/a'));
  return mine?.role === ROLE_OWNER;
}

/** The two lines under an account's address. */
export function userSubtitle(user: ConnectedUser): [role: string, partitions: string] {
  const role = user.role === ROLE_OWNER ? 'Owner' : 'Additional User';
  const { partitions } = user;
  const access = partitions.includes(ALL_PARTITIONS)
    ? 'All Partitions'
    : partitions.length <= 1
      ? '1 Partition'
      : `${partitions.length} Partitions`;
  return [role, access];
}
