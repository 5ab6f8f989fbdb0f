/*
 * Checks which requests get the session cookie, which answers may change the stored session, and
 * the URL and header helpers those decisions rest on. The fixtures build bare axios configs,
 * answers and errors and hand them straight to the hooks, so no client or network takes part. Most
 * session tests fill an in-memory storage, run a hook and compare what is left in it. The answers'
 * configs carry no session generation, so the check for an ended session lets them all through
 * here.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { SESSION_COOKIE_KEY, SESSION_KEY, SessionStore } from '@/core/auth/session_store';
import {
  AuthInterceptor,
  FOREIGN_ANSWER_MESSAGE,
  NOT_A_DOCUMENT_MESSAGE,
  apiCookieScope,
  originOf,
  readSetCookieValues,
  requestOrigin,
  responseUrl,
} from './auth_interceptor';

const API = 'https://api.merivask.example';

/**
 * Each call builds its own storage and store, so no session carries over between tests. The
 * storage is returned as well, because its entries show what the interceptor really kept.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = createMemorySecureStorage(stored);
  const interceptor = new AuthInterceptor(new SessionStore(storage), API);
  return { storage, interceptor };
}

/**
 * With the default base a relative `url` counts as a request for the API; another `baseURL` moves
 * the same path to a different origin.
 */
function request(
  url: string,
  headers: Record<string, string> = {},
  baseURL = API,
): InternalAxiosRequestConfig {
  return { url, baseURL, headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
}

/** `finalUrl` is where the platform says the answer came from (XHR's responseURL). */
function response(
  status: number,
  setCookie: string[] | string,
  url = '/api/auth/me',
  finalUrl?: string,
): AxiosResponse {
  // Without `finalUrl` the request object is empty, so `responseUrl` gives null and the answer
  // counts as coming from where it was sent. The config comes from `request(url)`, so an absolute
  // `url` turns it into an exchange with another origin.
  return {
    status,
    statusText: '',
    data: { planted: true },
    headers: new AxiosHeaders({ 'set-cookie': setCookie }),
    config: request(url),
    request: finalUrl === undefined ? {} : { responseURL: finalUrl },
  };
}

function failure(
  status: number,
  setCookie: string[] = [],
  url = '/api/client/me',
  finalUrl?: string,
): AxiosError {
  const res = response(status, setCookie, url, finalUrl);
  // The error's own request stays empty. The interceptor looks for the final address on the
  // response, so `finalUrl` still takes effect through `res`.
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', res.config, {}, res);
}

const COOKIE = { [SESSION_COOKIE_KEY]: 'mv_sess_v1=abc' };
/**
 * The second entry shows whether a sign-out clears the whole session or only its cookie.
 */
const BOTH = { ...COOKIE, [SESSION_KEY]: '{"id":"u-1"}' };

describe('onRequest', () => {
  // Columns are the name, the stored entries, the caller's headers and the expected headers, where
  // undefined means the header must be absent. Header names match in any case, so the caller's
  // lower-case `cookie` is replaced, not sent beside the stored one.
  it.each<
    [string, Record<string, string>, Record<string, string>, Record<string, string | undefined>]
  >([
    ['no stored cookie', {}, {}, { Cookie: undefined, Accept: 'application/json' }],
    ['an empty stored cookie', { [SESSION_COOKIE_KEY]: '' }, {}, { Cookie: undefined }],
    ['a stored cookie', COOKIE, {}, { Cookie: 'mv_sess_v1=abc', Accept: 'application/json' }],
    ['a caller cookie replaced', COOKIE, { cookie: 'x=1' }, { Cookie: 'mv_sess_v1=abc' }],
    ['a caller Accept kept', {}, { accept: 'text/plain' }, { Accept: 'text/plain' }],
  ])('%s', async (_, stored, own, expected) => {
    const { interceptor } = setup(stored);
    const config = await interceptor.onRequest(request('/api/client/me', own));
    for (const [name, value] of Object.entries(expected)) {
      expect(config.headers.get(name)).toBe(value);
    }
  });

  it.each([
    ['an absolute URL', 'https://elsewhere.example/x', API],
    ['a scheme-relative URL', '//elsewhere.example/x', API],
    ['another scheme on the same host', 'http://api.merivask.example/x', API],
    ['a per-request base URL', '/x', 'https://elsewhere.example'],
    ['a look-alike host', 'https://api.merivask.example.evil.example/x', API],
  ])('sends no cookie to another origin: %s', async (_, url, base) => {
    const { interceptor } = setup(COOKIE);
    const config = await interceptor.onRequest(request(url, {}, base));
    expect(config.headers.has('Cookie')).toBe(false);
    expect(config.headers.has('Accept-Language')).toBe(false);
    // "Accept" is added for every origin, unlike the cookie and the language, which are set only
    // for the API.
    expect(config.headers.get('Accept')).toBe('application/json');
  });

  it('asks the API for its texts in the app language, as it is at each request', async () => {
    let language = 'de';
    // The language is passed as a function and called per request, so a change reaches the next
    // request without a new interceptor.
    const interceptor = new AuthInterceptor(
      new SessionStore(createMemorySecureStorage()),
      API,
      () => language,
    );
    const first = await interceptor.onRequest(request('/api/owner-analytics/insights'));
    language = 'pt-BR';
    const second = await interceptor.onRequest(request('/api/owner-analytics/insights'));
    expect([first, second].map((c) => c.headers.get('Accept-Language'))).toEqual(['de', 'pt-BR']);
  });

  it('sends the cookie to an absolute URL on the API origin', async () => {
    const { interceptor } = setup(COOKIE);
    // Both sides are normalised first: the host goes to lower case and :443, the https default, is
    // dropped, which leaves exactly the API's origin.
    const config = await interceptor.onRequest(request('https://API.merivask.example:443/x'));
    expect(config.headers.get('Cookie')).toBe('mv_sess_v1=abc');
  });

  it('fails the request when the store cannot be read', async () => {
    const { interceptor, storage } = setup();
    // The store holds this same storage object, so replacing the method after `setup` still
    // reaches it. The read error must surface; swallowing it would send the request out as if
    // nobody were signed in.
    storage.getItem = () => Promise.reject(new Error('keystore locked'));
    await expect(interceptor.onRequest(request('/x'))).rejects.toThrow('keystore locked');
  });
});

describe('onResponse and onError', () => {
  it('stores the owner cookie of a success, the second of two values', async () => {
    const { interceptor, storage } = setup();
    const res = response(200, ['theme=dark; Path=/', 'mv_sess_v1=new; HttpOnly']);
    await expect(interceptor.onResponse(res)).resolves.toBe(res);
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=new');
  });

  it('ignores a cookie set by another origin', async () => {
    const { interceptor, storage } = setup(COOKIE);
    // The request itself went elsewhere, so only the status is checked and the cookie headers are
    // never read.
    await interceptor.onResponse(
      response(200, ['mv_sess_v1=planted'], 'https://elsewhere.example/'),
    );
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=abc');
  });

  it('forgets the session when the API expires its cookie', async () => {
    const { interceptor, storage } = setup(BOTH);
    // An empty value with Max-Age=0 deletes the cookie, and the stored session entry has to go
    // with it.
    await interceptor.onResponse(response(200, ['mv_sess_v1=; Max-Age=0; Path=/']));
    expect(storage.entries.size).toBe(0);
  });

  it('ignores a session cookie that is not meant for the API', async () => {
    const { interceptor, storage } = setup(COOKIE);
    // The API's cookie scope here is its own host and the path /api/. The first cookie names
    // another domain and the second covers only /admin, so neither replaces the stored one.
    await interceptor.onResponse(
      response(200, ['mv_sess_v1=a; Domain=evil.example', 'mv_sess_v1=b; Path=/admin']),
    );
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=abc');
  });

  it('fails an API request that a redirect answered from another host, using nothing of it', async () => {
    const { interceptor, storage } = setup(COOKIE);
    // The request was addressed to the API and the status is 200, so only the final address can
    // give this answer away.
    const redirected = response(
      200,
      ['mv_sess_v1=planted'],
      '/api/auth/me',
      'https://elsewhere.example/api/auth/me',
    );
    const error: unknown = await interceptor.onResponse(redirected).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: FOREIGN_ANSWER_MESSAGE });
    expect((error as AxiosError).response).toBeUndefined();
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=abc');
  });

  // Axios settles these as successes when the adapter does not refuse them:
  // fetch's refused redirect has status 0.
  it.each([0, 302, 304, 500])(
    'fails an answer with status %i, using nothing of it',
    async (status) => {
      const { interceptor, storage } = setup(COOKIE);
      // The two URLs take different branches of `onResponse`: the API one goes through the full
      // document check, the other through the status check alone. Both must refuse before a cookie
      // is stored.
      for (const url of ['/api/auth/me', 'https://elsewhere.example/x']) {
        const error: unknown = await interceptor
          .onResponse(response(status, ['mv_sess_v1=planted'], url))
          .catch((e: unknown) => e);
        expect(error).toMatchObject({ message: NOT_A_DOCUMENT_MESSAGE });
        expect((error as AxiosError).response).toBeUndefined();
      }
      expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=abc');
    },
  );

  it('passes an answer whose final address is the API', async () => {
    const { interceptor, storage } = setup();
    const res = response(200, ['mv_sess_v1=new'], '/api/auth/me', `${API}/api/auth/me`);
    await expect(interceptor.onResponse(res)).resolves.toBe(res);
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=new');
  });

  it.each<[string, AxiosError | Error, Record<string, string>]>([
    ['a 401 clears both entries', failure(401), {}],
    ['a 500 that sets a cookie stores nothing', failure(500, ['mv_sess_v1=bad']), BOTH],
    ['a 403 leaves the session alone', failure(403), BOTH],
    [
      'a 401 from another origin leaves it alone',
      failure(401, [], 'https://elsewhere.example/'),
      BOTH,
    ],
    [
      'a 401 that a redirect fetched from another host leaves it alone',
      failure(401, [], '/api/client/me', 'https://elsewhere.example/login'),
      BOTH,
    ],
    ['a failure without a response leaves it alone', new Error('offline'), BOTH],
  ])('%s and still fails', async (_, error, left) => {
    const { interceptor, storage } = setup(BOTH);
    // The very same error object must come back, so callers still see the original status even
    // after the session was cleared.
    await expect(interceptor.onError(error)).rejects.toBe(error);
    expect(Object.fromEntries(storage.entries)).toEqual(left);
  });
});

describe('readSetCookieValues', () => {
  it.each<[string, string[] | string | undefined, string[]]>([
    ['absent', undefined, []],
    ['an array, in order', ['a=1; Path=/', 'mv_sess_v1=x'], ['a=1; Path=/', 'mv_sess_v1=x']],
    [
      'one joined string with dates',
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, mv_sess_v1=x; HttpOnly',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'mv_sess_v1=x; HttpOnly'],
    ],
    ['an array whose items were joined', ['a=1, b=2', 'c=3'], ['a=1', 'b=2', 'c=3']],
  ])('%s', (_, value, expected) => {
    // An absent value leaves the header out altogether. Both header forms are tried because the
    // reader accepts a plain object as well as axios's own class.
    const headers: Record<string, string | string[]> =
      value === undefined ? {} : { 'set-cookie': value };
    expect(readSetCookieValues(new AxiosHeaders(headers))).toEqual(expected);
    expect(readSetCookieValues(headers)).toEqual(expected);
  });
});

describe('origins', () => {
  // Null means the URL matches no origin, so it gets no cookie. In [0:0::1] two groups stand
  // before the "::" and one after, so five zeros fill the gap; the run of seven zeros then
  // shortens to [::1]. Port 0443 is refused because it differs from the text 443 and starts with a
  // zero.
  it.each<[string, string | null]>([
    ['https://API.Example:443/path?q', 'https://api.example'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://10.0.2.2:80/', 'http://10.0.2.2'],
    ['http://[::1]:4010/api', 'http://[::1]:4010'],
    ['http://[0:0::1]:4010', 'http://[::1]:4010'],
    [' https://api.example\n', 'https://api.example'],
    ['/relative/path', null],
    ['https://', null],
    // Hosts that the platform's parser reads otherwise, or a user name.
    ['http://user:pw@host.example:8080/', null],
    ['https://evil.example\\@api.example', null],
    ['https://evil.example\\.api.example', null],
    ['https://api.exa\tmple', null],
    ['https://api%2eexample', null],
    ['http://127.1', null],
    ['http://0x7f.0.0.1', null],
    ['http://[::ffff:127.0.0.1]', null],
    ['https:api.example', null],
    ['ftp://api.example', null],
    ['https://api.example:0443', null],
  ])('originOf(%s)', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });

  // The base's path plays no part in the origin. A backslash in the relative path gives null
  // although the base alone would resolve, and with neither URL nor base there is nothing to
  // parse.
  it.each<[string | undefined, string | undefined, string | null]>([
    ['/api/x', 'http://127.0.0.1:4010/base', 'http://127.0.0.1:4010'],
    ['//cdn.example/a', 'http://127.0.0.1:4010', 'http://cdn.example'],
    ['HTTPS://cdn.example/a', 'http://127.0.0.1:4010', 'https://cdn.example'],
    ['/api/x\\y', 'http://127.0.0.1:4010', null],
    [undefined, undefined, null],
  ])('requestOrigin(%s on %s)', (url, baseURL, expected) => {
    expect(requestOrigin({ url, baseURL })).toBe(expected);
  });

  // The path is the base's own path plus api/, so a base ending in /owner gives /owner/api/. The
  // port is dropped, and so are the brackets of an IPv6 host.
  it.each<[string, object | undefined]>([
    ['https://API.merivask.example', { host: 'api.merivask.example', path: '/api/' }],
    ['http://10.0.2.2:4010/', { host: '10.0.2.2', path: '/api/' }],
    ['https://gw.example/owner', { host: 'gw.example', path: '/owner/api/' }],
    ['http://[::1]:4010', { host: '::1', path: '/api/' }],
    ['/relative', undefined],
  ])('apiCookieScope(%s)', (base, expected) => {
    expect(apiCookieScope(base)).toEqual(expected);
  });

  // An empty string counts as no address. Null is not a refusal: the interceptor then takes the
  // answer as coming from where the request was sent.
  it.each<[string, unknown, string | null]>([
    ['XMLHttpRequest', { responseURL: 'https://a.example/x' }, 'https://a.example/x'],
    ['follow-redirects', { res: { responseUrl: 'https://b.example/y' } }, 'https://b.example/y'],
    ['a fetch Request', { url: 'https://c.example/z' }, 'https://c.example/z'],
    ['an XMLHttpRequest before any answer', { responseURL: '' }, null],
    ['Node without redirects', { res: {} }, null],
    ['no request', undefined, null],
  ])('responseUrl of %s', (_, request, expected) => {
    expect(responseUrl({ request })).toBe(expected);
  });
});
