import { provider } from '@/core/container';
import { isJsonObject } from '@/core/documents';
import { OwnerSession } from './owner_session';
import { createPlatformSecureStorage, type SecureStorage } from './secure_storage';

export const SESSION_KEY = 'owner.session';
export const SESSION_COOKIE_KEY = 'owner.session_cookie';
export const OWNER_SESSION_COOKIE_NAME = 'mv_sess_v1';

const COOKIE_PREFIX = `${OWNER_SESSION_COOKIE_NAME}=`;

/** Why the stored session was removed. */
export type SessionEndCause = 'unauthorized' | 'cleared';

/** What must happen when the session ends; `clear` waits for a promise a listener returns. */
export type SessionEndListener = (cause: SessionEndCause) => unknown;

/** Browsers keep no cookie whose name and value pass this many bytes. */
export const MAX_COOKIE_BYTES = 4096;

/** The API as a cookie must cover it. */
export interface CookieScope {
  /** Host name in lower case, without port (an IPv6 address without brackets). */
  readonly host: string;
  /** The path under which every request to the API lies. */
  readonly path: string;
}

/** What a response's "set-cookie" values do to the stored session cookie. */
export type SessionCookieChange =
  { readonly kind: 'set'; readonly cookie: string } | { readonly kind: 'forget' };

function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|.*:.*)$/;

/** A Domain attribute covers its own host and, for names, the hosts below it. */
function domainCovers(domain: string, host: string): boolean {
  const d = domain
    .replace(/^\./, '')
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  if (d === '') return true;
  return host === d || (!IP_ADDRESS.test(host) && host.endsWith(`.${d}`));
}

/** A Path attribute covers the paths it is a whole-segment prefix of. */
function pathCovers(cookiePath: string, path: string): boolean {
  // A value that is not a path falls back to the default, as if absent.
  if (!cookiePath.startsWith('/')) return true;
  if (!path.startsWith(cookiePath)) return false;
  return (
    path.length === cookiePath.length || cookiePath.endsWith('/') || path[cookiePath.length] === '/'
  );
}

interface CookieAttributes {
  domain?: string;
  path?: string;
  maxAge?: number;
  expires?: number;
}

function readAttributes(parts: readonly string[]): CookieAttributes {
  const out: CookieAttributes = {};
  for (const part of parts) {
    const eq = part.indexOf('=');
    const name = (eq < 0 ? part : part.slice(0, eq)).trim().toLowerCase();
    const value = eq < 0 ? '' : part.slice(eq + 1).trim();
    if (name === 'domain') out.domain = value;
    else if (name === 'path') out.path = value;
    else if (name === 'max-age' && /^-?\d+$/.test(value)) out.maxAge = Number(value);
    else if (name === 'expires') {
      const t = Date.parse(value);
      if (Number.isFinite(t)) out.expires = t;
    }
  }
  return out;
}

function changeOf(value: string, scope: CookieScope | undefined, now: number) {
  const parts = value.split(';');
  const pair = parts[0].trim();
  if (!pair.startsWith(COOKIE_PREFIX)) return null;
  if (utf8Length(pair) - 1 > MAX_COOKIE_BYTES) return null;
  const attributes = readAttributes(parts.slice(1));
  if (scope) {
    if (attributes.domain !== undefined && !domainCovers(attributes.domain, scope.host)) {
      return null;
    }
    if (attributes.path !== undefined && !pathCovers(attributes.path, scope.path)) return null;
  }
  // Max-Age wins over Expires; either in the past means "forget this cookie".
  const expired =
    attributes.maxAge !== undefined
      ? attributes.maxAge <= 0
      : attributes.expires !== undefined && attributes.expires <= now;
  if (expired) return { kind: 'forget' } as const;
  return pair.length > COOKIE_PREFIX.length ? ({ kind: 'set', cookie: pair } as const) : null;
}

/**
 * The first of the "set-cookie" values that sets or ends the owner session
 * cookie, or null when none does. A value counts only when it is our cookie,
 * not longer than browsers keep, and, given the API's scope, meant for it;
 * it sets the cookie when it has a value and ends it when it has expired.
 * Attributes are never kept.
 */
export function sessionCookieChange(
  values: readonly string[] | null | undefined,
  scope?: CookieScope,
  now: number = Date.now(),
): SessionCookieChange | null {
  if (!values) return null;
  for (const value of values) {
    const change = changeOf(value, scope, now);
    if (change) return change;
  }
  return null;
}

/** The name=value pair of the first value that sets the owner session cookie. */
export function extractOwnerSessionCookie(
  values: readonly string[] | null | undefined,
  scope?: CookieScope,
  now?: number,
): string | null {
  const change = sessionCookieChange(values, scope, now);
  return change?.kind === 'set' ? change.cookie : null;
}

/**
 * Owns the two secure-store entries of the session. Nothing is held in memory:
 * every operation goes to the store.
 */
export class SessionStore {
  private readonly endListeners = new Set<SessionEndListener>();
  private sessionGeneration = 0;
  private serverEnded = false;

  constructor(private readonly storage: SecureStorage) {}

  /**
   * Which session requests go out for now: raised when a session ends and
   * when a sign-in begins one, so that an answer to a request of an earlier
   * session can be told apart from the current session's (see
   * `AuthInterceptor`). Held in memory only, for this run of the app.
   */
  get generation(): number {
    return this.sessionGeneration;
  }

  /** A sign-in stored its cookie: whatever was sent before belongs to another session. */
  beginSession(): void {
    this.sessionGeneration++;
    this.serverEnded = false;
  }

  /**
   * Whether the last session of this run was ended by the server (a 401, or
   * a cookie it expired) rather than by the owner or a failed sign-in; the
   * sign-in page says so.
   */
  get endedByServer(): boolean {
    return this.serverEnded;
  }

  readSessionCookie(): Promise<string | null> {
    return this.storage.getItem(SESSION_COOKIE_KEY);
  }

  saveSessionCookie(cookie: string): Promise<void> {
    return this.storage.setItem(SESSION_COOKIE_KEY, cookie);
  }

  /**
   * Keeps a new session cookie; a cookie the server expired ends the session
   * as a 401 would. A response without our cookie never removes the stored one.
   */
  async saveSessionCookieFromHeaders(
    values: readonly string[] | null | undefined,
    scope?: CookieScope,
  ): Promise<void> {
    const change = sessionCookieChange(values, scope);
    if (change?.kind === 'set') await this.saveSessionCookie(change.cookie);
    else if (change?.kind === 'forget') await this.clear('unauthorized');
  }

  extractOwnerSessionCookie(
    values: readonly string[] | null | undefined,
    scope?: CookieScope,
  ): string | null {
    return extractOwnerSessionCookie(values, scope);
  }

  /** Fails when the stored text is not a JSON object: the caller decides what that means. */
  async readSession(): Promise<OwnerSession | null> {
    const text = await this.storage.getItem(SESSION_KEY);
    if (text === null || text === '') return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new Error('The stored owner session is not a JSON object.');
    return OwnerSession.fromJson(json);
  }

  save(session: OwnerSession): Promise<void> {
    return this.storage.setItem(SESSION_KEY, JSON.stringify(session.toJson()));
  }

  /**
   * Ends the session's generation, removes the profile, then the cookie, then
   * tells the listeners and waits
   * for what they do (kept documents deleted), so that nothing of the session
   * is left once this settles.
   */
  async clear(cause: SessionEndCause = 'cleared'): Promise<void> {
    // From here on, answers to what the ending session sent change nothing.
    this.sessionGeneration++;
    this.serverEnded = cause === 'unauthorized';
    await this.storage.deleteItem(SESSION_KEY);
    await this.storage.deleteItem(SESSION_COOKIE_KEY);
    await Promise.all([...this.endListeners].map((listener) => listener(cause)));
  }

  /** Called after every `clear`; returns the unsubscribe function. */
  onSessionEnded(listener: SessionEndListener): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }
}

export const sessionStoreProvider = provider(
  'sessionStore',
  () => new SessionStore(createPlatformSecureStorage()),
);
