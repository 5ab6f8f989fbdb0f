import { provider } from '../container';
import { isJsonObject } from '../documents';
import { OwnerSession } from './owner_session';
import { createPlatformSecureStorage, type SecureStorage } from './secure_storage';

export const SESSION_KEY = 'owner.session';
export const SESSION_COOKIE_KEY = 'owner.session_cookie';
export const OWNER_SESSION_COOKIE_NAME = 'mv_sess_v1';

const COOKIE_PREFIX = `${OWNER_SESSION_COOKIE_NAME}=`;

/** Why the stored session was removed. */
export type SessionEndCause = 'unauthorized' | 'cleared';

export type SessionEndListener = (cause: SessionEndCause) => void;

/**
 * Picks the owner session cookie out of "set-cookie" values: the first value
 * whose name=value pair is our cookie with a non-empty value. Attributes are
 * never kept.
 */
export function extractOwnerSessionCookie(
  values: readonly string[] | null | undefined,
): string | null {
  if (!values) return null;
  for (const value of values) {
    const semicolon = value.indexOf(';');
    const pair = (semicolon < 0 ? value : value.slice(0, semicolon)).trim();
    if (pair.startsWith(COOKIE_PREFIX) && pair.length > COOKIE_PREFIX.length) return pair;
  }
  return null;
}

/**
 * Owns the two secure-store entries of the session. Nothing is held in memory:
 * every operation goes to the store.
 */
export class SessionStore {
  private readonly endListeners = new Set<SessionEndListener>();

  constructor(private readonly storage: SecureStorage) {}

  readSessionCookie(): Promise<string | null> {
    return this.storage.getItem(SESSION_COOKIE_KEY);
  }

  saveSessionCookie(cookie: string): Promise<void> {
    return this.storage.setItem(SESSION_COOKIE_KEY, cookie);
  }

  /** A response without our cookie never removes the stored one. */
  async saveSessionCookieFromHeaders(values: readonly string[] | null | undefined): Promise<void> {
    const cookie = extractOwnerSessionCookie(values);
    if (cookie !== null) await this.saveSessionCookie(cookie);
  }

  extractOwnerSessionCookie(values: readonly string[] | null | undefined): string | null {
    return extractOwnerSessionCookie(values);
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

  /** Removes the profile, then the cookie, and then tells the listeners. */
  async clear(cause: SessionEndCause = 'cleared'): Promise<void> {
    await this.storage.deleteItem(SESSION_KEY);
    await this.storage.deleteItem(SESSION_COOKIE_KEY);
    for (const listener of [...this.endListeners]) listener(cause);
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
