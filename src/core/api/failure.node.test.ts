// What the owner is told a failed request was, from the errors the API client
// really gives over sockets, with the phone's transport (Node's http adapter
// stands in for it) and the web's (fetch): a server error, no connection, or
// another answer that is no document.
import type { CreateAxiosDefaults } from 'axios';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { SessionStore } from '../auth/session_store';
import { EnvName } from '../env';
import { createApiClient, createDocumentClient } from './api_client';
import { requestFailureOf, type RequestFailure } from './failure';
import type * as WebTransport from './cookie_transport.web';

jest.mock('./cookie_transport', () => jest.requireActual('./cookie_transport.ts'));
const web = jest.requireActual<typeof WebTransport>('./cookie_transport.web.ts');

type Answer = (res: ServerResponse, socket: Socket) => void;

const json = (status: number) => (res: ServerResponse) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end('{"error":"x"}');
};

const ANSWERS: Record<string, Answer> = {
  '/500': json(500),
  '/502': json(502),
  '/503': json(503),
  '/404': json(404),
  '/403': json(403),
  '/302': (res) => {
    res.writeHead(302, { location: '/elsewhere' });
    res.end();
  },
  // The connection drops before any answer.
  '/reset': (_res, socket) => socket.destroy(),
  // Headers, then the connection drops mid-body.
  '/cut': (res, socket) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    res.write('{"a":');
    setTimeout(() => socket.destroy(), 10);
  },
  // No answer within the time limit.
  '/silent': () => undefined,
};

let server: Server;
let url: string;
let closedUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => ANSWERS[req.url ?? '']?.(res, req.socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that nothing listens on: the connection is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const PLATFORMS: [string, CreateAxiosDefaults][] = [
  ['the phone', {}],
  ['the web', web.PLATFORM_CLIENT_OPTIONS],
];

const CASES: [string, RequestFailure, string][] = [
  ['a 500', 'server', '/500'],
  ['a 502', 'server', '/502'],
  ['a 503', 'server', '/503'],
  ['a 404', 'answer', '/404'],
  ['a 403', 'answer', '/403'],
  ['a redirect', 'answer', '/302'],
  ['a connection reset before the answer', 'network', '/reset'],
  ['a connection cut mid-body', 'network', '/cut'],
  ['no answer within the time limit', 'network', '/silent'],
  ['a refused connection', 'network', 'refused'],
];

describe.each(PLATFORMS)('%s', (_platform, platform) => {
  it.each(CASES)('%s: %s', async (_case, expected, path) => {
    const client = createDocumentClient(
      path === 'refused' ? closedUrl : url,
      { timeout: 300 },
      platform,
    );
    const error = await client.get(path === 'refused' ? '/' : path).then(
      () => new Error('answered'),
      (e: unknown) => e,
    );
    expect(requestFailureOf(error)).toBe(expected);
  });
});

// The interceptor refuses answers it will not take (a status it checks again,
// another address) with no response kept: they read as answers, never as no connection.
it('an answer the interceptor refuses reads as an answer', async () => {
  const client = createApiClient(
    { name: EnvName.prod, apiBaseUrl: url },
    new SessionStore(createMemorySecureStorage()),
    {
      adapter: async (config) => ({
        data: '',
        status: 0,
        statusText: '',
        headers: {},
        config,
        request: {},
      }),
    },
  );
  const error = await client.get('/500').catch((e: unknown) => e);
  expect(requestFailureOf(error)).toBe('answer');
});
