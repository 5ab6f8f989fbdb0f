/*
 * Checks how an environment map and an argument list become server options, and how account
 * defaults are filled in afterwards. Both inputs are passed as literals, so the cases depend
 * neither on the real process environment nor on each other.
 */
import { optionsFromEnvironment, resolveAccounts } from './settings';

describe('options from the command line and the environment', () => {
  it('uses the defaults when nothing is given', () => {
    const o = optionsFromEnvironment({}, []);
    expect(o).toMatchObject({
      port: 4010,
      host: '127.0.0.1',
      seed: 20261219,
      admin: false,
      now: undefined,
    });
    // Parsing leaves an empty entry per account; resolveAccounts fills in the defaults, in
    // ACCOUNT_KEYS order: full, new, single.
    expect(resolveAccounts(o).map((a) => [a.email, a.password])).toEqual([
      ['owner@harbor-bistro.example', 'harbor-demo-1'],
      ['owner@fresh-start.example', 'fresh-demo-1'],
      ['owner@cedar-market.example', 'cedar-demo-1'],
    ]);
  });

  it('lets flags win over the environment', () => {
    // Covers both flag spellings, "--port 4310" and "--seed=42". Precedence is per setting: with
    // no --host flag, HOST still applies.
    const o = optionsFromEnvironment(
      { PORT: '5000', HOST: '0.0.0.0', DEMO_SEED: '1', DEMO_NOW: '2026-01-01T00:00:00Z' },
      ['--port', '4310', '--seed=42', '--now', '2026-12-19T12:00:00Z'],
    );
    expect(o).toMatchObject({ port: 4310, host: '0.0.0.0', seed: 42, now: '2026-12-19T12:00:00Z' });
  });

  it('reads accounts, the update answer, faults and origins', () => {
    const o = optionsFromEnvironment(
      {
        DEMO_ADMIN: '1',
        DEMO_FULL_EMAIL: 'Boss@Example.test',
        DEMO_NEW_PASSWORD: 'changed',
        DEMO_APP_LATEST_VERSION: '1.1.0',
        DEMO_APP_LATEST_BUILD: '5',
        DEMO_APP_MANDATORY: 'true',
        DEMO_APP_RELEASE_NOTES: '["One", "Two"]',
        DEMO_FAULTS: '[{"path": "/api/owner-analytics/sales", "latencyMs": 1500}]',
        DEMO_CORS_ORIGINS: 'https://a.example, https://b.example',
        DEMO_PREVIEW_PORTS: '4311, 4313',
        DEMO_SCALE: '100',
        DEMO_LOGIN_MAX_FAILURES: '20',
      },
      [],
    );
    expect(o.admin).toBe(true);
    const accounts = resolveAccounts(o);
    // The parsed options keep the e-mail as typed; its case changes only in resolveAccounts,
    // through emailKey.
    expect(accounts[0].email).toBe('boss@example.test');
    expect(accounts[1].password).toBe('changed');
    // Only variables that were given appear, so downloadUrl is absent here rather than defaulted.
    expect(o.appVersion).toEqual({
      latestVersion: '1.1.0',
      latestBuild: 5,
      mandatory: true,
      releaseNotes: ['One', 'Two'],
    });
    expect(o.faults).toEqual([{ path: '/api/owner-analytics/sales', latencyMs: 1500 }]);
    expect(o.corsOrigins).toEqual(['https://a.example', 'https://b.example']);
    expect(o.previewPorts).toEqual([4311, 4313]);
    expect(o.scale).toBe(100);
    // With no window given, the default goes through seconds and back: 300,000 ms / 1000 = 300,
    // times 1000.
    expect(o.loginLimit).toEqual({ max: 20, windowMs: 300_000 });
  });

  // The two bad port entries fail differently: the URL is not all digits, while 70000 exceeds
  // 65,535.
  it.each([
    [{ PORT: 'eighty' }, /port must be a whole number/],
    [{ DEMO_FAULTS: '{"path": "/x"}' }, /DEMO_FAULTS must be a JSON list/],
    [{ DEMO_FAULTS: '[{"path": "x"}]' }, /path must start with/],
    [
      { DEMO_PREVIEW_PORTS: '8081, http://localhost:8082' },
      /DEMO_PREVIEW_PORTS takes port numbers/,
    ],
    [{ DEMO_PREVIEW_PORTS: '70000' }, /DEMO_PREVIEW_PORTS takes port numbers/],
    [{ DEMO_SCALE: '1000' }, /DEMO_SCALE: factor must be a whole number from 1 to 100/],
  ])('refuses %j', (env, message) => {
    expect(() => optionsFromEnvironment(env, [])).toThrow(message);
  });
});
