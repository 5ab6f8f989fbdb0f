/*
 * Checks where the signed-in owner comes from: storage first, then the server, or nobody. Each
 * case fills an in-memory store, places it and a fake repository in a container, and runs the real
 * query function through a query client built on that container. What is left in storage
 * afterwards is checked as well as the answer.
 */
import { Container, override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import { fakeAuthRepository } from '@/testing';
import { authRepositoryProvider, authStateProvider } from './auth_repository';
import { OwnerSession } from './owner_session';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import {
  SESSION_COOKIE_KEY,
  SESSION_KEY,
  SessionStore,
  sessionStoreProvider,
} from './session_store';

const ANA = new OwnerSession('u-1', 'ana@harbor.example', 'Ana', 'c-1', 'Harbor', 'owner');
const STORED_ANA = JSON.stringify(ANA.toJson());

function authState(stored: Record<string, string>, me: () => Promise<OwnerSession>) {
  const storage = createMemorySecureStorage(stored);
  const repo = fakeAuthRepository({ me });
  const container = new Container([
    override(sessionStoreProvider, new SessionStore(storage)),
    override(authRepositoryProvider, repo),
  ]);
  const client = createQueryClient(container);
  return { storage, repo, resolve: () => client.fetchQuery(authStateProvider()) };
}

/**
 * Its business is 'Cedar' where the stored profile has 'Harbor', so the name tells which source
 * answered.
 */
const fromServer = async () => new OwnerSession('u-2', 'b@x.example', 'Bo', '', 'Cedar', 'owner');

describe('authStateProvider', () => {
  it.each<[string, Record<string, string>, OwnerSession | null]>([
    ['no cookie is signed out', { [SESSION_KEY]: STORED_ANA }, null],
    [
      'an empty cookie is signed out, even with a profile',
      { [SESSION_COOKIE_KEY]: '', [SESSION_KEY]: STORED_ANA },
      null,
    ],
    [
      'a cookie and a profile answer from storage',
      { [SESSION_COOKIE_KEY]: 'mv_sess_v1=a', [SESSION_KEY]: STORED_ANA },
      ANA,
    ],
  ])('%s, without asking the server', async (_, stored, expected) => {
    // The server would answer if asked, so a needless call shows up here instead of passing as a
    // failure turned into null.
    const { repo, resolve } = authState(stored, fromServer);
    expect(await resolve()).toEqual(expected);
    expect(repo.me).not.toHaveBeenCalled();
  });

  it('asks the server when only the cookie is stored', async () => {
    const { resolve } = authState({ [SESSION_COOKIE_KEY]: 'mv_sess_v1=a' }, fromServer);
    expect((await resolve())?.businessName).toBe('Cedar');
  });

  it('clears the session and is signed out when the server check fails', async () => {
    const { storage, resolve } = authState({ [SESSION_COOKIE_KEY]: 'mv_sess_v1=a' }, () =>
      Promise.reject(new Error('offline')),
    );
    // A plain Error is not one of the programming errors, so the query function clears the store
    // and answers null.
    expect(await resolve()).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  it('lets a programming error through', async () => {
    const { storage, resolve } = authState({ [SESSION_COOKIE_KEY]: 'mv_sess_v1=a' }, () =>
      Promise.reject(new TypeError('x is undefined')),
    );
    await expect(resolve()).rejects.toThrow(TypeError);
    // A TypeError is rethrown before the store is cleared, so the one entry, the cookie, stays.
    expect(storage.entries.size).toBe(1);
  });

  it('fails on a stored profile that cannot be decoded', async () => {
    const { resolve } = authState(
      { [SESSION_COOKIE_KEY]: 'mv_sess_v1=a', [SESSION_KEY]: '[]' },
      fromServer,
    );
    // '[]' is valid JSON but no object. The stored profile is read outside the try block, so its
    // failure rejects the query instead of counting as signed out.
    await expect(resolve()).rejects.toThrow();
  });
});
