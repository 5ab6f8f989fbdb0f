/*
 * Renders the whole Growth screen against mocked repositories and checks what each section shows
 * for full, partial, gapped and empty documents, then how the screen loads, fails and comes back.
 * A case builds its document with growthDoc, which lays changes over FULL, and passes it to shown,
 * which renders and waits for the last section. After that wait the queries can be synchronous,
 * mostly scoped to one section by its test ID. The frame tests call setUp directly, because they
 * need the mocks before or between renders.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { tokensFor } from '@/ui/theme';
import { deferred, setUpTabScreen } from '@/test-utils';
import { GrowthAnalytics } from '@/documents/analytics_models';
import { ClientProfile } from '@/documents/client_profile';
import type { JsonObject } from '@/core/documents';
import { GrowthScreen } from './index';

/**
 * Expected colours come from the light theme's tokens, so the colour checks hold only while the
 * screen renders in that theme.
 */
const { colors } = tokensFor('light');

/**
 * Weeks are stepped in fixed 24-hour days; starting at noon leaves room for a clock change of an
 * hour without moving a label to another date.
 */
const DAY = 86_400_000;
/** Mondays at noon on the phone's clock, from 7 Dec 2026. */
const week = (i: number) => new Date(2026, 11, 7, 12).getTime() + i * 7 * DAY;

/**
 * growthDoc merges customers, marketing and loyalty one level deep: a case that changes coupons
 * replaces that whole record but keeps campaigns, promos and offers from here. The shares cover
 * both forms the tab accepts, 0.42 as a fraction and 36.8 as a percentage.
 */
const FULL: JsonObject = {
  customers: {
    total: 12345,
    new30d: 913,
    newDeltaPct: 0.25,
    repeatCustomers: 4910,
    repeatRevenuePct: 0.42,
    repeatTrend: [
      { weekStart: week(0), newOrders: 235, repeatOrders: 842 },
      { weekStart: week(1), newOrders: 240, repeatOrders: 866 },
    ],
  },
  marketing: {
    activeCampaignCount: 3,
    activeCampaigns: [{ name: 'Winter menu launch', channel: 'instagram' }],
    coupons: { activeCount: 2, redemptions: 390, attributedRevenue: 1000, discountGiven: 250 },
    promos: { activeCount: 1, redemptions: 10, attributedRevenue: 100, discountGiven: 150 },
    offers: { activeCount: 2 },
  },
  loyalty: {
    members: 3796,
    outstandingPoints: 291848,
    pointsAwarded30d: 81852,
    redemptionRatePct: 36.8,
  },
};

/** The full document with some records replaced. */
const growthDoc = (changes: JsonObject = {}) =>
  GrowthAnalytics.fromJson({
    ...FULL,
    ...changes,
    customers: { ...(FULL.customers as JsonObject), ...((changes.customers as JsonObject) ?? {}) },
    marketing: { ...(FULL.marketing as JsonObject), ...((changes.marketing as JsonObject) ?? {}) },
    loyalty: { ...(FULL.loyalty as JsonObject), ...((changes.loyalty as JsonObject) ?? {}) },
  });

const setUp = (doc: GrowthAnalytics = growthDoc()) =>
  setUpTabScreen(<GrowthScreen navigationBar={null} />, {
    analytics: { fetchGrowth: async () => doc },
  });

/**
 * Loyalty is the last section in the list, so once it is found the marketing section above it is
 * mounted too.
 */
async function shown(doc: GrowthAnalytics) {
  setUp(doc).render();
  // The sections below the first screen come in the render after it.
  await screen.findByTestId('growth-loyalty');
}

const section = (id: string) => within(screen.getByTestId(`growth-${id}`));

describe('GrowthScreen sections', () => {
  it('shows every section with its figures', async () => {
    await shown(growthDoc());
    expect(screen.getByText('Harbor Bistro')).toBeTruthy();
    const acquisition = section('acquisition');
    expect(acquisition.getByText('913')).toBeTruthy();
    // Unsigned beside its arrow, against the 30 days before, as every change note.
    expect(acquisition.getByText(/^▲ 25% vs the 30 days to \w+ \d+$/)).toBeTruthy();
    // The accessibility label says the direction as a word, "up", where the visible text has only
    // an arrow.
    expect(acquisition.getByLabelText(/^up, 25% vs the 30 days to /)).toBeTruthy();
    expect(acquisition.getByText('4,910')).toBeTruthy();
    expect(acquisition.getByText('42%')).toBeTruthy();
    expect(acquisition.getByText('12,345')).toBeTruthy();

    const trend = section('repeat-trend');
    expect(trend.getAllByTestId('growth-trend-chip')).toHaveLength(2);
    expect(trend.getByText('Dec 7 · 235 new · 842 repeat')).toBeTruthy();
    // Each week named once under its pair; new and repeat told apart by the legend.
    expect(trend.getAllByText('Dec 7')).toHaveLength(1);
    // A string query matches the whole text, so the chip "Dec 14 · 240 new · 866 repeat" is not
    // counted and the single match is the chart's label.
    expect(trend.getAllByText('Dec 14')).toHaveLength(1);
    expect(trend.getByText('New orders')).toBeTruthy();
    expect(trend.getByText('Repeat orders')).toBeTruthy();

    const marketing = section('marketing');
    expect(marketing.getByText('Winter menu launch')).toBeTruthy();
    expect(marketing.getByText('Instagram')).toBeTruthy();
    expect(marketing.getByText('2 active offers')).toBeTruthy();

    const loyalty = section('loyalty');
    expect(loyalty.getByText('3,796')).toBeTruthy();
    expect(loyalty.getByText('291,848')).toBeTruthy();
    expect(loyalty.getByText('36.8%')).toBeTruthy();
  });

  const ACQUISITION_SETUP = 'Customer growth shows once orders record their customers.';
  const WEEKLY_SETUP = 'Weekly new and repeat orders show once orders record their customers.';

  // A gap on a field below a key blanks what the key covers: "customers.repeatTrend" counts for
  // the acquisition key "customers" as well as for the weekly series. A gap on "customers" itself
  // leaves the weekly chart in place.
  it.each([
    ['customers', { acquisition: true, weekly: false }],
    ['customers.repeatTrend', { acquisition: true, weekly: true }],
    ['repeatTrend.weeks', { acquisition: false, weekly: true }],
    ['retention', { acquisition: true, weekly: false }],
  ])('a gap on %p blanks %p', async (gap, blanks) => {
    await shown(growthDoc({ _gaps: [gap] }));
    // Each pair of checks ties the setup line to the missing figures: where one is shown the other
    // must be absent, so a section can't show both or neither.
    expect(section('acquisition').queryByText(ACQUISITION_SETUP) !== null).toBe(blanks.acquisition);
    expect(section('acquisition').queryByTestId('kpi-grid') === null).toBe(blanks.acquisition);
    expect(section('repeat-trend').queryByText(WEEKLY_SETUP) !== null).toBe(blanks.weekly);
    expect(section('repeat-trend').queryByTestId('chart-bar') === null).toBe(blanks.weekly);
    expect(section('acquisition').queryAllByText('Not set up yet')).toHaveLength(
      blanks.acquisition ? 1 : 0,
    );
  });

  // The marketing gap hides the coupons block although FULL still carries coupon figures, and
  // acquisition keeps its grid because the two gaps don't touch its keys.
  it('a gap on marketing or loyalty shows their setup lines only', async () => {
    await shown(growthDoc({ _gaps: ['marketing', 'loyalty'] }));
    expect(
      section('marketing').getByText('Set up campaigns, coupons or promotions to see them here.'),
    ).toBeTruthy();
    expect(section('marketing').queryByTestId('growth-coupons')).toBeNull();
    expect(
      section('loyalty').getByText('Set up a loyalty programme to see members and points here.'),
    ).toBeTruthy();
    expect(section('acquisition').getByTestId('kpi-grid')).toBeTruthy();
  });

  it('ten weeks give 16 bars (the first 8 weeks) and 8 chips; a week without a start is "Week"', async () => {
    // Index 3 gets no start, so its chip reads "Week" with 10 + 3 = 13 new and 20 + 3 = 23 repeat
    // orders.
    const repeatTrend = Array.from({ length: 10 }, (_, i) => ({
      weekStart: i === 3 ? 0 : week(i),
      newOrders: 10 + i,
      repeatOrders: 20 + i,
    }));
    await shown(growthDoc({ customers: { repeatTrend } }));
    const trend = section('repeat-trend');
    // Eight weeks of two bars make 16. The count takes in every Rect inside the chart, so drawing
    // anything else there as a Rect would break it.
    expect(within(trend.getByTestId('chart-bar')).UNSAFE_getAllByType(Rect)).toHaveLength(16);
    expect(trend.getAllByTestId('growth-trend-chip')).toHaveLength(8);
    expect(trend.getByText('Week · 13 new · 23 repeat')).toBeTruthy();
    // 18 new orders belong to index 8, the ninth week: its absence shows that the cut drops weeks
    // from the end of the list.
    expect(trend.queryByText(/ 18 new/)).toBeNull();
  });

  it('a week with no new orders draws one bar; its chip still shows the 0', async () => {
    await shown(
      growthDoc({
        customers: { repeatTrend: [{ weekStart: week(0), newOrders: 0, repeatOrders: 5 }] },
      }),
    );
    const trend = section('repeat-trend');
    // A value of 0 gets no Rect at all, not one of height 0, so only the bar for the 5 repeat
    // orders is left.
    expect(within(trend.getByTestId('chart-bar')).UNSAFE_getAllByType(Rect)).toHaveLength(1);
    expect(trend.getByText('Dec 7 · 0 new · 5 repeat')).toBeTruthy();
  });

  it('no weekly history without a gap shows the muted line', async () => {
    await shown(growthDoc({ customers: { repeatTrend: [] } }));
    expect(
      section('repeat-trend').getByText('Not enough history yet to compare weeks.'),
    ).toBeTruthy();
  });

  // The numbers are the server's count, the campaigns listed and the rows expected. The count and
  // the list are independent, so a count of 0 must not hide two listed campaigns, and six listed
  // are cut to four rows while the figure stays 6.
  it.each([
    ['count 0 with two listed shows 0 and both rows', 0, 2, 2],
    ['six listed show four rows', 6, 6, 4],
  ])('campaigns: %s', async (_name, count, listed, rows) => {
    const activeCampaigns = Array.from({ length: listed }, (_, i) => ({
      name: `Campaign ${i + 1}`,
      channel: 'whats_app',
    }));
    await shown(growthDoc({ marketing: { activeCampaignCount: count, activeCampaigns } }));
    const campaigns = within(screen.getByTestId('growth-campaigns'));
    expect(campaigns.getByText(String(count))).toBeTruthy();
    expect(campaigns.getAllByTestId('growth-campaign-row')).toHaveLength(rows);
    expect(campaigns.getAllByText('Whats App')).toHaveLength(rows);
  });

  it('no campaigns at all shows the muted line', async () => {
    await shown(growthDoc({ marketing: { activeCampaignCount: 0, activeCampaigns: [] } }));
    expect(section('marketing').getByText('No active campaigns right now.')).toBeTruthy();
    expect(screen.queryByTestId('growth-campaigns')).toBeNull();
  });

  // Only activeCount and redemptions decide whether the block has figures. In the first case the
  // net is 100 - 20 = 80; in the second, 900 of revenue doesn't bring the figures back.
  it.each([
    [
      'activeCount 0 with 3 redemptions shows the block',
      { activeCount: 0, redemptions: 3, attributedRevenue: 100, discountGiven: 20 },
      ['0 active', '3', 'USD 100.00', 'USD 20.00', 'Net USD 80.00'],
    ],
    [
      'nothing active and no redemptions shows the empty text, whatever the amounts',
      { activeCount: 0, redemptions: 0, attributedRevenue: 900, discountGiven: 50 },
      ['No coupons running.'],
    ],
  ])('coupons: %s', async (_name, coupons, texts) => {
    await shown(growthDoc({ marketing: { coupons } }));
    const block = within(screen.getByTestId('growth-coupons'));
    for (const text of texts) expect(block.getByText(text)).toBeTruthy();
    // This matters for the second case, whose revenue would read USD 900.00 if the amounts were
    // drawn beside the empty text.
    expect(block.queryByText('USD 900.00')).toBeNull();
  });

  // 100 - 150 gives -50 and the red; 150 - 150 gives exactly 0, which is not below 0 and stays
  // grey.
  it.each([
    ['below 0 in red', 100, 150, 'Net USD -50.00', colors.bad],
    ['of 0 in grey', 150, 150, 'Net USD 0.00', colors.textMuted],
  ])('a promo net amount %s', async (_name, attributedRevenue, discountGiven, text, color) => {
    await shown(
      growthDoc({
        marketing: { promos: { activeCount: 1, redemptions: 4, attributedRevenue, discountGiven } },
      }),
    );
    const net = screen.getByTestId('growth-promos-net');
    // Comparing children directly works because the line's only child is the finished translated
    // string.
    expect(net.props.children).toBe(text);
    expect(net).toHaveStyle({ color });
  });

  it('loyalty with 0 members shows only the muted line, whatever the points', async () => {
    await shown(growthDoc({ loyalty: { members: 0, outstandingPoints: 500 } }));
    const loyalty = section('loyalty');
    expect(loyalty.getByText('No loyalty members yet.')).toBeTruthy();
    expect(loyalty.queryByTestId('kpi-grid')).toBeNull();
    expect(loyalty.queryByText('500')).toBeNull();
  });

  // Missing counts read as 0 and missing lists as empty, so each section picks its branch for no
  // data rather than a setup line, which needs a gap key.
  it('an empty document keeps every section, with muted lines for what is missing', async () => {
    await shown(GrowthAnalytics.fromJson({}));
    for (const id of ['acquisition', 'repeat-trend', 'marketing', 'loyalty']) {
      expect(screen.getByTestId(`growth-${id}`)).toBeTruthy();
    }
    // The change is 0, and the tile shows it with neither arrow nor plus sign, though
    // formatDelta's own text for 0 is "+0%".
    expect(section('acquisition').getByText(/^0% vs the 30 days to /)).toBeTruthy();
    expect(section('marketing').getByText('No promotions running.')).toBeTruthy();
    expect(section('marketing').getByText('0 active offers')).toBeTruthy();
  });
});

describe('GrowthScreen frame', () => {
  it('shows the skeleton and the stored name while loading; a failed profile shows the error card', async () => {
    const s = setUp();
    const me = deferred<ClientProfile>();
    // The override must be in place before render. The growth document resolves at once, so the
    // pending profile alone keeps the skeleton up until the test rejects it.
    s.digestRepo.fetchClientMe.mockReturnValueOnce(me.promise);
    s.render();
    expect(screen.getByTestId('growth-loading')).toBeTruthy();
    expect(screen.getByText('Stored Bistro')).toBeTruthy();
    await act(async () => me.reject(new Error('401 Unauthorized')));
    expect(await screen.findByText("We couldn't load your growth figures")).toBeTruthy();
    // The raw message of the rejected request must not reach the screen; the card has its own
    // text.
    expect(screen.queryByText(/401/)).toBeNull();
    // The retry button eases in; let it settle inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  });

  it('coming back to the tab shows the kept figures without a request', async () => {
    const s = setUp();
    s.render();
    await screen.findByText('913');
    // The second render uses the same setup, and the figure is read without waiting, so it must
    // come from what was kept and not from a new fetch. The call counts then confirm one request
    // for each document.
    screen.unmount();
    s.render();
    expect(screen.getByText('913')).toBeTruthy();
    expect(s.analyticsRepo.fetchGrowth).toHaveBeenCalledTimes(1);
    expect(s.digestRepo.fetchClientMe).toHaveBeenCalledTimes(1);
  });
});
