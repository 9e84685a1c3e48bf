/*
 * Drives the account endpoints over HTTP against a simulator built from the test fixture. A test
 * signs in where a route needs a token, sends its requests, and then judges the effect by what
 * later requests show: the profile, a new login or the messages in the outbox. The tests rely on a
 * fresh world each time: several compare the whole outbox with what they alone caused, and OWNER
 * signs in with the fixture's password even after another test has changed it.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { CLIENT_ID, OWNER, SHARED } from '../testing/testFixture';

const sim = testSimulator();

/**
 * Reads the messages the simulated backend has sent, through the control interface. Their codes
 * are readable here, which is how a test gets hold of the code it must send back. The cast is not
 * checked at run time.
 */
async function outbox(): Promise<{ to: string; kind: string; code: string }[]> {
  return (await sim.client.control('GET', '/outbox')).json as {
    to: string;
    kind: string;
    code: string;
  }[];
}

/**
 * The confirmation defaults to the password, so a caller passes the third argument just to make
 * the two differ.
 */
function register(email: string, password = 'Newbie-42', confirmation = password) {
  return {
    FirstName: 'Nia',
    LastName: 'New',
    Email: email,
    PhoneNumber: '+27821112222',
    Password: password,
    ConfirmPassword: confirmation,
    Source: CLIENT_ID,
  };
}

describe('account area', () => {
  it('reads the profile with its two confirmed flags as booleans', async () => {
    const { access } = await sim.client.login(OWNER);
    // toEqual compares the whole object, so an extra or absent field fails too. The two flags
    // differ in the fixture, which would show them being swapped.
    expect((await sim.client.get('/api/Account/Profile', access)).json).toEqual({
      FirstName: 'Olive',
      LastName: 'Owner',
      Email: OWNER.email,
      EmailConfirmed: true,
      PhoneNumber: '+27820000001',
      PhoneNumberConfirmed: false,
    });
  });

  it('registers a new account that can sign in, unconfirmed, with a confirmation message sent', async () => {
    expect(
      (await sim.client.post('/api/Account/Register', register('Nia@Example.com'))).status,
    ).toBe(200);
    const { access } = await sim.client.login({ email: 'nia@example.com', password: 'Newbie-42' });
    expect((await sim.client.get('/api/Account/Profile', access)).json).toMatchObject({
      Email: 'nia@example.com',
      EmailConfirmed: false,
    });
    // Exactly one message may exist. Its code is left out of the comparison because the test
    // cannot know it beforehand.
    expect(await outbox()).toEqual([
      expect.objectContaining({ to: 'nia@example.com', kind: 'email-verification' }),
    ]);
  });

  // Each row breaks one rule and keeps the others, so the 400 can be put down to that rule. For
  // example, 'abcdef' has the six characters needed but no digit.
  it.each([
    ['a taken address', register(SHARED.email)],
    ['a weak password', register('a@example.com', 'abcdef')],
    ['a confirmation that differs', register('a@example.com', 'Newbie-42', 'Newbie-43')],
    ['a malformed address', register('not-an-address')],
  ])('refuses to register %s', async (_case, body) => {
    const answer = await sim.client.post('/api/Account/Register', body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.Message).toBe('string');
  });

  it('changes the password only with the current one', async () => {
    const { access } = await sim.client.login(OWNER);
    // Only the old password varies between calls, so the two answers below differ for that reason
    // alone.
    const change = (old: string) =>
      sim.client.post(
        '/api/Account/Password/Change',
        {
          OldPassword: old,
          NewPassword: 'Changed-99',
          ConfirmPassword: 'Changed-99',
          MobileClientId: CLIENT_ID,
        },
        access,
      );
    // A refusal arrives as an outcome with Succeeded false. It must also leave the password as it
    // was, or the next call with the right one would fail.
    expect((await change('wrong-1')).json).toMatchObject({ Succeeded: false });
    expect((await change(OWNER.password)).json).toMatchObject({ Succeeded: true });
    // Uses the plain token request because a refused sign-in is the expected result here and its
    // status is what counts.
    expect(
      (
        await sim.client.token({
          grant_type: 'password',
          username: OWNER.email,
          password: OWNER.password,
        })
      ).status,
    ).toBe(400);
    await sim.client.login({ email: OWNER.email, password: 'Changed-99' });
  });

  it('resets a forgotten password with the code sent, once', async () => {
    const forgot = await sim.client.post('/api/Account/Password/Forgot', {
      MobileClientId: CLIENT_ID,
      Email: OWNER.email,
    });
    expect(forgot.status).toBe(200);
    // Nothing else has sent a message in this test, so the first entry is the reset message.
    const { code } = (await outbox())[0] ?? { code: '' };
    const reset = {
      Password: 'Reset-123',
      ConfirmPassword: 'Reset-123',
      Code: code,
      Email: OWNER.email,
    };
    // Picks a code sure to be wrong: 000000, or 111111 if 000000 happens to be the one sent. This
    // failed try must not use up the real code, which the next request redeems.
    expect(
      (
        await sim.client.post('/api/Account/Password/Reset', {
          ...reset,
          Code: '000000' === code ? '111111' : '000000',
        })
      ).status,
    ).toBe(400);
    expect((await sim.client.post('/api/Account/Password/Reset', reset)).status).toBe(200);
    await sim.client.login({ email: OWNER.email, password: 'Reset-123' });
    // The same body as the successful reset. Its passwords still pass the checks, so the 400 comes
    // from the code having been spent.
    expect((await sim.client.post('/api/Account/Password/Reset', reset)).status).toBe(400);
  });

  it.each([
    ['as the app sends it, without "+"', '27820000001'],
    ['with "+" and blanks', '+27 82 000 0001'],
  ])('sends a reset code for a stored number given %s', async (_case, number) => {
    // Both spellings must find the account that stores +27820000001, and the message must go to
    // the stored spelling rather than the one typed in the request.
    const forgot = await sim.client.post('/api/Account/Password/Forgot', {
      MobileClientId: CLIENT_ID,
      PhoneNumber: number,
    });
    expect(forgot.status).toBe(200);
    expect(await outbox()).toEqual([
      expect.objectContaining({ to: '+27820000001', kind: 'password-reset' }),
    ]);
  });

  it('refuses a number another account holds, whether or not it is written with "+"', async () => {
    const { access } = await sim.client.login(SHARED);
    // This is OWNER's number without its "+", sent by SHARED. Comparing the raw strings would miss
    // the clash.
    const answer = await sim.client.post(
      '/api/Account/EditPhoneNumber',
      { PhoneNumber: '27820000001' },
      access,
    );
    expect(answer.json).toMatchObject({ Succeeded: false });
  });

  it('answers a code request for an unknown address like any other, sending nothing', async () => {
    const answer = await sim.client.post('/api/Account/Password/Forgot', {
      MobileClientId: CLIENT_ID,
      Email: 'nobody@example.com',
    });
    expect(answer.status).toBe(200);
    // The status equals that for a known address, so the outbox is the one place where the
    // difference shows.
    expect(await outbox()).toEqual([]);
  });

  it('changes the e-mail address and number, each unconfirmed afterwards, and confirms the number by code', async () => {
    const { access } = await sim.client.login(OWNER);
    // SHARED's address is taken, so this first try is refused and the next one starts from an
    // unchanged account.
    expect(
      (await sim.client.post('/api/Account/EditEmail', { Email: SHARED.email }, access)).json,
    ).toMatchObject({ Succeeded: false });
    expect(
      (await sim.client.post('/api/Account/EditEmail', { Email: 'olive@example.com' }, access))
        .json,
    ).toMatchObject({ Succeeded: true });
    expect(
      (
        await sim.client.post(
          '/api/Account/EditPhoneNumber',
          { PhoneNumber: '+27823334444' },
          access,
        )
      ).json,
    ).toMatchObject({
      Succeeded: true,
    });
    await sim.client.post(
      '/api/Account/EditProfile',
      { FirstName: 'Liv', LastName: 'Owner' },
      access,
    );
    // A code goes out because changing the number has just cleared its confirmed flag.
    await sim.client.post('/api/Account/Verify/PhoneNumber', { MobileClientId: CLIENT_ID }, access);
    // Found by kind rather than by position, so the test does not depend on what else the outbox
    // holds.
    const sms = (await outbox()).find((message) => message.kind === 'phone-verification');
    expect(sms?.to).toBe('+27823334444');
    const confirm = await sim.client.post(
      '/api/Account/Confirm/PhoneNumber',
      { Code: sms?.code },
      access,
    );
    expect(confirm.json).toMatchObject({ Succeeded: true });
    // Redeeming the phone code confirms the number alone; the new e-mail address stays
    // unconfirmed. The changed names show that the profile edit and the contact edits do not
    // overwrite one another.
    expect((await sim.client.get('/api/Account/Profile', access)).json).toEqual({
      FirstName: 'Liv',
      LastName: 'Owner',
      Email: 'olive@example.com',
      EmailConfirmed: false,
      PhoneNumber: '+27823334444',
      PhoneNumberConfirmed: true,
    });
  });
});
