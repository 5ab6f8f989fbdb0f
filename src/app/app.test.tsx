/*
 * Renders the whole app root and checks which page it shows and in which reading direction. The
 * auth state is written straight into the query cache, where null leads to the login page and an
 * OwnerSession to the home shell. Later changes to that cache entry, to the session store or to
 * the language must reach the tree already on screen, so each test renders once and then waits for
 * the new page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authStateProvider, invalidateAuthState } from '@/core/auth/auth_repository';
import { sessionStoreProvider, type SessionEndCause } from '@/core/auth/session_store';
import { OwnerSession } from '@/core/auth/owner_session';
import { createTestContainer } from '@/test-utils';
import { OwnerDigestApp } from './app';
import { i18n } from '@/core/localization';
import { createQueryClient } from '@/core/query_client';

// The device reports its window before the first frame; Jest has no device.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  },
}));

// The real Pulse tab would ask the network for its digest.
jest.mock('@/features/pulse/pulse_screen', () => ({
  pulseTab: {
    name: 'pulse',
    icon: 'heartMonitor',
    selectedIcon: 'chartSparkles',
    titleKey: 'navigation.pulse',
    // Draws just the navigation bar it is handed, so home-tab-bar can still be found without the
    // page's content.
    Screen: ({ navigationBar }: { navigationBar: unknown }) => navigationBar,
  },
}));

/**
 * Returns the query client so that a test can change the auth state after the render. The default
 * container is built anew on each call; a test that needs the session store passes its own.
 */
function renderApp(signedIn = false, container = createTestContainer()) {
  const queryClient = createQueryClient(container);
  // Seeded before the render so that the first frame already knows the answer. Signed out is null,
  // since the query library treats undefined as no data at all.
  queryClient.setQueryData(
    authStateProvider().queryKey,
    signedIn ? new OwnerSession('u', 'm@x.example', 'Mona', 'c', 'Harbor Bistro', 'owner') : null,
  );
  render(<OwnerDigestApp container={container} queryClient={queryClient} />);
  return queryClient;
}

/**
 * A function, so each call reads the style as it is now; flatten merges a style array before the
 * direction is taken.
 */
const direction = () =>
  StyleSheet.flatten(screen.getByTestId('direction-root').props.style).direction;

// The i18n instance is shared by the tests, and one of them ends in German. The reset runs in act
// because a mounted tree would re-render with it.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('OwnerDigestApp', () => {
  it('opens on the login screen when nobody is signed in', async () => {
    renderApp();
    await screen.findByTestId('login-submit');
    expect(direction()).toBe('ltr');
  });

  it('lays every page out from right to left in Arabic, at once and back again', async () => {
    renderApp();
    await screen.findByTestId('login-submit');
    await act(() => i18n.changeLanguage('ar'));
    expect(direction()).toBe('rtl');
    // getByRole throws when nothing matches, so the lookup itself is the check that the heading
    // was translated.
    screen.getByRole('header', { name: 'تسجيل الدخول' });
    await act(() => i18n.changeLanguage('de'));
    expect(direction()).toBe('ltr');
    screen.getByRole('header', { name: 'Anmelden' });
  });

  it('shows the home shell after sign-in without a restart', async () => {
    const queryClient = renderApp();
    await screen.findByTestId('login-submit');
    act(() =>
      queryClient.setQueryData(
        authStateProvider().queryKey,
        new OwnerSession('u', 'm@x.example', 'Mona', 'c', 'Harbor Bistro', 'owner'),
      ),
    );
    await screen.findByTestId('home-tab-bar');
  });

  it.each<[string, SessionEndCause, boolean]>([
    ['the server ended (a 401)', 'unauthorized', true],
    ['the owner signed out of', 'cleared', false],
  ])('after a session %s, the sign-in page says so: %p', async (_, cause, said) => {
    const container = createTestContainer();
    const queryClient = renderApp(true, container);
    await screen.findByTestId('home-tab-bar');
    // The store is cleared first: the invalidation makes the auth state be read again, and it must
    // then find no session.
    await act(async () => {
      await container.read(sessionStoreProvider).clear(cause);
      await invalidateAuthState(queryClient);
    });
    // Waiting for the login page comes first, or the 'cleared' case would pass merely because the
    // page was not drawn yet.
    await screen.findByTestId('login-submit');
    expect(screen.queryByText('Your session ended. Please sign in again.') !== null).toBe(said);
  });
});
