// Which answers the API client and the update check take as a document, over
// real sockets, with the phone's transport (Node's http adapter stands in for
// it here) and the web's (fetch).
import type { CreateAxiosDefaults } from 'axios';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { SESSION_COOKIE_KEY, SessionStore } from '../auth/session_store';
import { EnvName } from '../env';
import { UpdateService } from '../update/update_service';
import { createApiClient } from './api_client';
import type * as WebTransport from './cookie_transport.web';

// The explicit extension picks the phone's header names. Both platforms below run with them, since
// a platform here changes just the axios options.
jest.mock('./cookie_transport', () => jest.requireActual('./cookie_transport.ts'));
const web = jest.requireActual<typeof WebTransport>('./cookie_transport.web.ts');

/**
 * Version 99.0.0 and build 99 lie above the installed 1.0.0 and 1 used below, so an answer that is
 * read as a document does become an offer.
 */
const OFFER = {
  latestVersion: '99.0.0',
  latestBuild: 99,
  downloadUrl: 'https://dl.example/a.apk',
};
const PLANTED = 'mv_sess_v1=planted; Path=/';

interface Answer {
  status: number;
  /** Where a redirect points: the same server or another host. */
  to?: 'same' | 'other';
}

/** A server that answers every path with `answer()`, or with the offer once a redirect landed. */
async function serve(answer: () => Answer, other?: string) {
  const seen: string[] = [];
  const server = createServer((req, res: ServerResponse) => {
    seen.push(req.url ?? '');
    // A landing is a plain 200 with the offer and the cookie, so a client that followed the
    // redirect would have something to take and the test would notice.
    const { status, to } = req.url?.includes('landed') ? { status: 200 } : answer();
    if (to) {
      const target = to === 'same' ? url : other;
      res.writeHead(status, { location: `${target}/api/app-version?landed=1` });
      return res.end();
    }
    // The cookie goes out with error statuses too, which lets the tests see that a 400 or a 500
    // plants nothing.
    res.writeHead(status, { 'content-type': 'application/json', 'set-cookie': PLANTED });
    res.end(status === 204 || status === 304 ? undefined : JSON.stringify(OFFER));
  });
  // Port 0 asks the system for a free port, so its number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The server reads this at request time through a closure, so a test sets it before it sends
 * anything.
 */
let current: Answer = { status: 200 };
let api: Awaited<ReturnType<typeof serve>>;
let other: Awaited<ReturnType<typeof serve>>;

beforeAll(async () => {
  // The other host must be up first: the API needs its address to redirect there.
  other = await serve(() => ({ status: 200 }));
  api = await serve(() => current, other.url);
});
afterAll(async () => {
  await Promise.all([api.close(), other.close()]);
});
beforeEach(() => {
  // Emptied in place, because the request handlers keep pushing into these same arrays.
  api.seen.length = 0;
  other.seen.length = 0;
});

/** What a browser's fetch hands back for a redirect it was told not to follow. */
const opaqueRedirect: CreateAxiosDefaults = {
  ...web.PLATFORM_CLIENT_OPTIONS,
  env: {
    fetch: () =>
      Promise.resolve({
        type: 'opaqueredirect',
        status: 0,
        statusText: '',
        headers: new Headers(),
        body: null,
        text: () => Promise.resolve(''),
      } as unknown as Response),
  },
};

const PLATFORMS: [string, CreateAxiosDefaults][] = [
  ['the phone', {}],
  ['the web', web.PLATFORM_CLIENT_OPTIONS],
];

/**
 * The flag says whether the answer counts as a document, and 299 is the last status that does.
 * Four redirect statuses with two targets give 8 rows, 15 in all.
 */
const STATUSES: [Answer, boolean][] = [
  [{ status: 200 }, true],
  [{ status: 204 }, true],
  [{ status: 299 }, true],
  ...[301, 302, 307, 308].flatMap((status): [Answer, boolean][] => [
    [{ status, to: 'same' }, false],
    [{ status, to: 'other' }, false],
  ]),
  [{ status: 304 }, false],
  [{ status: 400 }, false],
  [{ status: 401 }, false],
  [{ status: 500 }, false],
];

/**
 * Two platforms times 15 answers make 30 cells, labelled like "the phone: 302 to other host"; both
 * suites below run them.
 */
const CELLS = PLATFORMS.flatMap(([name, platform]) =>
  STATUSES.map(([answer, isDocument]) => ({
    label: `${name}: ${answer.status}${answer.to ? ` to ${answer.to} host` : ''}`,
    platform,
    answer,
    isDocument,
  })),
);

function sharedClient(platform: CreateAxiosDefaults) {
  // A session is stored beforehand, so a kept, a replaced and a cleared cookie can be told apart
  // afterwards.
  const storage = createMemorySecureStorage({ [SESSION_COOKIE_KEY]: 'mv_sess_v1=tok-1' });
  const client = createApiClient(
    { name: EnvName.prod, apiBaseUrl: api.url },
    new SessionStore(storage),
    platform,
  );
  return { storage, client };
}

describe('the shared client', () => {
  it.each(CELLS)('$label', async ({ platform, answer, isDocument }) => {
    current = answer;
    const { storage, client } = sharedClient(platform);
    // A failure becomes a plain value, so the checks on storage and on the servers still run after
    // it.
    const result = await client.get('/api/app-version').then(
      (response) => ({ data: response.data as unknown }),
      () => 'failed',
    );
    const kept = storage.entries.get(SESSION_COOKIE_KEY);
    if (isDocument) {
      expect(result).toEqual({ data: answer.status === 204 ? '' : OFFER });
      expect(kept).toBe('mv_sess_v1=planted');
    } else {
      expect(result).toBe('failed');
      // A 401 from the API ends the session; nothing else changes it.
      expect(kept).toBe(answer.status === 401 ? undefined : 'mv_sess_v1=tok-1');
    }
    // One request and no more: a followed redirect to the same host would show up here as a second
    // one.
    expect(api.seen).toHaveLength(1);
    expect(other.seen).toHaveLength(0);
  });

  it("fails fetch's refused redirect (status 0) and keeps nothing of it", async () => {
    const { storage, client } = sharedClient(opaqueRedirect);
    await expect(client.get('/api/auth/me')).rejects.toThrow('no status in 200 to 299');
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=tok-1');
  });
});

describe('the update check', () => {
  const check = (platform: CreateAxiosDefaults) =>
    new UpdateService(api.url, {
      readInstalled: () => Promise.resolve({ version: '1.0.0', build: '1' }),
      platform,
    }).checkForUpdate();

  it.each(CELLS)('$label', async ({ platform, answer, isDocument }) => {
    current = answer;
    const offer = await check(platform);
    // A 204 is a document, but an empty one offers nothing.
    expect(offer?.latestVersion ?? null).toBe(
      isDocument && answer.status !== 204 ? '99.0.0' : null,
    );
    expect(api.seen).toHaveLength(1);
    expect(other.seen).toHaveLength(0);
  });

  it("offers nothing for fetch's refused redirect (status 0)", async () => {
    await expect(check(opaqueRedirect)).resolves.toBeNull();
  });

  it('offers nothing that a stack following redirects brought from another host', async () => {
    current = { status: 302, to: 'other' };
    // Node's adapter follows the redirect when allowed five. The one request at the other host
    // proves that the offer was fetched, so the null comes from refusing it.
    await expect(check({ maxRedirects: 5 })).resolves.toBeNull();
    expect(other.seen).toHaveLength(1);
  });
});
