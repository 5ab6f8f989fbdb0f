import { checkApiBaseUrl, DEFAULT_API_BASE_URL, EnvName, productionEnv } from './env';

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
    expect(() => checkApiBaseUrl(raw)).toThrow(/API base URL/);
  });
});

describe('productionEnv', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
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
    expect(() => productionEnv()).toThrow(/must use HTTPS/);
  });
});
