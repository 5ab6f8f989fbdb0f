/*
 * Renders the whole list of Pulse sections for one digest and checks which sections appear and how
 * many rows they hold. A digest written as JSON is parsed and handed straight to the list, while
 * the documents that the snapshot reads are put into the query cache beforehand, so the tests need
 * no waiting.
 */
import { screen, within } from '@testing-library/react-native';

import { createQueryClient } from '@/core/query_client';
import { createTestContainer, renderWithProviders } from '@/test-utils';
import { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import { commandProvider, profitProvider } from '@/documents/analytics_repository';
import { type JsonObject } from '@/core/documents';
import { ClientProfile, DigestOverview } from '@/documents/digest_models';
import { PulseSections } from './index';

const overview = (json: JsonObject) => DigestOverview.fromJson(json);

describe('the digest list', () => {
  const profile = ClientProfile.fromJson({ businessName: 'Harbor', currency: 'EGP' });
  // The fractional quantity makes the test of the sold text also show that decimals are kept.
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `Product ${i + 1}`, qty: 2.5, revenue: 10 }));
  const branches = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ branchName: `Branch ${i + 1}`, net: 5, orders: 1 }));

  function renderList(json: JsonObject) {
    // The snapshot's documents are cached, so the list fetches nothing.
    const queryClient = createQueryClient(createTestContainer());
    queryClient.setQueryData(commandProvider().queryKey, CommandData.fromJson({}));
    // The digest here is today's, but the snapshot chooses its own period and reads the week's
    // profit, so the seeded key has to be 7d.
    queryClient.setQueryData(profitProvider('7d').queryKey, ProfitAnalytics.fromJson({}));
    return renderWithProviders(
      <PulseSections
        data={{ digest: { profile, overview: overview(json) } }}
        profile={profile}
        period="today"
      />,
      { queryClient, navigation: true },
    );
  }

  // Eight products are cut to the first five in the order sent, and with none the section is left
  // out altogether.
  it.each([
    [0, []],
    [3, ['Product 1', 'Product 2', 'Product 3']],
    [8, ['Product 1', 'Product 2', 'Product 3', 'Product 4', 'Product 5']],
  ])('with %p top products shows %p', (n, shown) => {
    renderList({ topProducts: products(n) });
    // The pattern accepts a single digit, so it would miss a tenth product if the counts above
    // were raised that far.
    expect(screen.queryAllByText(/^Product \d$/).map((t) => t.props.children)).toEqual(shown);
    expect(screen.queryByTestId('pulse-products') !== null).toBe(n > 0);
    if (n > 0) expect(screen.getAllByText('2.5 sold')).toHaveLength(shown.length);
  });

  // The section needs at least two branches; a single one leaves it out.
  it.each([
    [1, false],
    [2, true],
  ])('with %p branches shows the branches section: %p', (n, shown) => {
    renderList({ byBranch: branches(n) });
    expect(screen.queryByTestId('pulse-branches') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('Branch 2')).toBeTruthy();
      expect(screen.getAllByText('1 order')).toHaveLength(2);
    }
  });

  // The count of 1200 is large enough to show a thousands separator if one were added.
  it('shows the people counts in plain digits', () => {
    renderList({ people: { onShift: 1200, absent: 2, pendingLeave: 0 } });
    const people = screen.getByTestId('pulse-people');
    expect(within(people).getByText('1200')).toBeTruthy();
    expect(within(people).getByText('Absent')).toBeTruthy();
  });
});
