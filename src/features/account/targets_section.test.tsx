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

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const storage: KeptStorage = {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
  return { map, storage };
}

const MONA = ownerSession({ id: 'u-mona', clientId: 'c-harbor', name: 'Mona' });
const KARIM = ownerSession({ id: 'u-karim', clientId: 'c-harbor', name: 'Karim' });
const keyOf = (s: OwnerSession) => targetsKey(ownerMark(s)!);

/** A start of the app: a new cache, the owner's targets read from the device, the section shown. */
async function start(storage: KeptStorage, session: OwnerSession) {
  const container = createTestContainer({
    overrides: [override(targetsStorageProvider, storage)],
  });
  const queryClient = createQueryClient(container);
  queryClient.setQueryData(authStateProvider().queryKey, session);
  await act(async () => prefetchOwnerTargets(queryClient));
  renderWithProviders(<TargetsSection currency="EGP" />, { container, queryClient });
}

const field = (name: string) => screen.getByTestId(`targets-${name}`);

async function type(name: string, text: string) {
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
    ['de', '60.00', null, 'Bitte eine Zahl eingeben.'],
    ['ar', '٠', null, 'اكتب مبلغًا أكبر من صفر.'],
  ])('in %s, "%s" keeps %p', async (language, typed, kept, refusal) => {
    await act(() => i18n.changeLanguage(language));
    const { map, storage } = memoryStorage();
    await start(storage, MONA);
    await type('dailySales', typed);
    // The field keeps what was typed, refused or not.
    expect(field('dailySales').props.value).toBe(typed);
    const stored = map.get(keyOf(MONA));
    expect(stored === undefined ? null : JSON.parse(stored).dailySales).toBe(kept);
    if (refusal === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(refusal);
  });

  it('keeps a ceiling when typed, and clears it when emptied', async () => {
    const { map, storage } = memoryStorage();
    await start(storage, MONA);
    await type('primeCostCeiling', '101');
    expect(screen.getByRole('alert')).toHaveTextContent('Type a percentage from 1 to 100.');
    expect(map.has(keyOf(MONA))).toBe(false);
    await type('primeCostCeiling', '60');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(JSON.parse(map.get(keyOf(MONA))!)).toEqual({
      dailySales: null,
      primeCostCeiling: 60,
      labourCeiling: null,
    });
    await type('primeCostCeiling', '');
    expect(map.has(keyOf(MONA))).toBe(false);
  });

  it("shows the owner's targets after a restart, in the app language's digits, and never another owner's", async () => {
    const { storage } = memoryStorage();
    await start(storage, MONA);
    await type('dailySales', '45000');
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
});
