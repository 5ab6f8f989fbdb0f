/*
 * Mounts the real router with nobody signed in and follows the signed-in part from not loaded,
 * through the first touch, to the home tabs. A counter in the module mock shows when the load
 * happens, and the auth state is changed by writing to the query cache.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import {
  createTestContainer,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  renderWithProviders,
} from '@/test-utils';
import { OwnerRouter } from './router';
import { loadSignedInPart } from './signed_in_part';

// Counts the loads of the signed-in part; the signed-in part itself is the real one.
const mockLoads = { count: 0 };
// The factory runs when the module is first imported, not at mount, so the count marks the dynamic
// import.
jest.mock('./signed_in', () => {
  mockLoads.count++;
  return jest.requireActual('./signed_in');
});

function renderRouter() {
  const container = createTestContainer({
    overrides: [
      override(digestRepositoryProvider, fakeDigestRepository({}, 'pending')),
      override(analyticsRepositoryProvider, fakeAnalyticsRepository({}, 'pending')),
    ],
  });
  const queryClient = createQueryClient(container);
  // A null session is a settled answer, so the router treats the later sign-in as coming from the
  // login screen.
  queryClient.setQueryData(authStateProvider().queryKey, null);
  renderWithProviders(<OwnerRouter />, { container, queryClient });
  return queryClient;
}

describe('the signed-in part', () => {
  it('is not loaded for the login screen, starts loading at its first touch, and shows once signed in', async () => {
    const queryClient = renderRouter();
    await screen.findByTestId('login-submit');
    expect(mockLoads.count).toBe(0);

    // A finger on the e-mail field.
    await act(async () => {
      // The handler sits on the view around the login screen; the event climbs from the field to
      // it.
      fireEvent(screen.getByTestId('login-email'), 'startShouldSetResponderCapture');
    });
    expect(mockLoads.count).toBe(1);

    await act(async () => {
      queryClient.setQueryData(authStateProvider().queryKey, ownerSession());
      await loadSignedInPart();
    });
    // Home may wait up to 500 ms for its first documents, hence a find, not a get.
    expect(await screen.findByTestId('home-tab-bar')).toBeTruthy();
    expect(mockLoads.count).toBe(1);
  });
});
