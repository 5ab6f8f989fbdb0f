// The last known figures, kept on the device for the owner who fetched them,
// in the preferences store. What is kept: every document query in the cache
// (a query whose `meta` names its reader; never the auth state, which holds
// the session and the e-mail), one entry per query, at most a day old, as
// what its reader reads of the JSON the server sent, within a budget
// for all of them, the newest first (`kept_format.ts`). How it comes back: at
// a start the owner's entries wait here, and each goes into its query as the
// query is made (a screen or a prefetch asks for it), read by the reader that
// query names, exactly as a fresh answer is read. When: written a moment
// after the cache changes and at once when the app goes to the background
// (or the web page is hidden); a write keeps the fresh entries of the same
// owner that another run (a second browser tab) wrote; a write that fails is
// told (`keptWritesProvider`). Deleted when the session ends (sign-out, a
// 401) and when another owner signs in, before anything else is drawn; a
// start without a session only leaves them unread, for the run (another
// browser tab) whose owner may still be signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Query, QueryClient, QueryState } from '@tanstack/react-query';

import { authStateProvider, isAuthStateKey } from './auth/auth_repository';
import type { OwnerSession } from './auth/owner_session';
import { sessionStoreProvider } from './auth/session_store';
import { provider, type Container } from './container';
import { jsonOf, projectionOf, readJsonDocument } from './document_json';
import type { AppStateSource } from './foreground';
import { isFresh, newest, ownerMark, readKept, writeKept, type KeptEntry } from './kept_format';

/** The preferences key of the kept documents. */
export const KEPT_DOCUMENTS_KEY = 'owner.keptDocuments';

/** The preferences store, as the kept documents use it. */
export interface KeptStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * When the figures of a query shown from the device were fetched; undefined
 * for figures this run fetched (or none). A document that comes from the
 * device has not been updated by this run: its count of updates is 0 until
 * its first answer.
 */
export function keptAt(state: QueryState | undefined): number | undefined {
  return state !== undefined && state.data !== undefined && state.dataUpdateCount === 0
    ? state.dataUpdatedAt
    : undefined;
}

/**
 * Whether the kept documents could be written: a write that fails (a full
 * device, say) is told, so that the owner is not left to think the figures
 * will be there offline; the next write that succeeds ends it.
 */
export class KeptWrites {
  private failures = 0;
  private failing = false;
  private readonly listeners = new Set<() => void>();

  /** The failed streaks so far, counting the one going on: a notice dismissed stays so until the next. */
  get failureCount(): number {
    return this.failures;
  }

  /** The last write failed. */
  get failed(): boolean {
    return this.failing;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  report(ok: boolean): void {
    if (ok === !this.failing) return;
    this.failing = !ok;
    if (!ok) this.failures++;
    this.listeners.forEach((listener) => listener());
  }
}

export const keptWritesProvider = provider('keptWrites', () => new KeptWrites());

export interface KeptDocumentsOptions {
  storage?: KeptStorage;
  /** How long after a change of the cache it is written. */
  throttleMs?: number;
  /** The platform's app state: the cache is written at once when the app leaves the foreground. */
  appState?: AppStateSource;
}

export interface KeptDocuments {
  /** Settles when the documents of the stored owner are ready to show, or there are none. */
  readonly restored: Promise<void>;
  /** Stops writing and watching, and drops a write that waits for its moment; what is stored stays. */
  detach(): void;
}

const ignore = () => undefined;

/**
 * Restores the kept documents of the owner whose session is stored, then keeps
 * the cache on the device for whoever is signed in. Nothing is drawn before
 * `restored` settles.
 */
export function attachKeptDocuments(
  queryClient: QueryClient,
  container: Container,
  { storage = AsyncStorage, throttleMs = 1000, appState }: KeptDocumentsOptions = {},
): KeptDocuments {
  const store = container.read(sessionStoreProvider);
  const writes = container.read(keptWritesProvider);
  const cache = queryClient.getQueryCache();
  let owner: string | null = null;
  // Raised whenever the owner changes: a write begun for an earlier owner is not finished.
  let generation = 0;
  let stopped = false;
  // The owner's kept entries whose query the cache has not made yet.
  let waiting = new Map<string, KeptEntry>();

  /** The kept figures of `query`, if it is a document that waits for them. */
  const adopt = (query: Query) => {
    const entry = waiting.get(query.queryHash);
    const reader = query.meta?.reader;
    if (entry === undefined || reader === undefined) return;
    waiting.delete(entry.hash);
    if (query.state.data !== undefined) return;
    let data: unknown;
    try {
      data = readJsonDocument(entry.json, reader);
    } catch {
      // A reader that cannot read it: the query fetches as if nothing were kept.
      return;
    }
    query.setState({
      data,
      dataUpdatedAt: entry.at,
      dataUpdateCount: 0,
      status: 'success',
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      isInvalidated: false,
    });
  };

  /** Stops reading and writing the kept text; what is stored stays. */
  const letGo = () => {
    owner = null;
    generation++;
    waiting = new Map();
    cancelWrite();
    writes.report(true);
  };
  const forget = async () => {
    letGo();
    await storage.removeItem(KEPT_DOCUMENTS_KEY).catch(ignore);
  };

  /** The owner's documents: the cache's, and those still waiting for their query. */
  const entriesNow = (now: number): KeptEntry[] => {
    const entries: KeptEntry[] = [];
    for (const query of cache.getAll()) {
      const reader = query.meta?.reader;
      const json = reader === undefined ? undefined : jsonOf(query.state.data);
      const at = query.state.dataUpdatedAt;
      if (reader !== undefined && json !== undefined && isFresh(at, now)) {
        const kept = projectionOf(json, reader);
        entries.push({ key: query.queryKey, hash: query.queryHash, at, json: kept });
      }
    }
    for (const entry of waiting.values()) if (isFresh(entry.at, now)) entries.push(entry);
    return entries;
  };

  const write = async () => {
    const mark = owner;
    const started = generation;
    if (stopped || mark === null) return;
    const now = Date.now();
    const mine = entriesNow(now);
    const stored = await storage.getItem(KEPT_DOCUMENTS_KEY).catch(() => null);
    if (generation !== started) return;
    const theirs = readKept(stored, mark, now) ?? [];
    try {
      await storage.setItem(KEPT_DOCUMENTS_KEY, writeKept(mark, newest([...mine, ...theirs])));
    } catch {
      if (generation === started) writes.report(false);
      return;
    }
    if (generation === started) writes.report(true);
    // The owner changed while this was written: it must not outlive the change.
    if (generation !== started) await storage.removeItem(KEPT_DOCUMENTS_KEY);
  };

  // One write at a time, in order.
  let writing: Promise<void> = Promise.resolve();
  const writeNext = () => {
    writing = writing.then(write).catch(ignore);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  function cancelWrite() {
    clearTimeout(timer);
    timer = undefined;
  }
  const writeSoon = () => {
    if (stopped || owner === null || timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      writeNext();
    }, throttleMs);
  };
  // Written at once, past the trailing timer: the app may be closed from here.
  const writeNow = () => {
    if (stopped || owner === null) return;
    cancelWrite();
    writeNext();
  };

  const restore = async () => {
    let session: OwnerSession | null = null;
    try {
      if (await store.readSessionCookie()) session = await store.readSession();
    } catch {
      session = null;
    }
    const mark = session ? ownerMark(session) : null;
    // Nobody signed in here: another run may be, so its documents stay unread.
    if (mark === null) return letGo();
    const text = await storage.getItem(KEPT_DOCUMENTS_KEY).catch(() => null);
    const entries = readKept(text, mark, Date.now());
    // Another owner's text, or no kept text at all: dropped unread.
    if (entries === undefined) {
      await forget();
    } else {
      waiting = new Map(entries.map((entry) => [entry.hash, entry]));
    }
    owner = mark;
    for (const query of cache.getAll()) adopt(query);
  };
  let restoredYet = false;
  const restored = restore().then(() => {
    restoredYet = true;
  });

  const authKey = authStateProvider().queryKey;
  const offCache = cache.subscribe((event) => {
    if (stopped) return;
    if (event.type === 'added') adopt(event.query);
    if (event.type === 'removed') writeSoon();
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    writeSoon();
    // The start reads the owner from the store itself.
    if (!restoredYet || !isAuthStateKey(event.query.queryKey)) return;
    // Who is signed in now: another owner's documents go before the new owner's screens draw.
    const session = queryClient.getQueryData(authKey);
    const mark = session ? ownerMark(session) : null;
    if (mark === owner) return;
    void (async () => {
      // A run that knew nobody (a start without a session) leaves the text of
      // the owner who signs in now where it is, for the runs that wrote it.
      if (owner === null && mark !== null) {
        const stored = await storage.getItem(KEPT_DOCUMENTS_KEY).catch(() => null);
        if (readKept(stored, mark, Date.now()) !== undefined) {
          owner = mark;
          return;
        }
      }
      await forget();
      owner = mark;
    })();
  });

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

  return {
    restored,
    detach() {
      stopped = true;
      cancelWrite();
      offCache();
      offAppState?.remove();
      page.removeEventListener?.('pagehide', writeNow);
      offSessionEnd();
    },
  };
}
