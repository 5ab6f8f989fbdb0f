/*
 * Checks the business snapshot at two levels: the card drawn straight from parsed documents, and
 * the section that loads those documents through the query client. Card tests write server JSON,
 * pass it through the models' own fromJson and read the rendered texts, so parsing, gaps and
 * formatting are exercised together. Section tests put a fake analytics repository in a test
 * container and look at which calls reach it. The clock is pinned before each test, because the
 * dates in the change notes follow from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Line, Path } from 'react-native-svg';

import { tokensFor } from '@/ui/theme';
import { override } from '@/core/container';
import { i18n } from '@/core/localization';
import { createQueryClient } from '@/core/query_client';
import { createTestContainer, fakeAnalyticsRepository, renderWithProviders } from '@/test-utils';
import { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import {
  analyticsRepositoryProvider,
  commandProvider,
  profitProvider,
} from '@/documents/analytics_repository';
import type { JsonObject } from '@/core/documents';
import { BusinessSnapshotCard, BusinessSnapshotSection } from './business_snapshot';

/**
 * The forecast test compares a bar's fill with this palette, so it depends on the test providers
 * rendering the light theme.
 */
const { colors } = tokensFor('light');

const command = (json: JsonObject) => CommandData.fromJson(json);

// The snapshot sends no dates: its earlier window follows from today.
beforeEach(() => {
  // Months count from 0, so 11 is December and the moment is 19 December 2026, 12:00 UTC. The
  // seven days ending then are Dec 13 – 19, so the seven before them are Dec 6 – 12, the range the
  // notes quote. Only Date.now() is replaced; a bare new Date() would still read the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 19, 12));
});

// The language lives in an i18n instance shared by the tests here, so without the reset the Arabic
// test would leave later ones looking for English texts in Arabic output.
afterEach(async () => {
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
});
const profit = (json: JsonObject) => ProfitAnalytics.fromJson(json);

/**
 * The default's "as const" narrows the parameter to '7d' alone; a card test for another period has
 * to widen that type first. Leaving out the profit document is itself a case: the card then has no
 * profit tiles.
 */
function renderCard(json: JsonObject, profitDoc?: ProfitAnalytics, period = '7d' as const) {
  return renderWithProviders(
    <BusinessSnapshotCard
      command={command(json)}
      currency="EGP"
      period={period}
      profit={profitDoc}
      onPeriodChange={jest.fn()}
    />,
  );
}

/**
 * The values are chosen to tell cases apart: the periods differ in revenue and orders, and only
 * the week has deltas. The statuses mix lower and upper case, a zero count and an entry without a
 * key, and the basis has blanks around it that must not reach the screen.
 */
const full: JsonObject = {
  periods: {
    week: { revenue: 1200, orders: 40, avgTicket: 30 },
    month: { revenue: 9000, orders: 300, avgTicket: 30 },
  },
  deltas: { week: { revenuePct: 1200, ordersPct: 0 } },
  orderStatusToday: [
    { key: 'out_for_delivery', count: 2 },
    { key: 'READY', count: 1 },
    { key: 'cancelled', count: 0 },
    { count: 3 },
  ],
  thisHour: { orders: 1, revenue: 50 },
  lastHour: { orders: 4, revenue: 120 },
  cashFlowForecast: [{ dayOffset: 1, projected: 1000 }],
  csat: { score: 4.56, basis: ' 120 reviews ' },
};

describe('the snapshot card', () => {
  // The document sends no change for the ticket. Revenue at 13 times its old level over unchanged
  // orders gives 13 / 1 − 1 = 12, or 1200 %, so two tiles pass the 999 % limit of the note and
  // orders stay at 0%.
  it('shows the figures of the chosen period with their changes', () => {
    renderCard(full);
    expect(screen.getByText('EGP 1,200.00')).toBeTruthy();
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText('EGP 30.00')).toBeTruthy();
    // Revenue up 1200 % with the same orders: the ticket grew by the same.
    expect(screen.getAllByText('▲ >999% vs Dec 6 – Dec 12')).toHaveLength(2);
    expect(screen.getByText('0% vs Dec 6 – Dec 12')).toBeTruthy();
  });

  it("compares with the week before the profit document's own, not the phone's", () => {
    // The business's day is a day behind the phone's.
    const dated = profit({
      period: '7d',
      from: '2026-12-12T00:00:00+02:00',
      to: '2026-12-18T23:10:00+02:00',
    });
    // The document's week is Dec 12 – 18, so the one before is Dec 5 – 11. The pinned clock alone
    // would give Dec 6 – 12, which makes the two sources distinguishable.
    renderCard(full, dated);
    expect(screen.getAllByText('▲ >999% vs Dec 5 – Dec 11')).toHaveLength(2);
    // The spoken label says "up" where the visible text has an arrow.
    expect(screen.getAllByLabelText('up, >999% vs Dec 5 – Dec 11')).toHaveLength(2);
  });

  it('shows zeros for a period the document lacks', () => {
    renderCard({}, undefined, '7d');
    // Revenue and average ticket are both money, hence two matches. An empty document names no
    // gaps, so its missing figures count as zeros and not as something to set up.
    expect(screen.getAllByText('EGP 0.00')).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getAllByText('0% vs Dec 6 – Dec 12')).toHaveLength(3);
  });

  // What a new business sends: zeros everywhere, and gaps that say why.
  const zeros: JsonObject = {
    periods: { week: { revenue: 0, orders: 0, avgTicket: 0 } },
    deltas: { week: { revenuePct: 0, ordersPct: 0 } },
  };
  // Must stay in the order the grid draws its tiles, since tiles() cuts the texts between one
  // label and the next.
  const LABELS = ['Revenue', 'Orders', 'Avg ticket'];
  // Each card reads value, label, then its subtitle (the change or the setup note).
  const tiles = () => {
    const texts = within(screen.getByTestId('kpi-grid'))
      .getAllByText(/./)
      // A change note keeps its dates together with no-break spaces.
      .map((n) => (n.props.children as string).replaceAll('\u00a0', ' '));
    // A tile's value stands before its label, so a tile ends one text before the next label's
    // value. With the orders gap the texts begin: amount, Revenue, change, "Not set up yet",
    // Orders. Revenue is at 1 and Orders at 4, so end is 3 and the slice from 2 holds just the
    // change. The last tile runs to the end of the grid, which works because these cases render no
    // profit tiles.
    return LABELS.map((label, i) => {
      const at = texts.indexOf(label);
      const end = i + 1 < LABELS.length ? texts.indexOf(LABELS[i + 1]) - 1 : texts.length;
      return [texts[at - 1], ...texts.slice(at + 1, end)];
    });
  };
  const MUTED = ['Not set up yet', 'Sales not connected'];

  // A gap outranks whatever value was sent, and a gap on a parent covers its dotted children. Gaps
  // on periods mute the whole tile, while gaps on deltas remove only the change and leave the
  // figure.
  it.each<[string, JsonObject, string[][]]>([
    ['periods and deltas', { ...zeros, _gaps: ['periods', 'deltas'] }, [MUTED, MUTED, MUTED]],
    ['periods alone', { ...zeros, _gaps: ['periods'] }, [MUTED, MUTED, MUTED]],
    ['deltas alone', { ...full, _gaps: ['deltas'] }, [['EGP 1,200.00'], ['40'], ['EGP 30.00']]],
    [
      'the week of the deltas',
      { ...full, _gaps: ['deltas.week'] },
      [['EGP 1,200.00'], ['40'], ['EGP 30.00']],
    ],
    [
      'the change of orders',
      { ...full, _gaps: ['deltas.week.ordersPct'] },
      // The ticket's change is derived from both, so it goes with it.
      [['EGP 1,200.00', '▲ >999% vs Dec 6 – Dec 12'], ['40'], ['EGP 30.00']],
    ],
    [
      'the orders figure',
      { ...full, _gaps: ['periods.week.orders'] },
      [
        ['EGP 1,200.00', '▲ >999% vs Dec 6 – Dec 12'],
        MUTED,
        ['EGP 30.00', '▲ >999% vs Dec 6 – Dec 12'],
      ],
    ],
    [
      'another period',
      { ...full, _gaps: ['periods.month', 'deltas.month'] },
      [
        ['EGP 1,200.00', '▲ >999% vs Dec 6 – Dec 12'],
        ['40', '0% vs Dec 6 – Dec 12'],
        ['EGP 30.00', '▲ >999% vs Dec 6 – Dec 12'],
      ],
    ],
  ])('a gap on %s: the tiles say what is not set up, never zeros', (_, json, want) => {
    renderCard(json);
    expect(tiles()).toEqual(want);
    expect(screen.queryByText('EGP 0.00')).toBeNull();
  });

  it('names the statuses with orders today, in order', () => {
    renderCard(full);
    const status = screen.getByTestId('pulse-order-status');
    expect(within(status).getByText('Out For Delivery: 2')).toBeTruthy();
    expect(within(status).getByText('Ready: 1')).toBeTruthy();
    // The entry without a key still counts: its orders are shown under a fallback name instead of
    // being dropped.
    expect(within(status).getByText('Unknown: 3')).toBeTruthy();
    expect(within(status).queryByText(/Cancelled/)).toBeNull();
  });

  // A zero count is a known fact and gets its own sentence; a gap means the count is not known, so
  // even the 2 sent here is ignored.
  it.each<[string, JsonObject, string]>([
    [
      'all statuses at 0',
      { orderStatusToday: [{ key: 'ready', count: 0 }] },
      'No orders yet today',
    ],
    [
      'a status gap',
      { orderStatusToday: [{ key: 'ready', count: 2 }], _gaps: ['orderStatusToday'] },
      'Not enough data yet',
    ],
  ])('order status with %s says %p', (_, json, note) => {
    renderCard(json);
    expect(within(screen.getByTestId('pulse-order-status')).getByText(note)).toBeTruthy();
  });

  it('shows this hour and the last one', () => {
    renderCard(full);
    const hourly = screen.getByTestId('pulse-hourly');
    expect(within(hourly).getByText('This hour: 1 order · EGP 50.00')).toBeTruthy();
    expect(within(hourly).getByText('Last hour: 4 orders · EGP 120.00')).toBeTruthy();
  });

  // The figures for this hour are still in the document, so the second check proves that they are
  // hidden too.
  it('a gap on the last hour alone replaces both hourly lines', () => {
    renderCard({ ...full, _gaps: ['lastHour'] });
    const hourly = screen.getByTestId('pulse-hourly');
    expect(within(hourly).getByText('Hourly figures are not available yet.')).toBeTruthy();
    expect(within(hourly).queryByText(/This hour/)).toBeNull();
  });

  // 4.56 is rounded to one decimal. A score of 0 is a real score and keeps the chip, without a
  // separator when there is no basis; a basis without a score is not enough to show it.
  it.each<[string, JsonObject, string | null]>([
    ['a score with a basis', full, 'Customer satisfaction 4.6 · 120 reviews'],
    ['a score of 0', { csat: { score: 0 } }, 'Customer satisfaction 0'],
    ['a gap', { ...full, _gaps: ['csat'] }, null],
    ['no score', { csat: { basis: 'reviews' } }, null],
  ])('the satisfaction chip with %s', (_, json, label) => {
    renderCard(json);
    if (label === null) expect(screen.queryByTestId('pulse-csat')).toBeNull();
    else expect(within(screen.getByTestId('pulse-csat')).getByText(label)).toBeTruthy();
  });

  // U+2068 and U+2069 isolate the basis from the surrounding right-to-left line; otherwise its
  // digits and the dot could be reordered. The pattern is open at the start because the Arabic
  // label comes first.
  it('in Arabic the basis of the satisfaction chip keeps its own order', async () => {
    await i18n.changeLanguage('ar');
    renderCard({ csat: { score: 4.1, basis: '462 ratings · last 30 days' } });
    expect(
      within(screen.getByTestId('pulse-csat')).getByText(/\u2068462 ratings · last 30 days\u2069$/),
    ).toBeTruthy();
  });

  it.each<[string, JsonObject]>([
    ['an empty forecast', { cashFlowForecast: [] }],
    ['a forecast gap', { ...full, _gaps: ['cashFlowForecast'] }],
  ])('%s shows the not-enough-data note', (_, json) => {
    renderCard(json);
    expect(
      within(screen.getByTestId('pulse-cash-flow')).getByText('Not enough data yet'),
    ).toBeTruthy();
  });

  it('draws a forecast day below 0 as a red bar below the zero line', () => {
    renderCard({
      cashFlowForecast: [
        { dayOffset: 0, projected: 800 },
        { dayOffset: 1, projected: -300 },
      ],
    });
    const forecast = within(screen.getByTestId('pulse-cash-flow'));
    expect(forecast.getByText('D+1')).toBeTruthy();
    // The first path is the bar of day 0 and the second that of day 1, so this relies on bars
    // being drawn in day order with no other path before them.
    const [, down] = forecast.UNSAFE_getAllByType(Path);
    expect(down.props.fill).toBe(colors.bad);
    const zero = forecast
      .UNSAFE_getAllByType(Line)
      .find((l) => l.props.testID === 'chart-bar-zero')!;
    // Takes the numbers of the path as x, y pairs and keeps the odd places: "M10,40 L10,60" would
    // give 40 and 60. This holds only while the path uses commands made of such pairs, not H, V or
    // arcs.
    const ys = (down.props.d as string)
      .match(/-?[\d.]+/g)!
      .map(Number)
      .filter((_, i) => i % 2 === 1);
    // Every corner of the bar lies on or below the zero line.
    expect(Math.min(...ys)).toBeCloseTo(zero.props.y1);
    // In SVG y grows downwards, so a larger y is lower on the screen.
    expect(Math.max(...ys)).toBeGreaterThan(zero.props.y1);
  });

  it('adds the profit tiles only with a profit document', () => {
    renderCard(full);
    expect(screen.queryByText('Net profit')).toBeNull();
    // After a second render, screen refers to the new tree, so the checks below do not see the
    // first card.
    renderCard(full, profit({ netProfit: 500, netMarginPct: 12.5, primeCostPct: 61 }));
    expect(screen.getByText('EGP 500.00')).toBeTruthy();
    expect(screen.getByText('Margin 12.5%')).toBeTruthy();
    expect(screen.getByText('61%')).toBeTruthy();
  });

  it('mutes the profit tiles when the books are not connected', () => {
    renderCard(full, profit({ netProfit: 500, primeCostPct: 61, _gaps: ['pnl'] }));
    // getByText fails on more than one match, so this also shows that only one of the two profit
    // tiles carries the note; the other has a dash for its value.
    expect(screen.getByText('Not set up yet')).toBeTruthy();
    expect(screen.getByText('Books not connected')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('EGP 500.00')).toBeNull();
  });
});

/**
 * The query client is made from the container that holds the fake, so a test must hand both to the
 * renderer for its queries to reach this repository.
 */
function fakeAnalytics({ failCommand = false } = {}) {
  const repo = fakeAnalyticsRepository({
    fetchCommand: async () => {
      if (failCommand) throw new Error('down');
      return command(full);
    },
    fetchProfit: async () => profit({ netProfit: 1, primeCostPct: 50 }),
  });
  const container = createTestContainer({
    overrides: [override(analyticsRepositoryProvider, repo)],
  });
  return { repo, container, queryClient: createQueryClient(container) };
}

describe('the snapshot section', () => {
  it('says the snapshot is unavailable when the command fails, and nothing else breaks', async () => {
    const { container, queryClient } = fakeAnalytics({ failCommand: true });
    renderWithProviders(<BusinessSnapshotSection currency="EGP" />, { container, queryClient });
    // Read straight after the render, before the rejected command can settle; the message is then
    // awaited.
    expect(screen.getByTestId('pulse-snapshot-skeleton')).toBeTruthy();
    expect(await screen.findByText('The live snapshot is unavailable right now.')).toBeTruthy();
  });

  it('starts on the week and loads the profit of the chosen period', async () => {
    const { repo, container, queryClient } = fakeAnalytics();
    renderWithProviders(<BusinessSnapshotSection currency="EGP" />, { container, queryClient });
    await screen.findByText('50%');
    expect(repo.fetchProfit.mock.calls.map(([period]) => period)).toEqual(['7d']);

    // Holds the month's profit open until the test calls answer, so the state in between can be
    // checked. It has to be in place before the press, which starts the request.
    let answer: (p: ProfitAnalytics) => void = () => {};
    repo.fetchProfit.mockImplementationOnce(
      () => new Promise<ProfitAnalytics>((resolve) => (answer = resolve)),
    );
    fireEvent(screen.getByTestId('pulse-snapshot-period-30d'), 'press');
    // The command holds every period, so the tiles change at once; while the
    // month's profit loads, its tiles are absent.
    expect(await screen.findByText('EGP 9,000.00')).toBeTruthy();
    expect(screen.queryByText('50%')).toBeNull();
    // Resolving inside act lets the updates it causes finish before the next check.
    await act(async () => answer(profit({ netProfit: 2, primeCostPct: 70 })));
    expect(await screen.findByText('70%')).toBeTruthy();
    expect(repo.fetchProfit.mock.calls.map(([period]) => period)).toEqual(['7d', '30d']);
  });

  it('shows a profit member loaded elsewhere without a new request', async () => {
    const { repo, container, queryClient } = fakeAnalytics();
    // Both caches are filled before the first render, so the figure must be there at once:
    // getByText does not wait as findByText does. The uncalled fetches show that the mounted
    // queries accept the seeded data as fresh.
    queryClient.setQueryData(profitProvider('7d').queryKey, profit({ primeCostPct: 64 }));
    queryClient.setQueryData(commandProvider().queryKey, command(full));
    renderWithProviders(<BusinessSnapshotSection currency="EGP" />, { container, queryClient });
    expect(screen.getByText('64%')).toBeTruthy();
    expect(repo.fetchProfit).not.toHaveBeenCalled();
    expect(repo.fetchCommand).not.toHaveBeenCalled();
  });
});
