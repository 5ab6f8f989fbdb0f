/*
 * Runs the app's own API client, auth repository and update service against a demo server started
 * once for all the tests here. The sign-in flows run twice, and a module-level variable picks
 * which cookie headers the mocked transport module hands out. Each app gets its own storage, so
 * the cases share just the server and that variable.
 */
import { startDemoServer, type RunningDemoServer } from '../../../server/app';
import { Container, override } from '@/core/container';
import { EnvName, envProvider } from '@/core/env';
import { apiClientProvider } from '@/core/api/api_client';
import { UpdateService } from '@/core/update/update_service';
import { authRepositoryProvider } from './auth_repository';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import {
  SESSION_COOKIE_KEY,
  SESSION_KEY,
  SessionStore,
  sessionStoreProvider,
} from './session_store';

// The same flows cross the socket once with the phone's Cookie and Set-Cookie
// headers and once with the two headers of the web preview.
let mockTransport: 'native' | 'web' = 'native';
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`, so renaming `mockTransport` would break it.
jest.mock('@/core/api/cookie_transport', () => {
  const native = jest.requireActual('@/core/api/cookie_transport.ts');
  const web = jest.requireActual('@/core/api/cookie_transport.web.ts');
  const current = () => (mockTransport === 'web' ? web : native);
  return {
    // A getter looks the name up at each access. A plain property would fix one transport for both
    // runs.
    get SESSION_COOKIE_REQUEST_HEADER() {
      return current().SESSION_COOKIE_REQUEST_HEADER;
    },
    get SESSION_COOKIE_RESPONSE_HEADER() {
      return current().SESSION_COOKIE_RESPONSE_HEADER;
    },
  };
});

let demo: RunningDemoServer;
beforeAll(async () => {
  demo = await startDemoServer({
    seed: 7,
    now: '2026-03-02T10:00:00Z',
    appVersion: {
      latestVersion: '1.2.0',
      latestBuild: 12,
      mandatory: true,
      releaseNotes: ['Faster'],
    },
  });
});
afterAll(() => demo.close());

/**
 * Only the environment and the session store are replaced, so `client` and `auth` work on the same
 * storage, and a second call acts as a separate device.
 */
function appFor(stored: Record<string, string> = {}) {
  const storage = createMemorySecureStorage(stored);
  const container = new Container([
    override(envProvider, { name: EnvName.prod, apiBaseUrl: demo.url }),
    override(sessionStoreProvider, new SessionStore(storage)),
  ]);
  return {
    storage,
    client: container.read(apiClientProvider),
    auth: container.read(authRepositoryProvider),
  };
}

/**
 * A function, because `demo` is still unset while the describe bodies run.
 */
const harbor = () => demo.accounts.find((a) => a.email === 'owner@harbor-bistro.example')!;

describe.each(['native', 'web'] as const)('with the demo back office (%s headers)', (transport) => {
  // Set in a hook because both describe bodies run before the first test; assigned there, 'web'
  // would hold for both runs.
  beforeAll(() => {
    mockTransport = transport;
  });

  it('signs in, reads documents with the stored cookie, and signs out', async () => {
    const { auth, client, storage } = appFor();
    const account = harbor();
    // The spaces and capitals make `login` trim and lower-case the address before sending it.
    const session = await auth.login(` ${account.email.toUpperCase()} `, account.password);
    expect(session.email).toBe(account.email);
    // Only the name and value are kept: an attribute after a semicolon would fail the pattern.
    expect(storage.entries.get(SESSION_COOKIE_KEY)).toMatch(/^mv_sess_v1=[^;]+$/);
    expect(JSON.parse(storage.entries.get(SESSION_KEY)!)).toMatchObject({ email: account.email });

    const profile = await client.get('/api/client/me');
    expect(profile.status).toBe(200);
    // Copied before signing out, which empties the storage.
    const cookie = storage.entries.get(SESSION_COOKIE_KEY)!;

    await auth.logout();
    expect(storage.entries.size).toBe(0);

    // The server has ended that session: using it again is a 401, which clears storage.
    const stale = appFor({ [SESSION_COOKIE_KEY]: cookie, [SESSION_KEY]: '{}' });
    await expect(stale.client.get('/api/client/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(stale.storage.entries.size).toBe(0);
  });

  it('stores nothing for a wrong password', async () => {
    const { auth, storage } = appFor();
    // The 401 rejects the request inside `login` before the step that saves a cookie.
    await expect(auth.login(harbor().email, 'wrong-password')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(storage.entries.size).toBe(0);
  });
});

it('offers the update that the demo back office names', async () => {
  const service = new UpdateService(demo.url, {
    readInstalled: async () => ({ version: '1.0.0', build: '1' }),
  });
  // The installed 1.0.0 is behind the server's 1.2.0, so an update is offered, and the list of
  // notes arrives as one text.
  expect(await service.checkForUpdate()).toEqual({
    latestVersion: '1.2.0',
    downloadUrl: expect.stringMatching(/^https:\/\//),
    releaseNotes: 'Faster',
    mandatory: true,
  });
});
