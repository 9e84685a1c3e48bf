/*
 * Answers POST /Token by turning a password or a refresh token into a new pair of tokens. A
 * request passes the client check first, then the branch for its grant type, which has to produce
 * an account. Both grants end in the same issue call, so a refresh also hands out a new refresh
 * token. Every refusal is thrown as an oauthError before anything is issued.
 */
import type { Hono } from 'hono';
import { oauthError } from '../core/failures';
import { formBody, send, type SimEnv } from '../core/http';
import { sameSecret } from '../core/secrets';
import type { Account } from '../model/accounts';
import type { IssuedTokens } from '../model/tokens';
import type { Simulator } from '../runtime';

/** The token answer: its two dates in the "EEE, dd MMM yyyy HH:mm:ss" GMT form the app parses. */
function tokenAnswer(account: Account, tokens: IssuedTokens, refreshSeconds: number) {
  // The timestamps are in milliseconds, so a difference of 7,200,000 gives an expires_in of 7200.
  // That field is a number, while refresh_token_expires_in is sent as a string, such as "86400".
  return {
    access_token: tokens.accessToken,
    token_type: 'bearer',
    expires_in: Math.round((tokens.accessExpiresAt - tokens.issuedAt) / 1000),
    refresh_token: tokens.refreshToken,
    Email: account.email,
    FirstName: account.firstName,
    user_role: 'User',
    refresh_token_expires_in: String(refreshSeconds),
    name: account.email,
    '.issued': new Date(tokens.issuedAt).toUTCString(),
    '.expires': new Date(tokens.accessExpiresAt).toUTCString(),
  };
}

/** The OAuth2 token endpoint: password and refresh-token grants, form-encoded. */
export function registerTokenRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.post('/Token', async (c) => {
    const world = sim.world;
    const form = await formBody(c);
    const clientId = form.get('client_id') ?? '';
    const clientSecret = form.get('client_secret') ?? '';
    const { clientIds, clientSecret: expectedSecret } = world.fixture.oauth;
    // This has to come before the grant is handled: redeeming spends a refresh token, so a request
    // with a wrong secret must not get that far.
    if (!clientIds.includes(clientId) || !sameSecret(clientSecret, expectedSecret)) {
      throw oauthError('invalid_client', 'The client is not known or its secret is wrong.');
    }
    let account: Account | undefined;
    switch (form.get('grant_type')) {
      case 'password': {
        account = await world.accounts.verifyLogin(
          form.get('username') ?? '',
          form.get('password') ?? '',
        );
        if (!account) throw oauthError('invalid_grant', 'The user name or password is incorrect.');
        break;
      }
      case 'refresh_token': {
        // The client id goes along with the token, so that a token presented by a client other
        // than its own can be refused.
        const accountId = world.tokens.redeemRefresh(form.get('refresh_token') ?? '', clientId);
        // A token that redeems to an account the world does not hold ends in the same refusal as
        // an invalid token.
        account = accountId === undefined ? undefined : world.accounts.get(accountId);
        if (!account)
          throw oauthError('invalid_grant', 'The refresh token is invalid or has expired.');
        break;
      }
      default:
        throw oauthError('unsupported_grant_type', 'The grant type is not supported.');
    }
    c.set('accountId', account.id);
    const tokens = world.tokens.issue(account.id, clientId);
    return send(c, tokenAnswer(account, tokens, world.tokens.lifetimes.refreshSeconds));
  });
}
