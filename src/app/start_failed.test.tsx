// A signed-in part that does not load (a blocked bundle, or one past its time
// limit) leaves a way out: at a cold start a card with a retry and a
// sign-out, at a sign-in the login's error line and its button again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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

// The bundle of the signed-in part is blocked while `blocked` holds.
const mockBundle = { blocked: true };
jest.mock('./signed_in', () => {
  if (mockBundle.blocked) throw new Error('The bundle could not be fetched.');
  return jest.requireActual('./signed_in');
});

function renderRouter(signedIn: boolean) {
  const container = createTestContainer({
    overrides: [
      override(digestRepositoryProvider, fakeDigestRepository({}, 'pending')),
      override(analyticsRepositoryProvider, fakeAnalyticsRepository({}, 'pending')),
    ],
  });
  const queryClient = createQueryClient(container);
  queryClient.setQueryData(authStateProvider().queryKey, signedIn ? ownerSession() : null);
  renderWithProviders(<OwnerRouter />, { container, queryClient });
  return queryClient;
}

beforeEach(() => {
  mockBundle.blocked = true;
});

// The signed-in part loads for good once it has loaded: the sign-in case goes first.
it('at a sign-in gives the login its error line and its button back', async () => {
  const queryClient = renderRouter(false);
  await screen.findByTestId('login-submit');
  await act(async () => {
    queryClient.setQueryData(authStateProvider().queryKey, ownerSession());
  });
  await waitFor(() =>
    expect(screen.getByTestId('login-error')).toHaveTextContent(/didn't finish loading/),
  );
  expect(screen.getByTestId('login-submit')).toBeEnabled();
});

it('at a cold start shows a card with a retry and a sign-out; the retry brings home', async () => {
  renderRouter(true);
  expect(await screen.findByTestId('start-failed-retry')).toBeTruthy();
  expect(screen.getByTestId('start-failed-sign-out')).toBeTruthy();
  expect(screen.getByText("The app didn't finish loading")).toBeTruthy();
  mockBundle.blocked = false;
  await act(async () => fireEvent.press(screen.getByTestId('start-failed-retry')));
  expect(await screen.findByTestId('home-tab-bar')).toBeTruthy();
});
