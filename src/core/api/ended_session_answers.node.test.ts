// Late answers of a session that has ended, over real sockets: owner A's
// request is held by the server while A signs out (or B signs in after), then
// answered. Whatever the answer, it must not act on the session in force.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { AuthRepository } from '../auth/auth_repository';
import { onLoopback } from '@/testing/loopback';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { SESSION_COOKIE_KEY, SESSION_KEY, SessionStore } from '../auth/session_store';
import { EnvName } from '../env';
import { createApiClient } from './api_client';

jest.mock('./cookie_transport', () => jest.requireActual('./cookie_transport.ts'));

interface Late {
  readonly status: number;
  readonly setCookie?: string;
}

/**
 * The id doubles as the value of the session cookie, which is how the profile route tells whose
 * session a request belongs to.
 */
const OWNERS: Record<string, { id: string; email: string }> = {
  'a@harbor.example': { id: 'u-a', email: 'a@harbor.example' },
  'b@cedar.example': { id: 'u-b', email: 'b@cedar.example' },
};

/** The API: sign-in, profile and sign-out at once; `/api/held` waits for `release`. */
async function serve() {
  const held: ServerResponse[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The sign-in route parses the body, so the answer waits until all of it has arrived.
    req.on('end', () => {
      const json = (status: number, value: unknown, cookie?: string) => {
        res.writeHead(status, {
          'content-type': 'application/json',
          ...(cookie ? { 'set-cookie': cookie } : {}),
        });
        res.end(JSON.stringify(value));
      };
      // A header of mv_sess_v1=u-a yields u-a. Without the header the result is undefined, which
      // matches no owner and makes the profile route answer 401.
      const cookie = /mv_sess_v1=([^;]+)/.exec(req.headers.cookie ?? '')?.[1];
      if (req.url === '/api/auth/login') {
        const { email } = JSON.parse(body) as { email: string };
        json(200, {}, `mv_sess_v1=${OWNERS[email].id}; Path=/; HttpOnly`);
      } else if (req.url === '/api/auth/me') {
        const owner = Object.values(OWNERS).find((o) => o.id === cookie);
        json(owner ? 200 : 401, owner ? { user: owner } : {});
      } else if (req.url === '/api/auth/logout') {
        json(200, {});
      } else {
        // Left unanswered: the client's request stays open until release writes to this response.
        held.push(res);
      }
    });
  });
  const { url, close } = await onLoopback(server);
  return {
    url,
    held,
    close,
    release(late: Late) {
      // Calling splice(0) empties the list as its responses are answered, so none is answered
      // twice and the next test counts from zero.
      for (const res of held.splice(0)) {
        res.writeHead(late.status, {
          'content-type': 'application/json',
          ...(late.setCookie ? { 'set-cookie': late.setCookie } : {}),
        });
        res.end(JSON.stringify({ figures: 'of A' }));
      }
    },
  };
}

let api: Awaited<ReturnType<typeof serve>>;
beforeAll(async () => {
  api = await serve();
});
afterAll(() => api.close());

/**
 * A fresh app per test. Client and repository share one store, so what the client does on an
 * answer shows in the session that the repository opened.
 */
function app() {
  const storage = createMemorySecureStorage();
  const store = new SessionStore(storage);
  const client = createApiClient({ name: EnvName.prod, apiBaseUrl: api.url }, store);
  const auth = new AuthRepository(async () => client, store);
  const ended: string[] = [];
  store.onSessionEnded((cause) => void ended.push(cause));
  return { storage, store, client, auth, ended };
}

async function whenHeld(count: number) {
  // Polls for about a second (200 rounds of 5 ms); if the request never arrives, the expectation
  // below fails instead of the test hanging.
  for (let i = 0; i < 200 && api.held.length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(api.held).toHaveLength(count);
}

const ANSWERS: [string, Late][] = [
  ['a 401', { status: 401 }],
  ['a 200 that sets a new cookie', { status: 200, setCookie: 'mv_sess_v1=u-a-renewed; Path=/' }],
  ['a 200 without a cookie', { status: 200 }],
];

const ENDINGS = [
  ['after A signed out', false],
  ['after A signed out and B signed in', true],
] as const;

describe.each(ENDINGS)('a late answer of A’s request %s', (_ending, bSignsIn) => {
  it.each(ANSWERS)('%s changes nothing', async (_answer, late) => {
    const { storage, auth, client, ended } = app();
    await auth.login('a@harbor.example', 'pw');
    // Both outcomes are handled at once and not awaited: the request must stay open while the
    // session ends, and its rejection must not go unhandled.
    const request = client.get('/api/owner-analytics/sales').then(
      () => 'took its body',
      (error: Error) => error.name,
    );
    // The request has to be at the server before the sign-out, or it would not be a request of A's
    // session.
    await whenHeld(1);
    await auth.logout();
    if (bSignsIn) await auth.login('b@cedar.example', 'pw');
    // A copy, since the listener keeps adding to the array. Endings reported up to here are not
    // the late answer's doing.
    const endedBefore = [...ended];

    api.release(late);

    expect(await request).toBe('CanceledError');
    expect(ended).toEqual(endedBefore);
    if (bSignsIn) {
      // With the renewing answer this would read u-a-renewed had the late cookie been stored over
      // B's.
      expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe('mv_sess_v1=u-b');
      expect(storage.entries.get(SESSION_KEY)).toContain('b@cedar.example');
    } else {
      expect(storage.entries.has(SESSION_COOKIE_KEY)).toBe(false);
    }
  });
});

// The counterpart: answers do act while their session is still in force, so the checks above
// cannot pass merely because the client ignores them.
describe('an answer of the session in force', () => {
  it.each([
    ['a 401 ends it', { status: 401 }, undefined],
    [
      'a new cookie replaces its own',
      { status: 200, setCookie: 'mv_sess_v1=u-a-renewed; Path=/' },
      'mv_sess_v1=u-a-renewed',
    ],
  ] as const)('%s', async (_name, late, cookie) => {
    const { storage, auth, client } = app();
    await auth.login('a@harbor.example', 'pw');
    // The 401 case rejects here; only what storage holds afterwards matters.
    const request = client.get('/api/owner-analytics/sales').catch(() => undefined);
    await whenHeld(1);
    api.release(late);
    await request;
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toBe(cookie);
  });
});
