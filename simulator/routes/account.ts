/*
 * Serves the account endpoints by reading and changing account objects held in the simulator's
 * world. A handler first finds its account, from the token for signed-in requests or from an
 * e-mail address or number for the anonymous password ones, then checks the body, and writes to
 * the account last, so a refused request leaves it unchanged. Registration and the password reset
 * refuse by throwing a bad request, while password, e-mail and number changes answer a broken rule
 * with an outcome whose Succeeded is false. Codes are sent and redeemed through the account store
 * under a named purpose.
 */
import type { Hono } from 'hono';
import { badRequest } from '../core/failures';
import { jsonBody, ok, outcome, send, signedIn, type SimEnv } from '../core/http';
import { type Account, type AccountStore, normaliseEmail } from '../model/accounts';
import type { Simulator } from '../runtime';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The app's own rule: at least six characters, with a letter and a digit.
function isValidPassword(password: string): boolean {
  // Only unaccented letters count as the letter. Other characters are allowed but meet neither
  // demand: 'Newbie-42' passes, 'abcdef' fails for want of a digit.
  return password.length >= 6 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

/** The account of the anonymous password requests: by e-mail address, else by number. */
function byContact(
  accounts: AccountStore,
  body: { Email?: string; PhoneNumber?: string },
): Account | undefined {
  // An e-mail address that is given decides the result alone. If no account has it, the number is
  // not tried, even when the body carries one.
  if (body.Email !== undefined) return accounts.byEmail(body.Email);
  if (body.PhoneNumber !== undefined) return accounts.byPhone(body.PhoneNumber);
  return undefined;
}

/**
 * Throws on the first broken rule, so a weak password with a differing confirmation is reported as
 * a mismatch. Registration and reset share it; the password change repeats both checks itself
 * because it answers with an outcome instead of throwing.
 */
function checkNewPassword(password: string, confirmation: string): void {
  if (password !== confirmation)
    throw badRequest('The password and confirmation password do not match.');
  if (!isValidPassword(password)) {
    throw badRequest('Passwords must be at least 6 characters, including a number and a letter.');
  }
}

/** The account area: profile, registration, password and the profile's verifications. */
export function registerAccountRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.get('/api/Account/Profile', (c) => {
    const { account } = signedIn(c, sim);
    return send(c, {
      FirstName: account.firstName,
      LastName: account.lastName,
      Email: account.email,
      EmailConfirmed: account.emailConfirmed,
      PhoneNumber: account.phoneNumber,
      PhoneNumberConfirmed: account.phoneNumberConfirmed,
    });
  });

  app.post('/api/Account/Register', async (c) => {
    const body = await jsonBody(c, {
      FirstName: 'string',
      LastName: 'string',
      Email: 'string',
      PhoneNumber: 'string?',
      Password: 'string',
      ConfirmPassword: 'string',
      Source: 'string?',
    });
    const world = sim.world;
    // Normalised before the format check, the lookup and the storing, so that all three work on
    // the same spelling.
    const email = normaliseEmail(body.Email);
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid.');
    if (body.FirstName.trim() === '') throw badRequest('The first name is required.');
    checkNewPassword(body.Password, body.ConfirmPassword);
    // Looked up after the checks on the body itself, so a malformed request is told about its own
    // fault first.
    if (world.accounts.byEmail(email))
      throw badRequest(`The e-mail address ${email} is already registered.`);
    // The number is optional and is stored blank when absent. Both contacts start unconfirmed,
    // whatever the body says.
    const account = await world.accounts.add({
      email,
      password: body.Password,
      firstName: body.FirstName.trim(),
      lastName: body.LastName.trim(),
      phoneNumber: body.PhoneNumber?.trim() ?? '',
      emailConfirmed: false,
      phoneNumberConfirmed: false,
    });
    await world.accounts.sendCode(account, 'email-verification', account.email);
    return ok(c);
  });

  app.post('/api/Account/Password/Change', async (c) => {
    const { account } = signedIn(c, sim);
    const body = await jsonBody(c, {
      OldPassword: 'string',
      NewPassword: 'string',
      ConfirmPassword: 'string',
      MobileClientId: 'string?',
    });
    // The current password is checked before the new one is looked at, so a caller who does not
    // know it learns nothing about the other rules.
    if (!(await account.password.matches(body.OldPassword))) {
      return send(c, outcome(false, 'The current password is incorrect.'));
    }
    if (body.NewPassword !== body.ConfirmPassword) {
      return send(c, outcome(false, 'The new password and confirmation password do not match.'));
    }
    if (!isValidPassword(body.NewPassword)) {
      return send(
        c,
        outcome(false, 'Passwords must be at least 6 characters, including a number and a letter.'),
      );
    }
    // The account holds the hashed form, whose matches method the check above uses, so the plain
    // text must not be assigned here.
    account.password = await sim.world.accounts.hashPassword(body.NewPassword);
    return send(c, outcome(true, 'Your password has been changed.'));
  });

  // Anonymous: the answer is the same whether or not an account matches, so it reveals none.
  app.post('/api/Account/Password/Forgot', async (c) => {
    const body = await jsonBody(c, {
      MobileClientId: 'string?',
      Email: 'string?',
      PhoneNumber: 'string?',
    });
    const accounts = sim.world.accounts;
    const account = byContact(accounts, body);
    if (account) {
      // The destination is the stored contact, not the text of the request: asked with
      // 27820000001, the message goes to +27820000001. The condition mirrors the one in byContact,
      // so the message takes the channel by which the account was found.
      const to = body.Email !== undefined ? account.email : account.phoneNumber;
      await accounts.sendCode(account, 'password-reset', to);
    }
    return ok(c);
  });

  app.post('/api/Account/Password/Reset', async (c) => {
    const body = await jsonBody(c, {
      Password: 'string',
      ConfirmPassword: 'string',
      Code: 'string',
      Email: 'string?',
      PhoneNumber: 'string?',
    });
    const accounts = sim.world.accounts;
    const account = byContact(accounts, body);
    // Must come before the code is redeemed. A code works once, so a password refused afterwards
    // would cost the user the code.
    checkNewPassword(body.Password, body.ConfirmPassword);
    // An unknown contact and a wrong code share one message, so the answer does not tell them
    // apart. Without an account the code is not looked at.
    if (!account || !(await accounts.redeemCode(account, 'password-reset', body.Code))) {
      throw badRequest('The code is invalid or has expired.');
    }
    account.password = await accounts.hashPassword(body.Password);
    return ok(c);
  });

  app.post('/api/Account/EditProfile', async (c) => {
    const { account } = signedIn(c, sim);
    const body = await jsonBody(c, { FirstName: 'string', LastName: 'string' });
    // A first name of nothing but blanks is refused; the last name may be blank.
    if (body.FirstName.trim() === '') throw badRequest('The first name is required.');
    account.firstName = body.FirstName.trim();
    account.lastName = body.LastName.trim();
    return ok(c);
  });

  app.post('/api/Account/EditEmail', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { Email: 'string' });
    const email = normaliseEmail(body.Email);
    if (!EMAIL.test(email)) return send(c, outcome(false, 'The e-mail address is not valid.'));
    const holder = world.accounts.byEmail(email);
    // Finding the caller's own account is no clash, so sending the present address again succeeds.
    // It still counts as a change and clears the confirmed flag.
    if (holder && holder.id !== account.id) {
      return send(c, outcome(false, 'The e-mail address is already in use.'));
    }
    account.email = email;
    account.emailConfirmed = false;
    return send(c, outcome(true, 'Your e-mail address has been changed.'));
  });

  app.post('/api/Account/Verify/Email', async (c) => {
    const { account, world } = signedIn(c, sim);
    // Read just to check the body's shape; the result is not needed.
    await jsonBody(c, { MobileClientId: 'string?' });
    // An address already confirmed gets the same answer, but no message is sent.
    if (!account.emailConfirmed)
      await world.accounts.sendCode(account, 'email-verification', account.email);
    return ok(c);
  });

  app.post('/api/Account/EditPhoneNumber', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { PhoneNumber: 'string' });
    const phone = body.PhoneNumber.trim();
    // An optional "+" and 6 to 15 digits, with no blanks inside: +27823334444 passes with its 11
    // digits, +27 82 333 4444 does not. Blanks at the ends have been trimmed by now.
    if (!/^\+?\d{6,15}$/.test(phone))
      return send(c, outcome(false, 'The mobile number is not valid.'));
    // The lookup treats a number with and without "+" as the same, so 27820000001 finds the holder
    // of +27820000001.
    const holder = world.accounts.byPhone(phone);
    if (holder && holder.id !== account.id) {
      return send(c, outcome(false, 'The mobile number is already in use.'));
    }
    account.phoneNumber = phone;
    account.phoneNumberConfirmed = false;
    return send(c, outcome(true, 'Your mobile number has been changed.'));
  });

  app.post('/api/Account/Verify/PhoneNumber', async (c) => {
    const { account, world } = signedIn(c, sim);
    await jsonBody(c, { MobileClientId: 'string?' });
    // An account may have a blank number, which gives the message nowhere to go. Like a confirmed
    // number, it is answered normally and nothing is sent.
    if (!account.phoneNumberConfirmed && account.phoneNumber !== '') {
      await world.accounts.sendCode(account, 'phone-verification', account.phoneNumber);
    }
    return ok(c);
  });

  app.post('/api/Account/Confirm/PhoneNumber', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { Code: 'string' });
    // The purpose must be the one the code was sent under in Verify/PhoneNumber. A refused code
    // leaves the flag as it was.
    if (!(await world.accounts.redeemCode(account, 'phone-verification', body.Code))) {
      return send(c, outcome(false, 'The code is invalid or has expired.'));
    }
    account.phoneNumberConfirmed = true;
    return send(c, outcome(true, 'Your mobile number has been confirmed.'));
  });
}
