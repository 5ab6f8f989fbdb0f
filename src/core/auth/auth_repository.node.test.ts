/*
 * Runs sign-in, profile, sign-out and session end through the real API client and session store
 * against loopback HTTP servers, with secure storage kept in memory. A test gives a server its
 * table of routes, builds an app around the server's address, acts through the repository or the
 * client, then checks the requests the server recorded and what storage holds. Client and
 * repository share one session store, so a cookie taken from an answer goes out with the next
 * request. The later groups add redirects to another host and a query client whose cache must
 * follow the session.
 */
import { isAxiosError, type CreateAxiosDefaults } from 'axios';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Container, override } from '@/core/container';
import { EnvName, envProvider } from '@/core/env';
import { createQueryClient } from '@/core/query_client';
import { apiClientProvider, createApiClient } from '@/core/api/api_client';
import type * as WebTransport from '@/core/api/cookie_transport';
import {
  authRepositoryProvider,
  authStateProvider,
  AuthRepository,
  MISSING_COOKIE_MESSAGE,
  PROFILE_NOT_OBJECT_MESSAGE,
} from './auth_repository';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import {
  SESSION_COOKIE_KEY,
  SESSION_KEY,
  SessionStore,
  sessionStoreProvider,
} from './session_store';
import { attachSessionLifecycle } from './session_lifecycle';

// The Node project resolves web modules first; these tests cross the socket
// with the phone's real Cookie and Set-Cookie headers.
jest.mock('@/core/api/cookie_transport', () =>
  jest.requireActual('@/core/api/cookie_transport.ts'),
);

interface Seen {
  method: string;
  path: string;
  cookie: string | undefined;
  accept: string | undefined;
  contentType: string | undefined;
  body: string;
}

type Handler = (req: Seen, res: ServerResponse) => void | Promise<void>;

/** A loopback server that records every request and answers by path. */
async function startServer(routes: Record<string, Handler>) {
  const seen: Seen[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      const entry = {
        method: req.method ?? '',
        path,
        cookie: req.headers.cookie,
        accept: req.headers.accept,
        contentType: req.headers['content-type'],
        body,
      };
      // Recorded before a handler is looked up, so a request to an unknown route or one left
      // unanswered is counted as well.
      seen.push(entry);
      const handler = routes[`${req.method} ${path}`];
      if (!handler) return json(res, 404, {});
      void handler(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Given an array, Node writes one Set-Cookie header per cookie, and with no cookies the header is
 * left out altogether.
 */
function json(res: ServerResponse, status: number, body: unknown, setCookie: string[] = []) {
  res.writeHead(status, {
    'content-type': 'application/json',
    ...(setCookie.length ? { 'set-cookie': setCookie } : {}),
  });
  res.end(JSON.stringify(body));
}

/**
 * The comma inside the Expires date makes this a hard case for code that splits joined Set-Cookie
 * values at commas. What should end up stored is the first pair, mv_sess_v1=tok-1.
 */
const SESSION_COOKIE = 'mv_sess_v1=tok-1; HttpOnly; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT';
const PROFILE = {
  user: { id: 'u-1', email: 'owner@harbor.example', name: 'Ana', clientId: 'c-1' },
  business: { businessName: 'Harbor' },
};

/**
 * Sign-in sets an unrelated cookie ahead of the session's, so the client has to pick by name and
 * not by position. The profile is given only for exactly the stored pair, so a missing or altered
 * cookie shows up as a 401.
 */
const ownerApi: Record<string, Handler> = {
  'POST /api/auth/login': (_, res) =>
    json(res, 200, { ok: true }, ['theme=dark; Path=/', SESSION_COOKIE]),
  'GET /api/auth/me': (req, res) =>
    req.cookie === 'mv_sess_v1=tok-1'
      ? json(res, 200, PROFILE)
      : json(res, 401, { error: 'unauthorized' }),
  'POST /api/auth/logout': (_, res) => json(res, 200, {}),
};

const servers: { close: () => Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function serve(routes: Record<string, Handler>) {
  const server = await startServer(routes);
  servers.push(server);
  return server;
}

function appFor(apiBaseUrl: string, stored: Record<string, string> = {}) {
  // Overriding the store and the environment in the container is enough: the client and the
  // repository read from it then work on this storage and this address.
  const storage = createMemorySecureStorage(stored);
  const container = new Container([
    override(envProvider, { name: EnvName.prod, apiBaseUrl }),
    override(sessionStoreProvider, new SessionStore(storage)),
  ]);
  return {
    storage,
    container,
    client: container.read(apiClientProvider),
    auth: container.read(authRepositoryProvider),
  };
}

describe('sign-in, profile and sign-out against a real server', () => {
  it('stores the cookie set at sign-in and sends it back', async () => {
    const api = await serve(ownerApi);
    const { auth, storage, client } = appFor(api.url);
    // The address is trimmed and lowercased before it is sent, while the password keeps its
    // trailing space, since a space may be part of it.
    const session = await auth.login('  Owner@Harbor.EXAMPLE ', 'harbor-demo-1 ');
    expect(session.businessName).toBe('Harbor');
    expect(JSON.parse(api.seen[0].body)).toEqual({
      email: 'owner@harbor.example',
      password: 'harbor-demo-1 ',
    });
    expect(api.seen[0]).toMatchObject({
      cookie: undefined,
      accept: 'application/json',
      contentType: 'application/json',
    });
    expect(api.seen[1]).toMatchObject({ path: '/api/auth/me', cookie: 'mv_sess_v1=tok-1' });
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=tok-1');
    expect(JSON.parse(storage.entries.get(SESSION_KEY)!)).toMatchObject({
      id: 'u-1',
      businessName: 'Harbor',
    });

    // A caller's own Accept header wins over the client's default of application/json.
    await client.get('/api/auth/me', { headers: { Accept: 'text/plain' } });
    expect(api.seen[2]).toMatchObject({ cookie: 'mv_sess_v1=tok-1', accept: 'text/plain' });
  });

  it('fails a sign-in without a cookie and does not ask for the profile', async () => {
    const api = await serve({
      'POST /api/auth/login': (_, res) => json(res, 200, {}, ['theme=dark']),
    });
    const { auth } = appFor(api.url);
    await expect(auth.login('a@b.example', 'pw')).rejects.toThrow(MISSING_COOKIE_MESSAGE);
    expect(api.seen.map((r) => r.path)).toEqual(['/api/auth/login']);
  });

  it('stores nothing from a 500 that sets a cookie', async () => {
    const api = await serve({
      'POST /api/auth/login': (_, res) => json(res, 500, {}, [SESSION_COOKIE]),
    });
    const { auth, storage } = appFor(api.url);
    await expect(auth.login('a@b.example', 'pw')).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(storage.entries.size).toBe(0);
  });

  it('clears both entries on a 401 and still fails', async () => {
    const api = await serve({ 'GET /api/client/me': (_, res) => json(res, 401, {}) });
    const { client, storage } = appFor(api.url, {
      [SESSION_COOKIE_KEY]: 'mv_sess_v1=old',
      [SESSION_KEY]: '{}',
    });
    await expect(client.get('/api/client/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(storage.entries.size).toBe(0);
  });

  it('sends no cookie to another host', async () => {
    const api = await serve(ownerApi);
    const other = await serve({
      'GET /elsewhere': (_, res) => json(res, 200, {}, ['mv_sess_v1=planted']),
    });
    const { client, storage } = appFor(api.url, { [SESSION_COOKIE_KEY]: 'mv_sess_v1=tok-1' });
    // In axios an absolute URL can replace the base URL, so this goes to the second server through
    // the API's own client. The check covers both directions: the session cookie is not sent
    // along, and the other host's cookie is not stored.
    await client.get(`${other.url}/elsewhere`);
    expect(other.seen[0].cookie).toBeUndefined();
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=tok-1');
  });

  it('reads an empty profile answer as an empty owner and stores it', async () => {
    const api = await serve({
      'GET /api/auth/me': (_, res) => {
        // A 200 with no body and no content type; the profile fields fall back to empty strings
        // and the role to owner.
        res.writeHead(200);
        res.end();
      },
    });
    const { auth, storage } = appFor(api.url);
    const session = await auth.me();
    expect(session.toJson()).toEqual({
      id: '',
      email: '',
      name: '',
      clientId: '',
      businessName: '',
      role: 'owner',
    });
    expect(storage.entries.has(SESSION_KEY)).toBe(true);
  });

  // Both bodies come with a 200, so the status alone does not reject them. The list is valid JSON
  // and typeof calls it an object, which is why it needs a case of its own.
  it.each<[string, string]>([
    ['an error page', '<html>Service unavailable</html>'],
    ['a list', '[{"id":"u-1"}]'],
  ])('fails on a profile answer that is %s and stores nothing', async (_, body) => {
    const api = await serve({
      'GET /api/auth/me': (_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(body);
      },
    });
    const { auth, storage } = appFor(api.url);
    await expect(auth.me()).rejects.toThrow(PROFILE_NOT_OBJECT_MESSAGE);
    expect(storage.entries.has(SESSION_KEY)).toBe(false);
  });

  it('signs out with the cookie and without a body or a form label', async () => {
    const api = await serve(ownerApi);
    const { auth, storage } = appFor(api.url, {
      [SESSION_COOKIE_KEY]: 'mv_sess_v1=tok-1',
      [SESSION_KEY]: '{}',
    });
    await auth.logout();
    // By default axios can label a POST as a form; with no body there must be no content type at
    // all.
    expect(api.seen[0]).toMatchObject({
      method: 'POST',
      path: '/api/auth/logout',
      cookie: 'mv_sess_v1=tok-1',
      contentType: undefined,
      body: '',
    });
    expect(storage.entries.size).toBe(0);
  });

  it('signs out while the server is unreachable', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused. It is closed here already, hence startServer and not serve.
    const gone = await startServer({});
    await gone.close();
    const { auth, storage } = appFor(gone.url, {
      [SESSION_COOKIE_KEY]: 'mv_sess_v1=a',
      [SESSION_KEY]: '{}',
    });
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(storage.entries.size).toBe(0);
  });

  it('gives up on a slow sign-in after its limit but still stores the late cookie', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the handler can
    // signal that it has answered.
    let answered: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (answered = resolve));
    const api = await serve({
      'POST /api/auth/login': (_, res) =>
        void setTimeout(() => {
          json(res, 200, {}, [SESSION_COOKIE]);
          answered();
        }, 150),
    });
    const { client, container, storage } = appFor(api.url);
    // A second repository with a 30 ms limit on the same client and store; the server answers
    // after 150 ms, so the limit runs out first.
    const auth = new AuthRepository(() => client, container.read(sessionStoreProvider), {
      loginTimeLimitMs: 30,
    });
    await expect(auth.login('a@b.example', 'pw')).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(storage.entries.size).toBe(0);
    await late;
    // The signal means that the server has written its answer. The client still needs a moment to
    // receive it and store the cookie.
    await new Promise((r) => setTimeout(r, 20));
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=tok-1');
  });
});

describe('an API answer that a redirect brought from another host', () => {
  const web = jest.requireActual<typeof WebTransport>('../api/cookie_transport.web.ts');

  // The number is how many requests reach the other host: none when the redirect is refused, two
  // when it is followed, one for the sign-in and one for the profile.
  it.each<[string, CreateAxiosDefaults, number]>([
    ['Node refuses the redirect', {}, 0],
    ['the web refuses it through fetch', web.PLATFORM_CLIENT_OPTIONS, 0],
    // The phone's stack follows redirects by itself: the answer is refused afterwards.
    ['a stack that follows it', { maxRedirects: 5 }, 2],
  ])('%s: sign-in and profile fail and keep nothing of it', async (_, platform, reached) => {
    // A complete profile and a session cookie, the same content a genuine answer would hold, so
    // only its origin can give it away.
    const planted = (_req: Seen, res: ServerResponse) =>
      json(res, 200, PROFILE, ['mv_sess_v1=planted; Path=/']);
    const other = await serve({ 'POST /steal': planted, 'GET /steal': planted });
    const away = (status: number) => (_req: Seen, res: ServerResponse) => {
      res.writeHead(status, { location: `${other.url}/steal` });
      res.end();
    };
    // A 307 keeps the method, so the sign-in would arrive as a POST, and the 302 is followed with
    // a GET. That is why the other host has both routes.
    const api = await serve({ 'POST /api/auth/login': away(307), 'GET /api/auth/me': away(302) });
    const storage = createMemorySecureStorage({ [SESSION_COOKIE_KEY]: 'mv_sess_v1=tok-1' });
    const store = new SessionStore(storage);
    const client = createApiClient({ name: EnvName.prod, apiBaseUrl: api.url }, store, platform);
    const auth = new AuthRepository(() => client, store);

    for (const call of [() => auth.login('a@b.example', 'pw'), () => auth.me()]) {
      const error: unknown = await call().catch((e: unknown) => e);
      expect(isAxiosError(error)).toBe(true);
      expect(isAxiosError(error) && error.response?.data).not.toEqual(PROFILE);
    }
    expect(other.seen).toHaveLength(reached);
    expect(Object.fromEntries(storage.entries)).toEqual({
      [SESSION_COOKIE_KEY]: 'mv_sess_v1=tok-1',
    });
  });
});

describe('session end with a query client', () => {
  it('after a 401 on a document, lands signed out with nothing cached and no further requests', async () => {
    const api = await serve({ ...ownerApi, 'GET /api/client/me': (_, res) => json(res, 401, {}) });
    const app = appFor(api.url);
    const queries = createQueryClient(app.container);
    attachSessionLifecycle(queries, app.container);
    await app.auth.login('owner@harbor.example', 'pw');
    expect((await queries.fetchQuery(authStateProvider()))?.name).toBe('Ana');

    const profile = {
      queryKey: ['clientMe'],
      queryFn: () => app.client.get('/api/client/me').then((r) => r.data),
    };
    await expect(queries.fetchQuery(profile)).rejects.toMatchObject({ response: { status: 401 } });
    // The cookie is gone by now, so asking again for the auth state must settle on null and not
    // bring Ana back.
    await queries.refetchQueries({ queryKey: authStateProvider().queryKey });
    expect(queries.getQueryData(authStateProvider().queryKey)).toBeNull();
    // A silence of 50 ms shows that nothing keeps asking, such as a 401 setting off a refetch that
    // earns another 401.
    const count = api.seen.length;
    await new Promise((r) => setTimeout(r, 50));
    expect(api.seen.length).toBe(count);
    // Pending without data is a query put back to its start, not one left in error or holding a
    // result of the old session.
    expect(queries.getQueryState(profile.queryKey)).toMatchObject({
      status: 'pending',
      data: undefined,
    });
  });
});

describe('the first documents of a sign-in', () => {
  const documentQuery = (app: ReturnType<typeof appFor>) => ({
    queryKey: ['clientMe'],
    queryFn: () => app.client.get('/api/client/me').then((r) => r.data),
  });

  it('may be asked for once the cookie is stored, while the profile is on its way', async () => {
    const api = await serve({ ...ownerApi, 'GET /api/client/me': (_, res) => json(res, 200, {}) });
    const app = appFor(api.url);
    const queries = createQueryClient(app.container);
    const heard: string[][] = [];
    // The listener notes which requests the server had seen when it was called. Just the sign-in
    // means that the profile request had not arrived yet, so the document can load alongside it.
    app.auth.onSessionOpened(() => {
      heard.push(api.seen.map((r) => r.path));
      void queries.prefetchQuery(documentQuery(app));
    });
    await app.auth.login('owner@harbor.example', 'pw');
    expect(heard).toEqual([['/api/auth/login']]);
    expect(api.seen.find((r) => r.path === '/api/client/me')?.cookie).toBe('mv_sess_v1=tok-1');
  });

  // In both rows the sign-in request itself succeeds and its cookie is taken, so there is an open
  // session to undo when the profile fails.
  it.each<[string, Handler]>([
    ['fails', (_, res) => json(res, 500, {})],
    ['is not a profile', (_, res) => json(res, 200, ['u-1'])],
  ])('go with the session when the profile %s: nothing is stored or cached', async (_, profile) => {
    let answerDocument: () => void = () => undefined;
    const api = await serve({
      ...ownerApi,
      'GET /api/auth/me': profile,
      'GET /api/client/me': (_req, res) => {
        // The answer is held back in a closure, which lets the test send it after the sign-in has
        // already failed.
        answerDocument = () => json(res, 200, { business: { businessName: 'Harbor' } });
      },
    });
    const app = appFor(api.url);
    const queries = createQueryClient(app.container);
    attachSessionLifecycle(queries, app.container);
    app.auth.onSessionOpened(() => void queries.prefetchQuery(documentQuery(app)));
    await expect(app.auth.login('owner@harbor.example', 'pw')).rejects.toBeDefined();
    // The document that answers after the failed sign-in is not kept either.
    answerDocument();
    // Time for the late document to reach the client, so that the checks below would see it if it
    // were kept.
    await new Promise((r) => setTimeout(r, 50));
    // Zero entries means that the cookie stored at sign-in was taken back as well.
    expect(app.storage.entries.size).toBe(0);
    expect(queries.getQueryState(['clientMe'])).toMatchObject({ data: undefined });
  });
});
