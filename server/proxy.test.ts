// The client's address behind a proxy: the sign-in limit and the admin
// routes go by it, and forwarded hops count only through trusted proxies.

import type { FastifyInstance } from 'fastify';

import { buildDemoServer } from './app';
import { parseTrustProxy, type DemoServerOptions } from './settings';

/**
 * Checks which address the server takes for the client when requests come through proxies.
 * Requests are injected with a made-up socket address and forwarded header, then judged by their
 * effect: whether admin routes answer, and when the sign-in limit strikes. The last group tests
 * the parser that reads the proxy setting from text.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next case doesn't close them
  // again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function server(trustProxy: DemoServerOptions['trustProxy']) {
  const app = buildDemoServer({ admin: true, trustProxy });
  servers.push(app);
  await app.ready();
  return app;
}

/** A request from `peer` (the socket's address) with an optional X-Forwarded-For. */
function from(peer: string, forwarded?: string) {
  return {
    remoteAddress: peer,
    headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
  };
}

const LOCAL = '127.0.0.1';
const OUTSIDE = '203.0.113.9';

describe('the admin routes', () => {
  it.each<[string, DemoServerOptions['trustProxy'], string, string | undefined, number]>([
    ['no proxy: this machine', undefined, LOCAL, undefined, 200],
    ['no proxy: another machine', undefined, OUTSIDE, undefined, 403],
    ['no proxy: forwarded hops are not read', undefined, OUTSIDE, LOCAL, 403],
    ['a proxy here, used on this machine', [LOCAL], LOCAL, undefined, 200],
    ['a proxy here, forwarding a client from outside', [LOCAL], LOCAL, '8.8.8.8', 403],
    [
      'a proxy here, a forged loopback hop before the client',
      [LOCAL],
      LOCAL,
      `${LOCAL}, 8.8.8.8`,
      403,
    ],
    ['an untrusted peer claiming this machine', [LOCAL], OUTSIDE, LOCAL, 403],
    ['two trusted proxies in a range', ['10.0.0.0/8', LOCAL], LOCAL, '8.8.8.8, 10.1.2.3', 403],
    ['a proxy here passing a local client', [LOCAL], LOCAL, LOCAL, 200],
    ['one hop: the proxy names the client', 1, LOCAL, `${LOCAL}, 8.8.8.8`, 403],
    ['two hops: the first proxy names the client', 2, LOCAL, `8.8.8.8, ${LOCAL}`, 403],
  ])('%s', async (_, trust, peer, forwarded, status) => {
    const app = await server(trust);
    for (const [method, url] of [
      ['GET', '/__demo/faults'],
      ['PUT', '/__demo/app-version'],
    ] as const) {
      const res = await app.inject({ method, url, payload: {}, ...from(peer, forwarded) });
      expect(res.statusCode).toBe(status);
    }
  });
});

describe('the sign-in limit', () => {
  const WRONG = { email: 'owner@harbor-bistro.example', password: 'nope' };

  // Each attempt claims a new address in front of the one that the proxy adds.
  it.each<[string, DemoServerOptions['trustProxy'], string]>([
    ['behind a trusted proxy', [LOCAL], LOCAL],
    ['behind one hop', 1, LOCAL],
    ['from an untrusted peer', ['10.0.0.1'], OUTSIDE],
  ])('%s, forged hops do not make a new client', async (_, trust, peer) => {
    const app = await server(trust);
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The first two hops change with each attempt, while the last one, as the proxy would add
      // it, stays 198.51.100.77.
      const forged = `192.0.2.${i + 1}, 198.51.100.${i + 1}`;
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: WRONG,
        ...from(peer, `${forged}, 198.51.100.77`),
      });
      statuses.push(res.statusCode);
    }
    // All eight attempts count for one client: five wrong passwords get 401, then the limit
    // answers 429. If forged hops counted, every attempt would look new and get 401.
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(3).fill(429)]);
  });
});

describe('DEMO_TRUST_PROXY', () => {
  // Empty text and 0 both mean no proxy, a whole number is a hop count, and a list is split at
  // commas and trimmed.
  it.each<[string | undefined, DemoServerOptions['trustProxy']]>([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['1', 1],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8, ::1 ,fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
  ])('reads %j', (text, expected) => {
    expect(parseTrustProxy(text)).toEqual(expected);
  });

  // An IPv4 prefix ends at 32, so /33 is refused, as are host names and words like true.
  it.each(['true', 'yes', 'proxy.example', '10.0.0.0/33', '10.0.0.1/8/2'])('refuses %j', (text) => {
    expect(() => parseTrustProxy(text)).toThrow(/hop count or the proxies' addresses/);
  });
});
