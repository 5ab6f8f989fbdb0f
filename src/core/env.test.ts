/*
 * Pins which API base URLs a build may use and how long a request to them may take. The functions
 * under test read process.env when called, so each test that depends on a variable sets or deletes
 * it first, and afterEach restores the value found at the start. The last case follows the time
 * limit into the API client.
 */
import { API_TIMEOUT_MS, createApiClient } from './api/api_client';
import { SessionStore } from './auth/session_store';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import {
  checkApiBaseUrl,
  DEFAULT_API_BASE_URL,
  EnvName,
  productionEnv,
  requestTimeLimitMs,
} from './env';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://api.merivask.example', 'https://api.merivask.example'],
    ['https://api.merivask.example/', 'https://api.merivask.example'],
    ['  HTTPS://api.merivask.example:8443  ', 'HTTPS://api.merivask.example:8443'],
    ['http://127.0.0.1:4310', 'http://127.0.0.1:4310'],
    ['http://127.1.2.3', 'http://127.1.2.3'],
    ['http://localhost:4010/', 'http://localhost:4010'],
    ['http://[::1]:4010', 'http://[::1]:4010'],
    ['http://10.0.2.2:4010', 'http://10.0.2.2:4010'],
  ])('accepts %j', (raw, expected) => {
    expect(checkApiBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['plain HTTP to another host', 'http://api.merivask.example'],
    ['plain HTTP to a LAN address', 'http://192.168.1.20:4010'],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.example'],
    ['a look-alike of localhost', 'http://localhost.evil.example'],
    ['another scheme', 'ftp://api.merivask.example'],
    ['no scheme', 'api.merivask.example'],
    ['no host', 'https://'],
    ['empty', ''],
  ])('refuses %s', (_name, raw) => {
    // Both error messages contain this phrase, the one for an unparsable URL and the one for a
    // missing HTTPS.
    expect(() => checkApiBaseUrl(raw)).toThrow(/API base URL/);
  });
});

describe('productionEnv', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined would store the text "undefined" in process.env, so an unset variable
    // has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it('defaults to an HTTPS origin under a reserved domain', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    expect(productionEnv()).toEqual({ name: EnvName.prod, apiBaseUrl: DEFAULT_API_BASE_URL });
    expect(DEFAULT_API_BASE_URL).toMatch(/^https:\/\/[^/]+\.example$/);
  });

  it('takes the compiled-in base URL', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:4310/';
    expect(productionEnv().apiBaseUrl).toBe('http://127.0.0.1:4310');
  });

  it('refuses a compiled-in base URL that is not HTTPS', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.merivask.example';
    // A narrower pattern than above: the URL parses, and it is the scheme that gets it refused.
    expect(() => productionEnv()).toThrow(/must use HTTPS/);
  });
});

describe('requestTimeLimitMs', () => {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = saved;
  });
  const LOCAL = 'http://127.0.0.1:4310';

  // "5" is raised to 1,000, and "90000" is cut to the 45,000 passed in as the standard. "2.5e3" is
  // a number to JavaScript, but only one to nine digits are accepted, so the standard limit stays.
  it.each<[string, string | undefined, string, number]>([
    ['no setting keeps the standard limit', undefined, LOCAL, 45_000],
    ['a shorter limit for an API on this machine', ' 3000 ', LOCAL, 3_000],
    ['the same for the emulator alias', '3000', 'http://10.0.2.2:4010', 3_000],
    ['never for an API elsewhere', '3000', DEFAULT_API_BASE_URL, 45_000],
    ['never for a look-alike of loopback', '3000', 'https://127.0.0.1.evil.example', 45_000],
    ['never longer than the standard limit', '90000', LOCAL, 45_000],
    ['never shorter than a second', '5', LOCAL, 1_000],
    ['not a whole number', '2.5e3', LOCAL, 45_000],
    ['not a number', 'fast', LOCAL, 45_000],
  ])('%s', (_name, setting, apiBaseUrl, expected) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = setting;
    expect(requestTimeLimitMs(45_000, apiBaseUrl)).toBe(expected);
  });

  it("is the API client's time-out", () => {
    process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '3000';
    const store = new SessionStore(createMemorySecureStorage());
    const client = (apiBaseUrl: string) =>
      createApiClient({ name: EnvName.prod, apiBaseUrl }, store).defaults.timeout;
    expect(client(LOCAL)).toBe(3_000);
    // The setting is still 3000 here, so the host alone makes the difference between the two
    // clients.
    expect(client(DEFAULT_API_BASE_URL)).toBe(API_TIMEOUT_MS);
  });
});
