import { act, fireEvent, screen } from '@testing-library/react-native';

import { override } from '@/core/container';
import {
  createTestContainer,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  renderWithProviders,
  rendersDuring,
} from '@/test-utils';
import { InsightsResult } from '@/documents/analytics_models';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { InsightsScreen } from './index';

// Every text with a test id counts its builds: each card has one title.
jest.mock('@/ui/text', () => {
  // Jest moves the mock call above the imports, so the factory loads what it needs itself.
  const actual = jest.requireActual('@/ui/text');
  const { counted } = jest.requireActual('@/testing/render_counts');
  return { ...actual, AppText: counted(actual.AppText) };
});

// Twelve findings (as many as the list builds before it knows where it is), one in three about revenue.
const insights = Array.from({ length: 12 }, (_, i) => ({
  category: i % 3 === 0 ? 'revenue' : 'team',
  severity: 'info',
  title: `Finding ${String(i).padStart(2, '0')}`,
  detail: 'Detail.',
}));

/**
 * act sits inside the measured call, so the renders that follow the press are counted too.
 */
const tap = (code: string) =>
  rendersDuring(() => act(() => fireEvent.press(screen.getByTestId(`insights-filter-${code}`))));

describe('InsightsScreen on a change of filter', () => {
  it('builds only the cards that come into the list', async () => {
    const container = createTestContainer({
      overrides: [
        override(digestRepositoryProvider, fakeDigestRepository()),
        override(
          analyticsRepositoryProvider,
          fakeAnalyticsRepository({
            fetchInsights: async () => InsightsResult.fromJson({ insights }),
          }),
        ),
      ],
    });
    renderWithProviders(<InsightsScreen navigationBar={null} />, {
      container,
      session: ownerSession(),
      navigation: true,
    });
    await screen.findByText('Finding 11');

    // The revenue cards were in the list already.
    expect((await tap('revenue'))['insight-title']).toBeUndefined();
    expect(screen.getAllByTestId('insight-card')).toHaveLength(4);
    // Back to all: the eight others come in.
    expect((await tap('all'))['insight-title']).toBe(8);
    expect(screen.getAllByTestId('insight-card')).toHaveLength(12);
  });
});
