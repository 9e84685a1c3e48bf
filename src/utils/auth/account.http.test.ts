/*
 * Runs Auth against the backend simulator and checks three things: taking over the older app's
 * login, changing the user's profile, and what ends up in the logs. A test typically arranges
 * stored values or a faulty answer, runs the call through drive, then looks at the requests sent
 * and at the signed-in row. The tests that begin with logIn count from an empty request list, so
 * their exact lists cover just what the tested call sent. Failures are compared by their
 * user-facing text.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_ID, OWNER, SHARED } from '../../../simulator/testing/testFixture';
import { testPlatform } from '../../../test-support/setup';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { SharedPrefs } from '../sharedprefs';
import { Auth } from './auth';
import {
  CHANNEL,
  drive,
  events,
  fault,
  grants,
  logIn,
  paths,
  sent,
  sessionAgainstSimulator,
  stored,
  tokenForms,
} from './sessionSimulator.fixture';

/** The older app's credentials, profile changes and the logs against the backend simulator. */
const sim = sessionAgainstSimulator();

describe('the older app credentials', () => {
  it.each<[string, () => Promise<void> | void]>([
    [
      'Android',
      () => {
        // The name is in mixed case on purpose: the login must succeed with it all the same.
        testPlatform().nativeChannels.handle(CHANNEL, 'getUsername', () => 'Owner@Example.com');
        testPlatform().nativeChannels.handle(CHANNEL, 'getPassword', () => OWNER.password);
      },
    ],
    [
      'iOS',
      async () => {
        // On iOS the old credentials sit in preferences, not behind the native channel, so the row
        // switches the system before it stores them.
        testPlatform().device.os = 'ios';
        await testPlatform().preferences.setString('currentUserEmail', OWNER.email);
        await testPlatform().preferences.setString('currentUserPassword', OWNER.password);
      },
    ],
  ])('on %s log in once per installation', async (_os, arrange) => {
    await arrange();
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(true);
    expect(grants()).toEqual(['password']);
    expect(await stored('passwordKey')).toBe(OWNER.password);
    const { preferences, log } = testPlatform();
    expect(await preferences.getBool('firstTimeLoggedIn')).toBe(false);
    // The old password must be gone from preferences once it has been taken over. This has weight
    // in the iOS row, which put it there; the Android row never sets it.
    expect(await preferences.getString('currentUserPassword')).toBeNull();
    expect(log.messages()).toContain('Upgrading user info found!');

    // A second Auth object finds nothing left to do, and the grant list doesn't grow, so the
    // "once" must not depend on the first object.
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(grants()).toEqual(['password']);
  });

  it('with a wrong password gives false and does not try again', async () => {
    testPlatform().nativeChannels.handle(CHANNEL, 'getUsername', () => OWNER.email);
    testPlatform().nativeChannels.handle(CHANNEL, 'getPassword', () => 'Old-password-1');
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(events()).toContain('ErrorLoginEvent');
    // The check counts as done even though the login failed. Otherwise a stale password would be
    // sent again at each call.
    expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(grants()).toEqual(['password']);
  });
});

describe('profile changes', () => {
  /** The code the simulator sent for the mobile number. */
  async function phoneCode(): Promise<string> {
    const outbox = (await sim.client.control('GET', '/outbox')).list;
    // The outbox can hold other kinds of message, and the last matching one is taken as the
    // newest. A code must have been requested first: with no match, reading it throws.
    return outbox.filter((message) => message.kind === 'phone-verification').at(-1)!.code as string;
  }

  // Each row holds a label, the change, the exact request paths in order, and the fields expected
  // in the user's row. A new e-mail address or number also loses its verified mark.
  const changes: [string, (auth: Auth) => Promise<void>, string[], Record<string, unknown>][] = [
    [
      'the name',
      (auth) => auth.changeUserName({ aFirstName: 'Liv', aLastName: 'Owens' }),
      ['/api/Account/EditProfile'],
      { Name: 'Liv', Surname: 'Owens' },
    ],
    [
      'the e-mail address',
      (auth) => auth.changeUserEmail({ aEmail: 'olive@example.com' }),
      ['/api/Account/EditEmail'],
      { Email: 'olive@example.com', EmailIsVerified: false },
    ],
    [
      'the mobile number',
      (auth) => auth.changeUserTelephoneNumber({ aPhoneNumber: '+27829876543' }),
      ['/api/Account/EditPhoneNumber'],
      { MobileNr: '+27829876543', MobileNrIsVerified: false },
    ],
    [
      'the mobile number confirmation',
      async (auth) => {
        // The order matters: this request makes the simulator send the code that the next line
        // reads from the outbox.
        await auth.verifyUserTelephoneNumber();
        await auth.confirmUserTelephoneNumber({ aOTP: await phoneCode() });
      },
      ['/api/Account/Verify/PhoneNumber', '/api/Account/Confirm/PhoneNumber'],
      { MobileNrIsVerified: true },
    ],
  ];

  it.each(changes)(
    'of %s reach the backend and the signed-in row, as the next refresh confirms',
    async (_change, run, expectedPaths, fields) => {
      await logIn();
      await drive(run(new Auth()));
      expect(paths()).toEqual(expectedPaths);
      expect(await new Auth().GetLoggedInUser()).toMatchObject(fields);

      // The check above could pass on a local write alone. After a refresh the row must still show
      // the change, which confirms that the backend has it too.
      await drive(new Auth()._doRefreshLogin());
      expect(await new Auth().GetLoggedInUser()).toMatchObject(fields);
    },
  );

  it('asks for verification only of what is unverified', async () => {
    await logIn();
    await drive(new Auth().verifyUserEmail());
    // The fixture's e-mail address is already verified, so nothing goes out; the number is not, so
    // the next call does send.
    expect(sent).toEqual([]);
    await drive(new Auth().verifyUserTelephoneNumber());
    expect(paths()).toEqual(['/api/Account/Verify/PhoneNumber']);
    expect(JSON.parse(sent[0]!.body!)).toEqual({ MobileClientId: CLIENT_ID });

    await drive(new Auth().confirmUserTelephoneNumber({ aOTP: await phoneCode() }));
    // Emptied in place, because an imported binding can't be assigned. The last check then sees
    // just the calls that follow.
    sent.length = 0;
    await drive(new Auth().verifyUserTelephoneNumber());
    // While the number is unverified this code is refused, as a later case shows. Here it must not
    // even be sent, since the number is already confirmed.
    await drive(new Auth().confirmUserTelephoneNumber({ aOTP: '000000' }));
    expect(sent).toEqual([]);
  });

  // A status of 200 is not success by itself: the answer must also carry a true "Succeeded". The
  // backend's message is shown when it has one; a missing or blank one gives way to a fixed text
  // for that kind of change.
  it.each([
    [
      'an address in use',
      () => new Auth().changeUserEmail({ aEmail: SHARED.email }),
      'The e-mail address is already in use.',
    ],
    [
      'an answer without "Succeeded"',
      async () => {
        await fault('Account/EditEmail', 200, {});
        return new Auth().changeUserEmail({ aEmail: 'olive@example.com' });
      },
      'There was an error changing your email.',
    ],
    [
      'a refusal without a message',
      async () => {
        await fault('Account/EditEmail', 200, { Succeeded: false });
        return new Auth().changeUserEmail({ aEmail: 'olive@example.com' });
      },
      'There was an error changing your email.',
    ],
    [
      'a number refusal without a message',
      async () => {
        await fault('Account/EditPhoneNumber', 200, { Succeeded: false });
        return new Auth().changeUserTelephoneNumber({ aPhoneNumber: '+27829876543' });
      },
      'There was an error changing your number.',
    ],
    [
      'a number refusal with a blank message',
      async () => {
        await fault('Account/EditPhoneNumber', 200, { Succeeded: false, Message: ' ' });
        return new Auth().changeUserTelephoneNumber({ aPhoneNumber: '+27829876543' });
      },
      'There was an error changing your number.',
    ],
    [
      'a number refusal with a message',
      async () => {
        await fault('Account/EditPhoneNumber', 200, { Succeeded: false, Message: 'Not allowed.' });
        return new Auth().changeUserTelephoneNumber({ aPhoneNumber: '+27829876543' });
      },
      'Not allowed.',
    ],
    [
      'an error answer to a name change',
      async () => {
        // An error status takes another path than a refusal inside a 200 answer, yet the message
        // from its body must reach the user as well.
        await fault('Account/EditProfile', 400, { Message: 'The name was refused.' });
        return new Auth().changeUserName({ aFirstName: 'Liv', aLastName: 'Owens' });
      },
      'The name was refused.',
    ],
    [
      'a code refusal without a message',
      async () => {
        await fault('Account/Confirm/PhoneNumber', 200, { Succeeded: false });
        return new Auth().confirmUserTelephoneNumber({ aOTP: '123456' });
      },
      'There was an error changing your number.',
    ],
    [
      'a number answer without "Succeeded"',
      async () => {
        await fault('Account/EditPhoneNumber', 200, {});
        return new Auth().changeUserTelephoneNumber({ aPhoneNumber: '+27829876543' });
      },
      'There was an error changing your number.',
    ],
    [
      'a wrong code',
      () => new Auth().confirmUserTelephoneNumber({ aOTP: '000000' }),
      'The code is invalid or has expired.',
    ],
  ])('with %s leaves the row untouched', async (_case, run, failure) => {
    await logIn();
    // Read after the login and before the change, so that the comparison at the end covers the
    // whole row, not just the field being changed.
    const before = await new Auth().GetLoggedInUser();
    // The rejection is turned into text before drive gets the promise, and success into null, so a
    // call that wrongly succeeds fails the comparison. The text must match exactly, without an
    // "Error: " prefix.
    const result = await drive(
      run().then(
        () => null,
        (error: unknown) => String(error),
      ),
    );
    expect(result).toBe(failure);
    expect(await new Auth().GetLoggedInUser()).toEqual(before);
  });

  // Two kinds of early return: an unchanged value or a blank surname ends quietly, shown as null,
  // while a blank e-mail address or a missing number is rejected with a text. Neither may reach
  // the backend.
  it.each([
    ['the stored e-mail', (auth: Auth) => auth.changeUserEmail({ aEmail: OWNER.email }), null],
    ['a blank e-mail', (auth: Auth) => auth.changeUserEmail({ aEmail: '  ' }), 'Invalid email'],
    [
      'no number',
      (auth: Auth) => auth.changeUserTelephoneNumber({ aPhoneNumber: null }),
      'Invalid Number',
    ],
    [
      'the stored name',
      (auth: Auth) => auth.changeUserName({ aFirstName: 'Olive', aLastName: 'Owner' }),
      null,
    ],
    [
      'a blank surname',
      (auth: Auth) => auth.changeUserName({ aFirstName: 'Olive', aLastName: ' ' }),
      null,
    ],
  ])('with %s sends nothing', async (_case, run, failure) => {
    await logIn();
    const result = await drive(
      run(new Auth()).then(
        () => null,
        (error: unknown) => String(error),
      ),
    );
    expect(result).toBe(failure);
    expect(sent).toEqual([]);
  });
});

describe('the logs', () => {
  it('never show the e-mail address, the password or a token', async () => {
    await logIn();
    await drive(new Auth()._doRefreshLogin());
    await drive(new Auth().changeUserEmail({ aEmail: 'olive@example.com' }));
    // With the tokens revoked, the next panel request has to recover by itself: it tries a
    // refresh, then falls back to the password. Together with the explicit refresh above, that
    // makes the three grants checked below and brings several generations of tokens into play.
    await sim.client.control('POST', '/tokens/revoke', {});
    await drive(NetworkHandlerPanel.getAssignedPanels());
    expect(grants()).toEqual(['refresh_token', 'refresh_token', 'password']);

    const bearers = sent.map((request) =>
      /^Bearer (.+)$/.exec(request.headers.Authorization ?? ''),
    );
    // Refresh tokens travel in the form fields of token requests, not in a header. Collecting them
    // there also catches earlier ones that the store has since replaced.
    const refreshTokens = tokenForms().flatMap((fields) =>
      fields.filter(([key]) => key === 'refresh_token').map(([, value]) => value),
    );
    // Requests without a bearer header gave no match and drop out. The stored pair is added
    // because the newest tokens may not have been sent yet.
    const tokens = [
      ...bearers.flatMap((match) => (match?.[1] ? [match[1]] : [])),
      ...refreshTokens,
      (await stored('accessToken'))!,
      (await stored('refreshToken'))!,
    ];
    const text = testPlatform().log.allText();
    // Proves that response bodies were logged at all; with an empty log the checks below would
    // pass without showing anything.
    expect(text).toContain('RESPONSE BODY');
    for (const secret of [OWNER.email, 'olive@example.com', OWNER.password, ...tokens]) {
      expect(text).not.toContain(secret);
    }
  });
});
