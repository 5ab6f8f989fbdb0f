/*
 * Checks that a Pulse tab already on screen changes its texts when the app language changes. The
 * helper builds the container with fake repositories, seeds the session, renders the tab and waits
 * for its data; the test then switches to German and looks for German labels in the same tree.
 */
import { act, screen } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { override } from '@/core/container';
import { i18n } from '@/core/localization';
import { createQueryClient } from '@/core/query_client';
import {
  clientProfile,
  createTestContainer,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  periodDigest,
  renderWithProviders,
} from '@/test-utils';
import { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { PulseScreen } from './index';

async function renderPulse() {
  const container = createTestContainer({
    overrides: [
      override(
        digestRepositoryProvider,
        fakeDigestRepository({
          fetchClientMe: async () => clientProfile(),
          fetchOverview: async (period) =>
            period === 'today' ? periodDigest(100, 900) : periodDigest(700, 950),
        }),
      ),
      override(
        analyticsRepositoryProvider,
        fakeAnalyticsRepository({
          fetchCommand: async () =>
            CommandData.fromJson({ periods: { week: { revenue: 1200, orders: 3 } } }),
          fetchProfit: async () => ProfitAnalytics.fromJson({ primeCostPct: 55 }),
        }),
      ),
    ],
  });
  const queryClient = createQueryClient(container);
  // The session goes into the query cache before the render, so the tab finds a signed-in owner
  // from its first pass.
  queryClient.setQueryData(authStateProvider().queryKey, ownerSession());
  renderWithProviders(<PulseScreen navigationBar={null} />, {
    container,
    queryClient,
    navigation: true,
  });
  // Both the digest and the snapshot must be on screen before the switch. A section that mounted
  // afterwards would come up in German anyway and prove nothing about the ones already rendered.
  await screen.findByText('USD 100.00');
  await screen.findByText('USD 1,200.00');
}

describe('PulseScreen on a switch of language', () => {
  it('still follows a switch of language in the sections it kept', async () => {
    await renderPulse();
    await act(() => i18n.changeLanguage('de'));
    expect(screen.getByText('Im Dienst')).toBeTruthy();
    expect(screen.getByText('GESCHÄFTSÜBERBLICK')).toBeTruthy();
  });
});

// The language outlives a test, so it goes back to English; act covers re-renders of a tree still
// mounted.
afterEach(() => act(() => i18n.changeLanguage('en')));
