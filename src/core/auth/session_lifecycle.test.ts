/*
 * Runs the session lifecycle against a query client and a `SessionStore` over in-memory storage,
 * with no screen involved. `setup` joins them through one container and `fill` caches the auth
 * state and two documents. A test then ends the session through `store.clear`, or writes null as
 * the auth state, and reads the cache to see what is left. Each test builds its own client and
 * store, so none depends on what another cached.
 */
import { queryOptions, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { Container, override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import { AuthRepository, authRepositoryProvider, authStateProvider } from './auth_repository';
import { OwnerSession } from './owner_session';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import {
  SESSION_COOKIE_KEY,
  SESSION_KEY,
  SessionStore,
  sessionStoreProvider,
} from './session_store';
import { attachSessionLifecycle } from './session_lifecycle';

const ANA = new OwnerSession('u-1', 'ana@harbor.example', 'Ana', 'c-1', 'Harbor', 'owner');

// Stand-ins for the documents of any feature, with or without arguments.
const profileDoc = queryOptions({
  queryKey: ['clientMe'],
  queryFn: async () => ({ owner: 'Ana' }),
});
const digestDoc = queryOptions({
  queryKey: ['digestOverview', 'today'],
  queryFn: async () => ({ revenue: 1 }),
});

function setup() {
  const storage = createMemorySecureStorage({
    [SESSION_COOKIE_KEY]: 'mv_sess_v1=a',
    [SESSION_KEY]: JSON.stringify(ANA.toJson()),
  });
  // The lifecycle reads its store from the container, so the override must hand out this very
  // instance; otherwise `store.clear` in a test would reach no listener.
  const store = new SessionStore(storage);
  const container = new Container([
    override(sessionStoreProvider, store),
    override(authRepositoryProvider, {} as AuthRepository),
  ]);
  const client = createQueryClient(container);
  const detach = attachSessionLifecycle(client, container);
  return { client, store, detach };
}

async function fill(client: QueryClient) {
  await client.fetchQuery(authStateProvider());
  await client.fetchQuery(profileDoc);
  await client.fetchQuery(digestDoc);
}

/**
 * Polls about every 5 ms, at most 100 times, so it gives up after roughly half a second. The
 * closing `expect` turns running out of tries into a failure instead of letting the test go on.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

const documents = (client: QueryClient) => [
  client.getQueryData(profileDoc.queryKey),
  client.getQueryData(digestDoc.queryKey),
];

describe('attachSessionLifecycle', () => {
  it('drops every cached document on sign-out and keeps the auth state', async () => {
    const { client, store } = setup();
    await fill(client);
    // The default cause is `cleared`, whose listener drops the documents at once, so they can be
    // checked as soon as this settles.
    await store.clear();
    expect(documents(client)).toEqual([undefined, undefined]);
    expect(client.getQueryData(authStateProvider().queryKey)).toEqual(ANA);
  });

  it('drops every cached document when the auth state resolves to signed out', async () => {
    const { client } = setup();
    await fill(client);
    // A success event that carries an owner must drop nothing; only the null written afterwards
    // may. Both take effect synchronously, hence no waiting.
    client.setQueryData(authStateProvider().queryKey, ANA);
    expect(documents(client)).toEqual([{ owner: 'Ana' }, { revenue: 1 }]);
    client.setQueryData(authStateProvider().queryKey, null);
    expect(documents(client)).toEqual([undefined, undefined]);
  });

  it('starts no request of its own for a screen still showing a dropped document', async () => {
    const { client, store } = setup();
    const fetchDoc = jest.fn(async () => ({ revenue: 1 }));
    const options = queryOptions({ queryKey: ['salesAnalytics', '7d'], queryFn: fetchDoc });
    const observer = new QueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    await until(() => observer.getCurrentResult().data !== undefined);

    await store.clear();
    observer.setOptions(options); // what a re-render of the screen does
    // Leaves time for a stray request to show up before the calls are counted; the one expected
    // call is the first load.
    await new Promise((r) => setTimeout(r, 10));
    expect(observer.getCurrentResult().data).toBeUndefined();
    expect(fetchDoc).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('discards an answer that was still on its way', async () => {
    const { client, store } = setup();
    await client.fetchQuery(authStateProvider());
    let answer: (v: object) => void = () => undefined;
    const slow = queryOptions({
      queryKey: ['growth'],
      queryFn: () => new Promise<object>((resolve) => (answer = resolve)),
    });
    // The catch is attached at once, so the cancellation is never an unhandled rejection. Had the
    // late answer got through, `pending` would hold the object and not 'cancelled'.
    const pending = client.fetchQuery(slow).catch(() => 'cancelled');
    await Promise.resolve();
    await store.clear();
    answer({ owner: 'Ana' });
    expect(await pending).toBe('cancelled');
    expect(client.getQueryData(slow.queryKey)).toBeUndefined();
  });

  it('signs out after a 401 while an owner is signed in, and only then', async () => {
    const { client, store } = setup();
    // A subscribed observer keeps the auth query active, so invalidating it can lead to a refetch
    // and not merely mark it stale.
    const observer = new QueryObserver(client, authStateProvider());
    const unsubscribe = observer.subscribe(() => undefined);
    await client.fetchQuery(authStateProvider());
    await client.fetchQuery(profileDoc);
    const auth = client.getQueryCache().find({ queryKey: authStateProvider().queryKey })!;

    await store.clear('unauthorized');
    // `clear` deletes both entries before it tells the listeners, so the new check finds no
    // session and resolves to null.
    await until(() => observer.getCurrentResult().data === null);
    expect(documents(client)[0]).toBeUndefined();

    // Signed out already: a further 401 starts no new check, so nothing can loop.
    const updates = auth.state.dataUpdateCount;
    await store.clear('unauthorized');
    await new Promise((r) => setTimeout(r, 10));
    // The cached auth state is now null, which the lifecycle takes as no owner to invalidate. An
    // unchanged count and an idle fetch status show that no check ran or is still running.
    expect(auth.state.dataUpdateCount).toBe(updates);
    expect(auth.state.fetchStatus).toBe('idle');
    unsubscribe();
  });

  it('stops when detached', async () => {
    const { client, store, detach } = setup();
    await fill(client);
    detach();
    await store.clear();
    expect(documents(client)).toEqual([{ owner: 'Ana' }, { revenue: 1 }]);
  });
});
