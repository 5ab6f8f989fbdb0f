import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/documents';
import { deferred, setUpTabScreen } from '@/test-utils';
import { SalesAnalytics } from '@/documents/analytics_models';
import { SalesScreen } from './index';

/**
 * The window runs from Nov 20 to Dec 19, 30 days, so the comparison note must end the day before,
 * on Nov 19. The hour with zero revenue is there to show that it gets no bar.
 */
const FULL: JsonObject = {
  period: '30d',
  from: '2026-11-20T00:00:00+02:00',
  to: '2026-12-19T14:05:00+02:00',
  kpis: {
    netRevenue: 2997494.25,
    orderCount: 6975,
    avgTicket: 429.75,
    refundRate: 0.0166,
    deltaPct: -12.34,
  },
  timeseries: [
    { bucket: 1795039200000, revenue: 97058 },
    { bucket: 1795125600000, revenue: 123184.75 },
  ],
  byChannel: [
    { key: 'in_store', revenue: 1650 },
    { key: 'delivery_platform', revenue: 770 },
  ],
  byPaymentMethod: [
    { key: 'CASH', revenue: 700 },
    { key: 'mobile_wallet', revenue: 300 },
  ],
  byType: [
    { key: 'dine_in', revenue: 500 },
    { key: 'cash-on-delivery', revenue: 500 },
  ],
  // The server's order, not the revenue's.
  byHour: [
    { hour: 13, revenue: 300 },
    { hour: 9, revenue: 100 },
    { hour: 0, revenue: 50 },
    { hour: 5, revenue: 0 },
  ],
  topProducts: [{ name: 'Grilled Sea Bass', revenue: 406509 }],
  topCustomers: [{ name: 'Yasmin Mansour', revenue: 5135 }],
};

const sales = (json: JsonObject = FULL) => SalesAnalytics.fromJson(json);
/**
 * Replaces the headline figures entirely, leaving net revenue as the amount by which a test can
 * tell one period's document from another's.
 */
const net = (amount: number) => sales({ ...FULL, kpis: { netRevenue: amount } });

/**
 * In list order, with the headline figures first: the new-business gap case relies on index 0
 * being the section with its own setup text.
 */
const SECTIONS = [
  'sales-performance',
  'sales-revenueTrend',
  'sales-byChannel',
  'sales-byPayment',
  'sales-byOrderType',
  'sales-busiestHours',
  'sales-topProducts',
  'sales-topCustomers',
] as const;

/**
 * Gives a fresh screen whose sales request returns the full document; a test that needs another
 * answer must set it before calling render.
 */
const setUp = () =>
  setUpTabScreen(<SalesScreen navigationBar={null} />, {
    analytics: { fetchSales: async () => sales() },
  });

/**
 * Throws when the section is not on screen, so sections below the first screen can be read only
 * after listDrawn has resolved.
 */
const section = (id: (typeof SECTIONS)[number]) => within(screen.getByTestId(id));

/** The sections that show a setup line, and which one. */
function setupLines(): Record<string, string> {
  // A section with neither text gets no entry, so an empty object means that no section shows a
  // setup line.
  const shown: Record<string, string> = {};
  for (const id of SECTIONS) {
    if (section(id).queryByText('Connect your point of sale to see your sales figures here.'))
      shown[id] = 'kpis';
    else if (
      section(id).queryByText('Nothing recorded for this yet. Finish the setup to see it here.')
    )
      shown[id] = 'noData';
  }
  return shown;
}

/** The whole list: the sections below the first screen come in the render after it. */
const listDrawn = () => screen.findByTestId('sales-topCustomers');

describe('SalesScreen', () => {
  it('shows every section in order with its figures', async () => {
    setUp().render();
    await listDrawn();
    expect(
      within(screen.getByTestId('sales-list'))
        .getAllByRole('header')
        .map((h) => h.props.children),
    ).toEqual([
      'PERFORMANCE',
      'REVENUE TREND',
      'BY CHANNEL',
      'BY PAYMENT METHOD',
      'BY ORDER TYPE',
      'BUSIEST HOURS',
      'TOP PRODUCTS',
      'TOP CUSTOMERS',
    ]);
    // The rate 0.0166 is a fraction and reads 1.7%; the change of -12.34 is already in percent and
    // reads 12.3% with a down arrow in place of the minus sign.
    const kpis = section('sales-performance');
    for (const text of [
      'USD 2,997,494.25',
      '6,975',
      'USD 429.75',
      '1.7%',
      '▼ 12.3% vs the 30 days to Nov 19',
      'Net revenue',
      'Refund rate',
    ]) {
      expect(kpis.getByText(text)).toBeTruthy();
    }
    expect(section('sales-revenueTrend').getByTestId('chart-line')).toBeTruthy();
    // The days start at the business's midnights, 22:00 UTC the evening before.
    expect(section('sales-revenueTrend').getByText('Nov 19')).toBeTruthy();
    // The second bucket starts 24 hours after the first, so it must carry the next day's label.
    expect(section('sales-revenueTrend').getByText('Nov 20')).toBeTruthy();
    expect(section('sales-byChannel').getByText('In Store')).toBeTruthy();
    expect(section('sales-byChannel').getByText('Delivery Platform')).toBeTruthy();
    expect(section('sales-byPayment').getByText('Cash')).toBeTruthy();
    expect(section('sales-byPayment').getByText('Mobile Wallet')).toBeTruthy();
    expect(section('sales-byOrderType').getByText('Dine In')).toBeTruthy();
    expect(section('sales-byOrderType').getByText('Cash on Delivery')).toBeTruthy();
    // Bars in the server's order; an hour without revenue draws no bar.
    const hours = section('sales-busiestHours');
    // The pattern picks out the hour labels alone. The document's 13, 9, 0 and 5 become three
    // labels: 5 is missing for its zero revenue, and 0 reads 12 AM.
    expect(hours.getAllByText(/^\d+ [AP]M$/).map((t) => t.props.children)).toEqual([
      '1 PM',
      '9 AM',
      '12 AM',
    ]);
    expect(section('sales-topProducts').getByText('Grilled Sea Bass')).toBeTruthy();
    expect(section('sales-topProducts').getByText('USD 407K')).toBeTruthy();
    expect(section('sales-topCustomers').getByText('Yasmin Mansour')).toBeTruthy();
    expect(setupLines()).toEqual({});
    expect(screen.getByText('Harbor Bistro')).toBeTruthy();
  });

  // Gap keys match whole path parts: "sales.kpis" counts for "sales", but "salesTeam" merely
  // begins with the same letters and must change nothing. Chart sections accept two keys apiece,
  // and the cases try both.
  it.each([
    ['no gaps', [], {}],
    ['"kpis"', ['kpis'], { 'sales-performance': 'kpis' }],
    ['"sales"', ['sales'], { 'sales-performance': 'kpis' }],
    ['"sales.kpis"', ['sales.kpis'], { 'sales-performance': 'kpis' }],
    ['"salesTeam" (not a child of sales)', ['salesTeam'], {}],
    ['"hours"', ['hours'], { 'sales-busiestHours': 'noData' }],
    [
      'the second key of a section',
      ['revenueTrend', 'paymentMethod', 'orderType', 'channel', 'products', 'customers'],
      {
        'sales-revenueTrend': 'noData',
        'sales-byChannel': 'noData',
        'sales-byPayment': 'noData',
        'sales-byOrderType': 'noData',
        'sales-topProducts': 'noData',
        'sales-topCustomers': 'noData',
      },
    ],
    [
      "a new business's gaps",
      [
        'sales',
        'timeseries',
        'byChannel',
        'byPaymentMethod',
        'byType',
        'byHour',
        'topProducts',
        'topCustomers',
      ],
      Object.fromEntries(SECTIONS.map((id, i) => [id, i === 0 ? 'kpis' : 'noData'])),
    ],
  ])('gaps %s: setup lines %j, charts elsewhere', async (_name, gaps, want) => {
    const s = setUp();
    s.analyticsRepo.fetchSales.mockResolvedValueOnce(sales({ ...FULL, _gaps: gaps }));
    s.render();
    await listDrawn();
    expect(setupLines()).toEqual(want);
    // True when the section holds the headline grid or one of the chart bodies, whichever kind it
    // uses.
    const drawn = (id: (typeof SECTIONS)[number]) =>
      section(id).queryAllByTestId(/^(kpi-grid|chart-line|chart-donut|chart-bar|chart-gauges)$/)
        .length > 0;
    // A section must show either its setup line or its figures, not both and not neither. The id
    // is compared along with the result so that a failure names the section.
    for (const id of SECTIONS) expect([id, drawn(id)]).toEqual([id, !(id in want)]);
  });

  it('an empty list shows its chart’s no-data text inside its own card', async () => {
    const s = setUp();
    s.analyticsRepo.fetchSales.mockResolvedValueOnce(sales({ ...FULL, topProducts: [] }));
    s.render();
    await listDrawn();
    expect(section('sales-topProducts').getByText('No data for this period yet')).toBeTruthy();
    // Counting over the whole screen shows that one empty list leaves the other sections' charts
    // alone. Without a gap key, an empty list gets this text and not the setup line.
    expect(screen.getAllByText('No data for this period yet')).toHaveLength(1);
  });

  it('starts at 30 days; 7 days loads, and 30 days again shows at once without a request', async () => {
    // Answers by period, so the amount on screen tells which period's document is drawn.
    const s = setUp();
    s.analyticsRepo.fetchSales.mockImplementation(async (period: string) =>
      net(period === '7d' ? 700 : 3000),
    );
    s.render();
    expect(screen.getByTestId('sales-loading')).toBeTruthy();
    // While the sales are loading the header already has a name, "Stored Bistro"; once loaded, the
    // first test finds "Harbor Bistro".
    expect(screen.getByText('Stored Bistro')).toBeTruthy();
    expect(await screen.findByText('USD 3,000.00')).toBeTruthy();
    expect(screen.getByTestId('sales-period-30d').props.accessibilityState.checked).toBe(true);

    // Holding the answer back keeps the loading state on screen long enough to check it; otherwise
    // the request could finish first. It replaces the answer for the next request only.
    const sevenDays = deferred<SalesAnalytics>();
    s.analyticsRepo.fetchSales.mockReturnValueOnce(sevenDays.promise);
    fireEvent.press(screen.getByTestId('sales-period-7d'));
    expect(screen.getByTestId('sales-loading')).toBeTruthy();
    // Resolving inside act lets React apply the resulting updates before the test goes on.
    await act(async () => sevenDays.resolve(net(700)));
    expect(await screen.findByText('USD 700.00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sales-period-30d'));
    // Checked without waiting, right after the press: 30 days must be drawn in that same update,
    // with no loading state between.
    expect(screen.queryByTestId('sales-loading')).toBeNull();
    expect(screen.getByText('USD 3,000.00')).toBeTruthy();
    // Three periods were shown but two were requested, so the return to 30 days used the document
    // already loaded.
    expect(s.analyticsRepo.fetchSales.mock.calls.map(([period]) => period)).toEqual(['30d', '7d']);
    // The profile does not depend on the period, so switching must not fetch it again.
    expect(s.digestRepo.fetchClientMe).toHaveBeenCalledTimes(1);
  });
});
