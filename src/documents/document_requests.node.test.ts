// Document requests over real sockets, with the phone's transport (Node's
// http adapter stands in for it here) and the web's (fetch): ending a session
// aborts the requests it has in flight, and a document past the size limit
// is refused before it is parsed, whether its length is declared or not.
import type { CreateAxiosDefaults } from 'axios';
import { createServer, type ServerResponse } from 'node:http';

import { apiClientProvider, createApiClient } from '@/core/api/api_client';
import { attachSessionLifecycle } from '@/core/auth/session_lifecycle';
import {
  SessionStore,
  sessionStoreProvider,
  type SessionEndCause,
} from '@/core/auth/session_store';
import { Container, override } from '@/core/container';
import { DOCUMENT_SIZE_LIMIT, DocumentTooLargeError } from '@/core/document_json';
import { EnvName, envProvider } from '@/core/env';
import { createQueryClient } from '@/core/query_client';
import type * as WebTransport from '@/core/api/cookie_transport.web';
import { onLoopback } from '@/testing/loopback';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { SalesAnalytics } from './analytics_models';
import { commandProvider, insightsProvider } from './analytics_repository';
import { readDocument } from './read_document';

// The full file name with its extension settles which transport is loaded, whatever platform
// suffix the test setup prefers. Jest hoists this call above the imports, so the API client
// already gets this module.
jest.mock('@/core/api/cookie_transport', () =>
  jest.requireActual('@/core/api/cookie_transport.ts'),
);
const web = jest.requireActual<typeof WebTransport>('@/core/api/cookie_transport.web.ts');

/**
 * The second entry goes to createApiClient as its platform options. Undefined for the phone
 * amounts to leaving that argument out.
 */
const TRANSPORTS: [string, CreateAxiosDefaults | undefined][] = [
  ['the phone', undefined],
  ['the web', web.PLATFORM_CLIENT_OPTIONS],
];

/** A sales document of exactly `length` characters. */
function salesOf(length: number): string {
  const head = '{"kpis":{"netRevenue":5},"pad":"';
  // The 2 stands for the closing quote and brace. The head has 32 characters, so a length of 100
  // gets 66 fillers: 32 + 66 + 2. Below 34 the repeat count turns negative and repeat throws. All
  // characters are ASCII, so characters and bytes agree.
  return `${head}${'x'.repeat(length - head.length - 2)}"}`;
}

/**
 * Sales answers `?size=` characters (`&chunked` without a declared length);
 * every other path is held until the client goes away, which `gone` counts.
 */
async function serve() {
  const held: ServerResponse[] = [];
  let gone = 0;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/api/owner-analytics/sales') {
      const body = salesOf(Number(url.searchParams.get('size')));
      // Without a content-length Node sends the body in chunks, so the client learns the size only
      // while reading.
      res.writeHead(200, {
        'content-type': 'application/json',
        ...(url.searchParams.has('chunked') ? {} : { 'content-length': Buffer.byteLength(body) }),
      });
      res.end(body);
      return;
    }
    held.push(res);
    res.on('close', () => {
      // A response also closes after a normal end; writableEnded tells the two apart, so only
      // those cut off before the server ended them are counted.
      if (!res.writableEnded) gone++;
    });
  });
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { ...(await onLoopback(server)), held, gone: () => gone };
}

/**
 * One server serves all the tests and its counts keep growing, so a test compares them with the
 * values it noted at its start.
 */
let api: Awaited<ReturnType<typeof serve>>;
beforeAll(async () => {
  api = await serve();
});
afterAll(() => api.close());

/**
 * The API client and the container share one session store. Clearing that store is what the
 * attached lifecycle reacts to, so a second store here would leave the requests running. The
 * caller has to detach when done.
 */
function signedIn(platform: CreateAxiosDefaults | undefined) {
  const store = new SessionStore(
    createMemorySecureStorage({ 'owner.session_cookie': 'mv_sess_v1=abc' }),
  );
  const env = { name: EnvName.prod, apiBaseUrl: api.url };
  const container = new Container([
    override(envProvider, env),
    override(sessionStoreProvider, store),
    override(apiClientProvider, createApiClient(env, store, platform)),
  ]);
  const queryClient = createQueryClient(container);
  const detach = attachSessionLifecycle(queryClient, container);
  return { store, queryClient, detach };
}

async function until(check: () => boolean, what: string) {
  // Polls up to 400 times at 5 ms, about two seconds. The check after the loop still accepts a
  // condition met during the last wait.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`Still waiting for ${what}.`);
}

describe.each(TRANSPORTS)('on %s', (_name, platform) => {
  it.each<[string, SessionEndCause]>([
    ['signs out', 'cleared'],
    ['is ended by a 401', 'unauthorized'],
  ])('a session that %s aborts its requests in flight', async (_ending, cause) => {
    const { store, queryClient, detach } = signedIn(platform);
    const goneBefore = api.gone();
    const heldBefore = api.held.length;
    // Both outcomes become a text at once, so a rejection that comes while the test awaits
    // something else is already handled.
    const settled = (request: Promise<unknown>) =>
      request.then(
        () => 'answered',
        () => 'ended',
      );
    const asked = [
      settled(queryClient.fetchQuery(commandProvider())),
      settled(queryClient.fetchQuery(insightsProvider())),
    ];
    // The session may end only once both requests are at the server. Ended earlier, they might
    // never have been sent, and nothing would be shown about aborting.
    await until(() => api.held.length === heldBefore + 2, 'both requests at the server');

    await store.clear(cause);

    expect(await Promise.all(asked)).toEqual(['ended', 'ended']);
    // The client's promises settle before the server need have noticed the closed connections, so
    // this side is polled too.
    await until(() => api.gone() === goneBefore + 2, 'both requests to go');
    // An aborted query must leave neither data nor a running fetch behind for the next session.
    for (const key of [commandProvider().queryKey, insightsProvider().queryKey]) {
      expect(queryClient.getQueryState(key)).toMatchObject({
        data: undefined,
        fetchStatus: 'idle',
      });
    }
    detach();
  });

  it.each([
    ['declared', {}],
    ['not declared', { chunked: '1' }],
  ])(
    'a document past the limit, its length %s, is refused; one at the limit is read',
    async (_how, chunked) => {
      const store = new SessionStore(createMemorySecureStorage());
      const client = createApiClient({ name: EnvName.prod, apiBaseUrl: api.url }, store, platform);
      const sales = (size: number) =>
        readDocument(() => client, '/api/owner-analytics/sales', SalesAnalytics.fromJson, {
          params: { size: String(size), ...chunked },
        });
      // Both sides of the boundary are tried: exactly the limit is read, and the 5 from the head
      // shows it was parsed, while one character more is refused.
      expect((await sales(DOCUMENT_SIZE_LIMIT)).kpis.netRevenue).toBe(5);
      await expect(sales(DOCUMENT_SIZE_LIMIT + 1)).rejects.toBeInstanceOf(DocumentTooLargeError);
    },
  );
});
