// Sessions, sign-in and the safety of every answer.

import { DOCUMENTS } from './documents';
import { isLoopbackAddress } from './security';
import { testServer, sessionPair, type TestServer } from './test_client';

/**
 * The time of the business figures. Sessions and the sign-in limit follow `clock` instead, which
 * starts at another hour, so a mix-up of the two would show in the cookie's expiry.
 */
const NOW = '2026-12-19T12:30:00Z';
const FULL = { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' };
const NEW = { email: 'owner@fresh-start.example', password: 'fresh-demo-1' };

const START = Date.parse('2026-12-19T10:00:00Z');
let clock = START;
let server: TestServer;

const options = {
  now: NOW,
  // A closure over the variable, not its value, so a test that moves `clock` moves the time of a
  // server already running.
  wallClock: () => clock,
  sessionTtlMs: 60_000,
  trustProxy: ['127.0.0.1'],
  previewPorts: [8081, 4311, 19006],
  corsOrigins: ['https://preview.merivask.example'],
};

// One server for the suite; its sign-in limit is out of reach except where tested.
beforeAll(async () => {
  // The wrong passwords of many tests add up on this one server, and the clock goes back to the
  // start before each test, so the window would not clear them.
  server = await testServer({ ...options, loginLimit: { max: 1000, windowMs: 60_000 } });
});
beforeEach(() => {
  clock = START;
});
afterAll(() => server.close());

/**
 * `server` is looked up at each call, so the rate limit tests can put their own server in its
 * place and still use this helper.
 */
const login = (body: unknown, headers: Record<string, string> = {}) =>
  server.call('/api/auth/login', { method: 'POST', body, headers });

describe('sign-in', () => {
  it('sets a session cookie that opens the profile and ends at sign-out', async () => {
    const res = await login(FULL);
    expect(res.status).toBe(200);
    const [setCookie] = res.headers['set-cookie'] ?? [];
    // 43 characters are what 32 random bytes give in base64url without padding: 256 bits at 6 bits
    // each, rounded up.
    expect(setCookie).toMatch(/^mv_sess_v1=[A-Za-z0-9_-]{43}; /);
    // Sorted, so that the order of the attributes does not matter. The expiry is the start,
    // 10:00:00, plus the session's 60 s. There is no `Secure` here, as the request came over plain
    // HTTP.
    expect(setCookie.split('; ').slice(1).sort()).toEqual([
      'Expires=Sat, 19 Dec 2026 10:01:00 GMT',
      'HttpOnly',
      'Max-Age=60',
      'Path=/',
      'SameSite=Lax',
    ]);
    // Scripts in a browser cannot read Set-Cookie, so the same text is sent under a second name.
    expect(res.headers['x-owner-set-cookie']).toBe(setCookie);
    expect(res.body).not.toContain(FULL.password);
    // Cuts off the 11 characters of `mv_sess_v1=`, so the token itself is looked for and not only
    // the whole pair.
    expect(res.body).not.toContain(sessionPair(res).slice(11));

    const cookie = sessionPair(res);
    const me = await server.call('/api/auth/me', { headers: { cookie } });
    expect(me.status).toBe(200);
    expect(me.json().user.email).toBe(FULL.email);

    const out = await server.call('/api/auth/logout', { method: 'POST', headers: { cookie } });
    expect(out.status).toBe(200);
    expect(out.headers['set-cookie']?.[0]).toMatch(/^mv_sess_v1=; Max-Age=0;/);
    expect(out.headers['x-owner-set-cookie']).toBe(out.headers['set-cookie']?.[0]);
    // Clearing the cookie only asks the client to forget it. The old one is sent again here to
    // show that the server has ended the session too.
    expect((await server.call('/api/auth/me', { headers: { cookie } })).status).toBe(401);
  });

  it('gives every sign-in its own session', async () => {
    const a = sessionPair(await login(FULL));
    const b = sessionPair(await login(FULL));
    expect(a).not.toBe(b);
    await server.call('/api/auth/logout', { method: 'POST', headers: { cookie: a } });
    // Signing out ends the session of the token that was sent, not the other sessions of the
    // account.
    expect((await server.call('/api/auth/me', { headers: { cookie: b } })).status).toBe(200);
  });

  it('accepts the e-mail in any case and with blanks around it', async () => {
    // Only the e-mail is trimmed and put in lower case; a password with an added blank is refused
    // below.
    const res = await login({ email: '  Owner@Harbor-Bistro.EXAMPLE ', password: FULL.password });
    expect(res.status).toBe(200);
  });

  it.each([
    ['a wrong password', { email: FULL.email, password: 'harbor-demo-2' }],
    ['the password with a trailing blank', { email: FULL.email, password: `${FULL.password} ` }],
    ['another account’s password', { email: FULL.email, password: NEW.password }],
    ['an unknown e-mail', { email: 'nobody@harbor-bistro.example', password: FULL.password }],
  ])('refuses %s without a cookie or an echo', async (_name, body) => {
    const res = await login(body);
    expect(res.status).toBe(401);
    // An unknown e-mail gets the same status and body as a wrong password, so the answer does not
    // tell whether an account exists.
    expect(res.json()).toEqual({ error: 'invalid_credentials' });
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(res.body).not.toContain(body.password);
  });

  it.each([
    [
      'a body that is not JSON',
      '{"email": "owner@harbor-bistro.example", "password": "hunter2-secret"',
      400,
    ],
    ['a list', '["owner@harbor-bistro.example", "hunter2-secret"]', 400],
    ['an empty body', '', 400],
    ['no password', JSON.stringify({ email: FULL.email }), 400],
    ['a number for the e-mail', JSON.stringify({ email: 42, password: 'hunter2-secret' }), 400],
    ['an empty password', JSON.stringify({ email: FULL.email, password: '' }), 400],
    [
      'an over-long e-mail',
      JSON.stringify({ email: `${'a'.repeat(300)}@x.example`, password: 'hunter2-secret' }),
      400,
    ],
    [
      'a body over 16 KiB',
      JSON.stringify({ email: FULL.email, password: 'hunter2-secret'.repeat(1300) }),
      413,
    ],
  ])('answers %s with a JSON error that repeats nothing', async (_name, body, status) => {
    const res = await login(body);
    expect(res.status).toBe(status);
    // `error` must be the only key, so that no parser message with a piece of the body can slip in
    // beside it. The body over 16 KiB is 14 characters repeated 1300 times, 18,200 against 16,384
    // bytes.
    expect(Object.keys(res.json())).toEqual(['error']);
    // The first part of the password is enough to look for, so a cut-off echo is caught as well.
    expect(res.body).not.toContain('hunter2');
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a body that is not JSON by its content type', async () => {
    const res = await server.call('/api/auth/login', {
      method: 'POST',
      body: 'email=owner&password=hunter2-secret',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(415);
    expect(res.json()).toEqual({ error: 'unsupported_media_type' });
  });

  it('marks the cookie Secure when the request came over HTTPS', async () => {
    const res = await login(FULL, { 'x-forwarded-proto': 'https' });
    expect(res.headers['set-cookie']?.[0]).toMatch(/; Secure$/);
  });
});

describe('rate limit', () => {
  const wrong = { email: FULL.email, password: 'nope' };
  let shared: TestServer;

  beforeEach(async () => {
    // Sets the suite's server aside for one with the default limits and no failures yet; the hook
    // below puts it back, or the later tests would call a closed server.
    shared = server;
    server = await testServer(options);
  });
  afterEach(async () => {
    await server.close();
    server = shared;
  });

  it('stops an account after five failures, even with the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++) expect((await login(wrong)).status).toBe(401);
    const blocked = await login(FULL);
    expect(blocked.status).toBe(429);
    expect(blocked.json()).toEqual({ error: 'too_many_attempts' });
    const wait = Number(blocked.headers['retry-after']);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(300);
    // Moves the clock by exactly the wait announced, so a Retry-After that is even slightly too
    // short would fail the next line.
    clock += wait * 1000;
    expect((await login(FULL)).status).toBe(200);
  });

  it('limits an account per address, and an address over all e-mails with a higher ceiling', async () => {
    const from = (address: string) => ({ 'x-forwarded-for': address });
    // Five failures fill the limit for this e-mail at this address only. The address itself allows
    // 20, which is why another account can still sign in from it.
    for (let i = 0; i < 5; i++) await login(wrong, from('198.51.100.1'));
    expect((await login(FULL, from('198.51.100.1'))).status).toBe(429);
    // Neither the owner elsewhere nor another account from that address is refused.
    expect((await login(FULL, from('198.51.100.2'))).status).toBe(200);
    expect((await login(NEW, from('198.51.100.1'))).status).toBe(200);

    // Each guess names another e-mail and so adds one failure to its own account but 20 to the
    // address. That reaches the higher ceiling, and even a correct password is then refused there.
    const guesses = [];
    for (let i = 0; i < 20; i++) {
      guesses.push(
        (
          await login(
            { email: `guess${i}@fresh-start.example`, password: 'x' },
            from('203.0.113.7'),
          )
        ).status,
      );
    }
    expect(guesses).toEqual(Array(20).fill(401));
    expect((await login(NEW, from('203.0.113.7'))).status).toBe(429);
    expect((await login(NEW, from('203.0.113.8'))).status).toBe(200);
  });

  it('of 40 wrong passwords at once, five are compared and the rest refused', async () => {
    const answers = await Promise.all(Array.from({ length: 40 }, () => login(wrong)));
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(35).fill(429)]);
    // The 35 refused attempts do not count as failures of the address. If they did, it would be
    // past its 20 and this sign-in would be refused too.
    expect((await login(NEW)).status).toBe(200);
  });
});

describe('e-mails', () => {
  const CEDAR_PASSWORD = 'cedar-demo-1';

  // All three spellings come down to the same address under NFKC and lower case: the Kelvin sign
  // becomes a plain k. The password is the right one, so the first two are refused for their
  // spelling alone.
  it.each([
    ['a Kelvin sign for the k', 'owner@cedar-mar\u212Aet.example', 401],
    ['full-width letters', 'ｏｗｎｅｒ@cedar-market.example', 401],
    ['capitals and blanks', '  Owner@Cedar-Market.EXAMPLE ', 200],
  ])('%s', async (_name, email, status) => {
    expect((await login({ email, password: CEDAR_PASSWORD })).status).toBe(status);
  });
});

describe('sessions', () => {
  // Taken from the table of documents, so a new document is also tested for asking for a session.
  const dataPaths = ['/api/auth/me', ...Object.keys(DOCUMENTS)];

  it.each(dataPaths)('%s answers 401 without a session', async (path) => {
    const res = await server.call(path);
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ error: 'unauthorized' });
  });

  // An empty value is read as no cookie at all, while an unknown token is looked up and not found;
  // both must end in the same 401.
  it.each([
    ['an unknown token', 'mv_sess_v1=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['an empty value', 'mv_sess_v1='],
    ['another cookie name', 'session=abc'],
  ])('answers 401 for %s', async (_name, cookie) => {
    expect((await server.call('/api/owner-digest/overview', { headers: { cookie } })).status).toBe(
      401,
    );
  });

  it('ends a session when it expires', async () => {
    const cookie = await server.signIn(FULL.email, FULL.password);
    clock += 59_000;
    expect((await server.call('/api/client/me', { headers: { cookie } })).status).toBe(200);
    // Now exactly 60 s after the sign-in. A session is over at its expiry and not only past it,
    // and the request at 59 s did not extend it.
    clock += 1_000;
    expect((await server.call('/api/client/me', { headers: { cookie } })).status).toBe(401);
  });

  // A client whose session is already gone must still be able to get rid of its cookie, so this is
  // not an error.
  it('signs out without a session and still clears the cookie', async () => {
    const res = await server.call('/api/auth/logout', { method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.headers['set-cookie']?.[0]).toMatch(/^mv_sess_v1=;/);
  });

  it('serves each owner their own business', async () => {
    const cookie = await server.signIn(NEW.email, NEW.password);
    const res = await server.call('/api/client/me', { headers: { cookie } });
    expect(res.json().businessName).toBe('Fresh Start Café');
  });
});

describe('web bridge and CORS', () => {
  it('reads the session from X-Owner-Cookie', async () => {
    const cookie = await server.signIn(FULL.email, FULL.password);
    const res = await server.call('/api/client/me', { headers: { 'x-owner-cookie': cookie } });
    expect(res.status).toBe(200);
    // A stale Cookie beside a valid bridged one does not lock the owner out.
    const both = await server.call('/api/client/me', {
      headers: { cookie: 'mv_sess_v1=stale', 'x-owner-cookie': cookie },
    });
    expect(both.status).toBe(200);
  });

  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:4311',
    'http://[::1]:19006',
    'https://preview.merivask.example',
  ])('lets the preview at %s read answers and the bridged cookie', async (origin) => {
    const res = await login(FULL, { origin });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // Browsers hide a header like this from a page of another origin unless the answer names it
    // here; without it the preview could not pick up its session.
    expect(res.headers['access-control-expose-headers']).toBe('X-Owner-Set-Cookie');
    // The custom header makes a browser ask first with OPTIONS, which carries no session, so this
    // must be answered without one.
    const pre = await server.call('/api/owner-digest/overview', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-owner-cookie, accept',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(pre.headers['access-control-allow-headers']).toMatch(/X-Owner-Cookie/);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Accept-Language/);
  });

  // An origin is accepted only with the right scheme, host and port together: one entry here
  // differs in the port, another in the scheme, and the last leaves the port out.
  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'null',
    // Loopback, but not where the preview is served.
    'http://localhost:8082',
    'http://127.0.0.1:4310',
    'https://localhost:8081',
    'http://127.0.0.2:8081',
    'http://localhost',
  ])('gives %s no access', async (origin) => {
    const res = await login(FULL, { origin });
    // Without this header the browser keeps the answer from the page, whatever its status is.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const pre = await server.call('/api/auth/login', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
  });
});

// A path has to match as a whole: a known document path with one more segment is not found, and it
// gets the JSON error, not a page.
describe('other paths', () => {
  it.each(['/api/nothing', '/', '/__demo/faults', '/api/owner-digest/overview/extra'])(
    '%s is a JSON 404',
    async (path) => {
      const res = await server.call(path);
      expect(res.status).toBe(404);
      expect(res.json()).toEqual({ error: 'not_found' });
    },
  );

  it('never lets a cache keep an answer', async () => {
    expect((await server.call('/api/app-version')).headers['cache-control']).toBe('no-store');
  });
});

describe('loopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    [undefined, false],
  ])('peer %s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
