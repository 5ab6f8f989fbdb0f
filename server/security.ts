// Passwords and sessions. Only scrypt hashes of the demo passwords are kept;
// sessions live in memory, expire, and are bounded per account.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  return timingSafeEqual(candidate, stored.hash);
}

export const SESSION_COOKIE = 'mv_sess_v1';

export interface Session {
  accountKey: string;
  expiresAt: number;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Each account's tokens, oldest first. */
  private readonly byAccount = new Map<string, Set<string>>();
  private created = 0;

  constructor(
    readonly ttlMs: number,
    private readonly clock: () => number = Date.now,
    /** Sessions an account may hold; a sign-in beyond it ends the oldest. */
    readonly maxPerAccount = Infinity,
  ) {}

  create(accountKey: string): { token: string; session: Session } {
    if (++this.created % 64 === 0) this.sweep();
    const token = randomBytes(32).toString('base64url');
    const session = { accountKey, expiresAt: this.clock() + this.ttlMs };
    this.sessions.set(token, session);
    let tokens = this.byAccount.get(accountKey);
    if (!tokens) {
      tokens = new Set();
      this.byAccount.set(accountKey, tokens);
    }
    tokens.add(token);
    for (const oldest of tokens) {
      if (tokens.size <= this.maxPerAccount) break;
      this.delete(oldest);
    }
    return { token, session };
  }

  /** The live session of a token; an expired one is dropped. */
  get(token: string): Session | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.clock()) {
      this.delete(token);
      return undefined;
    }
    return session;
  }

  delete(token: string): void {
    const session = this.sessions.get(token);
    if (!session) return;
    this.sessions.delete(token);
    const tokens = this.byAccount.get(session.accountKey);
    tokens?.delete(token);
    if (tokens?.size === 0) this.byAccount.delete(session.accountKey);
  }

  /** Drops expired sessions that nobody asked for again. */
  private sweep(): void {
    const now = this.clock();
    for (const [token, s] of this.sessions) if (s.expiresAt <= now) this.delete(token);
  }
}

/**
 * The form in which sign-in e-mails are compared: NFKC, then lower case, so
 * that look-alike forms of one letter cannot name two accounts.
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase();
}

/** An e-mail that NFKC changes (a Kelvin sign for "k", full-width letters) is a look-alike. */
export function isLookAlikeEmail(email: string): boolean {
  const trimmed = email.trim();
  return trimmed.normalize('NFKC') !== trimmed;
}

/** Reads one cookie's value from a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      const value = part.slice(eq + 1).trim();
      return value.length > 0 ? value : undefined;
    }
  }
  return undefined;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a);
}
