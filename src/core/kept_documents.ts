// The last known figures, kept on the device for the owner who fetched them:
// the query toolkit's persister over the preferences store. What is kept: the
// documents in the cache (never the auth state, which holds the session and
// the e-mail), each at most a day old, in the codec's form. Whose: the kept
// text is marked with the owner and the models' shape; a start with another
// owner, or after the models changed, drops it unread. When: written a moment
// after the cache changes, deleted when the session ends (sign-out, a 401, a
// start without a session) and when another owner signs in, before anything
// else is drawn.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { authStateProvider, isAuthStateKey } from './auth/auth_repository';
import type { OwnerSession } from './auth/owner_session';
import { sessionStoreProvider } from './auth/session_store';
import type { Container } from './container';
import type { Json } from './documents';
import { KeptCodec, shortHash, type KeptModels } from './kept_codec';

/** The preferences key of the kept documents. */
export const KEPT_DOCUMENTS_KEY = 'owner.keptDocuments';
/** Kept documents older than this are never shown. */
export const KEPT_MAX_AGE_MS = 24 * 60 * 60_000;
// The layout of the kept text; a new layout drops what an older build kept.
const KEPT_FORMAT = 1;

/** The preferences store, as the persister uses it. */
export interface KeptStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface KeptDocument {
  key: Json;
  at: number;
  data: Json;
}

interface KeptText {
  buster: string;
  timestamp: number;
  documents: KeptDocument[];
}

/** The owner a kept text belongs to: who signed in, for which business; null when unnamed. */
export function ownerMark(session: Pick<OwnerSession, 'id' | 'clientId'>): string | null {
  if (session.id === '' && session.clientId === '') return null;
  return shortHash(`${session.id}\u0000${session.clientId}`);
}

// Query hashes of documents shown from the device and not yet fetched again.
const keptByClient = new WeakMap<QueryClient, Set<string>>();

/** When the kept document under `queryKey` was fetched, if it is shown from the device. */
export function keptSince(client: QueryClient, queryKey: QueryKey): number | undefined {
  const hash = hashKey(queryKey);
  if (!keptByClient.get(client)?.has(hash)) return undefined;
  return client.getQueryCache().get(hash)?.state.dataUpdatedAt;
}

export interface KeptDocumentsOptions {
  models: KeptModels;
  storage?: KeptStorage;
  /** How long after a change the cache is written; the toolkit's own default otherwise. */
  throttleMs?: number;
}

export interface KeptDocuments {
  /** Settles when the documents of the stored owner are in the cache, or there are none. */
  readonly restored: Promise<void>;
  /** Stops writing and watching; what is stored stays. */
  detach(): void;
}

/**
 * Restores the kept documents of the owner whose session is stored, then keeps
 * the cache on the device for whoever is signed in. Nothing is drawn before
 * `restored` settles.
 */
export function attachKeptDocuments(
  queryClient: QueryClient,
  container: Container,
  { models, storage = AsyncStorage, throttleMs = 1000 }: KeptDocumentsOptions,
): KeptDocuments {
  const codec = new KeptCodec(models);
  const kept = new Set<string>();
  keptByClient.set(queryClient, kept);
  const store = container.read(sessionStoreProvider);

  let owner: string | null = null;
  // Raised whenever the owner changes: a write begun for an earlier owner is not finished.
  let generation = 0;
  let writing = -1;
  const busterFor = (mark: string) => `${KEPT_FORMAT}.${codec.fingerprint}.${mark}`;

  const guarded: KeptStorage = {
    // An unreadable store holds nothing to show.
    getItem: (key) => storage.getItem(key).catch(() => null),
    async setItem(key, value) {
      if (writing !== generation) return;
      await storage.setItem(key, value);
      // The owner changed while this was written: it must not outlive the change.
      if (writing !== generation) await storage.removeItem(key);
    },
    removeItem: (key) => storage.removeItem(key),
  };

  const serialize = (client: PersistedClient): string => {
    if (owner === null) throw new Error('Nobody is signed in.');
    writing = generation;
    const queries = client.clientState.queries;
    const byValue = new Map<unknown, string>();
    for (const q of queries) {
      if (typeof q.state.data === 'object' && q.state.data !== null)
        byValue.set(q.state.data, q.queryHash);
    }
    const documents: KeptDocument[] = [];
    for (const q of queries) {
      try {
        documents.push({
          key: q.queryKey as Json,
          at: q.state.dataUpdatedAt,
          data: codec.encode(q.state.data, byValue),
        });
      } catch {
        // A value the models do not build is not kept.
      }
    }
    const text: KeptText = { buster: busterFor(owner), timestamp: client.timestamp, documents };
    return JSON.stringify(text);
  };

  let expectedBuster = '';
  const deserialize = (text: string): PersistedClient => {
    const unusable: PersistedClient = {
      buster: '',
      timestamp: 0,
      clientState: { queries: [], mutations: [] },
    };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return unusable;
    }
    if (!isKeptText(parsed) || parsed.buster !== expectedBuster) return unusable;
    return {
      buster: parsed.buster,
      timestamp: parsed.timestamp,
      clientState: { mutations: [], queries: readDocuments(parsed.documents, codec) },
    };
  };

  const persister: Persister = createAsyncStoragePersister({
    storage: guarded,
    key: KEPT_DOCUMENTS_KEY,
    throttleTime: throttleMs,
    serialize,
    deserialize,
  });

  const forget = async () => {
    owner = null;
    generation++;
    await persister.removeClient();
  };

  const restore = async () => {
    let session: OwnerSession | null = null;
    try {
      if (await store.readSessionCookie()) session = await store.readSession();
    } catch {
      session = null;
    }
    const mark = session ? ownerMark(session) : null;
    if (mark === null) return forget();
    expectedBuster = busterFor(mark);
    try {
      await persistQueryClientRestore({
        queryClient,
        persister,
        maxAge: KEPT_MAX_AGE_MS,
        buster: expectedBuster,
      });
    } catch {
      await forget();
      return;
    }
    owner = mark;
    for (const query of queryClient.getQueryCache().getAll()) {
      if (query.state.data !== undefined) kept.add(query.queryHash);
    }
  };

  let stopWriting: () => void = () => undefined;
  let stopped = false;
  const restored = restore().then(() => {
    if (!stopped) {
      stopWriting = persistQueryClientSubscribe({
        queryClient,
        persister,
        dehydrateOptions: {
          shouldDehydrateQuery: (query) =>
            query.state.data !== undefined &&
            !isAuthStateKey(query.queryKey) &&
            Date.now() - query.state.dataUpdatedAt <= KEPT_MAX_AGE_MS,
        },
      });
    }
  });

  // The session ends: nothing of it stays on the device.
  const offSessionEnd = store.onSessionEnded(() => forget());

  const authKey = authStateProvider().queryKey;
  const offCache = queryClient.getQueryCache().subscribe((event) => {
    const hash = event.query.queryHash;
    if (event.type === 'removed') kept.delete(hash);
    if (event.type !== 'updated') return;
    if (event.action.type === 'success' || event.query.state.data === undefined) kept.delete(hash);
    if (event.action.type !== 'success' || !isAuthStateKey(event.query.queryKey)) return;
    // Who is signed in now: another owner's documents go before the new owner's screens draw.
    const session = queryClient.getQueryData(authKey);
    const mark = session ? ownerMark(session) : null;
    if (mark === owner) return;
    void forget().then(() => {
      owner = mark;
    });
  });

  return {
    restored,
    detach() {
      stopped = true;
      stopWriting();
      offSessionEnd();
      offCache();
    },
  };
}

function isKeptText(value: unknown): value is KeptText {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.buster === 'string' && typeof v.timestamp === 'number' && Array.isArray(v.documents)
  );
}

/** The kept documents as the toolkit restores them; one that does not read back is dropped. */
function readDocuments(documents: readonly unknown[], codec: KeptCodec) {
  const now = Date.now();
  const byHash = new Map<string, { key: QueryKey; at: number; data: Json }>();
  for (const d of documents) {
    if (typeof d !== 'object' || d === null) continue;
    const { key, at, data } = d as Partial<KeptDocument>;
    if (!Array.isArray(key) || typeof at !== 'number' || data === undefined) continue;
    if (!(now - at <= KEPT_MAX_AGE_MS)) continue;
    byHash.set(hashKey(key), { key, at, data });
  }
  const values = new Map<string, unknown>();
  const reading = new Set<string>();
  const valueOf = (hash: string): unknown => {
    if (values.has(hash)) return values.get(hash);
    const kept = byHash.get(hash);
    if (!kept || reading.has(hash)) throw new Error('A kept document names one that is not kept.');
    reading.add(hash);
    const value = codec.decode(kept.data, valueOf);
    values.set(hash, value);
    return value;
  };
  const queries = [];
  for (const [hash, kept] of byHash) {
    let data: unknown;
    try {
      data = valueOf(hash);
    } catch {
      continue;
    }
    if (data === undefined) continue;
    queries.push({
      queryKey: kept.key,
      queryHash: hash,
      dehydratedAt: kept.at,
      state: {
        data,
        dataUpdatedAt: kept.at,
        dataUpdateCount: 1,
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
        status: 'success' as const,
        fetchStatus: 'idle' as const,
      },
    });
  }
  return queries;
}
