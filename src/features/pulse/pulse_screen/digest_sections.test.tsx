/*
 * Renders the digest sections from small JSON documents and reads the result back by testID, text,
 * role and flattened style. Each document passes through DigestOverview.fromJson, so a test names
 * just the members it is about and relies on the parser's defaults for the rest. Most blocks mount
 * one section by itself, while the last mounts the whole list over a query cache that is filled
 * first. Some tests switch the system locale or the app language, which all tests here share, so
 * both are put back after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/core/localization';
import { createQueryClient } from '@/core/query_client';
import { createTestContainer, renderWithProviders } from '@/test-utils';
import { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import { commandProvider, profitProvider } from '@/documents/analytics_repository';
import { ClientProfile, DigestOverview, type JsonObject } from '@/documents/digest_models';
import { setSystemLocaleForTests } from '@/core/formats';
import {
  NeedsAttentionSection,
  SalesSection,
  UpcomingMoneySection,
  type AttentionCategory,
} from './digest_sections';
import { PulseSections } from './index';
import { tokensFor } from '@/ui/theme';

/**
 * The expected colours are read from the light tokens and not written out, so a change of palette
 * leaves the tests standing. They hold as long as the sections are rendered in the light theme.
 */
const { colors } = tokensFor('light');

const overview = (json: JsonObject) => DigestOverview.fromJson(json);
/**
 * The sections pass arrays of styles in which later entries override earlier ones. Flattening
 * gives the colour and size that win; read straight from an array, both would be undefined.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { color?: string; fontSize?: number };

// Without this reset a case with an Arabic or German phone would carry over, and later tests that
// expect 'EGP 1,234.50' would fail. The language change returns a promise, so it is awaited before
// the next test starts.
afterEach(async () => {
  setSystemLocaleForTests(undefined);
  await i18n.changeLanguage('en');
});

/**
 * These are the tokens that attentionRows names as the tones 'bad' and 'info'.
 */
const RED = colors.bad;
const BLUE = colors.info;

/**
 * The default mock is created anew on each call, so presses from one test do not show up in
 * another. It is returned so that a test can read what the rows called it with.
 */
function renderAttention(json: JsonObject, onOpen = jest.fn()) {
  renderWithProviders(
    <NeedsAttentionSection overview={overview(json)} currency="EGP" onOpenDetail={onOpen} />,
  );
  return onOpen;
}

describe('needs attention', () => {
  // The last two cases pin which member opens a row. Complaints go by their count, so two P0
  // entries beside a count of 0 give nothing, and bills go by the overdue total, so five open
  // bills worth 900 give nothing either. A gap without rows changes just the wording.
  it.each<[string, JsonObject, string]>([
    ['nothing to do and no gaps', {}, 'All clear: nothing needs you right now.'],
    ['nothing to do with a gap', { _gaps: ['lowStock'] }, 'All clear in the checks we can run.'],
    [
      'complaints without an open count',
      { openComplaints: { count: 0, bySeverity: { P0: 2 } } },
      'All clear: nothing needs you right now.',
    ],
    [
      'open bills that are not overdue',
      { billsDue: { count: 5, dueTotal: 900, overdueTotal: 0 } },
      'All clear: nothing needs you right now.',
    ],
  ])('shows the all-clear view for %s', (_, json, message) => {
    renderAttention(json);
    expect(screen.getByTestId('pulse-all-clear')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Each attention row is a button and the all-clear view is not, so this shows that no row was
    // drawn beside it.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // One row is enough to replace the all-clear view. The gap then shows up as a note below the
  // rows.
  it('shows a red no-shows row and the note about checks with gaps', () => {
    renderAttention({ noShows: { count: 2 }, _gaps: ['billsDue'] });
    const row = screen.getByTestId('pulse-attention-noShows');
    expect(within(row).getByText('Staff no-shows (2)')).toBeTruthy();
    // A plain string matches a whole text, so '2' finds the value at the end of the row and not
    // the label that contains (2).
    expect(styleOf(within(row).getByText('2')).color).toBe(RED);
    expect(screen.getByText('Some checks are not available yet.')).toBeTruthy();
    expect(screen.queryByTestId('pulse-all-clear')).toBeNull();
  });

  // Gaps do not filter the rows: a count above 0 is shown even when its own key is in the gap
  // list, and the gap merely adds the note.
  it('keeps a row whose category has a gap but a count', () => {
    renderAttention({ lowStock: { count: 4 }, _gaps: ['lowStock'] });
    expect(screen.getByTestId('pulse-attention-lowStock')).toBeTruthy();
    expect(screen.getByText('Some checks are not available yet.')).toBeTruthy();
  });

  // Urgent is P0 plus P1: 0 + 0 keeps the plain label in blue, 0 + 1 gives 1 urgent, and 2 + 1
  // gives 3. A single urgent complaint is enough to turn the value red.
  it.each([
    [{ P0: 0, P1: 0 }, 'Open complaints (3)', BLUE],
    [{ P0: 0, P1: 1 }, 'Open complaints (3, 1 urgent)', RED],
    [{ P0: 2, P1: 1 }, 'Open complaints (3, 3 urgent)', RED],
  ])('complaints with severities %p read %p', (bySeverity, label, color) => {
    renderAttention({ openComplaints: { count: 3, bySeverity } });
    const row = screen.getByTestId('pulse-attention-openComplaints');
    expect(within(row).getByText(label)).toBeTruthy();
    expect(styleOf(within(row).getByText('3')).color).toBe(color);
  });

  // The document names its members in another order than the one expected, so the order on screen
  // must come from attentionRows and not from the JSON.
  it('lists the rows in order and opens the detail of the tapped one', () => {
    const onOpen = renderAttention({
      billsDue: { overdueTotal: 1234.5 },
      openComplaints: { count: 1 },
      lowStock: { count: 1 },
      noShows: { count: 1 },
    });
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'pulse-attention-noShows',
      'pulse-attention-lowStock',
      'pulse-attention-openComplaints',
      'pulse-attention-billsDue',
    ]);
    // The bills row carries an amount where the other rows carry a count.
    expect(screen.getByText('EGP 1,234.50')).toBeTruthy();
    const categories: AttentionCategory[] = ['noShows', 'lowStock', 'openComplaints', 'billsDue'];
    for (const c of categories) fireEvent.press(screen.getByTestId(`pulse-attention-${c}`));
    // The whole list of calls is compared, so a press that fired twice, or that opened a
    // neighbour's detail, would fail here.
    expect(onOpen.mock.calls.map(([c]) => c)).toEqual(categories);
  });
});

describe('upcoming money', () => {
  // A document without gaps that the tests below spread and change. The spread is shallow: a test
  // that gives its own nextPayroll replaces the whole member and has to state the total again.
  const money: JsonObject = {
    nextPayroll: { period: 'Dec 2026', total: 48000, employeeCount: 12 },
    billsDue: { count: 5, dueTotal: 900 },
    recurringExpenses: { monthlyTotal: 15000 },
    cash: { cashOnHand: 2500, receivables: 100, payables: 40 },
  };

  // The currency is passed in lower case on purpose of the check: the amounts must still read EGP.
  it('shows every amount with its second line', () => {
    renderWithProviders(<UpcomingMoneySection overview={overview(money)} currency="egp" />);
    const payroll = screen.getByTestId('pulse-money-payroll');
    expect(within(payroll).getByText('EGP 48,000.00')).toBeTruthy();
    expect(within(payroll).getByText('12 staff · Dec 2026')).toBeTruthy();
    expect(within(screen.getByTestId('pulse-money-bills')).getByText('5 open bills')).toBeTruthy();
    expect(
      within(screen.getByTestId('pulse-money-cash')).getByText(
        'Receivables EGP 100.00 · Payables EGP 40.00',
      ),
    ).toBeTruthy();
  });

  // The second line joins the staff count and the period. A count of 0 or a period of blanks drops
  // its part together with the separator, and with neither part there is no second line at all.
  it.each<[string, JsonObject, string[]]>([
    ['one member', { employeeCount: 1, period: 'Dec 2026' }, ['1 staff member · Dec 2026']],
    ['no staff count', { employeeCount: 0, period: 'Dec 2026' }, ['Dec 2026']],
    ['a blank period', { employeeCount: 12, period: '  ' }, ['12 staff']],
    ['neither part', { employeeCount: 0, period: '' }, []],
  ])('the payroll second line with %s', (_, nextPayroll, lines) => {
    renderWithProviders(
      <UpcomingMoneySection
        overview={overview({ ...money, nextPayroll: { total: 100, ...nextPayroll } })}
        currency="EGP"
      />,
    );
    // The pattern matches any text that is not empty, so this collects the texts of the row from
    // top to bottom. Comparing the full list also catches a stray separator or an extra line.
    const texts = within(screen.getByTestId('pulse-money-payroll'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    // Label and amount, then the second line when it has a part to show.
    expect(texts).toEqual(['Next payroll', 'EGP 100.00', ...lines]);
  });

  // The payroll gap is sent as a key below nextPayroll, while the section asks for nextPayroll
  // itself. The case holds just because a gap on a part counts for the whole.
  it.each([
    ['payroll', 'nextPayroll.schedule', 'pulse-money-payroll'],
    ['recurring expenses', 'recurringExpenses', 'pulse-money-recurring'],
    ['cash', 'cash', 'pulse-money-cash'],
  ])('a gap mutes the %s row and drops its second line', (_, gap, testID) => {
    renderWithProviders(
      <UpcomingMoneySection overview={overview({ ...money, _gaps: [gap] })} currency="EGP" />,
    );
    const row = screen.getByTestId(testID);
    const value = within(row).getByText('Not set up yet');
    // The size tells the two value styles apart: 15 belongs to the muted one, while an ordinary
    // amount is drawn at 19.
    expect(styleOf(value)).toMatchObject({ color: colors.textMuted, fontSize: 15 });
    expect(within(row).queryByText(/staff|Receivables/)).toBeNull();
  });

  // The bills row passes its second line whether or not there is a gap, unlike payroll and cash,
  // so the count of 5 stays visible under the muted value.
  it('a bills gap mutes its row like the others, still with the open-bills line', () => {
    renderWithProviders(
      <UpcomingMoneySection
        overview={overview({ ...money, _gaps: ['billsDue'] })}
        currency="EGP"
      />,
    );
    const row = screen.getByTestId('pulse-money-bills');
    expect(styleOf(within(row).getByText('Not set up yet'))).toMatchObject({
      color: colors.textMuted,
      fontSize: 15,
    });
    expect(within(row).getByText('5 open bills')).toBeTruthy();
  });
});

describe('cash left after what falls due', () => {
  // Builds the expected text for amounts of some 300 digits, which nobody could write out or check
  // by eye. A minimum of 2 decimals lets the maximum default to 3, which does not show here
  // because the numbers passed in are whole.
  const digits = (n: number) =>
    new Intl.NumberFormat('en-US', { minimumFractionDigits: 2 }).format(n);
  const money = (n: number) => `EGP ${digits(n)}`;
  const MAX_DIGITS = digits(Number.MAX_VALUE);
  const MAX_MONEY = money(Number.MAX_VALUE);
  // The arguments follow the subtraction: cash on hand, then the bills due, then the payroll
  // total.
  const due = (cashOnHand: number, dueTotal: number, total: number): JsonObject => ({
    nextPayroll: { total },
    billsDue: { dueTotal, count: 1 },
    cash: { cashOnHand },
  });

  // The first rows trace plainly: 2500 - 900 - 1000 = 600, and 1900 - 900 - 1000.004 = -0.004,
  // which must read 0.00 and not be red. In the large ones 1.7e308 + 1.7e308 passes the largest
  // double, about 1.8e308, so the result is held at that limit. Taking 1.7e308 off again brings
  // the last case back in range, so it must come out exact.
  it.each<[string, JsonObject, string, boolean]>([
    ['cash that covers both', due(2500, 900, 1000), 'EGP 600.00', false],
    ['cash that does not', due(2500, 900, 48000), 'EGP -46,400.00', true],
    ['exactly nothing left', due(1900, 900, 1000), 'EGP 0.00', false],
    ['less than a cent short, shown as nothing', due(1900, 900, 1000.004), 'EGP 0.00', false],
    // Near the largest double a plain difference runs over to infinity.
    ['bills owed back near the largest double', due(1.7e308, -1.7e308, 0), MAX_MONEY, false],
    ['debts near the largest double', due(-1.7e308, 1.7e308, 1e308), `EGP -${MAX_DIGITS}`, true],
    [
      'a sum that runs over on the way only',
      due(1.7e308, -1.7e308, 1.7e308),
      money(1.7e308),
      false,
    ],
  ])('is the fifth row: %s', (_, json, amount, red) => {
    renderWithProviders(<UpcomingMoneySection overview={overview(json)} currency="egp" />);
    const row = screen.getByTestId('pulse-money-cash-left');
    expect(within(row).getByText('Cash left after what falls due')).toBeTruthy();
    expect(
      within(row).getByText('Cash on hand minus the bills due and the next payroll'),
    ).toBeTruthy();
    const value = within(row).getByText(amount);
    // The colour is checked in both directions, so a rounded zero that still counted as negative
    // would be caught even though its text is right.
    expect(styleOf(value)).toMatchObject({ color: red ? colors.bad : colors.textStrong });
  });

  // Each of the three amounts in the sum hides the row when it has a gap, even though the document
  // sends a value for it. Recurring expenses are not part of the sum, so their gap leaves the row
  // in place.
  it.each([
    ['cash', false],
    ['billsDue', false],
    ['nextPayroll.schedule', false],
    ['recurringExpenses', true],
  ])('with a gap under %s: shown %s', (gap, shown) => {
    renderWithProviders(
      <UpcomingMoneySection
        overview={overview({ ...due(1, 1, 1), _gaps: [gap] })}
        currency="EGP"
      />,
    );
    expect(screen.queryByTestId('pulse-money-cash-left') !== null).toBe(shown);
  });
});

describe('sales hero', () => {
  // The document sends a net figure along with the gap, which shows that the gap decides and not
  // the absence of numbers.
  it('is replaced by the titled setup card when sales have a gap', () => {
    renderWithProviders(
      <SalesSection overview={overview({ sales: { net: 10 }, _gaps: ['sales'] })} currency="EGP" />,
    );
    expect(screen.getByText('SALES')).toBeTruthy();
    expect(screen.getByText('Connect your point of sale to see sales here.')).toBeTruthy();
    expect(screen.getByText('Not set up yet')).toBeTruthy();
    expect(screen.queryByTestId('pulse-sales-hero')).toBeNull();
  });

  // The percentage keeps at most one decimal, so 12.34 reads 12.3. 999 is still written out, and
  // from there on the text stays at >999%, which keeps 1e300 from filling the pill. The last
  // column is the accessibility label, where a word stands in for the arrow.
  it.each([
    [0, 'delta-none', '0% vs yesterday', '0% vs yesterday'],
    [-100, 'delta-down', '▼ 100% vs yesterday', 'down, 100% vs yesterday'],
    [-12.34, 'delta-down', '▼ 12.3% vs yesterday', 'down, 12.3% vs yesterday'],
    [999, 'delta-up', '▲ 999% vs yesterday', 'up, 999% vs yesterday'],
    [1500, 'delta-up', '▲ >999% vs yesterday', 'up, >999% vs yesterday'],
    [1e300, 'delta-up', '▲ >999% vs yesterday', 'up, >999% vs yesterday'],
    [-1e300, 'delta-down', '▼ >999% vs yesterday', 'down, >999% vs yesterday'],
  ])('a change of %p %% gives the pill %s %p', (deltaPct, pill, text, label) => {
    renderWithProviders(
      <SalesSection overview={overview({ sales: { deltaPct } })} currency="EGP" />,
    );
    expect(within(screen.getByTestId(pill)).getByText(text)).toBeTruthy();
    expect(within(screen.getByTestId(pill)).getByLabelText(label)).toBeTruthy();
  });

  // The window covers the seven days from Dec 13 to Dec 19, so the seven before it are Dec 6 to
  // Dec 12. Both ends come from the document, so the result does not depend on the day the test
  // runs, and the last day counts although it ends at 14:05.
  it("names the week it compares with from the document's own dates", () => {
    const stamp = {
      period: '7d',
      from: '2026-12-13T00:00:00+02:00',
      to: '2026-12-19T14:05:00+02:00',
    };
    renderWithProviders(
      <SalesSection
        overview={overview({ ...stamp, sales: { deltaPct: -12.34 } })}
        currency="EGP"
      />,
    );
    const pill = within(screen.getByTestId('delta-down'));
    expect(pill.getByText('▼ 12.3% vs Dec 6 – Dec 12')).toBeTruthy();
    expect(pill.getByLabelText('down, 12.3% vs Dec 6 – Dec 12')).toBeTruthy();
  });

  it('shows the figures, and the sparkline only with a trend', () => {
    // The average is not the quotient of the other two, 1234.5 / 1200 being about 1.03, so the
    // text found below must come from the document's own member.
    const sales = { net: 1234.5, orders: 1200, avgTicket: 10.29 };
    const view = renderWithProviders(
      <SalesSection overview={overview({ sales, salesTrend: [] })} currency="EGP" />,
    );
    expect(screen.getByText('EGP 1,234.50')).toBeTruthy();
    expect(screen.getByText('1,200')).toBeTruthy();
    expect(screen.getByText('EGP 10.29')).toBeTruthy();
    expect(screen.queryByTestId('sparkline')).toBeNull();
    // The same mounted section receives a new document that differs in the trend alone. The
    // sparkline appears just because the section's memo lists salesTrend among the values it
    // compares.
    view.rerender(
      <SalesSection
        overview={overview({ sales, salesTrend: [{ revenue: 1 }, { revenue: 3 }] })}
        currency="EGP"
      />,
    );
    expect(screen.getByTestId('sparkline')).toBeTruthy();
  });

  // The phone decides amounts; the app's language decides counts.
  it.each([
    ['de-DE', 'en', 'EGP 1.234,50', '1,200'],
    ['en-US', 'de', 'EGP 1,234.50', '1.200'],
    ['ar-EG', 'fr', 'EGP ١٬٢٣٤٫٥٠', '1\u202f200'],
  ])('phone %s with the app in %s shows %p and %p', async (system, language, amount, count) => {
    setSystemLocaleForTests(system);
    await i18n.changeLanguage(language);
    renderWithProviders(
      <SalesSection overview={overview({ sales: { net: 1234.5, orders: 1200 } })} currency="EGP" />,
    );
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });
});

describe('the digest list', () => {
  const profile = ClientProfile.fromJson({ businessName: 'Harbor', currency: 'EGP' });
  // The quantity has a fraction, so the tests also see that it is not rounded to a whole number.
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `Product ${i + 1}`, qty: 2.5, revenue: 10 }));
  const branches = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ branchName: `Branch ${i + 1}`, net: 5, orders: 1 }));

  // Both documents must be in the cache before the render, under the keys the providers build. The
  // profit one is stored for '7d' although the list is shown for 'today'; under a key the list
  // does not ask for, it would be of no use.
  function renderList(json: JsonObject) {
    // The snapshot's documents are cached, so the list fetches nothing.
    const queryClient = createQueryClient(createTestContainer());
    queryClient.setQueryData(commandProvider().queryKey, CommandData.fromJson({}));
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

  // TopProducts draws each row it is handed, so the cut from eight to five has to happen before
  // it. With no products the section is left out together with its heading.
  it.each([
    [0, []],
    [3, ['Product 1', 'Product 2', 'Product 3']],
    [8, ['Product 1', 'Product 2', 'Product 3', 'Product 4', 'Product 5']],
  ])('with %p top products shows %p', (n, shown) => {
    renderList({ topProducts: products(n) });
    expect(screen.queryAllByText(/^Product \d$/).map((t) => t.props.children)).toEqual(shown);
    expect(screen.queryByTestId('pulse-products') !== null).toBe(n > 0);
    if (n > 0) expect(screen.getAllByText('2.5 sold')).toHaveLength(shown.length);
  });

  // The Branches component has no such check of its own; whether the section appears is settled
  // before it is mounted.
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

  // The number 1200 stays without a separator here, while the order count in the sales hero reads
  // 1,200.
  it('shows the people counts in plain digits', () => {
    renderList({ people: { onShift: 1200, absent: 2, pendingLeave: 0 } });
    const people = screen.getByTestId('pulse-people');
    expect(within(people).getByText('1200')).toBeTruthy();
    expect(within(people).getByText('Absent')).toBeTruthy();
  });
});
