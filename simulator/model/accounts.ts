import { randomBytes, randomInt, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';
import type { SimClock } from '../core/clock';
import type { FixtureAccount } from './fixture';

function scryptAsync(password: BinaryLike, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A password as the simulator keeps it: a salted scrypt digest, never the text. */
export class PasswordHash {
  private constructor(
    private readonly salt: Buffer,
    private readonly digest: Buffer,
  ) {}

  static async of(password: string): Promise<PasswordHash> {
    const salt = randomBytes(16);
    return new PasswordHash(salt, await scryptAsync(password, salt));
  }

  async matches(password: string): Promise<boolean> {
    return timingSafeEqual(await scryptAsync(password, this.salt), this.digest);
  }
}

export interface Account {
  readonly id: number;
  email: string;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  emailConfirmed: boolean;
  phoneNumberConfirmed: boolean;
}

/**
 * What the simulated backend "sent" by e-mail or text message: password-reset and
 * verification codes. Readable through the control interface only, never logged.
 */
export interface OutboxMessage {
  at: string;
  to: string;
  kind: 'password-reset' | 'email-verification' | 'phone-verification';
  code: string;
}

interface PendingCode {
  accountId: number;
  kind: OutboxMessage['kind'];
  digest: PasswordHash;
  expiresAt: number;
}

const CODE_LIFETIME_MS = 15 * 60_000;

export class AccountStore {
  private readonly byId = new Map<number, Account>();
  private readonly codes: PendingCode[] = [];
  readonly outbox: OutboxMessage[] = [];
  private nextId = 1;

  constructor(private readonly clock: SimClock) {}

  static async seed(clock: SimClock, accounts: FixtureAccount[]): Promise<AccountStore> {
    const store = new AccountStore(clock);
    for (const entry of accounts) {
      await store.add({
        email: entry.email,
        password: entry.password,
        firstName: entry.firstName,
        lastName: entry.lastName,
        phoneNumber: entry.phoneNumber ?? '',
        emailConfirmed: entry.emailConfirmed ?? true,
        phoneNumberConfirmed: entry.phoneNumberConfirmed ?? false,
      });
    }
    return store;
  }

  async add(fields: Omit<Account, 'id' | 'password'> & { password: string }): Promise<Account> {
    const account: Account = {
      ...fields,
      id: this.nextId++,
      email: normaliseEmail(fields.email),
      password: await PasswordHash.of(fields.password),
    };
    this.byId.set(account.id, account);
    return account;
  }

  hashPassword(password: string): Promise<PasswordHash> {
    return PasswordHash.of(password);
  }

  get(id: number): Account | undefined {
    return this.byId.get(id);
  }

  byEmail(email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    for (const account of this.byId.values()) if (account.email === wanted) return account;
    return undefined;
  }

  /** By number in international form, written with or without its "+", blanks aside. */
  byPhone(phone: string): Account | undefined {
    const wanted = phoneDigits(phone);
    if (wanted === '') return undefined;
    for (const account of this.byId.values()) {
      if (phoneDigits(account.phoneNumber) === wanted) return account;
    }
    return undefined;
  }

  async verifyLogin(email: string, password: string): Promise<Account | undefined> {
    const account = this.byEmail(email);
    // Hash even for an unknown address, so the answer time does not tell which accounts exist.
    const hash = account?.password ?? (await PasswordHash.of('unknown-account'));
    const matches = await hash.matches(password);
    return account && matches ? account : undefined;
  }

  /** Makes a six-digit code for the account, puts it in the outbox and keeps only its digest. */
  async sendCode(account: Account, kind: OutboxMessage['kind'], to: string): Promise<void> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.dropCodes(account.id, kind);
    this.codes.push({
      accountId: account.id,
      kind,
      digest: await PasswordHash.of(code),
      expiresAt: this.clock.now() + CODE_LIFETIME_MS,
    });
    this.outbox.push({ at: new Date(this.clock.now()).toISOString(), to, kind, code });
  }

  /** Uses a code once: true when it was the account's live code of that kind. */
  async redeemCode(account: Account, kind: OutboxMessage['kind'], code: string): Promise<boolean> {
    const pending = this.codes.find(
      (entry) => entry.accountId === account.id && entry.kind === kind,
    );
    if (!pending || pending.expiresAt < this.clock.now()) return false;
    if (!(await pending.digest.matches(code.trim()))) return false;
    this.dropCodes(account.id, kind);
    return true;
  }

  private dropCodes(accountId: number, kind: OutboxMessage['kind']): void {
    for (let i = this.codes.length - 1; i >= 0; i--) {
      const entry = this.codes[i];
      if (entry && entry.accountId === accountId && entry.kind === kind) this.codes.splice(i, 1);
    }
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A number's digits: "+27 82 123 4567" and "27821234567" are one number. */
export function phoneDigits(phone: string): string {
  const compact = phone.replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(compact) ? compact.replace('+', '') : '';
}
