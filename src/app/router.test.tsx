import { act, screen, waitFor } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { ownerSession } from '@/test-utils';
import {
  hangingStorage,
  openedAt,
  renderRouter,
  renderRouterReadingSession,
  routeStack,
  shownPage,
  type AuthCase,
} from '@/testing/router';
import { navigationRef } from './signed_in_navigator';
import { loadSignedInPart } from './signed_in_part';

jest.mock('@/features/pulse/pulse_screen', () => jest.requireActual('@/testing/mock_pulse_tab'));

const session = ownerSession();

// The signed-in part is loaded, as it is once the login screen has been
// touched; signed_in_part.test.tsx covers the time before.
beforeAll(() => loadSignedInPart());

describe('redirect rule', () => {
  it.each<[AuthCase, '/login' | '/home', '/login' | '/home']>([
    ['loading', '/home', '/login'],
    ['loading', '/login', '/login'],
    ['error', '/home', '/login'],
    ['signed out', '/home', '/login'],
    ['signed in', '/login', '/home'],
    ['signed in', '/home', '/home'],
  ])('auth state %s at %s lands on %s', async (auth, location, expected) => {
    const { queryClient } = renderRouter(auth, location);
    if (auth === 'error') {
      await waitFor(() =>
        expect(queryClient.getQueryState(authStateProvider().queryKey)?.status).toBe('error'),
      );
      // The cache tells its observers on a timer of its own: let the router
      // draw the failed read inside act, not after the test.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(shownPage()).toBe(expected);
  });

  it('follows the auth state without a restart, dropping pushed pages on sign-out', async () => {
    const { queryClient } = renderRouter('signed out', '/login');
    act(() => queryClient.setQueryData(authStateProvider().queryKey, session));
    await screen.findByTestId('home-tab-bar');

    // Pushes a page above home, so that the sign-out below has something to drop.
    act(() => navigationRef.navigate('Account'));
    await screen.findByRole('header', { name: 'Account' });

    act(() => queryClient.setQueryData(authStateProvider().queryKey, null));
    await screen.findByTestId('login-submit');
    expect(screen.queryByRole('header', { name: 'Account' })).toBeNull();
    // The signed-in navigator is gone and not just covered, so no stack is left for the next
    // owner.
    expect(navigationRef.isReady()).toBe(false);
  });

  it('keeps the owner signed in while the auth state reloads', async () => {
    const { queryClient } = renderRouter('signed in', '/home', hangingStorage);
    await act(async () => {
      void queryClient.invalidateQueries({ queryKey: authStateProvider().queryKey });
    });
    expect(shownPage()).toBe('/home');
  });
});

describe('launch location', () => {
  // The app opened at an address (a reload in the browser, a link), while the
  // stored session is still being read.
  const launchAt = (path: string) => renderRouterReadingSession(openedAt(`/${path}`));

  it.each([
    [
      'account',
      [
        ['Home', {}],
        ['Account', {}],
      ],
    ],
    [
      'detail/lowStock?currency=EUR',
      [
        ['Home', {}],
        ['DigestDetail', { category: 'lowStock', currency: 'EUR' }],
      ],
    ],
    ['home', [['Home', {}]]],
    ['login', [['Home', {}]]],
    // An old or mistyped link: back to home, not an empty page.
    ['detail/payroll', [['Home', {}]]],
  ])('opened at /%s: the login screen while the session is read, then %j', async (path, routes) => {
    const settle = launchAt(path);
    await screen.findByTestId('login-submit');
    await settle(session);
    await waitFor(() => expect(routeStack()).toEqual(routes));
  });

  it('a signed-out owner gets the login screen, and signing in opens the page asked for', async () => {
    const settle = launchAt('account');
    await screen.findByTestId('login-submit');
    await settle(null);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    await settle(session);
    await waitFor(() =>
      expect(routeStack()).toEqual([
        ['Home', {}],
        ['Account', {}],
      ]),
    );
  });

  it('a session read at the start leaves the login form at once, home coming without waiting for documents', async () => {
    const settle = launchAt('home');
    await screen.findByTestId('login-submit');
    await settle(session);
    // The documents never answer: home shows with its loading cards.
    expect(screen.queryByTestId('login-submit')).toBeNull();
    await screen.findByTestId('home-tab-bar');
  });

  it('a later sign-in after signing out lands on home', async () => {
    const settle = launchAt('account');
    await settle(session);
    await waitFor(() => expect(routeStack()).toHaveLength(2));
    await settle(null);
    await screen.findByTestId('login-submit');
    await settle(session);
    await waitFor(() => expect(routeStack()).toEqual([['Home', {}]]));
  });
});
