/*
 * Checks how "set-cookie" values are turned into a change of the stored session, and how
 * `SessionStore` carries that change out. The first two tables call the parsing functions
 * directly, without storage. The `SessionStore` tests then work on in-memory storage, whose
 * entries show what was really written or deleted, and listeners record why a session ended.
 */
import { OwnerSession } from './owner_session';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import {
  MAX_COOKIE_BYTES,
  SESSION_COOKIE_KEY,
  SESSION_KEY,
  SessionStore,
  extractOwnerSessionCookie,
  sessionCookieChange,
  type CookieScope,
} from './session_store';

describe('extractOwnerSessionCookie', () => {
  // The name is matched together with its "=", which is why `mv_sess_v10=abc` fails. An empty
  // value leaves just the 11 characters of `mv_sess_v1=`, which neither sets nor ends anything, so
  // the search moves on to the next value.
  it.each<[string, string[] | null | undefined, string | null]>([
    ['no values', undefined, null],
    ['an empty list', [], null],
    [
      'the owner cookie after another one, without blank or attributes',
      ['theme=dark; Path=/', ' mv_sess_v1=abc123; HttpOnly; Path=/'],
      'mv_sess_v1=abc123',
    ],
    ['a value without attributes', ['mv_sess_v1=v'], 'mv_sess_v1=v'],
    ['an empty value does not qualify', ['mv_sess_v1=; Path=/'], null],
    [
      'an empty value is skipped for a later one',
      ['mv_sess_v1=; Path=/', 'mv_sess_v1=z'],
      'mv_sess_v1=z',
    ],
    ['the name in capitals does not qualify', ['MV_SESS_V1=abc'], null],
    ['a longer name does not qualify', ['mv_sess_v10=abc'], null],
    [
      'the first of two qualifying values wins',
      ['mv_sess_v1=one', 'mv_sess_v1=two'],
      'mv_sess_v1=one',
    ],
  ])('%s', (_, values, expected) => {
    // Without a scope, Domain and Path are not checked at all; the table with the API's scope
    // below covers those.
    expect(extractOwnerSessionCookie(values)).toBe(expected);
  });
});

describe('sessionCookieChange', () => {
  const API: CookieScope = { host: 'api.merivask.example', path: '/api/' };
  // Passed in as the current time, so the Expires rows, one day before and one day after it, give
  // the same result whenever the tests run.
  const NOW = Date.parse('2026-12-20T10:00:00Z');
  const SET = { kind: 'set', cookie: 'mv_sess_v1=abc' };
  const FORGET = { kind: 'forget' };
  // The size counts name and value but not the "=" between them. `long(4096)` is the 10-byte name,
  // the "=" and 4086 times "x": 4097 characters, yet exactly at the limit.
  const long = (bytes: number) => `mv_sess_v1=${'x'.repeat(bytes - 'mv_sess_v1'.length)}`;

  it.each<[string, string[], CookieScope, object | null]>([
    ['Max-Age=0 forgets', ['mv_sess_v1=abc; Max-Age=0'], API, FORGET],
    ['a negative Max-Age forgets', ['mv_sess_v1=abc; Max-Age=-1'], API, FORGET],
    ['an empty value that expired forgets', ['mv_sess_v1=; Max-Age=0; Path=/'], API, FORGET],
    [
      'an Expires in the past forgets',
      ['mv_sess_v1=abc; Expires=Sat, 19 Dec 2026 10:00:00 GMT'],
      API,
      FORGET,
    ],
    [
      'an Expires to come sets',
      ['mv_sess_v1=abc; Expires=Mon, 21 Dec 2026 10:00:00 GMT'],
      API,
      SET,
    ],
    [
      'Max-Age wins over Expires',
      ['mv_sess_v1=abc; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=60'],
      API,
      SET,
    ],
    ['a Max-Age that is not a number is no Max-Age', ['mv_sess_v1=abc; Max-Age=soon'], API, SET],
    ['the API host as Domain', ['mv_sess_v1=abc; Domain=API.merivask.example'], API, SET],
    ['a parent Domain with a dot', ['mv_sess_v1=abc; Domain=.merivask.example'], API, SET],
    ['another host as Domain is ignored', ['mv_sess_v1=abc; Domain=evil.example'], API, null],
    ['a sibling Domain is ignored', ['mv_sess_v1=abc; Domain=cdn.merivask.example'], API, null],
    ['a look-alike suffix is ignored', ['mv_sess_v1=abc; Domain=i.merivask.example'], API, null],
    [
      'no parent Domain for an address',
      ['mv_sess_v1=abc; Domain=0.0.1'],
      { host: '127.0.0.1', path: '/api/' },
      null,
    ],
    ['Path=/api covers the API', ['mv_sess_v1=abc; Path=/api'], API, SET],
    ['a narrower Path is ignored', ['mv_sess_v1=abc; Path=/api/auth'], API, null],
    ['a look-alike Path is ignored', ['mv_sess_v1=abc; Path=/apix'], API, null],
    ['a deletion for another Path is ignored', ['mv_sess_v1=; Max-Age=0; Path=/admin'], API, null],
    [
      'a cookie of the largest size',
      [long(MAX_COOKIE_BYTES)],
      API,
      { kind: 'set', cookie: long(MAX_COOKIE_BYTES) },
    ],
    ['a cookie one byte longer is ignored', [long(MAX_COOKIE_BYTES + 1)], API, null],
    ['bytes, not characters, count', [`mv_sess_v1=${'é'.repeat(2044)}`], API, null],
    [
      'an ignored value gives way to a later one',
      [`${long(20_000)}; Path=/`, 'mv_sess_v1=abc; Domain=evil.example', 'mv_sess_v1=abc'],
      API,
      SET,
    ],
  ])('%s', (_, values, scope, expected) => {
    expect(sessionCookieChange(values, scope, NOW)).toEqual(expected);
  });
});

/**
 * Hands back the storage as well, so a test can look at the raw entries behind the store.
 */
function storeWith(initial: Record<string, string> = {}) {
  const storage = createMemorySecureStorage(initial);
  return { storage, store: new SessionStore(storage) };
}

describe('SessionStore', () => {
  it('keeps the stored cookie when a response carries none', async () => {
    const { store } = storeWith({ [SESSION_COOKIE_KEY]: 'mv_sess_v1=old' });
    // An empty value that has not expired is no deletion, so neither this call nor the next one
    // touches the stored cookie.
    await store.saveSessionCookieFromHeaders(['mv_sess_v1=; Path=/', 'other=1']);
    await store.saveSessionCookieFromHeaders(null);
    expect(await store.readSessionCookie()).toBe('mv_sess_v1=old');
    await store.saveSessionCookieFromHeaders(['mv_sess_v1=new; HttpOnly']);
    expect(await store.readSessionCookie()).toBe('mv_sess_v1=new');
  });

  it('forgets the session when the server expires the cookie, and keeps it for an oversized one', async () => {
    const { store, storage } = storeWith({
      [SESSION_COOKIE_KEY]: 'mv_sess_v1=old',
      [SESSION_KEY]: '{}',
    });
    const causes: string[] = [];
    store.onSessionEnded((cause) => causes.push(cause));
    // 20,000 characters are far over the limit, so the value is ignored: the old cookie stays and
    // no listener is called.
    await store.saveSessionCookieFromHeaders([`mv_sess_v1=${'x'.repeat(20_000)}`]);
    expect(await store.readSessionCookie()).toBe('mv_sess_v1=old');
    await store.saveSessionCookieFromHeaders(['mv_sess_v1=; Max-Age=0; Path=/']);
    // An expired cookie goes through `clear`, so the profile entry is deleted along with the
    // cookie.
    expect(storage.entries.size).toBe(0);
    expect(causes).toEqual(['unauthorized']);
  });

  it('saves a session that reads back with the name as business name', async () => {
    const { store, storage } = storeWith();
    await store.save(new OwnerSession('u-1', 'a@b.example', 'Ana', '', '', 'owner'));
    // The stored text keeps the empty business name. The owner's name takes its place only in the
    // session read back, so the fallback is never written to storage.
    expect(JSON.parse(storage.entries.get(SESSION_KEY)!)).toEqual({
      id: 'u-1',
      email: 'a@b.example',
      name: 'Ana',
      clientId: '',
      businessName: '',
      role: 'owner',
    });
    expect((await store.readSession())?.businessName).toBe('Ana');
  });

  it.each(['', undefined])('reads no session from %j', async (text) => {
    // `undefined` stands for no entry at all, the empty string for an entry without text; both
    // mean signed out, not damaged.
    const { store } = storeWith(text === undefined ? {} : { [SESSION_KEY]: text });
    expect(await store.readSession()).toBeNull();
  });

  it.each(['{not json', '[1,2]', '"text"', 'null'])(
    'fails to read the stored text %s',
    async (text) => {
      // The first text fails in `JSON.parse`. The others are valid JSON but no objects, and even a
      // stored `null` is an error here, unlike a missing entry.
      const { store } = storeWith({ [SESSION_KEY]: text });
      await expect(store.readSession()).rejects.toThrow();
    },
  );

  it('clears the profile, then the cookie, then tells its listeners', async () => {
    const { store, storage } = storeWith({
      [SESSION_KEY]: '{}',
      [SESSION_COOKIE_KEY]: 'mv_sess_v1=a',
    });
    const events: string[] = [];
    const deleteItem = storage.deleteItem;
    // The store looks `deleteItem` up on the storage at each call, so replacing it after
    // construction still records the deletions in their order.
    storage.deleteItem = async (key) => {
      events.push(`delete ${key}`);
      await deleteItem(key);
    };
    const off = store.onSessionEnded((cause) => events.push(`ended ${cause}`));
    await store.clear('unauthorized');
    off();
    // With the listener removed, a second `clear` still deletes both keys, though they are already
    // gone, but adds no "ended" event.
    await store.clear();
    expect(events).toEqual([
      `delete ${SESSION_KEY}`,
      `delete ${SESSION_COOKIE_KEY}`,
      'ended unauthorized',
      `delete ${SESSION_KEY}`,
      `delete ${SESSION_COOKIE_KEY}`,
    ]);
    expect(storage.entries.size).toBe(0);
  });
});
