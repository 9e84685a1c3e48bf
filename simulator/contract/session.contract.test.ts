/*
 * Checks how the app signs in, renews and loses its session, and how it reads and edits the
 * account behind it. The token tests look at both sides of the contract: the exact key types of a
 * good answer, and the exception class or message that a refusal becomes in the app. The account
 * tests write through the handler and then read the profile or sign in again to see the effect.
 * Codes that a user would get by message are taken from the simulator's outbox.
 */
import { describe, expect, it } from 'vitest';
import {
  APIAuthException,
  FetchDataException,
} from '../../src/CommonLib/exceptions/networkexceptions';
import { NewNetworkHandler } from '../../src/CommonLib/network/NewNetworkHandler';
import { JsonNumber } from '../../src/CommonLib/utils/json/JsonValue';
import { NetworkHandlerAccount } from '../../src/utils/network/NetworkHandlerAccount';
import { Response_AccountProfile } from '../../src/utils/podo/Response_AccountProfile';
import { OWNER, TOKEN_ANSWER_TYPES } from '../testing/testFixture';
import { appAgainstSimulator, map, sent, signIn } from './appClient';

const sim = appAgainstSimulator();

/**
 * The request carries no account id, so the result belongs to whoever signed in last. A test that
 * changes the account has to sign in before calling this.
 */
async function profile(): Promise<Response_AccountProfile | null> {
  return Response_AccountProfile.fromJson(
    map(await sent(NetworkHandlerAccount.getProfileInformation())),
  );
}

/**
 * Call this after the request that sends the code has been awaited, since the outbox is read at
 * that moment. Of several messages of one kind the last in the outbox counts. With none, the
 * result is the empty string and no error is thrown here.
 */
async function lastCode(kind: string): Promise<string> {
  const outbox = (await sim.client.control('GET', '/outbox')).json as {
    kind: string;
    code: string;
  }[];
  return outbox.filter((message) => message.kind === kind).at(-1)?.code ?? '';
}

/**
 * The day and the time parts need two digits, so the fifth is written 05, and the zone has to be
 * GMT. Names are checked for their shape, not against a list of weekdays or months.
 */
const TOKEN_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

describe('the token endpoint with the app’s token request', () => {
  it('answers the password grant with the token answer’s keys in their types', async () => {
    const answer = map(await signIn(OWNER));
    // Reduces each value to the name of its type, for example a whole number to 'integer' and a
    // text to 'string'. The JsonNumber test has to come before typeof, which would say 'object'
    // for the wrapper and lose the difference between whole and floating.
    const kinds = Object.fromEntries(
      Object.entries(answer).map(([key, value]) => [
        key,
        value instanceof JsonNumber ? (value.isInteger ? 'integer' : 'floating') : typeof value,
      ]),
    );
    // Comparing the whole object also catches a key that is missing or was added.
    expect(kinds).toEqual(TOKEN_ANSWER_TYPES);
    expect(answer['.issued']).toMatch(TOKEN_DATE);
    // This lifetime is sent as text, unlike a JSON number, so it is parsed first. 86,400 is 24 ×
    // 60 × 60, one day in seconds.
    expect(Number.parseInt(answer.refresh_token_expires_in as string, 10)).toBe(86_400);
  });

  it('trades a refresh token once; the second use is the token endpoint’s failure', async () => {
    const refresh = map(await signIn(OWNER)).refresh_token as string;
    const renewed = await sent(NetworkHandlerAccount.postLoginRequest({ aRefreshToken: refresh }));
    expect(typeof renewed.ResultMap?.access_token).toBe('string');
    // The promise is kept and not awaited, so that both expectations below examine one and the
    // same failure. The class and the message are thus checked with a single request.
    const again = sent(NetworkHandlerAccount.postLoginRequest({ aRefreshToken: refresh }));
    await expect(again).rejects.toBeInstanceOf(FetchDataException);
    await expect(again).rejects.toMatchObject({
      message: 'The refresh token is invalid or has expired.',
    });
  });

  it('a wrong password reaches the app with the error description as its message', async () => {
    const refused = sent(
      NetworkHandlerAccount.postLoginRequest({ aEmail: OWNER.email, aPassword: 'wrong-1' }),
    );
    // The message has to be the token endpoint's description and not a general text, since the app
    // passes it on.
    await expect(refused).rejects.toMatchObject({
      message: 'The user name or password is incorrect.',
    });
  });

  it('a revoked token reaches the app as its authentication failure', async () => {
    // The revocation happens in the simulator, behind the app's back. The app still holds its
    // token and sends it, which is the situation the test needs.
    await sim.client.control('POST', '/tokens/revoke', {});
    const refused = sent(NetworkHandlerAccount.getProfileInformation());
    // A refused token on an ordinary request has a class of its own, apart from the
    // FetchDataException that a refused refresh gives, so callers can tell the two cases apart.
    await expect(refused).rejects.toBeInstanceOf(APIAuthException);
  });
});

describe('the account area against the simulator', () => {
  it('getProfileInformation parses into the profile record', async () => {
    expect(await profile()).toMatchObject({
      FirstName: 'Olive',
      LastName: 'Owner',
      Email: OWNER.email,
      EmailConfirmed: true,
      PhoneNumber: '+27820000001',
      PhoneNumberConfirmed: false,
    });
  });

  it('postRegisterUser registers without a session', async () => {
    // Without this the request would run with the session from the setup and would say nothing
    // about registering as a visitor.
    NewNetworkHandler.instance.setAccessToken({ aAccessToken: null });
    const registered = await sent(
      NetworkHandlerAccount.postRegisterUser(
        'nia@example.com',
        '+27821112222',
        'Nia',
        'Newbie-42',
        'Newbie-42',
        'New',
      ),
    );
    expect(registered.Code).toBe(200);
    // The new account can sign in although its address is still unconfirmed, and the sign-in makes
    // the next profile call read this account and not the owner's.
    await signIn({ email: 'nia@example.com', password: 'Newbie-42' });
    expect((await profile())?.EmailConfirmed).toBe(false);
  });

  it('postPasswordForgotCodeRequest and postPasswordResetAnonRequest reset the password by e-mail', async () => {
    await sent(NetworkHandlerAccount.postPasswordForgotCodeRequest({ aEmail: OWNER.email }));
    // The code exists only once the request above has been answered, so these two steps cannot be
    // swapped.
    const code = await lastCode('password-reset');
    await sent(
      NetworkHandlerAccount.postPasswordResetAnonRequest(code, 'Reset-123', 'Reset-123', {
        aEmail: OWNER.email,
      }),
    );
    // Signing in with the new password is the real proof of the reset; the reset's own answer is
    // not examined.
    expect(map(await signIn({ email: OWNER.email, password: 'Reset-123' })).access_token).toEqual(
      expect.any(String) as unknown,
    );
  });

  it('postChangeAccountProfilePassword answers Succeeded', async () => {
    // The new password is passed twice and the current one last. OWNER.password is valid here
    // because the reset in the previous test does not carry over.
    const answer = map(
      await sent(
        NetworkHandlerAccount.postChangeAccountProfilePassword(
          'Changed-9',
          'Changed-9',
          OWNER.password,
        ),
      ),
    );
    expect(answer).toMatchObject({ Succeeded: true });
  });

  it('the profile edits and verifications change the profile the app reads', async () => {
    await sent(NetworkHandlerAccount.postEditAccountProfileName('Liv', 'Owner'));
    expect(
      map(await sent(NetworkHandlerAccount.postEditAccountProfileEmail('olive@example.com'))),
    ).toMatchObject({
      Succeeded: true,
    });
    expect(
      map(await sent(NetworkHandlerAccount.postEditAccountProfileTelephone('+27823334444'))),
    ).toMatchObject({
      Succeeded: true,
    });
    // This asks for a verification and nothing confirms it. Changing the address turned
    // EmailConfirmed from true to false, and it has to be still false at the end.
    expect((await sent(NetworkHandlerAccount.postVerifyAccountProfileEmail())).Code).toBe(200);
    await sent(NetworkHandlerAccount.postVerifyAccountProfileTelephone());
    // The inner await reads the outbox before the confirmation is sent, and after the telephone
    // request above has put a code there. This takes PhoneNumberConfirmed from false to true for
    // the new number.
    const confirmed = map(
      await sent(
        NetworkHandlerAccount.postConfirmAccountProfileTelephone(
          await lastCode('phone-verification'),
        ),
      ),
    );
    expect(confirmed).toMatchObject({ Succeeded: true });
    expect(await profile()).toMatchObject({
      FirstName: 'Liv',
      Email: 'olive@example.com',
      EmailConfirmed: false,
      PhoneNumber: '+27823334444',
      PhoneNumberConfirmed: true,
    });
  });
});
