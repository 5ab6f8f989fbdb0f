/*
 * Renders the Insights tab with faked repositories and checks its order, looks, filters, empty and
 * error states, and what it keeps between visits. The setup only prepares the fakes, and nothing
 * is drawn until its render method is called, so a test that wants a failure or a delayed answer
 * must queue it on the mocks before rendering. Card titles and chip states are then read from the
 * screen, and the fetch mock's call count shows whether a step reached the repository.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tokensFor } from '@/ui/theme';
import { deferred, setUpTabScreen } from '@/test-utils';
import { InsightsResult } from '@/documents/analytics_models';
import { DocumentTooLargeError } from '@/core/document_json';
import type { JsonObject } from '@/core/documents';
import { InsightsScreen } from './index';

const { colors } = tokensFor('light');

/**
 * The mixed case and the unknown "critical" are deliberate, and so is the order. The severities
 * rank 3, 0, 1 and 9, so the document's order differs from the sorted one and a list left unsorted
 * would fail.
 */
const SEVERAL: JsonObject[] = [
  { category: 'revenue', severity: 'good', title: 'Sales up', detail: 'More orders.' },
  { category: 'Finance', severity: 'ALERT', title: 'Overdue bills', detail: 'Two bills late.' },
  { category: 'inventory', severity: 'Warn', title: 'Low stock', detail: 'Six items low.' },
  { category: 'team', severity: 'critical', title: 'Odd one', detail: 'Unknown severity.' },
];

/**
 * Goes through the real parser, so the screen gets a model as it would from the server; the names
 * under `_gaps` decide whether the gap notice shows.
 */
const result = (insights: JsonObject[], gaps: string[] = []) =>
  InsightsResult.fromJson({ insights, _gaps: gaps });

/**
 * The spy stands in for the detail page, so pressing a card really navigates and the pushed params
 * can be read back.
 */
const setUp = (doc: InsightsResult = result(SEVERAL)) =>
  setUpTabScreen(<InsightsScreen navigationBar={null} />, {
    analytics: { fetchInsights: async () => doc },
    navigation: { screens: { DigestDetail: DetailSpy } },
  });

/**
 * Prints its route params as JSON, which the test parses to compare the whole object; an extra
 * param would fail too.
 */
function DetailSpy() {
  const route = useRoute();
  return <Text testID="detail-params">{JSON.stringify(route.params)}</Text>;
}

/**
 * Reads titles in screen order. The query variant gives an empty array instead of throwing when no
 * card is shown.
 */
const cardTitles = () => screen.queryAllByTestId('insight-title').map((t) => t.props.children);
const checked = (code: string) =>
  screen.getByTestId(`insights-filter-${code}`).props.accessibilityState?.checked;

/**
 * The awaited act lets the updates caused by the press settle before the next expectation reads
 * the screen.
 */
async function tap(code: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`insights-filter-${code}`));
  });
}

describe('InsightsScreen', () => {
  it('opens the attention list of an insight whose category has one; others are no buttons', async () => {
    setUp().render();
    await screen.findByTestId('insights-list');
    // The category is "Finance" with a capital, so this also shows that attention lists are looked
    // up in lower case.
    expect(screen.getByTestId('insight-open-billsDue')).toBeTruthy();
    expect(screen.getByTestId('insight-open-noShows')).toBeTruthy();
    // Finance, inventory and team have a list and revenue has none, so four cards give three
    // buttons.
    expect(screen.getAllByTestId(/^insight-open-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('insight-open-lowStock'));
    expect(JSON.parse((await screen.findByTestId('detail-params')).props.children)).toEqual({
      category: 'lowStock',
    });
  });

  it('lists every insight from the most severe, each in its colour and icon', async () => {
    setUp().render();
    await screen.findByTestId('insights-list');
    // "Odd one" comes last because an unknown severity ranks 9, after "good" with 3.
    expect(cardTitles()).toEqual(['Overdue bills', 'Low stock', 'Sales up', 'Odd one']);
    const cards = screen.getAllByTestId('insight-card');
    // Paired by index with the sorted cards. The last row expects the info look: "critical" ranks
    // below "good" but is drawn as "info".
    const drawn = [
      ['severityAlert', colors.bad],
      ['severityWarn', colors.warning],
      ['severityGood', colors.good],
      ['severityInfo', colors.info],
    ] as const;
    drawn.forEach(([icon, color], i) => {
      // Hidden elements are included so that the lookup does not depend on the icon being exposed
      // to accessibility; the label checked below carries the severity in words.
      expect(
        within(cards[i]).getByTestId(`icon-${icon}`, { includeHiddenElements: true }),
      ).toHaveStyle({ color });
    });
    expect(within(cards[0]).getByLabelText('Alert')).toBeTruthy();
    expect(screen.getByText('Two bills late.')).toBeTruthy();
    expect(checked('all')).toBe(true);
    expect(screen.queryByTestId('insights-gap-notice')).toBeNull();
  });

  it('filters the kept document without a request; tapping the chosen chip keeps it', async () => {
    const s = setUp();
    s.render();
    await screen.findByTestId('insights-list');
    await tap('finance');
    expect(cardTitles()).toEqual(['Overdue bills']);
    // A second tap sets the same code again. Were chips toggles, this would fall back to "all" and
    // show four cards.
    await tap('finance');
    expect(checked('finance')).toBe(true);
    expect(checked('all')).toBe(false);
    expect(cardTitles()).toEqual(['Overdue bills']);
    await tap('all');
    expect(cardTitles()).toHaveLength(4);
    // The filter is local state over the kept document, so four taps leave the count at the first
    // load.
    expect(s.analyticsRepo.fetchInsights).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no gaps: the empty card without its pill, no notice', [], false],
    ['gaps: the empty card with its pill, then the notice', ['finance'], true],
  ])('the team filter with no team insight, %s', async (_name, gaps, withGaps) => {
    // Dropping the team insight leaves three others, so the document is not empty and only the
    // filter makes the list so.
    const doc = result(
      SEVERAL.filter((i) => i.category !== 'team'),
      gaps,
    );
    setUp(doc).render();
    await screen.findByTestId('insights-list');
    await tap('team');
    const empty = within(screen.getByTestId('insights-empty'));
    expect(empty.getByText('No insights here right now')).toBeTruthy();
    // Comparing with null turns presence into a boolean, so one line covers both rows of the
    // table.
    expect(empty.queryByText('Some data is not set up yet') !== null).toBe(withGaps);
    expect(screen.queryByTestId('insights-gap-notice') !== null).toBe(withGaps);
  });

  it('three insights and gaps show three cards, then the gap notice', async () => {
    // The notice depends on the document having gaps, not on the filter or on an empty list, so it
    // also follows cards.
    setUp(result(SEVERAL.slice(0, 3), ['customers'])).render();
    await screen.findByTestId('insights-list');
    expect(screen.getAllByTestId('insight-card')).toHaveLength(3);
    expect(
      screen.getByText(
        'Some areas of your business are not set up yet, so their insights are missing.',
      ),
    ).toBeTruthy();
  });

  it('an empty document shows the empty card', async () => {
    setUp(result([])).render();
    expect(await screen.findByTestId('insights-empty')).toBeTruthy();
  });

  it('a failed profile changes only the subtitle', async () => {
    const s = setUp();
    // Rejects the first profile request only, and must be queued before the render that sends it.
    s.digestRepo.fetchClientMe.mockRejectedValueOnce(new Error('down'));
    s.render();
    await screen.findByTestId('insights-list');
    expect(screen.getByText('Stored Bistro')).toBeTruthy();
    expect(cardTitles()).toHaveLength(4);
  });

  it('shows the profile’s name once it arrives, and the skeleton before the list', async () => {
    const s = setUp();
    // Holding the insights open keeps the skeleton up long enough to see that the profile's name
    // arrives without waiting for them.
    const doc = deferred<InsightsResult>();
    s.analyticsRepo.fetchInsights.mockReturnValueOnce(doc.promise);
    s.render();
    expect(screen.getByTestId('insights-loading')).toBeTruthy();
    expect(await screen.findByText('Harbor Bistro')).toBeTruthy();
    await act(async () => doc.resolve(result(SEVERAL)));
    expect(await screen.findByTestId('insights-list')).toBeTruthy();
  });

  it('a failure shows the grey error card; retry fetches the document again', async () => {
    const s = setUp();
    s.analyticsRepo.fetchInsights.mockRejectedValueOnce(new Error('503 Service Unavailable'));
    s.render();
    const error = await screen.findByTestId('insights-error');
    expect(within(error).getByText("We couldn't load your insights")).toBeTruthy();
    // The grey is the tab's `errorTone`, "notSetUp", not the red of an alert.
    expect(within(error).getByTestId('icon-error', { includeHiddenElements: true })).toHaveStyle({
      color: colors.notSetUp,
    });
    expect(screen.queryByText(/503/)).toBeNull();
    fireEvent.press(screen.getByTestId('insights-retry'));
    expect(await screen.findByTestId('insights-list')).toBeTruthy();
    // The failed load and the button's reload make two; an automatic retry would raise the count.
    expect(s.analyticsRepo.fetchInsights).toHaveBeenCalledTimes(2);
  });

  it('a document too large to read shows the card that says so, with its retry', async () => {
    const s = setUp();
    s.analyticsRepo.fetchInsights.mockRejectedValueOnce(
      new DocumentTooLargeError('/api/owner-analytics/insights'),
    );
    s.render();
    const error = await screen.findByTestId('error-too-large');
    expect(within(error).getByText('This report is too large to show')).toBeTruthy();
    expect(within(error).getByText('It holds more than the app can read at once.')).toBeTruthy();
    // This card has its own test id but keeps the tab's retry button, and the second fetch gets
    // the normal document.
    fireEvent.press(screen.getByTestId('insights-retry'));
    expect(await screen.findByTestId('insights-list')).toBeTruthy();
  });

  it('coming back to the tab shows "all" and the kept document without a request', async () => {
    const s = setUp();
    s.render();
    await screen.findByTestId('insights-list');
    await tap('inventory');
    // Unmounting drops the chosen filter, which is component state, while the fetched document
    // outlives the screen.
    screen.unmount();
    s.render();
    // Read at once, without waiting: the kept document has to be there on the first draw, with no
    // skeleton before it.
    expect(checked('all')).toBe(true);
    expect(cardTitles()).toHaveLength(4);
    expect(s.analyticsRepo.fetchInsights).toHaveBeenCalledTimes(1);
  });
});
