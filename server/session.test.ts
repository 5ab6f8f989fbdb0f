import { testServer, sessionPair, type TestServer } from './test_client';

const NOW = '2026-12-19T12:30:00Z';
const FULL = { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' };

describe('sign-in and sessions', () => {
  let clock: number;
  let server: TestServer;

  beforeEach(async () => {
    clock = Date.parse('2026-12-19T10:00:00Z');
    server = await testServer({ now: NOW, wallClock: () => clock, sessionTtlMs: 60_000 });
  });
  afterEach(() => server.close());

  it('signs in with a session cookie that opens the profile and ends at sign-out', async () => {
    const res = await server.call('/api/auth/login', { method: 'POST', body: FULL });
    expect(res.status).toBe(200);
    const [setCookie] = res.headers['set-cookie'] ?? [];
    expect(setCookie).toMatch(/^mv_sess_v1=[A-Za-z0-9_-]{43}; /);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    expect(setCookie).toMatch(/Path=\//);
    expect(setCookie).toMatch(/Max-Age=60/);
    expect(setCookie).not.toMatch(/Secure/);
    expect(res.headers['x-owner-set-cookie']).toBe(setCookie);
    expect(res.body).not.toContain(FULL.password);

    const cookie = sessionPair(res);
    const me = await server.call('/api/auth/me', { headers: { cookie } });
    expect(me.status).toBe(200);
    expect(me.json()).toMatchObject({
      user: { email: FULL.email, role: 'owner', clientId: 'cl_harbor_bistro' },
      business: { businessName: 'Harbor Bistro Group' },
    });

    const out = await server.call('/api/auth/logout', { method: 'POST', headers: { cookie } });
    expect(out.status).toBe(200);
    expect(out.headers['set-cookie']?.[0]).toMatch(/^mv_sess_v1=; Max-Age=0/);
    const after = await server.call('/api/auth/me', { headers: { cookie } });
    expect(after.status).toBe(401);
  });
});
