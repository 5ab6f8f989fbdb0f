/*
 * Renders the account page over fake repositories and a mocked version reader, then reads its rows
 * back through their accessibility labels. Each case goes through `setup`, which fixes the
 * session, how the profile request ends and what sign-out does. Requests that never settle, or
 * that a test settles by hand, hold the page in its loading and busy states long enough to check
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { override } from '@/core/container';
import { authRepositoryProvider, authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerSession } from '@/core/auth/owner_session';
import { readInstalledVersion } from '@/core/update/installed_version';
import { ClientProfile } from '@/documents/client_profile';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import {
  createTestContainer,
  fakeAuthRepository,
  fakeDigestRepository,
  ownerSession,
  pending,
  renderWithProviders,
} from '@/test-utils';
import { AccountScreen, appVersionText } from './account_screen';

jest.mock('@/core/update/installed_version', () => ({
  readInstalledVersion: jest.fn(),
}));
/**
 * `jest.mock` is hoisted above the imports, so the imported function is already the `jest.fn()`
 * and the cast only tells the type checker so.
 */
const installed = readInstalledVersion as jest.Mock;

const owner = (name: string, email: string, businessName = 'Harbor Bistro') =>
  ownerSession({ name, email, businessName });

/**
 * The two words for `profile` stand for a request that never settles and one that rejects; an
 * object is the answer itself.
 */
interface Setup {
  session?: OwnerSession | null;
  profile?: ClientProfile | 'loading' | 'failed';
  logout?: jest.Mock;
}

/**
 * With no options the page has nobody signed in and a profile that never arrives, so a case names
 * only what it changes.
 */
function setup({ session = null, profile = 'loading', logout = jest.fn() }: Setup) {
  const fetchClientMe =
    profile === 'loading'
      ? () => pending<ClientProfile>()
      : profile === 'failed'
        ? () => Promise.reject(new Error('500'))
        : () => Promise.resolve(profile);
  const container = createTestContainer({
    overrides: [
      override(authRepositoryProvider, fakeAuthRepository({ logout })),
      override(digestRepositoryProvider, fakeDigestRepository({ fetchClientMe })),
    ],
  });
  return renderWithProviders(<AccountScreen />, { container, session });
}

/** The value shown in the row with the given label. */
const rowValue = (label: string) => {
  const row = screen.getByLabelText(new RegExp(`^${label}:`));
  // The label is followed by a colon and a space, hence the 2: for "Name: Mona Adel" the cut is at
  // 4 + 2 = 6, leaving "Mona Adel".
  return row.props.accessibilityLabel.slice(label.length + 2);
};

// Set anew before each test, because one test below swaps in a promise of its own.
beforeEach(() => installed.mockResolvedValue({ version: '1.4.2', build: '57' }));

describe('appVersionText', () => {
  it.each([
    ['1.4.2', '57', 'v1.4.2 (57)'],
    ['1.4.2', '', 'v1.4.2'],
    ['1.4.2', '   ', 'v1.4.2'],
    ['1.4.2', ' 57 ', 'v1.4.2 (57)'],
  ])('version %p build %p is %p', (version, build, text) => {
    expect(appVersionText(version, build)).toBe(text);
  });
});

describe('AccountScreen', () => {
  // Each case lists only the rows it is about. The failed profile is paired with an empty business
  // name in the session, so "c-1" can only come from the session's own fallback. Empty name and
  // e-mail give blank rows, while the "Owner" texts need the session itself to be absent.
  it.each<[string, Setup, Record<string, string>]>([
    [
      'a session and a loaded profile',
      {
        session: owner('Mona Adel', 'owner@harbor-bistro.example'),
        profile: { businessName: 'Harbor Bistro Group', currency: 'EGP' },
      },
      {
        Name: 'Mona Adel',
        'E-mail': 'owner@harbor-bistro.example',
        Business: 'Harbor Bistro Group',
      },
    ],
    [
      'a profile still loading',
      { session: owner('Mona Adel', 'm@x.example', 'Harbor Bistro'), profile: 'loading' },
      { Business: 'Harbor Bistro' },
    ],
    [
      'a failed profile',
      { session: owner('Mona Adel', 'm@x.example', ''), profile: 'failed' },
      { Business: 'c-1' },
    ],
    [
      'a session without a name',
      { session: owner('', 'm@x.example') },
      { Name: 'm@x.example', 'E-mail': 'm@x.example' },
    ],
    ['a session without name or e-mail', { session: owner('', '') }, { Name: '', 'E-mail': '' }],
    [
      'no session at all',
      { session: null },
      { Name: 'Owner', 'E-mail': 'Not available', Business: 'Your business' },
    ],
  ])('with %s shows the right rows', async (_case, given, rows) => {
    setup(given);
    // The version row appears only after a promise has settled, so waiting for it lets the page
    // get past its first render before the rows are read.
    await screen.findByLabelText(/^App version: /);
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent(rowValue('Business'));
  });

  it('shows the environment and the app version once the platform answers', async () => {
    // The `!` is needed because the assignment happens inside the promise's executor, which the
    // type checker does not follow; it runs at once when the promise is built.
    let answer!: (v: { version: string; build: string }) => void;
    installed.mockReturnValue(new Promise((r) => (answer = r)));
    setup({ session: owner('Mona', 'm@x.example') });
    // The tests' API is another than the product's: the row names its host.
    expect(rowValue('Environment')).toBe('127.0.0.1:9');
    // `queryBy` gives null for a missing row where `getBy` would throw, so absence can be
    // asserted.
    expect(screen.queryByLabelText(/^App version: /)).toBeNull();
    await act(async () => answer({ version: '1.0.0', build: '1' }));
    expect(rowValue('App version')).toBe('v1.0.0 (1)');
  });

  it('signs out: busy while the server is told, then the auth state is read again', async () => {
    let done!: () => void;
    // Sign-out hangs until `done` is called, which keeps the busy button on screen for the checks
    // that follow.
    const logout = jest.fn(() => new Promise<void>((r) => (done = r)));
    const { queryClient } = setup({ session: owner('Mona', 'm@x.example'), logout });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    const busy = await screen.findByRole('button', { name: 'Signing out…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => done());
    // Read again from the (now empty) store, the auth state names nobody, and the page says so.
    await waitFor(() => expect(rowValue('Name')).toBe('Owner'));
    // Null is an answer, "nobody", whereas undefined would mean that the cache holds no data for
    // the auth state.
    expect(queryClient.getQueryData(authStateProvider().queryKey)).toBeNull();
    // `getByRole` throws when nothing matches, so the lookup is itself the assertion.
    within(screen.getByTestId('header-actions')).getByRole('button', { name: 'Language' });
  });
});
