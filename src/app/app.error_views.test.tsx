// What every error view says happened, under its own title: the back office
// had a problem (it answered with a 5xx), it could not be reached, or, for
// any other answer that is no document, the page's own line. On every tab,
// on a detail page and in the business snapshot.
import type { ComponentType } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { override } from '@/core/container';
import { apiClientProvider } from '@/core/api/api_client';
import { t, type TranslationKey } from '@/core/localization';
import { FinanceScreen } from '@/features/finance/finance_screen';
import { GrowthScreen } from '@/features/growth/growth_screen';
import { InsightsScreen } from '@/features/insights/insights_screen';
import { DigestDetailScreen } from '@/features/pulse/digest_detail_screen';
import { PulseScreen } from '@/features/pulse/pulse_screen';
import { BusinessSnapshotSection } from '@/features/pulse/pulse_screen/business_snapshot';
import { SalesScreen } from '@/features/sales/sales_screen';
import type { TabScreenProps } from '@/ui/tab/tab_frame';
import {
  createTestContainer,
  fakeApi,
  pending,
  renderWithProviders,
  setUpTabScreen,
  type TabScreenOptions,
} from '@/test-utils';
import { answeredWith, noConnection } from '@/testing/failures';

/**
 * The text serves as test title and as data: whatever follows "a " is read as the HTTP status, so
 * a new answered kind has to keep that form.
 */
type Kind = 'a 500' | 'a 503' | 'no connection' | 'a 404';

/**
 * For "a 503" the slice drops the first two characters and leaves "503", which becomes the number
 * 503.
 */
const failureOf = (kind: Kind) =>
  kind === 'no connection' ? noConnection() : answeredWith(Number(kind.slice(2)));

/** The line under the title for each failure: the page's own for an answer that is no document. */
function lineFor(kind: Kind, own: TranslationKey): string {
  // The connection case comes first because it has no status. Of the rest, just the 404 takes the
  // page's own line, and both 5xx kinds share the server line.
  if (kind === 'no connection') return t('common.error.connection');
  return t(kind === 'a 404' ? own : 'common.error.server');
}

const KINDS: Kind[] = ['a 500', 'a 503', 'no connection', 'a 404'];

/**
 * Returns a function, so the rejected promise is made when the screen fetches. One made while the
 * table is built would have no handler yet and count as an unhandled rejection.
 */
const reject = (kind: Kind) => () => Promise.reject(failureOf(kind));

/**
 * The name is more than a title: it also builds the test ID and the translation keys, as in
 * `sales-error` and `sales.error.title`. Finance has both its fetches rejected, so neither
 * document can fill the page.
 */
const TABS: [string, ComponentType<TabScreenProps>, (kind: Kind) => TabScreenOptions][] = [
  ['pulse', PulseScreen, (kind) => ({ digest: { fetchOverview: reject(kind) } })],
  ['sales', SalesScreen, (kind) => ({ analytics: { fetchSales: reject(kind) } })],
  [
    'finance',
    FinanceScreen,
    (kind) => ({ analytics: { fetchFinance: reject(kind), fetchProfit: reject(kind) } }),
  ],
  ['growth', GrowthScreen, (kind) => ({ analytics: { fetchGrowth: reject(kind) } })],
  ['insights', InsightsScreen, (kind) => ({ analytics: { fetchInsights: reject(kind) } })],
];

describe.each(TABS)('the %s tab', (name, Screen, failing) => {
  it.each(KINDS)('after %s says so under its title', async (kind) => {
    setUpTabScreen(<Screen navigationBar={null} />, {
      ...failing(kind),
      navigation: true,
    }).render();
    const error = await screen.findByTestId(`${name}-error`);
    // The key is put together at run time, so the cast hides a misspelt name from the compiler.
    // The search stays inside the error view, so the same words elsewhere on the screen do not
    // count.
    expect(within(error).getByText(t(`${name}.error.title` as TranslationKey))).toBeTruthy();
    expect(
      within(error).getByText(lineFor(kind, `${name}.error.subtitle` as TranslationKey)),
    ).toBeTruthy();
  });
});

it('keeps saying what happened while the retry runs', async () => {
  const tab = setUpTabScreen(<SalesScreen navigationBar={null} />, {
    analytics: { fetchSales: reject('a 500') },
    navigation: true,
  });
  tab.render();
  await screen.findByText(t('common.error.server'));
  // The retry gets a promise that stays pending, which holds the screen in the middle of its
  // second attempt.
  tab.analyticsRepo.fetchSales.mockReturnValue(pending());
  fireEvent.press(screen.getByTestId('sales-retry'));
  // Two calls are the first load and the press. Waiting for the second shows that the retry has
  // started, without which the next check would just see the old error view.
  await waitFor(() => expect(tab.analyticsRepo.fetchSales).toHaveBeenCalledTimes(2));
  expect(screen.getByText(t('common.error.server'))).toBeTruthy();
});

describe('a detail page', () => {
  it.each(KINDS)('after %s says so under its title', async (kind) => {
    // Here the failure enters below the API client: a status is answered, not thrown, so the
    // client's own handling of a 500, 503 or 404 is part of the test. The tabs above reject at the
    // repository instead.
    const api = fakeApi(() => {
      if (kind === 'no connection') throw noConnection();
      return { status: Number(kind.slice(2)) };
    });
    const container = createTestContainer({ overrides: [override(apiClientProvider, api.client)] });
    renderWithProviders(
      <DigestDetailScreen
        title="Low stock"
        endpoint="/api/owner-digest/low-stock"
        rowBuilder={() => ({ title: '', subtitle: '' })}
      />,
      { container },
    );
    const error = await screen.findByTestId('digest-detail-error');
    expect(within(error).getByText(t('digestDetail.error.title'))).toBeTruthy();
    expect(within(error).getByText(lineFor(kind, 'digestDetail.error.subtitle'))).toBeTruthy();
  });
});

describe('the business snapshot', () => {
  it.each(KINDS)('after %s says so under its line', async (kind) => {
    // Both documents behind the card fail, so there is no figure left to show.
    setUpTabScreen(<BusinessSnapshotSection currency="EGP" />, {
      analytics: { fetchCommand: reject(kind), fetchProfit: reject(kind) },
    }).render();
    const card = await screen.findByTestId('pulse-snapshot-unavailable');
    expect(within(card).getByText(t('pulse.snapshot.unavailable'))).toBeTruthy();
    // The card's title already is its own line, so after a 404 a second line would repeat it and
    // must be absent. The other kinds add the reason below.
    if (kind === 'a 404') expect(within(card).queryByTestId('pulse-snapshot-why')).toBeNull();
    else expect(within(card).getByText(lineFor(kind, 'pulse.snapshot.unavailable'))).toBeTruthy();
  });
});
