// The HTTP side loads at the first request; a load that fails (no network
// for the web bundle) must not cost the owner the session (load_once.test.ts
// proves that it does not stick).
import type * as Auth from '@/core/auth/auth_repository';
import type * as Store from '@/core/auth/session_store';
import type * as Update from '@/core/update/update_service';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';

const NO_BUNDLE = 'The bundle could not be fetched.';
/**
 * Jest hoists the mock factory above this line and lets it refer to outside variables whose names
 * start with "mock". That is why the factory reads this flag but spells out its message.
 */
let mockHttpFails = false;
jest.mock('./http', () => {
  if (mockHttpFails) throw new Error('The bundle could not be fetched.');
  return jest.requireActual('./http');
});

/** The modules as a new start has them: nothing loaded yet. */
function freshStart() {
  jest.resetModules();
  return {
    ...(jest.requireActual('@/core/auth/auth_repository') as typeof Auth),
    ...(jest.requireActual('@/core/auth/session_store') as typeof Store),
    ...(jest.requireActual('@/core/update/update_service') as typeof Update),
  };
}

afterEach(() => {
  mockHttpFails = false;
});

describe('an HTTP side that cannot be loaded', () => {
  it('still ends the session at sign-out, and fails a sign-in with nothing kept', async () => {
    const m = freshStart();
    mockHttpFails = true;
    const storage = createMemorySecureStorage({
      [m.SESSION_COOKIE_KEY]: 'mv_sess_v1=a',
      [m.SESSION_KEY]: '{}',
    });
    const store = new m.SessionStore(storage);
    const client = jest.fn(() => Promise.reject(new Error(NO_BUNDLE)));
    const auth = new m.AuthRepository(client, store);

    await expect(auth.logout()).resolves.toBeUndefined();
    expect(storage.entries.size).toBe(0);

    await expect(auth.login('a@b.example', 'pw')).rejects.toThrow(NO_BUNDLE);
    expect(storage.entries.size).toBe(0);
  });

  it('means no update offer', async () => {
    const m = freshStart();
    mockHttpFails = true;
    const service = new m.UpdateService('http://127.0.0.1:9', {
      readInstalled: async () => ({ version: '1.0.0', build: '1' }),
    });
    await expect(service.checkForUpdate()).resolves.toBeNull();
  });
});
