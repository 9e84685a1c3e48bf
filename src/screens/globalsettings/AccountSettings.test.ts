/*
 * Checks AccountSettings against an in-memory account whose reads and writes are logged by name.
 * The source helper builds that account and can make chosen calls reject, and the settings helper
 * wires a model to it and collects the errors and info messages it shows. The cases follow a
 * reload from its loading state to the finished snapshot, map dialog results to reactions, and
 * check which calls those reactions trigger. Each case builds its own account, so no row or log
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { AccountSettings, EMAIL_SENT, reactionTo, type AccountSource } from './AccountSettings';

/** A signed-in row that the reads serve; a read named in `failing` fails. */
function source(failing: (keyof AccountSource)[] = [], rowFields: Record<string, unknown> = {}) {
  // The row is mutable on purpose: getLatestUserInfo and updateRememberMe change it, and later
  // reads return the changed values.
  const row = {
    Email: 'olive@example.com',
    Name: 'Olive',
    Surname: null as string | null,
    MobileNr: '27821234567',
    MobileNrIsVerified: false,
    RememberMe: true,
    EmailIsVerified: true,
    ...rowFields,
  };
  // One log shared by the reads and the write, so a test can check the order of calls as well as
  // their presence.
  const calls: string[] = [];
  const read =
    <T>(name: keyof AccountSource, value: () => T) =>
    () => {
      // Logged before the outcome is decided, so a call that rejects still appears in the log.
      calls.push(name);
      // The value function runs only on success and only at the moment of the call, so a failing
      // getLatestUserInfo leaves the row as it was.
      return failing.includes(name)
        ? Promise.reject(new Error(`${name} failed`))
        : Promise.resolve(value());
    };
  const account: AccountSource = {
    getLatestUserInfo: read('getLatestUserInfo', () => {
      // Stands for the backend refresh: the number becomes verified only through this call, so a
      // later true status shows that the refresh ran before the reads.
      row.MobileNrIsVerified = true;
    }),
    getUserEmail: read('getUserEmail', () => row.Email),
    getUserName: read('getUserName', () => row.Name),
    getUserSurname: read('getUserSurname', () => row.Surname),
    getUserPhoneNr: read('getUserPhoneNr', () => row.MobileNr),
    getUserPhoneNrVerificationStatus: read(
      'getUserPhoneNrVerificationStatus',
      () => row.MobileNrIsVerified,
    ),
    getIsPasswordRemembered: read('getIsPasswordRemembered', () => row.RememberMe),
    getUserEmailVerificationStatus: read(
      'getUserEmailVerificationStatus',
      () => row.EmailIsVerified,
    ),
    updateRememberMe: (value: boolean) => {
      calls.push(`updateRememberMe ${String(value)}`);
      // The rejection comes before the row is touched, so a failed write leaves RememberMe at its
      // old value.
      if (failing.includes('updateRememberMe')) return Promise.reject(new Error('write failed'));
      row.RememberMe = value;
      return Promise.resolve();
    },
  };
  return { account, calls, row };
}

function settings(account: AccountSource) {
  const errors: unknown[] = [];
  const infos: string[] = [];
  const model = new AccountSettings(
    () => account,
    (error) => errors.push(error),
    (message) => infos.push(message),
  );
  return { model, errors, infos };
}

describe('the account settings', () => {
  it('open loading and read the row in order', async () => {
    const { account, calls } = source();
    const { model } = settings(account);
    expect(model.getSnapshot().loading).toBe(true);
    await model.reload();
    // The list is exact: a plain reload must leave out getLatestUserInfo, and the reads run one
    // after another because the model awaits each one.
    expect(calls).toEqual([
      'getUserEmail',
      'getUserName',
      'getUserSurname',
      'getUserPhoneNr',
      'getUserPhoneNrVerificationStatus',
      'getIsPasswordRemembered',
      'getUserEmailVerificationStatus',
    ]);
    expect(model.getSnapshot()).toEqual({
      firstName: 'Olive',
      surname: null,
      email: 'olive@example.com',
      mobile: '27821234567',
      mobileVerified: false,
      emailVerified: true,
      rememberPassword: true,
      loading: false,
    });
  });

  // One failure comes in the middle of the reads and the other before the first of them; both must
  // end loading and report a single error.
  it.each(['getUserName', 'getLatestUserInfo'] as const)(
    'end the loaders with the error bar when %s fails',
    async (failing) => {
      const { account } = source([failing]);
      const { model, errors } = settings(account);
      await model.reload({ aLoadFromBackend: true });
      expect(model.getSnapshot().loading).toBe(false);
      expect(errors).toHaveLength(1);
    },
  );

  // Only a result of exactly true leads to a reaction; false and undefined give null for whichever
  // dialog closed.
  it.each([
    ['name', true, 'reloadLocal'],
    ['email', true, 'reloadLocal'],
    ['number', true, 'reloadLocal'],
    ['verifyEmail', true, 'showEmailSent'],
    ['verifyNumber', true, 'reloadBackend'],
    ['name', false, null],
    ['verifyNumber', undefined, null],
    ['verifyEmail', false, null],
  ] as const)('act on %s closing with %s: %s', (dialog, result, reaction) => {
    expect(reactionTo(dialog, result)).toBe(reaction);
  });

  it('reload from the backend only after the number verification', async () => {
    const { account, calls } = source();
    const { model, infos } = settings(account);
    await model.dialogClosed('verifyEmail', true);
    expect(infos).toEqual([EMAIL_SENT]);
    // Confirming the e-mail only shows the message. The log staying empty here also makes calls[0]
    // below the first call of the number's reload.
    expect(calls).toEqual([]);
    await model.dialogClosed('verifyNumber', true);
    expect(calls[0]).toBe('getLatestUserInfo');
    expect(model.getSnapshot().mobileVerified).toBe(true);
  });

  it('move the switch only after the flag is written', async () => {
    const { account, calls } = source();
    const { model } = settings(account);
    await model.reload();
    await model.setRememberPassword(false);
    expect(model.getSnapshot().rememberPassword).toBe(false);

    // The row starts with RememberMe true and the reload copies that into the model. When the
    // write then rejects, the switch must still read true, which the model's initial false could
    // not show without the reload.
    const failing = source(['updateRememberMe']);
    const second = settings(failing.account).model;
    await second.reload();
    await second.setRememberPassword(false);
    expect(second.getSnapshot().rememberPassword).toBe(true);
    expect(calls).toContain('updateRememberMe false');
  });
});
