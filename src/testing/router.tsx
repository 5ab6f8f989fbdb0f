// The router under test: the shell around the tabs, whose documents never
// arrive, at an address of the app, with the auth state the test gives it.
import type { LinkingOptions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { OwnerRouter, linking } from '@/app/router';
import { navigationRef } from '@/app/signed_in_navigator';
import { authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerSession } from '@/core/auth/owner_session';
import type { SecureStorage } from '@/core/auth/secure_storage';
import { override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import type { RootStackParamList } from '@/core/routes';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { ownerSession } from './documents';
import { fakeAnalyticsRepository, fakeDigestRepository, pending } from './fakes';
import { createMemorySecureStorage } from './memory_secure_storage';
import { createTestContainer, renderWithProviders } from './providers';

/** A store whose session is still being read. */
export const hangingStorage: SecureStorage = {
  getItem: () => pending(),
  setItem: async () => {},
  deleteItem: async () => {},
};

const brokenStorage: SecureStorage = {
  getItem: () => Promise.reject(new Error('keystore unavailable')),
  setItem: async () => {},
  deleteItem: async () => {},
};

// The tabs' documents never arrive: these tests look at the shell around them.
const unansweredDocuments = () => [
  override(digestRepositoryProvider, fakeDigestRepository({}, 'pending')),
  override(analyticsRepositoryProvider, fakeAnalyticsRepository({}, 'pending')),
];

type Addresses = LinkingOptions<RootStackParamList>;

/** The app's addresses, with the app opened at `path` (a link, a reload). */
export function openedAt(path: string): Addresses {
  return { ...linking, prefixes: ['merivask://'], getInitialURL: () => `merivask:/${path}` };
}

export type AuthCase = 'loading' | 'error' | 'signed in' | 'signed out';

/** The router at `location` with the auth state of `auth` already known. */
export function renderRouter(
  auth: AuthCase,
  location: string,
  storage: SecureStorage = auth === 'loading'
    ? hangingStorage
    : auth === 'error'
      ? brokenStorage
      : createMemorySecureStorage(),
) {
  const container = createTestContainer({ storage, overrides: unansweredDocuments() });
  const queryClient = createQueryClient(container);
  const key = authStateProvider().queryKey;
  if (auth === 'signed in') queryClient.setQueryData(key, ownerSession());
  if (auth === 'signed out') queryClient.setQueryData(key, null);
  return renderWithProviders(<OwnerRouter linking={openedAt(location)} />, {
    container,
    queryClient,
  });
}

/**
 * The router at `addresses` while the stored session is read; the auth state
 * comes when the test settles it.
 */
export function renderRouterReadingSession(addresses: Addresses) {
  const container = createTestContainer({
    storage: hangingStorage,
    overrides: unansweredDocuments(),
  });
  const queryClient = createQueryClient(container);
  renderWithProviders(<OwnerRouter linking={addresses} />, { container, queryClient });
  // The query tells its observers on a timer of its own: let it fire.
  return (value: OwnerSession | null) =>
    act(async () => {
      queryClient.setQueryData(authStateProvider().queryKey, value);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
}

/** The page on screen: home, the login, or nothing yet. */
export const shownPage = () =>
  screen.queryByTestId('home-tab-bar')
    ? '/home'
    : screen.queryByTestId('login-submit')
      ? '/login'
      : 'nothing';

/** The routes of the signed-in navigator with their parameters; none until it is there. */
export const routeStack = () =>
  navigationRef.isReady()
    ? navigationRef.getRootState()?.routes.map((r) => [r.name, r.params ?? {}])
    : undefined;
