// A fault in drawing leaves a way out: a tab whose sections throw shows its
// error card under the same bar, and the other tabs still work; a throw above
// every tab shows the root's card with a retry and a sign-out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { authRepositoryProvider, authStateProvider } from '@/core/auth/auth_repository';
import { override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import type { FinanceAnalytics, SalesAnalytics } from '@/documents/analytics_models';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { expectConsole } from '@/testing/console';
import {
  clientProfile,
  createTestContainer,
  fakeAnalyticsRepository,
  fakeAuthRepository,
  fakeDigestRepository,
  ownerSession,
  pending,
  renderWithProviders,
} from '@/test-utils';
import { RootBoundary } from './crash_pages';
import { linking, OwnerRouter } from './router';
import { loadSignedInPart } from './signed_in_part';

// Runs once, before either test renders; a promise returned here is awaited by the test runner.
beforeAll(() => loadSignedInPart());

// React reports a fault its boundary caught; the test means to provoke it.
const expectCaughtFault = () => expectConsole('error', /./);

/**
 * Mounts the router inside the root boundary, opened at the given path with an owner already
 * signed in. The path must begin with a slash.
 */
function renderAt(path: string) {
  const container = createTestContainer({
    overrides: [
      override(
        digestRepositoryProvider,
        fakeDigestRepository({ fetchClientMe: async () => clientProfile() }, 'pending'),
      ),
      override(
        analyticsRepositoryProvider,
        fakeAnalyticsRepository(
          {
            // Not a model at all: its sections throw while they draw it.
            fetchSales: async () => ({}) as SalesAnalytics,
            // The first test looks for finance's loading state, so this fetch must not deliver a
            // result.
            fetchFinance: () => pending<FinanceAnalytics>(),
          },
          'pending',
        ),
      ),
    ],
  });
  const queryClient = createQueryClient(container);
  // Goes into the cache before the render, so that the router's first draw can already find a
  // session.
  queryClient.setQueryData(authStateProvider().queryKey, ownerSession());
  renderWithProviders(
    <RootBoundary>
      <OwnerRouter
        linking={{
          ...linking,
          prefixes: ['merivask://'],
          getInitialURL: () => `merivask:/${path}`,
        }}
      />
    </RootBoundary>,
    { container, queryClient },
  );
}

it('a tab whose sections throw shows its error card; the other tabs still work', async () => {
  expectCaughtFault();
  renderAt('/home/sales');
  expect(await screen.findByText("We couldn't load your sales")).toBeTruthy();
  expect(screen.getByTestId('sales-retry')).toBeTruthy();
  expect(screen.getByTestId('sales-period')).toBeTruthy();
  // The test renderer measures nothing, so the bar is handed its size by hand before a tab is
  // pressed.
  fireEvent(screen.getByTestId('home-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByTestId('tab-finance'));
  expect(await screen.findByTestId('finance-loading')).toBeTruthy();
  // No root card means the fault stopped at a boundary below the root.
  expect(screen.queryByTestId('app-crash')).toBeNull();
});

/**
 * Throws while rendering, not in the press handler, because an error boundary does not catch
 * errors from event handlers. The flag is local state, so a fresh mount starts unbroken and draws
 * 'fine' again.
 */
function Thrower() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('cannot draw');
  return (
    <Pressable onPress={() => setBroken(true)} testID="break">
      <Text>fine</Text>
    </Pressable>
  );
}

it('a throw above every tab shows the root card; sign-out ends the session', async () => {
  expectCaughtFault();
  const auth = fakeAuthRepository({ logout: async () => undefined });
  const container = createTestContainer({ overrides: [override(authRepositoryProvider, auth)] });
  const queryClient = createQueryClient(container);
  renderWithProviders(
    <RootBoundary>
      <Thrower />
    </RootBoundary>,
    { container, queryClient },
  );
  fireEvent.press(screen.getByTestId('break'));
  expect(screen.getByTestId('app-crash-retry')).toBeTruthy();
  // Signing out awaits the logout and then the auth invalidation before it resets the boundary;
  // the async act lets those steps settle with their state updates.
  await act(async () => fireEvent.press(screen.getByTestId('app-crash-sign-out')));
  await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(1));
  // Sign-out at the root also runs the boundary's retry, so the children mount anew with the flag
  // back at false.
  expect(await screen.findByText('fine')).toBeTruthy();
});
