// Sign-ins that arrive together, what a success forgives, the bound on an
// account's sessions, and how long a client may take to send a request.

import { connect } from 'node:net';

import { buildDemoServer } from './app';
import { SignInLimiter, type Admission } from './sign_in_limit';
import { sessionPair, testServer, type TestServer } from './test_client';

const FULL = { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' };
const NEW = { email: 'owner@fresh-start.example', password: 'fresh-demo-1' };
const WRONG = { email: FULL.email, password: 'nope' };

/**
 * Holds the servers the running test has started, so that the hook below can close them even when
 * the test fails halfway.
 */
const servers: TestServer[] = [];
async function server(options: Parameters<typeof testServer>[0] = {}) {
  // The options come after `now`, so a test may replace the fixed time.
  const s = await testServer({ now: '2026-12-19T12:30:00Z', ...options });
  servers.push(s);
  return s;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so a later test does not close them
  // a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const login = (s: TestServer, body: object, from?: string) =>
  s.call('/api/auth/login', {
    method: 'POST',
    body,
    headers: from ? { 'x-forwarded-for': from } : {},
  });

describe('the limiter', () => {
  const account = { key: 'owner', max: 2 };
  const address = { key: 'address', max: 3 };
  // A clock moved by hand; the limiter reads it through the closure, so an assignment takes effect
  // at its next look.
  let now = 0;
  const limiter = () => new SignInLimiter(60_000, () => now);
  const admitted = (a: Admission) => {
    if (!('attempt' in a)) throw new Error(`refused for ${a.retryAfter} s`);
    return a.attempt;
  };
  /** Whether a promise has settled by the time the queued callbacks have run. */
  const settled = async (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true));
    // `setImmediate` fires after the pending promise callbacks have run, so a promise already
    // resolved has set `done` by then, and one still waiting for an attempt has not.
    await new Promise((resolve) => setImmediate(resolve));
    return done;
  };

  beforeEach(() => {
    now = 0;
  });

  it.each([
    ['succeed', false, 'admitted'],
    ['fail', true, 'refused'],
  ])(
    'lets an attempt past the limit wait for those in flight: when they %s, it is %s',
    async (_name, failed, expected) => {
      // With a maximum of 2, two attempts in flight fill the limit and the third has to wait. If
      // the first succeeds, a place is free and the third is admitted at once. If it fails, one
      // failure and one attempt in flight still make 2, so the third waits until the second
      // failure refuses it.
      const l = limiter();
      const first = admitted(await l.admit([account]));
      const second = admitted(await l.admit([account]));
      const third = l.admit([account]);
      expect(await settled(third)).toBe(false);
      first.settle({ failed });
      expect(await settled(third)).toBe(!failed);
      second.settle({ failed });
      const answer = await third;
      expect('attempt' in answer ? 'admitted' : 'refused').toBe(expected);
    },
  );

  it('forgets the failures of the keys a success names, and only those', async () => {
    const l = limiter();
    admitted(await l.admit([account, address])).settle({ failed: true });
    admitted(await l.admit([account, address])).settle({ failed: false, forget: [account.key] });
    admitted(await l.admit([account, address])).settle({ failed: true });
    // One of the owner's two failures was forgiven; the address keeps all three.
    expect(l.retryAfter(account)).toBe(0);
    // The third failure for the address, which reaches its maximum of 3. The clock still stands at
    // 0, so the wait is the whole window of 60 s.
    admitted(await l.admit([address])).settle({ failed: true });
    expect(l.retryAfter(address)).toBe(60);
  });

  it('ages failures out of the window', async () => {
    const l = limiter();
    admitted(await l.admit([account])).settle({ failed: true });
    now = 30_000;
    admitted(await l.admit([account])).settle({ failed: true });
    // Failures at 0 s and 30 s fill the limit of 2. The older one leaves the window at 60 s, hence
    // 30 s to wait from here.
    expect(await l.admit([account])).toEqual({ retryAfter: 30 });
    now = 60_001;
    // Only the failure of 30 s is still in the window, one below the limit.
    expect(l.retryAfter(account)).toBe(0);
  });
});

describe('sign-ins that arrive together', () => {
  it('never refuses a correct password for attempts still being checked', async () => {
    const s = await server();
    // Eight is more than the five failures the default limit allows, so some of these must wait
    // for the others to be checked instead of being answered 429.
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(s, FULL)));
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
    expect(new Set(answers.map(sessionPair)).size).toBe(8);
  });

  it('still stops wrong passwords at the limit, however many arrive at once', async () => {
    const s = await server();
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(s, WRONG)));
    // Sorted because the answers may finish in any order; what counts is how many of each there
    // are.
    expect(answers.map((a) => a.status).sort()).toEqual([...Array(5).fill(401), 429, 429, 429]);
    expect((await login(s, FULL)).status).toBe(429);
  });
});

describe('a successful sign-in', () => {
  it('forgives the owner’s failures from that address only', async () => {
    const s = await server({ trustProxy: ['127.0.0.1'] });
    // Five failures fill the owner's limit at this address; the four from the other address leave
    // one try there.
    for (let i = 0; i < 5; i++) await login(s, WRONG, '198.51.100.2');
    for (let i = 0; i < 4; i++) await login(s, WRONG, '198.51.100.1');
    expect((await login(s, FULL, '198.51.100.1')).status).toBe(200);
    expect((await login(s, FULL, '198.51.100.2')).status).toBe(429);
    const again = [];
    for (let i = 0; i < 6; i++) again.push((await login(s, WRONG, '198.51.100.1')).status);
    // Five fresh failures fit before the 429. Had the earlier four still counted, the second of
    // these would have been refused.
    expect(again).toEqual([...Array(5).fill(401), 429]);
  });

  it('leaves the failures of its address over other e-mails in place', async () => {
    const s = await server({ trustProxy: ['127.0.0.1'] });
    // A new e-mail for each guess, so no account comes near its own limit and only the address
    // adds up.
    const guess = (i: number) =>
      login(s, { email: `guess${i}@x.example`, password: 'x' }, '203.0.113.7');
    for (let i = 0; i < 15; i++) expect((await guess(i)).status).toBe(401);
    expect((await login(s, FULL, '203.0.113.7')).status).toBe(200);
    for (let i = 15; i < 20; i++) expect((await guess(i)).status).toBe(401);
    // 15 failures before the success and 5 after it make the 20 that an address may have. Had the
    // success cleared the first 15, this sign-in would pass.
    expect((await login(s, FULL, '203.0.113.7')).status).toBe(429);
  });
});

describe('sessions per account', () => {
  it('ends the oldest past the bound, and a sign-out frees its place', async () => {
    const s = await server({ maxSessionsPerAccount: 3 });
    const other = await s.signIn(NEW.email, NEW.password);
    const cookies: string[] = [];
    for (let i = 0; i < 4; i++) cookies.push(await s.signIn(FULL.email, FULL.password));
    const live = async () =>
      Promise.all(
        cookies.map(
          async (cookie) => (await s.call('/api/auth/me', { headers: { cookie } })).status,
        ),
      );
    // The fourth sign-in went over the bound of 3 and ended the first session; the rest keep their
    // order.
    expect(await live()).toEqual([401, 200, 200, 200]);
    await s.call('/api/auth/logout', { method: 'POST', headers: { cookie: cookies[1] } });
    cookies.push(await s.signIn(FULL.email, FULL.password));
    // The sign-out left two live sessions, so the new one makes three and nothing else is ended.
    expect(await live()).toEqual([401, 401, 200, 200, 200]);
    // The bound is counted per account: five sign-ins of the other owner leave this session alone.
    expect((await s.call('/api/auth/me', { headers: { cookie: other } })).status).toBe(200);
  });
});

describe('slow clients', () => {
  /** Writes `sent` on a raw socket and resolves with what came back once the server closed it. */
  function rawAnswer(url: string, sent: string, drip?: string) {
    const { hostname, port } = new URL(url);
    return new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), hostname);
      let text = '';
      // The drip keeps the socket busy every 50 ms, so a time-out for idle connections would not
      // end it; only a bound on the whole request does.
      const timer = drip ? setInterval(() => socket.write(drip), 50) : undefined;
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', reject);
      // `close` also follows an error, so the timer stops in both cases; resolving after a
      // rejection changes nothing.
      socket.on('close', () => {
        clearInterval(timer);
        resolve(text);
      });
      socket.write(sent);
    });
  }

  it('waits a few seconds for the headers by default, not the minute of Node', async () => {
    const app = buildDemoServer();
    expect(app.server.headersTimeout).toBeLessThanOrEqual(10_000);
    expect(app.server.requestTimeout).toBeLessThanOrEqual(30_000);
    await app.close();
  });

  it.each([
    ['headers that never end', 'GET /api/app-version HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'],
    [
      'a body that never ends',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{',
      ' ',
    ],
  ])('answers %s with 408 and closes the socket', async (_name, sent, drip) => {
    const s = await server({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    // Neither request would end by itself soon: the headers never reach their blank line, and the
    // body, at one byte per 50 ms, would need about 250 s for its 5000 bytes.
    expect(await rawAnswer(s.url, sent, drip)).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('keeps an idle keep-alive connection past the header time-out', async () => {
    const s = await server({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    const { hostname, port } = new URL(s.url);
    const socket = connect(Number(port), hostname);
    const answers: string[] = [];
    socket.on('data', (chunk) => answers.push(chunk.toString()));
    const ask = () => socket.write('GET /api/app-version HTTP/1.1\r\nHost: x\r\n\r\n');
    ask();
    // 800 ms of silence is four times the header time-out and twice the request time-out, so
    // neither may run between two requests.
    await new Promise((resolve) => setTimeout(resolve, 800));
    ask();
    await new Promise((resolve) => setTimeout(resolve, 200));
    socket.destroy();
    // The chunks are joined first, since one answer may arrive in several pieces.
    expect(answers.join('').match(/HTTP\/1\.1 200 /g)).toHaveLength(2);
  });
});
