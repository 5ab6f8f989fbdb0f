// Fault switches and the update answer, set through the admin endpoints.

import { DigestOverview } from '../src/documents/digest_models';
import { testServer, type TestServer } from './test_client';

const FULL = { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' };
const OVERVIEW = '/api/owner-digest/overview';

let server: TestServer;
let cookie: string;

beforeAll(async () => {
  // Pins the server's clock, so answers do not depend on the day the tests run. `admin: true`
  // opens the `/__demo` endpoints that these tests drive; a server started without it answers 404
  // there.
  server = await testServer({ now: '2026-12-19T12:30:00Z', admin: true });
});
// The tests share one server, so faults and the update answer are reset before each. Faults go
// first: one left on the login path, as the sign-in test sets, would otherwise break `signIn`. The
// cookie is fetched anew because the unauthorized test ends its session. The scale is not reset
// here; its own block does that.
beforeEach(async () => {
  await server.call('/__demo/faults', { method: 'DELETE' });
  await server.call('/__demo/app-version', { method: 'DELETE' });
  cookie = await server.signIn(FULL.email, FULL.password);
});
afterAll(() => server.close());

/**
 * Hands back the response without checking it, so tests of refused faults can read the 400. A test
 * that ignores the result learns of a refusal only through its later expectations.
 */
const setFault = (fault: object) => server.call('/__demo/faults', { method: 'POST', body: fault });
/**
 * Reads `cookie` at the time of the call, so it sends the session of the current test. Passing an
 * empty string asks for the path without a query.
 */
const overview = (query = '?period=today') =>
  server.call(`${OVERVIEW}${query}`, { headers: { cookie } });

describe('fault switches', () => {
  it.each([
    [
      'an error status',
      { status: 503 },
      503,
      (body: string) => expect(JSON.parse(body)).toEqual({ error: 'service_unavailable' }),
    ],
    ['an empty body', { empty: true }, 200, (body: string) => expect(body).toBe('')],
    [
      'a body that is not JSON',
      { notJson: true },
      200,
      (body: string) => expect(() => JSON.parse(body)).toThrow(),
    ],
  ])('answers with %s', async (_name, fault, status, check) => {
    // The rows carry no path, so it is added here. Checking the status first makes a refused fault
    // fail at this point rather than as a puzzling normal answer below.
    expect((await setFault({ path: OVERVIEW, ...fault })).status).toBe(200);
    const res = await overview();
    expect(res.status).toBe(status);
    // The check gets the raw text, since an empty body and one that is not JSON cannot be parsed.
    check(res.body);
  });

  it.each([
    [{ redirect: '/api/owner-digest/overview?landed=1' }, 302],
    [{ redirect: 'http://localhost:9/api/x', status: 308 }, 308],
  ])('redirects for %j', async (fault, status) => {
    // The first row gives no status and must come out as 302; the second gives 308 and must keep
    // it. The call has to return the redirect itself instead of following it, or the status and
    // `location` could not be read.
    await setFault({ path: OVERVIEW, ...fault });
    const res = await overview();
    expect(res.status).toBe(status);
    expect(res.headers.location).toBe(fault.redirect);
  });

  it('sends a document with mistyped fields that the app still reads, to its defaults', async () => {
    // Numbers become texts such as "n/a 12" and the `_gaps` array becomes one comma-joined text,
    // so both checks on the raw document expect a string. The model must then fall back to 0 and
    // to an empty set instead of passing the texts on.
    await setFault({ path: OVERVIEW, mistyped: true });
    const raw = (await overview()).json();
    expect(typeof raw.sales.net).toBe('string');
    expect(typeof raw._gaps).toBe('string');
    const model = DigestOverview.fromJson(raw);
    expect(model.sales.net).toBe(0);
    expect(model.gaps.size).toBe(0);
  });

  it('grows a detail list to the length asked, every name told apart', async () => {
    const LOW_STOCK = '/api/owner-digest/low-stock';
    // Taken before the fault is set, as the baseline for the grown list. It must not be empty,
    // because `withItems` leaves a document with no items as it is.
    const own = (await server.call(LOW_STOCK, { headers: { cookie } })).json().items;
    await setFault({ path: LOW_STOCK, items: 5000 });
    const grown = (await server.call(LOW_STOCK, { headers: { cookie } })).json().items;
    expect(grown).toHaveLength(5000);
    expect(new Set(grown.map((item: { name: string }) => item.name)).size).toBe(5000);
    // The first pass through the list is returned unchanged, so the grown list starts with the
    // business's own entries.
    expect(grown.slice(0, own.length)).toEqual(own);
    // The first repeated entry. With 3 own items, index 3 gives 3 % 3 = 0, the first item again,
    // and floor(3 / 3) = 1, so its name gets the suffix " 2".
    expect(grown[own.length]).toEqual({ ...own[0], name: `${own[0].name} 2` });
  });

  it.each([
    ['a document', OVERVIEW],
    ['the update answer', '/api/app-version'],
  ])('sends %s inside a list, mistyped too when asked', async (_name, path) => {
    await setFault({ path, list: true });
    const call = () => server.call(path, { headers: { cookie } });
    const listed = (await call()).json();
    expect(Array.isArray(listed)).toBe(true);
    expect(listed).toHaveLength(1);
    // A fault replaces the earlier one for the same path whole, so `list` has to be given again
    // next to `mistyped`.
    await setFault({ path, list: true, mistyped: true });
    const mistyped = (await call()).json();
    // Mistyping happens before the document is put inside the list, and it keeps the keys and
    // their order. The entry therefore has the same shape with other values.
    expect(Object.keys(mistyped[0])).toEqual(Object.keys(listed[0]));
    expect(mistyped[0]).not.toEqual(listed[0]);
  });

  it('answers 401 and ends the session for an unauthorized fault', async () => {
    await setFault({ path: OVERVIEW, unauthorized: true });
    expect((await overview()).status).toBe(401);
    // With no fault left on the board, the 401 that follows can only come from the ended session.
    await server.call('/__demo/faults', { method: 'DELETE' });
    expect((await server.call('/api/client/me', { headers: { cookie } })).status).toBe(401);
  });

  it('delays the answer, which then arrives whole', async () => {
    await setFault({ path: OVERVIEW, latencyMs: 250 });
    const started = Date.now();
    const res = await overview();
    // Asks for 10 ms less than the fault's delay, since a timer and `Date.now` may disagree
    // slightly and an exact bound could fail at random.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(200);
    expect(res.json().period).toBe('today');
  });

  it('holds for its path whatever the query, and only there', async () => {
    // `parseFault` cuts the path at the question mark, so this fault is stored under the bare
    // path. It therefore also hits `?period=30d` and a call with no query, while another path
    // still answers 200.
    await setFault({ path: `${OVERVIEW}?period=7d`, status: 500 });
    expect((await overview('?period=30d')).status).toBe(500);
    expect((await overview('')).status).toBe(500);
    expect((await server.call('/api/client/me', { headers: { cookie } })).status).toBe(200);
  });

  it('comes after the session check', async () => {
    await setFault({ path: OVERVIEW, status: 500 });
    // Sent without a cookie. A 401 instead of the fault's 500 shows that the session is checked
    // before the fault is applied.
    expect((await server.call(OVERVIEW)).status).toBe(401);
  });

  it('slows or fails the sign-in itself', async () => {
    await setFault({ path: '/api/auth/login', status: 502 });
    // Calls the endpoint directly instead of through `signIn`, so the failing status and the
    // headers can be read. A failed sign-in must not hand out a cookie.
    const res = await server.call('/api/auth/login', { method: 'POST', body: FULL });
    expect(res.status).toBe(502);
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('lists, replaces and clears faults', async () => {
    await setFault({ path: OVERVIEW, status: 500 });
    // Replaces the first fault instead of merging with it, so `status` is gone from the list
    // below. The replaced path keeps its place ahead of `/api/client/me`, because a Map keeps the
    // position of a key that is set again.
    await setFault({ path: OVERVIEW, latencyMs: 10 });
    await setFault({ path: '/api/client/me', empty: true });
    const listed = (await server.call('/__demo/faults')).json().faults;
    expect(listed).toEqual([
      { path: OVERVIEW, latencyMs: 10 },
      { path: '/api/client/me', empty: true },
    ]);
    // With a `path` the endpoint removes that one fault and answers with those left; without it,
    // as further down, it clears them all.
    const left = await server.call(`/__demo/faults?path=${encodeURIComponent(OVERVIEW)}`, {
      method: 'DELETE',
    });
    expect(left.json().faults).toEqual([{ path: '/api/client/me', empty: true }]);
    expect((await overview()).status).toBe(200);
    await server.call('/__demo/faults', { method: 'DELETE' });
    expect((await server.call('/__demo/faults')).json().faults).toEqual([]);
  });

  // Each row breaks one rule of `parseFault`: no path, a path without a leading slash, a status
  // below 200, a negative delay, a flag that is not a boolean, or an item count that is zero or
  // fractional. The last three cover redirects: a 302 needs a target, a target cannot go with a
  // 500, and the target must start with a slash or http(s).
  it.each([
    [{ status: 500 }],
    [{ path: 'api/no-slash' }],
    [{ path: OVERVIEW, status: 99 }],
    [{ path: OVERVIEW, latencyMs: -1 }],
    [{ path: OVERVIEW, empty: 'yes' }],
    [{ path: OVERVIEW, items: 0 }],
    [{ path: OVERVIEW, items: 2.5 }],
    [{ path: OVERVIEW, list: 1 }],
    [{ path: OVERVIEW, status: 302 }],
    [{ path: OVERVIEW, status: 500, redirect: '/x' }],
    [{ path: OVERVIEW, redirect: 'javascript:alert(1)' }],
  ])('refuses the fault %j', async (fault) => {
    const res = await setFault(fault);
    expect(res.status).toBe(400);
    expect(res.json().error).toBe('invalid_fault');
  });

  it('can be set at start', async () => {
    // Started without `admin`, so a fault given at start works even where the endpoints are
    // closed. This server is closed in `finally`, because `afterAll` closes only the shared one.
    const other = await testServer({ faults: [{ path: '/api/app-version', status: 503 }] });
    try {
      expect((await other.call('/api/app-version')).status).toBe(503);
    } finally {
      await other.close();
    }
  });
});

describe('scale switch', () => {
  const INSIGHTS = '/api/owner-analytics/insights';
  const insights = async () =>
    (await server.call(INSIGHTS, { headers: { cookie } })).json().insights;
  const setScale = (body: unknown) => server.call('/__demo/scale', { method: 'POST', body });
  // Without this, a test that fails halfway would leave its factor on the shared server and change
  // the list lengths later tests see.
  afterEach(() => server.call('/__demo/scale', { method: 'DELETE' }));

  it('serves every document at the factor set, until reset', async () => {
    const own = await insights();
    const set = await setScale({ factor: 10 });
    expect(set.status).toBe(200);
    expect(set.json()).toEqual({ factor: 10 });
    expect((await server.call('/__demo/scale')).json()).toEqual({ factor: 10 });
    expect(await insights()).toHaveLength(120);
    const lowStock = await server.call('/api/owner-digest/low-stock', { headers: { cookie } });
    expect(lowStock.json().items).toHaveLength(1000);
    expect((await server.call('/__demo/scale', { method: 'DELETE' })).json()).toEqual({
      factor: 1,
    });
    // Equality with the list read at the beginning shows that scaling up and back leaves the
    // original data unchanged.
    expect(await insights()).toEqual(own);
  });

  // `it.each` spreads each row into arguments, so the last row passes the array `[10]` as the
  // body. The text '10' is refused as well: the factor is not converted from a string.
  it.each([
    [{}],
    [{ factor: 0 }],
    [{ factor: 101 }],
    [{ factor: 2.5 }],
    [{ factor: '10' }],
    [[10]],
  ])('refuses %j', async (body) => {
    const res = await setScale(body);
    expect(res.status).toBe(400);
    expect(res.json().error).toBe('invalid_scale');
    // A refused body must leave the factor in force untouched, here the 1 restored after the
    // previous test.
    expect((await server.call('/__demo/scale')).json()).toEqual({ factor: 1 });
  });

  it('can be set at start, and only with the admin switches', async () => {
    // No `admin` here: the start setting takes effect, yet the endpoint that would change it
    // answers 404.
    const scaled = await testServer({ scale: 10 });
    try {
      const login = await scaled.signIn(FULL.email, FULL.password);
      const res = await scaled.call(INSIGHTS, { headers: { cookie: login } });
      expect(res.json().insights).toHaveLength(120);
      expect(
        (await scaled.call('/__demo/scale', { method: 'POST', body: { factor: 2 } })).status,
      ).toBe(404);
    } finally {
      await scaled.close();
    }
  });
});

describe('update answer', () => {
  it('answers what the admin sets, release notes as a list, until reset', async () => {
    const set = await server.call('/__demo/app-version', {
      method: 'PUT',
      body: {
        latestVersion: '1.2.0',
        latestBuild: 7,
        mandatory: true,
        downloadUrl: 'https://updates.merivask.example/owner-1.2.0.apk',
        releaseNotes: ['Faster Pulse tab', 'Branch filter'],
      },
    });
    expect(set.status).toBe(200);
    const res = (await server.call('/api/app-version?platform=owner')).json();
    // `toMatchObject` ignores further fields of the answer, so only the ones listed are compared.
    expect(res).toMatchObject({
      latestVersion: '1.2.0',
      latestBuild: 7,
      mandatory: true,
      releaseNotes: ['Faster Pulse tab', 'Branch filter'],
    });
    await server.call('/__demo/app-version', { method: 'DELETE' });
    expect((await server.call('/api/app-version')).json()).toMatchObject({
      latestVersion: '1.0.0',
      latestBuild: 1,
    });
  });

  it('keeps the start settings for the keys a partial update leaves out', async () => {
    // Only the build is sent, so the version must still come from the start settings: build 2 with
    // version 1.0.0.
    await server.call('/__demo/app-version', { method: 'PUT', body: { latestBuild: 2 } });
    expect((await server.call('/api/app-version')).json()).toMatchObject({
      latestVersion: '1.0.0',
      latestBuild: 2,
    });
  });

  it('has no admin endpoints unless asked', async () => {
    const plain = await testServer({});
    try {
      expect(
        (
          await plain.call('/__demo/faults', {
            method: 'POST',
            body: { path: OVERVIEW, status: 500 },
          })
        ).status,
      ).toBe(404);
      expect(
        (await plain.call('/__demo/app-version', { method: 'PUT', body: { latestBuild: 9 } }))
          .status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
