import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { provider } from '@/core/container';
import { containerOf } from '@/core/query_client';
import { apiClientOf, loadHttp, type ApiClientSource, type Http } from '@/core/api/load_http';
import { isJsonObject } from '@/core/documents';
import { OwnerSession } from './owner_session';
import { sessionStoreProvider, type SessionStore } from './session_store';

/** Sign-in is allowed this long in all, on top of the client's own time-out. */
export const LOGIN_TIME_LIMIT_MS = 8_000;

export const MISSING_COOKIE_MESSAGE = 'Login response did not include the owner session cookie.';

export const PROFILE_NOT_OBJECT_MESSAGE = 'The profile answer is not a JSON object.';

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** A call that is in a state where it cannot go on. */
export class StateError extends Error {
  override name = 'StateError';
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** Errors that mean a fault in the code rather than in the world outside. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError
  );
}

/**
 * Settles with `work` or fails after `ms`, whichever comes first. The work is
 * not cancelled: it goes on and its own effects (a stored cookie) still happen.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`No answer within ${ms} ms.`)), ms);
  });
  // A late failure of the abandoned work must not surface as unhandled.
  work.catch(() => undefined);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export interface AuthRepositoryOptions {
  loginTimeLimitMs?: number;
}

export class AuthRepository {
  private readonly loginTimeLimitMs: number;
  private readonly openListeners = new Set<() => void>();

  constructor(
    private readonly clientSource: ApiClientSource,
    private readonly store: SessionStore,
    { loginTimeLimitMs = LOGIN_TIME_LIMIT_MS }: AuthRepositoryOptions = {},
  ) {
    this.loginTimeLimitMs = loginTimeLimitMs;
  }

  private async client(): Promise<AxiosInstance> {
    return this.clientSource();
  }

  async login(email: string, password: string): Promise<OwnerSession> {
    const body = { email: email.trim().toLowerCase(), password };
    // Loading the HTTP side counts against the sign-in's time limit too.
    const { client, http, response } = await withTimeLimit(
      Promise.all([this.client(), loadHttp()]).then(async ([client, http]) => ({
        client,
        http,
        response: await client.post('/api/auth/login', body),
      })),
      this.loginTimeLimitMs,
    );
    await this.store.saveSessionCookieFromHeaders(
      http.readSetCookieValues(response.headers),
      http.apiCookieScope(client.defaults.baseURL ?? ''),
    );
    const cookie = await this.store.readSessionCookie();
    if (!cookie) throw new StateError(MISSING_COOKIE_MESSAGE);
    this.store.beginSession();
    // The profile's request leaves first; the listeners' go beside it.
    const profile = this.me();
    for (const listener of this.openListeners) listener();
    try {
      return await profile;
    } catch (error) {
      // What was asked for with this cookie goes with the session: a sign-in
      // that failed leaves nothing behind for the next owner to see. The
      // sign-in's own failure is the one reported.
      await this.store.clear().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Calls `listener` at each sign-in as soon as its session cookie is stored,
   * while the profile is still being asked for: documents may be requested
   * from then on. When the sign-in then fails, its session ends (see
   * `SessionStore.onSessionEnded`). Returns the function that stops it.
   */
  onSessionOpened(listener: () => void): () => void {
    this.openListeners.add(listener);
    return () => {
      this.openListeners.delete(listener);
    };
  }

  async me(): Promise<OwnerSession> {
    const response = await (await this.client()).get<unknown>('/api/auth/me');
    // An empty answer is an empty profile; any other answer that is not an
    // object (an error page) must not be kept as the signed-in owner.
    if (!isEmptyBody(response.data) && !isJsonObject(response.data)) {
      throw new StateError(PROFILE_NOT_OBJECT_MESSAGE);
    }
    const session = OwnerSession.fromJson(response.data);
    await this.store.save(session);
    return session;
  }

  /** Never fails because of the network: the stored session is removed in every case. */
  async logout(): Promise<void> {
    let failure: unknown = null;
    let http: Http | undefined;
    try {
      http = await loadHttp();
      await (await this.client()).post('/api/auth/logout');
    } catch (error) {
      // A failed request, or HTTP code that could not be loaded (no network),
      // still ends the session; any other fault is reported after that.
      if (http && !http.isAxiosError(error)) failure = error;
    }
    await this.store.clear();
    if (failure !== null) throw failure;
  }
}

export const authRepositoryProvider = provider(
  'authRepository',
  (c) => new AuthRepository(() => apiClientOf(c), c.read(sessionStoreProvider)),
);

const AUTH_STATE_KEY = ['authState'] as const;

/** True for the auth state's own query key. */
export function isAuthStateKey(key: readonly unknown[]): boolean {
  return key.length === AUTH_STATE_KEY.length && key[0] === AUTH_STATE_KEY[0];
}

/**
 * Who is signed in, if anyone: answered from storage where it can be, and from
 * the server only when a cookie is stored without a profile.
 */
export function authStateProvider() {
  return queryOptions({
    queryKey: AUTH_STATE_KEY,
    queryFn: async ({ client }): Promise<OwnerSession | null> => {
      const container = containerOf(client);
      const store = container.read(sessionStoreProvider);
      const cookie = await store.readSessionCookie();
      if (!cookie) return null;
      const stored = await store.readSession();
      if (stored) return stored;
      try {
        return await container.read(authRepositoryProvider).me();
      } catch (error) {
        if (isProgrammingError(error)) throw error;
        await store.clear();
        return null;
      }
    },
  });
}

export function invalidateAuthState(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: AUTH_STATE_KEY, exact: true });
}
