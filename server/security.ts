// Passwords, sessions and the sign-in rate limit. Only scrypt hashes of the
// demo passwords are kept; sessions live in memory and expire.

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
  private created = 0;

  constructor(
    readonly ttlMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  create(accountKey: string): { token: string; session: Session } {
    if (++this.created % 64 === 0) this.sweep();
    const token = randomBytes(32).toString('base64url');
    const session = { accountKey, expiresAt: this.clock() + this.ttlMs };
    this.sessions.set(token, session);
    return { token, session };
  }

  /** The live session of a token; an expired one is dropped. */
  get(token: string): Session | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.clock()) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  delete(token: string): void {
    this.sessions.delete(token);
  }

  /** Drops expired sessions that nobody asked for again. */
  private sweep(): void {
    const now = this.clock();
    for (const [token, s] of this.sessions) if (s.expiresAt <= now) this.sessions.delete(token);
  }
}

/**
 * Sign-in attempts per key in a sliding window. An attempt is recorded when it
 * arrives, before its password is compared, so that attempts made at the same
 * time count against each other; a successful one is forgiven afterwards.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Seconds until the key may try again, or 0 when it may now. */
  retryAfter(key: string): number {
    const list = this.recent(key);
    if (list.length < this.max) return 0;
    const waitMs = list[list.length - this.max] + this.windowMs - this.clock();
    return Math.max(1, Math.ceil(waitMs / 1000));
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.clock());
    this.failures.set(key, list);
  }

  /** Takes back one recorded attempt (one that turned out not to fail). */
  forgive(key: string): void {
    const list = this.recent(key);
    list.pop();
    if (list.length === 0) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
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

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || isLoopbackAddress(h);
}
