// The last known figures, kept on the device for the owner who fetched them:
// the query toolkit's persister over the preferences store. What is kept: the
// documents in the cache (never the auth state, which holds the session and
// the e-mail), each at most a day old, as the JSON the server sent, read back
// at a start through the same tolerant readers as a fresh answer (a screen's
// value built of several documents is kept as references to them). Whose:
// the kept text is marked with the owner; a start with another owner drops it
// unread. When: written a moment after the cache changes and at once when the
// app goes to the background (or the web page is hidden); deleted when the
// session ends (sign-out, a 401, a start without a session) and when another
// owner signs in, before anything else is drawn. Another run writing (a
// second browser tab) keeps the documents it has not read itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import {
  dehydrate,
  hashKey,
  type DehydrateOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { authStateProvider, isAuthStateKey } from './auth/auth_repository';
import type { OwnerSession } from './auth/owner_session';
import { sessionStoreProvider } from './auth/session_store';
import type { Container } from './container';
import { readJsonDocument, sourceOf, type DocumentReader } from './document_json';
import { isJsonObject, type Json, type JsonObject } from './documents';
import type { AppStateSource } from './foreground';

/** The readers of the documents that may be kept, by a name that stays the same across builds. */
export type KeptModels = Readonly<Record<string, DocumentReader>>;

/** The preferences key of the kept documents. */
export const KEPT_DOCUMENTS_KEY = 'owner.keptDocuments';
/** Kept documents older than this are never shown. */
export const KEPT_MAX_AGE_MS = 24 * 60 * 60_000;
// The layout of the kept text; a new layout drops what an older build kept.
const KEPT_FORMAT = 2;

/** The preferences store, as the persister uses it. */
export interface KeptStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A document as the server sent it, with the name of its reader. */
interface KeptJson {
  reader: string;
  json: JsonObject;
}

/** A value built of documents: each part another kept document (by hash) or a text of its own. */
interface KeptParts {
  parts: Record<string, { ref: string } | KeptJson>;
}

interface KeptDocument {
  key: Json;
  at: number;
  data: KeptJson | KeptParts;
}

interface KeptText {
  buster: string;
  timestamp: number;
  documents: KeptDocument[];
}

/** FNV-1a over the text, as 8 hex digits. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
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
  /**
   * The models, or how to load them: they are loaded only once an owner's
   * documents are to be read or kept, so a start without a session needs none.
   */
  models: KeptModels | (() => Promise<KeptModels>);
  storage?: KeptStorage;
  /** How long after a change the cache is written; the toolkit's own default otherwise. */
  throttleMs?: number;
  /** The platform's app state: the cache is written at once when the app leaves the foreground. */
  appState?: AppStateSource;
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
  { models, storage = AsyncStorage, throttleMs = 1000, appState }: KeptDocumentsOptions,
): KeptDocuments {
  let readers: Readers | undefined;
  let readersLoading: Promise<Readers> | undefined;
  // A load that fails is tried again at the next need.
  const loadReaders = () =>
    (readersLoading ??= Promise.resolve(typeof models === 'function' ? models() : models).then(
      (loaded) => (readers = new Readers(loaded)),
      (error: unknown) => {
        readersLoading = undefined;
        throw error;
      },
    ));
  const kept = new Set<string>();
  keptByClient.set(queryClient, kept);
  const store = container.read(sessionStoreProvider);

  let owner: string | null = null;
  // Raised whenever the owner changes: a write begun for an earlier owner is not finished.
  let generation = 0;
  let writing = -1;
  const busterFor = (mark: string) => `${KEPT_FORMAT}.${mark}`;

  const guarded: KeptStorage = {
    // An unreadable store holds nothing to show.
    getItem: (key) => storage.getItem(key).catch(() => null),
    async setItem(key, value) {
      if (writing !== generation) return;
      const merged = withOthersDocuments(value, await guarded.getItem(key));
      if (writing !== generation) return;
      await storage.setItem(key, merged);
      // The owner changed while this was written: it must not outlive the change.
      if (writing !== generation) await storage.removeItem(key);
    },
    removeItem: (key) => storage.removeItem(key),
  };

  const serialize = (client: PersistedClient): string => {
    if (owner === null) throw new Error('Nobody is signed in.');
    // The readers are on their way: the next change of the cache writes it.
    if (readers === undefined) throw new Error('The readers are not loaded yet.');
    writing = generation;
    const queries = client.clientState.queries;
    const byValue = new Map<unknown, string>();
    for (const q of queries) {
      if (typeof q.state.data === 'object' && q.state.data !== null)
        byValue.set(q.state.data, q.queryHash);
    }
    const documents: KeptDocument[] = [];
    for (const q of queries) {
      const data = readers.keep(q.state.data, byValue);
      // A value read by no known reader is not kept.
      if (data !== undefined) {
        documents.push({ key: q.queryKey as Json, at: q.state.dataUpdatedAt, data });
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
    const parsed = keptTextOf(text);
    if (parsed === undefined || parsed.buster !== expectedBuster || readers === undefined) {
      return unusable;
    }
    return {
      buster: parsed.buster,
      timestamp: parsed.timestamp,
      clientState: { mutations: [], queries: readDocuments(parsed.documents, readers) },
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
    try {
      await loadReaders();
      expectedBuster = busterFor(mark);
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

  const dehydrateOptions: DehydrateOptions = {
    shouldDehydrateQuery: (query) =>
      query.state.data !== undefined &&
      !isAuthStateKey(query.queryKey) &&
      Date.now() - query.state.dataUpdatedAt <= KEPT_MAX_AGE_MS,
  };

  let stopWriting: () => void = () => undefined;
  let stopped = false;
  let restoredYet = false;
  const restored = restore().then(() => {
    restoredYet = true;
    if (!stopped) {
      stopWriting = persistQueryClientSubscribe({ queryClient, persister, dehydrateOptions });
    }
  });

  // Written at once, past the trailing timer: the app may be closed from here.
  const writeNow = () => {
    if (stopped || !restoredYet || owner === null || readers === undefined) return;
    let text: string;
    try {
      text = serialize({
        buster: busterFor(owner),
        timestamp: Date.now(),
        clientState: dehydrate(queryClient, dehydrateOptions),
      });
    } catch {
      return;
    }
    void guarded.setItem(KEPT_DOCUMENTS_KEY, text).catch(() => undefined);
  };
  const offAppState = appState?.addEventListener('change', (state) => {
    if (state !== 'active') writeNow();
  });
  const page = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  page.addEventListener?.('pagehide', writeNow);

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
    if (mark !== null) void loadReaders().catch(() => undefined);
    void forget().then(() => {
      owner = mark;
    });
  });

  return {
    restored,
    detach() {
      stopped = true;
      stopWriting();
      offAppState?.remove();
      page.removeEventListener?.('pagehide', writeNow);
      offSessionEnd();
      offCache();
    },
  };
}

/** The readers by name, and the name of each. */
class Readers {
  private readonly names = new Map<DocumentReader, string>();

  constructor(private readonly byName: KeptModels) {
    for (const [name, reader] of Object.entries(byName)) this.names.set(reader, name);
  }

  private text(value: unknown): KeptJson | undefined {
    const source = sourceOf(value);
    const reader = source && this.names.get(source.reader);
    return reader === undefined ? undefined : { reader, json: source!.json };
  }

  /** The kept form of a cached value; undefined for a value no known reader read. */
  keep(value: unknown, documents: ReadonlyMap<unknown, string>): KeptJson | KeptParts | undefined {
    const own = this.text(value);
    if (own !== undefined) return own;
    if (!isPlainRecord(value)) return undefined;
    const parts: KeptParts['parts'] = {};
    for (const [name, part] of Object.entries(value)) {
      const ref = documents.get(part);
      const text = ref === undefined ? this.text(part) : undefined;
      if (ref !== undefined) parts[name] = { ref };
      else if (text !== undefined) parts[name] = text;
      else return undefined;
    }
    return { parts };
  }

  /** A kept text read again; throws where it does not read back. */
  read(kept: unknown): unknown {
    if (!isJsonObject(kept)) throw new Error('Not a kept document.');
    const reader = typeof kept.reader === 'string' ? this.byName[kept.reader] : undefined;
    if (!Object.hasOwn(this.byName, String(kept.reader)) || typeof reader !== 'function') {
      throw new Error('No such reader.');
    }
    if (!isJsonObject(kept.json)) throw new Error('Not a document.');
    return readJsonDocument(kept.json as JsonObject, reader);
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function keptTextOf(text: string | null): KeptText | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const v = parsed as Record<string, unknown>;
  return typeof v.buster === 'string' &&
    typeof v.timestamp === 'number' &&
    Array.isArray(v.documents)
    ? (v as unknown as KeptText)
    : undefined;
}

/**
 * The text to write, with the documents of the same owner that another run
 * (a second browser tab) kept and this one does not hold, while they are fresh.
 */
function withOthersDocuments(text: string, stored: string | null): string {
  const mine = keptTextOf(text);
  const theirs = keptTextOf(stored);
  if (mine === undefined || theirs === undefined || theirs.buster !== mine.buster) return text;
  const have = new Set(mine.documents.map((d) => hashKey(d.key as QueryKey)));
  const now = Date.now();
  const others = theirs.documents.filter(
    (d) =>
      typeof d === 'object' &&
      d !== null &&
      Array.isArray(d.key) &&
      typeof d.at === 'number' &&
      isFresh(d.at, now) &&
      !have.has(hashKey(d.key as QueryKey)),
  );
  if (others.length === 0) return text;
  return JSON.stringify({ ...mine, documents: [...mine.documents, ...others] });
}

/** Fetched within the last day, and not in the future (a skewed clock, a tampered text). */
function isFresh(at: number, now: number): boolean {
  return at <= now && now - at <= KEPT_MAX_AGE_MS;
}

/** The kept documents as the toolkit restores them; one that does not read back is dropped. */
function readDocuments(documents: readonly unknown[], readers: Readers) {
  const now = Date.now();
  const byHash = new Map<string, { key: QueryKey; at: number; data: unknown }>();
  for (const d of documents) {
    if (typeof d !== 'object' || d === null) continue;
    const { key, at, data } = d as Partial<KeptDocument>;
    if (!Array.isArray(key) || typeof at !== 'number' || data === undefined) continue;
    if (!isFresh(at, now)) continue;
    byHash.set(hashKey(key), { key, at, data });
  }
  const values = new Map<string, unknown>();
  const reading = new Set<string>();
  const valueOf = (hash: string): unknown => {
    if (values.has(hash)) return values.get(hash);
    const kept = byHash.get(hash);
    if (!kept || reading.has(hash)) throw new Error('A kept document names one that is not kept.');
    reading.add(hash);
    const value = readValue(kept.data, readers, valueOf);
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

function readValue(data: unknown, readers: Readers, valueOf: (hash: string) => unknown): unknown {
  if (!isJsonObject(data) || !isJsonObject(data.parts)) return readers.read(data);
  const value: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(data.parts)) {
    if (isJsonObject(part) && typeof part.ref === 'string') value[name] = valueOf(part.ref);
    else value[name] = readers.read(part);
  }
  return value;
}
