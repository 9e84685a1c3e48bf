/*
 * Runs the store of the signed-in user's row against a real SQL database that is set up again
 * before each test, so every test starts from an empty table. Tests write and read through one
 * shared store object, which can outlive the databases because it is used without any state of its
 * own here. Where the record mapping would hide a difference, such as NULL against false, they
 * look at the raw rows through db instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_LoggedInUserDetails } from '../tables/Table_LoggedInUserDetails';
import { DBHandler_LoggedInUserDetails } from './DBHandler_LoggedInUserDetails';

const store = new DBHandler_LoggedInUserDetails();

/**
 * Leaves MobileNrIsVerified unset on purpose. Two calls without an argument give the same user
 * name and so collide on the key, while null makes a row without a user name.
 */
function user(username: string | null = 'ann@example.com'): Table_LoggedInUserDetails {
  const record = new Table_LoggedInUserDetails();
  const now = testPlatform().clock.now();
  record.Username = username;
  record.Name = 'Ann';
  record.Surname = 'Smith';
  record.Email = 'ann@example.com';
  record.EmailIsVerified = true;
  record.MobileNr = '+27821234567';
  record.AccessTokenIssued = new Date(now);
  // Date counts in milliseconds, so 3,600,000 puts the expiry one hour after now.
  record.AccessTokenExpiryDate = new Date(now + 3_600_000);
  record.RefreshTokenExpiresIn = 1_209_600;
  record.LastLoginTimestamp = new Date(now);
  record.RememberMe = false;
  return record;
}

let db: SqlDatabase;

beforeEach(async () => {
  db = await freshDatabase();
});

/**
 * Bypasses the record mapping, so a stored NULL, 0 or 1 is seen as it is.
 */
function rows() {
  return db.rawQuery('SELECT * FROM LoggedInUserDetails');
}

describe('DBHandler_LoggedInUserDetails', () => {
  it('reads back what it inserted, an unset flag as false', async () => {
    const record = user();
    expect(await store.LoggedInUserDetails_GetSingleEntry()).toBeNull();
    expect(await store.LoggedInUserDetails_Insert(record)).toBe(record);

    const stored = await store.LoggedInUserDetails_GetSingleEntry();
    // The unset flag is stored as NULL and read as false, so the expected record has to differ
    // from the inserted one in this field.
    expect(stored).toEqual({ ...record, MobileNrIsVerified: false });
    expect((await rows())[0]?.liud_MobileNrIsVerified).toBeNull();
  });

  it('refuses a second row of the same user and one without the NOT NULL values', async () => {
    await store.LoggedInUserDetails_Insert(user());
    await expect(store.LoggedInUserDetails_Insert(user())).rejects.toThrow(/UNIQUE|PRIMARY/);
    const incomplete = user('bob@example.com');
    incomplete.LastLoginTimestamp = null;
    await expect(store.LoggedInUserDetails_Insert(incomplete)).rejects.toThrow(/NOT NULL/);
    // Neither refused insert left anything behind: only the first row remains.
    expect(await rows()).toHaveLength(1);
  });

  it('updates the row of its user name only', async () => {
    await store.LoggedInUserDetails_Insert(user());
    const changed = user();
    changed.Name = 'Annie';
    // Setting the flag lets the stored row equal the record directly; left unset, it would come
    // back as false.
    changed.MobileNrIsVerified = true;
    expect(await store.LoggedInUserDetails_Update(changed)).toBe(1);
    expect(await store.LoggedInUserDetails_GetSingleEntry()).toEqual(changed);

    const stranger = user('bob@example.com');
    stranger.Name = 'Bob';
    expect(await store.LoggedInUserDetails_Update(stranger)).toBe(0);
    expect((await store.LoggedInUserDetails_GetSingleEntry())?.Name).toBe('Annie');
  });

  it('rewrites the single row by its key, also when it has no user name', async () => {
    await store.LoggedInUserDetails_Insert(user(null));
    const changed = user(null);
    changed.Email = 'anna@example.com';
    // The plain update finds no row for a null user name and reports 0. The null-safe variant
    // matches the same row and reports 1.
    expect(await store.LoggedInUserDetails_Update(changed)).toBe(0);
    expect(await store.LoggedInUserDetails_UpdateSingleEntry(changed)).toBe(1);
    expect((await store.LoggedInUserDetails_GetSingleEntry())?.Email).toBe('anna@example.com');
    expect(await rows()).toHaveLength(1);
  });

  it.each([
    [{}, 1],
    [{ aRememberMe: true }, 1],
    [{ aRememberMe: false }, 0],
  ])('sets remember-me from %o to %i in every row', async (options, stored) => {
    // Two users are needed to show that the update is not tied to one row. Empty options fall back
    // to true, hence 1.
    await store.LoggedInUserDetails_Insert(user('a'));
    await store.LoggedInUserDetails_Insert(user('b'));
    await store.LoggedInUserDetails_UpdateRememberMe(options);
    expect((await rows()).map((row) => row.liud_RememberMe)).toEqual([stored, stored]);
  });

  it('changes and deletes nothing on an empty table, without failing', async () => {
    await expect(store.LoggedInUserDetails_UpdateRememberMe()).resolves.toBeUndefined();
    expect(await store.LoggedInUserDetails_DeleteAll()).toBe(0);
  });

  it('deletes every row and logs nothing', async () => {
    await store.LoggedInUserDetails_Insert(user('a'));
    await store.LoggedInUserDetails_Insert(user('b'));
    // Counted after the inserts, so only the delete and the read that follows can change the
    // number.
    const before = testPlatform().log.entries.length;
    expect(await store.LoggedInUserDetails_DeleteAll()).toBe(2);
    expect(await store.LoggedInUserDetails_GetSingleEntry()).toBeNull();
    expect(testPlatform().log.entries.length).toBe(before);
  });
});
