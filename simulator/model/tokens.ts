import { randomBytes } from 'node:crypto';
import type { SimClock } from '../core/clock';
import { tokenDigest as digest } from '../core/secrets';

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  issuedAt: number;
  accessExpiresAt: number;
}

interface Grant {
  accountId: number;
  clientId: string;
  expiresAt: number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Bearer and refresh tokens with their lifetimes; a refresh token works once. */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();

  constructor(
    private readonly clock: SimClock,
    readonly lifetimes: TokenLifetimes,
  ) {}

  issue(accountId: number, clientId: string): IssuedTokens {
    const issuedAt = this.clock.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessExpiresAt = issuedAt + this.lifetimes.accessSeconds * 1000;
    this.access.set(digest(accessToken), { accountId, clientId, expiresAt: accessExpiresAt });
    this.refresh.set(digest(refreshToken), {
      accountId,
      clientId,
      expiresAt: issuedAt + this.lifetimes.refreshSeconds * 1000,
    });
    return { accessToken, refreshToken, issuedAt, accessExpiresAt };
  }

  /** The account a bearer token stands for, or undefined when it is unknown, expired or revoked. */
  authenticate(accessToken: string): number | undefined {
    const key = digest(accessToken);
    const grant = this.access.get(key);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.clock.now()) {
      this.access.delete(key);
      return undefined;
    }
    return grant.accountId;
  }

  /**
   * Spends a refresh token: it is gone whatever the outcome, and only the client it was issued
   * to may spend it. Gives the account it stood for when it was still good.
   */
  redeemRefresh(refreshToken: string, clientId: string): number | undefined {
    const key = digest(refreshToken);
    const grant = this.refresh.get(key);
    this.refresh.delete(key);
    if (!grant || grant.expiresAt <= this.clock.now() || grant.clientId !== clientId)
      return undefined;
    return grant.accountId;
  }

  /** Revokes every token, or those of one account. */
  revoke(accountId?: number): number {
    let count = 0;
    for (const map of [this.access, this.refresh]) {
      for (const [key, grant] of map) {
        if (accountId === undefined || grant.accountId === accountId) {
          map.delete(key);
          count++;
        }
      }
    }
    return count;
  }
}
