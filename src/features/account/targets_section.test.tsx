/*
 * Runs the targets form against a storage kept in memory and checks both what the fields show and
 * what reaches the store. Each test passes through start, which builds a new container and query
 * cache around the given storage, so calling it twice with one storage plays a restart of the app.
 * Typing goes through the field's change handler, and a value that reads is saved under the
 * owner's key. The language is shared by the whole file and is set back to English after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { override } from '@/core/container';
import type { KeptStorage } from '@/core/kept_documents';
import { ownerMark } from '@/core/kept_format';
import { i18n } from '@/core/localization';
import { targetsKey, targetsStorageProvider } from '@/core/targets';
import { createQueryClient } from '@/core/query_client';
import { prefetchOwnerTargets } from '@/ui/targets';
import { createTestContainer, ownerSession, renderWithProviders } from '@/test-utils';
import { authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerSession } from '@/core/auth/owner_session';
import { TargetsSection } from './targets_section';

/**
 * The map is returned beside the storage so that a test can look at the raw entries without going
 * through the code under test. The storage object is mutable, and one test swaps its setItem.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const storage: KeptStorage = {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
  return { map, storage };
}

/**
 * Both owners share a client and differ by user id, so the test with Karim shows that targets are
 * separated by user and not just by client.
 */
const MONA = ownerSession({ id: 'u-mona', clientId: 'c-harbor', name: 'Mona' });
const KARIM = ownerSession({ id: 'u-karim', clientId: 'c-harbor', name: 'Karim' });
const keyOf = (s: OwnerSession) => targetsKey(ownerMark(s)!);

/** A start of the app: a new cache, the owner's targets read from the device, the section shown. */
async function start(storage: KeptStorage, session: OwnerSession) {
  const container = createTestContainer({
    overrides: [override(targetsStorageProvider, storage)],
  });
  // The session goes into the cache before the prefetch, which is handed nothing but the query
  // client. The section draws no field while the owner's mark is null, and a field takes its first
  // text once, when it mounts, so the targets are read before rendering.
  const queryClient = createQueryClient(container);
  queryClient.setQueryData(authStateProvider().queryKey, session);
  await act(async () => prefetchOwnerTargets(queryClient));
  renderWithProviders(<TargetsSection currency="EGP" />, { container, queryClient });
}

const field = (name: string) => screen.getByTestId(`targets-${name}`);

async function type(name: string, text: string) {
  // The async act lets the save's promise settle and its state update run, so a test can check the
  // map and the alerts right after typing.
  await act(async () => fireEvent.changeText(field(name), text));
}

afterEach(() => act(() => i18n.changeLanguage('en')));

describe('the targets form', () => {
  it.each([
    // language, typed, kept daily target, refusal shown
    ['en', '60,000', 60000, null],
    ['de', '60.000,5', 60000.5, null],
    ['ar', '٦٠٬٠٠٠', 60000, null],
    ['en', '0', null, 'Type an amount above zero.'],
    ['de', '12.5', 12.5, null],
    ['en', '-5', null, 'Type an amount above zero.'],
    ['en', '99999999999999999999', null, 'That is more than this business could sell in a day.'],
    ['en', 'EGP 120,000.00', 120000, null],
    ['de', '60.0.0', null, 'Bitte eine Zahl eingeben.'],
    ['ar', '٠', null, 'اكتب مبلغًا أكبر من صفر.'],
  ])('in %s, "%s" keeps %p', async (language, typed, kept, refusal) => {
    await act(() => i18n.changeLanguage(language));
    // The store starts empty and start puts no sales document in the cache, so the best day is 0
    // here. The twenty nines are refused as implausible even then.
    const { map, storage } = memoryStorage();
    await start(storage, MONA);
    await type('dailySales', typed);
    // The field keeps what was typed, refused or not.
    expect(field('dailySales').props.value).toBe(typed);
    // A refused text must cause no write at all, so a missing entry stands for null.
    const stored = map.get(keyOf(MONA));
    expect(stored === undefined ? null : JSON.parse(stored).dailySales).toBe(kept);
    // The refusal and the "could not keep" line share the alert role, so finding none rules out
    // both.
    if (refusal === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(refusal);
  });

  it('keeps a ceiling when typed, and clears it when emptied', async () => {
    const { map, storage } = memoryStorage();
    await start(storage, MONA);
    await type('primeCostCeiling', '101');
    expect(screen.getByRole('alert')).toHaveTextContent('Type a percentage from 1 to 100.');
    // 101 is outside 1 to 100, and the change handler returns before it saves.
    expect(map.has(keyOf(MONA))).toBe(false);
    await type('primeCostCeiling', '60');
    expect(screen.queryByRole('alert')).toBeNull();
    // The whole set of targets is written at once, with the untouched fields as null.
    expect(JSON.parse(map.get(keyOf(MONA))!)).toEqual({
      dailySales: null,
      primeCostCeiling: 60,
      labourCeiling: null,
    });
    // Emptying the field saves null. With all three targets null the entry is removed, not stored
    // as a set of nulls.
    await type('primeCostCeiling', '');
    expect(map.has(keyOf(MONA))).toBe(false);
  });

  it("shows the owner's targets after a restart, in the app language's digits, and never another owner's", async () => {
    const { storage } = memoryStorage();
    await start(storage, MONA);
    await type('dailySales', '45000');
    // The second save must carry the first one along: both values are expected after the restart.
    await type('labourCeiling', '28.5');
    screen.unmount();

    await act(() => i18n.changeLanguage('de'));
    await start(storage, MONA);
    expect(field('dailySales').props.value).toBe('45000');
    expect(field('labourCeiling').props.value).toBe('28,5');
    screen.unmount();

    await start(storage, KARIM);
    expect(field('dailySales').props.value).toBe('');
    expect(field('labourCeiling').props.value).toBe('');
  });

  it('writes a kept value again in the language switched to, and leaves a refused text as typed', async () => {
    await act(() => i18n.changeLanguage('de'));
    const { storage } = memoryStorage();
    await start(storage, MONA);
    // In German the dot groups thousands, so this keeps 100000. After the switch the old text is
    // read again with the German tag, equals the kept value and is rewritten as "100000".
    await type('dailySales', '100.000');
    await type('labourCeiling', '28,5');
    await type('primeCostCeiling', '101');
    await act(() => i18n.changeLanguage('ar'));
    // "100.000" would read as 100 in Arabic.
    expect(field('dailySales').props.value).toBe('100000');
    expect(field('labourCeiling').props.value).toBe('28.5');
    // 101 was refused, so the kept ceiling is still null. The text does not match it and is left
    // alone.
    expect(field('primeCostCeiling').props.value).toBe('101');
  });

  it('says so under the field when the phone cannot keep a target, until a write succeeds', async () => {
    const { map, storage } = memoryStorage();
    let full = true;
    // The working setItem is held before it is replaced. The container gets this same storage
    // object, so changing the flag later takes effect without a new start.
    const setItem = storage.setItem;
    storage.setItem = async (k, v) => {
      if (full) throw new Error('the store is full');
      return setItem(k, v);
    };
    await start(storage, MONA);
    await type('dailySales', '45000');
    expect(screen.getByTestId('targets-dailySales-unkept')).toHaveTextContent(
      'This phone could not keep this target. It counts until the app closes.',
    );
    expect(map.has(keyOf(MONA))).toBe(false);
    // The next write goes through, which takes the field out of the unkept set and removes its
    // line.
    full = false;
    await type('dailySales', '46000');
    expect(screen.queryByTestId('targets-dailySales-unkept')).toBeNull();
    expect(JSON.parse(map.get(keyOf(MONA))!).dailySales).toBe(46000);
  });
});
