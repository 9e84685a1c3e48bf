/**
 * A small backend for the session's tests over real HTTP on 127.0.0.1: the token endpoint with
 * single-use refresh tokens, bearer checks, and the account area. Its dates follow the app's
 * driven clock, so a test can let tokens run out by moving that clock.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

export interface BackendAccount {
  email: string;
  password: string;
  FirstName: string;
  LastName: string;
  PhoneNumber: string;
  EmailConfirmed: boolean;
  PhoneNumberConfirmed: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The bearer check sets `email` on the request's context, and the account routes read it from
 * there.
 */
type Env = { Variables: { email: string } };
type Ctx = Context<Env>;

/**
 * `expiresAt` is in milliseconds on the injected clock, and a grant is already over at that exact
 * moment.
 */
interface Grant {
  email: string;
  expiresAt: number;
}

/** The code that confirms a mobile number. */
export const PHONE_CODE = '480913';

export class AuthTestBackend {
  /**
   * Requests are recorded on arrival, so refused and overridden ones are here too.
   */
  readonly received: ReceivedRequest[] = [];
  /** Every access and refresh token handed out, for tests that look for them in the logs. */
  readonly issuedTokens: string[] = [];
  /** Answers that replace the backend's own for a path, until cleared. */
  readonly overrides = new Map<string, { status: number; body: unknown }>();
  /**
   * Both lifetimes are in seconds and are read when a token is issued; changing one leaves tokens
   * already handed out as they were.
   */
  accessSeconds = 24 * 3600;
  refreshSeconds = 14 * 86_400;
  /**
   * Keyed by e-mail address, as the grants refer to their account by that address; the two maps
   * below are keyed by the token itself.
   */
  private readonly accounts = new Map<string, BackendAccount>();
  private readonly accessTokens = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, Grant>();
  private server: ServerType | undefined;
  origin = '';

  /** The OAuth client that the token endpoint accepts. */
  client = { id: '', secret: '' };

  /**
   * The clock is read again at each check, so moving it ends tokens without any timer.
   */
  constructor(private readonly now: () => number) {}

  /** Back to no accounts, tokens, requests or overrides. */
  reset(): void {
    // The lifetimes, the accepted client and the running server are left as they are.
    for (const collection of [
      this.accounts,
      this.accessTokens,
      this.refreshTokens,
      this.overrides,
    ]) {
      collection.clear();
    }
    // Emptied in place, so a test that holds on to the array sees it cleared as well.
    this.received.length = 0;
    this.issuedTokens.length = 0;
  }

  addAccount(account: BackendAccount): void {
    // A copy is stored, so edits made through the routes don't reach the caller's object.
    this.accounts.set(account.email, { ...account });
  }

  account(email: string): BackendAccount | undefined {
    // This is the stored object itself, so later edits show up in it. After a change of e-mail it
    // is found under the new address.
    return this.accounts.get(email);
  }

  /** The token requests' form fields, in the order they were sent. */
  tokenForms(): [string, string][][] {
    return this.received
      .filter((request) => request.path === '/Token')
      .map((request) => [...new URLSearchParams(request.body).entries()]);
  }

  grants(): (string | undefined)[] {
    // One entry for each token request, refused ones included; undefined where the form had no
    // `grant_type`.
    return this.tokenForms().map((fields) => fields.find(([key]) => key === 'grant_type')?.[1]);
  }

  paths(): string[] {
    return this.received.map((request) => request.path);
  }

  revokeAccessTokens(): void {
    // The next `/api` call gets a 401, while the refresh tokens can still obtain a new access
    // token.
    this.accessTokens.clear();
  }

  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  async start(): Promise<void> {
    const app = new Hono<Env>();
    // Registered first, so that it sees each request before a route answers it. The body is read
    // from a clone, which leaves the original unread for the route's own parsing.
    app.use('*', async (c, next) => {
      this.received.push({
        method: c.req.method,
        path: new URL(c.req.url).pathname,
        headers: Object.fromEntries(c.req.raw.headers),
        body: await c.req.raw.clone().text(),
      });
      // Matched on the path alone, whatever the method, and before the bearer check. An overridden
      // `/Token` request therefore spends no refresh token.
      const override = this.overrides.get(new URL(c.req.url).pathname);
      if (override) return c.json(override.body as object, override.status as 200);
      await next();
    });
    app.post('/Token', (c) => this.token(c));
    app.use('/api/*', async (c, next) => {
      // A missing header becomes an empty string, which doesn't match and ends in the same 401 as
      // an unknown token.
      const token = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
      const grant = token === undefined ? undefined : this.accessTokens.get(token);
      if (!grant || grant.expiresAt <= this.now()) {
        return c.json({ Message: 'Authorization has been denied for this request.' }, 401);
      }
      c.set('email', grant.email);
      await next();
    });
    // These come before the catch-all GET below, which would otherwise answer the profile request
    // with an empty list.
    this.accountRoutes(app);
    app.get('/api/*', (c) => c.json([]));
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // origin is therefore built after this wait.
    await new Promise<void>((resolve) => {
      this.server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
    });
    this.origin = `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) resolve();
      else this.server.close(() => resolve());
    });
  }

  private async token(c: Ctx) {
    const form = new URLSearchParams(await c.req.text());
    // Checked before the grant, so a request from the wrong client leaves its refresh token
    // usable.
    if (
      form.get('client_id') !== this.client.id ||
      form.get('client_secret') !== this.client.secret
    ) {
      return c.json({ error: 'invalid_client', error_description: 'Unknown client.' }, 400);
    }
    let email: string | undefined;
    if (form.get('grant_type') === 'password') {
      const account = this.accounts.get(form.get('username') ?? '');
      if (!account || account.password !== form.get('password')) {
        return c.json(
          { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
          400,
        );
      }
      email = account.email;
    } else if (form.get('grant_type') === 'refresh_token') {
      const token = form.get('refresh_token') ?? '';
      const grant = this.refreshTokens.get(token);
      // Deleted before it is judged: a token works once, and an expired one is gone after the
      // first try too.
      this.refreshTokens.delete(token);
      if (!grant || grant.expiresAt <= this.now()) {
        return c.json({ error: 'invalid_grant', error_description: 'Invalid refresh token.' }, 400);
      }
      email = grant.email;
    }
    // An unknown grant type leaves `email` undefined and ends in the 400 below.
    const account = email === undefined ? undefined : this.accounts.get(email);
    if (!account) return c.json({ error: 'unsupported_grant_type' }, 400);

    // The backend writes whole seconds.
    const issued = Math.floor(this.now() / 1000) * 1000;
    const accessToken = randomBytes(16).toString('hex');
    const refreshToken = randomBytes(16).toString('hex');
    this.issuedTokens.push(accessToken, refreshToken);
    // Expiry counts from the floored second: issued at 1,500,999 ms with 86,400 seconds to live,
    // the token ends at 87,900,000 ms. Earlier tokens of the account stay valid beside it.
    this.accessTokens.set(accessToken, {
      email: account.email,
      expiresAt: issued + this.accessSeconds * 1000,
    });
    this.refreshTokens.set(refreshToken, {
      email: account.email,
      expiresAt: issued + this.refreshSeconds * 1000,
    });
    // `expires_in` is one second short of the lifetime (86,399 for a day), while `.expires` gives
    // the full one. The refresh lifetime goes out as text, which the app parses to a number.
    return c.json({
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: this.accessSeconds - 1,
      refresh_token: refreshToken,
      Email: account.email,
      FirstName: account.FirstName,
      user_role: 'User',
      refresh_token_expires_in: String(this.refreshSeconds),
      name: account.email,
      '.issued': new Date(issued).toUTCString(),
      '.expires': new Date(issued + this.accessSeconds * 1000).toUTCString(),
    });
  }

  private accountRoutes(app: Hono<Env>) {
    // Hands out the stored account, so the routes change it directly. It throws when the grant's
    // address has no account, which Hono answers with a 500.
    const signedIn = (c: Ctx): BackendAccount => {
      const account = this.accounts.get(c.get('email'));
      if (!account) throw new Error('The token names no account');
      return account;
    };
    const json = (c: Ctx) => c.req.json<Record<string, string>>();
    // A refusal goes out with status 200 too, so a caller has to look at `Succeeded`.
    const outcome = (succeeded: boolean, message: string) => ({
      Succeeded: succeeded,
      Message: message,
    });

    app.get('/api/Account/Profile', (c) => {
      // The password is left out of the answer, and the address is renamed to `Email`.
      const { email, password: _password, ...profile } = signedIn(c);
      return c.json({ ...profile, Email: email });
    });
    app.post('/api/Account/EditProfile', async (c) => {
      const body = await json(c);
      Object.assign(signedIn(c), { FirstName: body.FirstName, LastName: body.LastName });
      return c.body(null, 200);
    });
    app.post('/api/Account/EditEmail', async (c) => {
      const account = signedIn(c);
      const email = (await json(c)).Email ?? '';
      // The account's own current address counts as in use as well.
      if (this.accounts.has(email)) return c.json(outcome(false, 'The address is in use.'));
      const previous = account.email;
      this.accounts.delete(previous);
      Object.assign(account, { email, EmailConfirmed: false });
      this.accounts.set(email, account);
      // Grants find their account by address, so they move along with it. Without this, tokens
      // already issued would name no account after the change.
      for (const grant of [...this.accessTokens.values(), ...this.refreshTokens.values()]) {
        if (grant.email === previous) grant.email = email;
      }
      return c.json(outcome(true, 'Changed.'));
    });
    app.post('/api/Account/EditPhoneNumber', async (c) => {
      // A new number has to be confirmed again, even if the old one was.
      Object.assign(signedIn(c), {
        PhoneNumber: (await json(c)).PhoneNumber,
        PhoneNumberConfirmed: false,
      });
      return c.json(outcome(true, 'Changed.'));
    });
    app.post('/api/Account/Confirm/PhoneNumber', async (c) => {
      // A wrong code leaves the confirmed flag as it was.
      if ((await json(c)).Code !== PHONE_CODE) return c.json(outcome(false, 'Wrong code.'));
      signedIn(c).PhoneNumberConfirmed = true;
      return c.json(outcome(true, 'Confirmed.'));
    });
    // Accepts any verification request and changes nothing; a test can find it among the received
    // requests.
    app.post('/api/Account/Verify/*', (c) => c.body(null, 200));
  }
}
