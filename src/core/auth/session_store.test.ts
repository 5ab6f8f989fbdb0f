import { OwnerSession } from './owner_session';
import { createMemorySecureStorage } from './secure_storage';
import {
  SESSION_COOKIE_KEY,
  SESSION_KEY,
  SessionStore,
  extractOwnerSessionCookie,
} from './session_store';

describe('extractOwnerSessionCookie', () => {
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
    expect(extractOwnerSessionCookie(values)).toBe(expected);
  });
});

function storeWith(initial: Record<string, string> = {}) {
  const storage = createMemorySecureStorage(initial);
  return { storage, store: new SessionStore(storage) };
}

describe('SessionStore', () => {
  it('keeps the stored cookie when a response carries none', async () => {
    const { store } = storeWith({ [SESSION_COOKIE_KEY]: 'mv_sess_v1=old' });
    await store.saveSessionCookieFromHeaders(['mv_sess_v1=; Path=/', 'other=1']);
    await store.saveSessionCookieFromHeaders(null);
    expect(await store.readSessionCookie()).toBe('mv_sess_v1=old');
    await store.saveSessionCookieFromHeaders(['mv_sess_v1=new; HttpOnly']);
    expect(await store.readSessionCookie()).toBe('mv_sess_v1=new');
  });

  it('saves a session that reads back with the name as business name', async () => {
    const { store, storage } = storeWith();
    await store.save(new OwnerSession('u-1', 'a@b.example', 'Ana', '', '', 'owner'));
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
    const { store } = storeWith(text === undefined ? {} : { [SESSION_KEY]: text });
    expect(await store.readSession()).toBeNull();
  });

  it.each(['{not json', '[1,2]', '"text"', 'null'])(
    'fails to read the stored text %s',
    async (text) => {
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
    storage.deleteItem = async (key) => {
      events.push(`delete ${key}`);
      await deleteItem(key);
    };
    const off = store.onSessionEnded((cause) => events.push(`ended ${cause}`));
    await store.clear('unauthorized');
    off();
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
