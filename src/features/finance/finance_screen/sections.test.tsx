/*
 * Renders the whole Finance list from two JSON documents and checks what ends up on screen: which
 * sections appear, which fall back to a setup line, and how figures, colours and bar widths come
 * out. A test first calls renderList, usually with a few fields replaced, and then reads the
 * result through the shared screen object, narrowed to one section. Charts and gradient tiles are
 * checked by the props they receive, as their drawing holds no text to compare.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DonutChartCardBody, LineChartCardBody } from '@/ui/charts';
import { GradientStatCard } from '@/ui/dashboard_cards';
import { darken, tokensFor } from '@/ui/theme';
import { renderWithProviders } from '@/test-utils';
import { FinanceAnalytics, ProfitAnalytics } from '@/documents/analytics_models';
import { type JsonObject } from '@/core/documents';
import { ClientProfile } from '@/documents/digest_models';
import { FinanceSections } from './index';

/**
 * Expected colours are the light theme's, so the colour checks hold only while the test render
 * uses that theme too.
 */
const { colors } = tokensFor('light');

/**
 * The figures agree with each other: goods of 300 and labour of 250 make a prime cost of 55% of
 * 1000, and taking off rent and other costs leaves 300. Leakage is 20 + 15 + 5 = 40, or 4%.
 */
const PROFIT: JsonObject = {
  revenue: 1000,
  cogs: 300,
  grossMarginPct: 70,
  labor: 250,
  laborPct: 25,
  primeCostPct: 55,
  rent: 100,
  otherExpenses: 50,
  netProfit: 300,
  netMarginPct: 30,
  leakage: { discounts: 20, refunds: 15, voids: 5, total: 40, pctOfRevenue: 4 },
};

const account = (name: string, amount: number) => ({ account: name, amount });

/**
 * Seven revenue accounts are one more than the top list shows. The account amounts add up to 1085
 * and 650, not to the totals of 1000 and 700, so a total worked out from accounts would show up as
 * a wrong figure.
 */
const FINANCE: JsonObject = {
  pnl: {
    totalRevenue: 1000,
    totalExpenses: 700,
    netIncome: 300,
    revenue: [
      account('Food', 600),
      account('Drinks', 300),
      account('Desserts', 100),
      account('Catering', 50),
      account('Gift cards', 20),
      account('Delivery fees', 10),
      account('Corkage', 5),
    ],
    expenses: [account('Goods', 300), account('Wages', 250), account('Rent', 100)],
  },
  cashFlow: {
    netCashFlow: 120,
    series: [
      { date: '2026-12-01', cumulative: 50 },
      { date: '2026-12-02', cumulative: -20 },
      // Not a date: shown as sent.
      { date: 'yesterday', cumulative: 120 },
    ],
  },
  balance: { totalAssets: 900, totalLiabilities: 400, totalEquity: 500 },
};

/**
 * Replacements are merged at the top level only. Passing pnl or balance replaces that whole
 * object, so a test that changes one field inside it has to spread the original first. Gaps go in
 * the same way, through _gaps.
 */
function renderList(profit: JsonObject = {}, finance: JsonObject = {}) {
  // The profile gives the currency in lower case while the tests expect "EGP", so its conversion
  // is covered as well.
  return renderWithProviders(
    <FinanceSections
      data={{
        profit: ProfitAnalytics.fromJson({ ...PROFIT, ...profit }),
        finance: FinanceAnalytics.fromJson({ ...FINANCE, ...finance }),
      }}
      profile={ClientProfile.fromJson({ businessName: 'Harbor', currency: 'egp' })}
      period="30d"
    />,
  );
}

/**
 * The helper below filters this list, so its results come in this order and the expected lists
 * must be written in it too.
 */
const SECTIONS = [
  'finance-profit',
  'finance-where',
  'finance-leakage',
  'finance-performance',
  'finance-revenue-expenses',
  'finance-expense-breakdown',
  'finance-cash-flow',
  'finance-balance',
  'finance-top-accounts',
] as const;
/**
 * Makes a misspelt section id in the case tables a type error.
 */
type Section = (typeof SECTIONS)[number];

/**
 * The first text belongs to gaps in the profit document, the second to gaps in the finance
 * document. The pattern in shown() repeats how both begin, so a change of wording has to be made
 * there too.
 */
const NO_BOOKS = 'Connect your books to see profit and margins.';
const NO_ACCOUNTING = 'No accounting data yet.';

/** The sections on screen, and those of them that show a setup line instead of figures. */
function shown() {
  // The query form returns null for an absent section, where getByTestId would throw.
  const present = SECTIONS.filter((id) => screen.queryByTestId(id) !== null);
  const setup = present.filter(
    (id) =>
      within(screen.getByTestId(id)).queryByText(/^(Connect your books|No accounting)/) !== null,
  );
  return { present, setup };
}

/**
 * A style may be a nested array; flattening merges it so that the value that finally applies can
 * be read.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { color?: string; width?: string };

describe('the finance list', () => {
  it('shows every section in order with the figures of both documents', () => {
    renderList();
    expect(shown()).toEqual({ present: [...SECTIONS], setup: [] });

    // Searches stay inside one section because amounts repeat: EGP 300.00 is net profit, goods and
    // net income at once, and a search of the whole screen would fail on several matches.
    const profit = within(screen.getByTestId('finance-profit'));
    expect(profit.getByText('EGP 300.00')).toBeTruthy();
    expect(profit.getByText('Margin 30%')).toBeTruthy();
    expect(profit.getByText('70%')).toBeTruthy();
    expect(profit.getByText('55%')).toBeTruthy();
    // The general target text shows that no owner ceiling is set in this render.
    expect(profit.getByText('Target 60% or less')).toBeTruthy();

    const where = within(screen.getByTestId('finance-where'));
    expect(where.getByText('EGP 300.00 (30%)')).toBeTruthy();
    expect(where.getByText('EGP 250.00 (25%)')).toBeTruthy();
    expect(where.getByText('EGP 100.00 (10%)')).toBeTruthy();
    // 50 of 1000 is 5, and a share below 10 keeps one decimal, unlike the 10% above.
    expect(where.getByText('EGP 50.00 (5.0%)')).toBeTruthy();

    const leakage = within(screen.getByTestId('finance-leakage'));
    expect(leakage.getByText('EGP 20.00')).toBeTruthy();
    expect(leakage.getByText('Total leakage EGP 40.00 (4.0% of revenue)')).toBeTruthy();

    const performance = within(screen.getByTestId('finance-performance'));
    expect(performance.getByText('EGP 1,000.00')).toBeTruthy();
    expect(performance.getByText('EGP 700.00')).toBeTruthy();
    expect(performance.getByText('EGP 120.00')).toBeTruthy();
  });

  // A gap counts for its own key and for the part above it, so "pnl.labor" acts like "pnl". The
  // key "pnlx" merely starts with the same letters and must change nothing.
  it.each<[string, Section[], Section[]]>([
    ['pnl.labor', ['finance-profit'], ['finance-where']],
    ['pnl', ['finance-profit'], ['finance-where']],
    ['pnlx', [], []],
  ])('a profit gap %p: setup line in %p, absent %p', (gap, setup, absent) => {
    renderList({ _gaps: [gap] });
    const view = shown();
    expect(view.setup).toEqual(setup);
    expect(SECTIONS.filter((id) => !view.present.includes(id))).toEqual(absent);
    if (setup.length > 0) expect(screen.getByText(NO_BOOKS)).toBeTruthy();
    // Leakage is shown whatever the gaps.
    expect(within(screen.getByTestId('finance-leakage')).getByText('EGP 15.00')).toBeTruthy();
  });

  // One gap can reach several sections: "cashFlow.series" also empties the performance tiles,
  // which need the cash flow. The top accounts have no setup line and disappear instead.
  it.each<[string, Section[], Section[]]>([
    ['cashFlow.series', ['finance-performance', 'finance-cash-flow'], []],
    ['expenses', ['finance-expense-breakdown'], []],
    [
      'pnl.accounts',
      ['finance-performance', 'finance-revenue-expenses', 'finance-expense-breakdown'],
      ['finance-top-accounts'],
    ],
    ['balance', ['finance-balance'], []],
  ])('a finance gap %p: setup line in %p, absent %p', (gap, setup, absent) => {
    renderList({}, { _gaps: [gap] });
    const view = shown();
    expect(view.setup).toEqual(setup);
    expect(SECTIONS.filter((id) => !view.present.includes(id))).toEqual(absent);
    // Looked up section by section, since the same text can be on screen several times.
    for (const id of setup) {
      expect(within(screen.getByTestId(id)).getByText(NO_ACCOUNTING)).toBeTruthy();
      expect(within(screen.getByTestId(id)).getByText('Not set up yet')).toBeTruthy();
    }
  });

  // The text and the bar part ways above 100: 1500 of 1000 reads 150% while the bar stops at 100%.
  // Without positive revenue both show zero, though the amount stays.
  it.each<[string, JsonObject, string, string]>([
    ['no revenue', { revenue: 0, cogs: 500 }, 'EGP 500.00 (0.0%)', '0%'],
    ['a negative revenue', { revenue: -10, cogs: 500 }, 'EGP 500.00 (0.0%)', '0%'],
    ['costs above revenue', { revenue: 1000, cogs: 1500 }, 'EGP 1,500.00 (150%)', '100%'],
  ])('%s: the goods row reads %s (%p), its bar filled %p', (_, profit, text, width) => {
    renderList(profit);
    const row = within(screen.getByTestId('finance-where')).getAllByTestId(
      'finance-expense-row',
    )[0];
    expect(within(row).getByText(text)).toBeTruthy();
    expect(styleOf(within(row).getByTestId('finance-expense-bar')).width).toBe(width);
  });

  it('shows labour as the document gives it, even without revenue', () => {
    // Worked out from a revenue of 0 the share would be 0; the document's 7.25 must come through,
    // rounded to 7.3. Labour is the second row.
    renderList({ revenue: 0, laborPct: 7.25 });
    const rows = within(screen.getByTestId('finance-where')).getAllByTestId('finance-expense-row');
    expect(within(rows[1]).getByText('EGP 250.00 (7.3%)')).toBeTruthy();
  });

  // The colour follows the exact figure: 60 and 60.01 are both written as 60% on the tile but
  // differ in colour.
  it.each([
    [60, colors.good],
    [60.01, colors.warningStrong],
    [65, colors.warningStrong],
    [65.01, colors.bad],
    [-3, colors.good],
  ])('a prime cost of %p draws its tile from %p to 24 %% darker', (primeCostPct, color) => {
    renderList({ primeCostPct });
    // Picked by its label, so the check does not depend on how many gradient cards the section
    // holds or on their order.
    const tile = within(screen.getByTestId('finance-profit'))
      .UNSAFE_getAllByType(GradientStatCard)
      .find((card) => card.props.label === 'Prime cost');
    expect(tile?.props.colors).toEqual([color, darken(color, 0.24)]);
  });

  // Zero counts as good, and a loss of a single hundredth is enough for the bad colour.
  it.each([
    [0, 'EGP 0.00', colors.good],
    [-0.01, 'EGP -0.01', colors.bad],
    [250, 'EGP 250.00', colors.good],
  ])('a net income of %p reads %p in %p', (netIncome, text, color) => {
    renderList({}, { pnl: { ...(FINANCE.pnl as JsonObject), netIncome } });
    const performance = within(screen.getByTestId('finance-performance'));
    expect(performance.getByText('Net income')).toBeTruthy();
    expect(styleOf(performance.getByText(text)).color).toBe(color);
  });

  it('draws a negative equity by its size and names it with its sign', () => {
    renderList({}, { balance: { totalAssets: 300, totalLiabilities: 500, totalEquity: -200 } });
    const balance = within(screen.getByTestId('finance-balance'));
    // A slice cannot have a negative size, so -200 is drawn as 200; the pills below are where the
    // sign is kept.
    expect(balance.UNSAFE_getByType(DonutChartCardBody).props.items).toEqual([
      { label: 'Assets', value: 300 },
      { label: 'Liabilities', value: 500 },
      { label: 'Equity', value: 200 },
    ]);
    expect(
      balance
        .getAllByTestId('finance-balance-pill')
        .map((p) => within(p).getByText(/:/).props.children),
    ).toEqual(['Assets: EGP 300.00', 'Liabilities: EGP 500.00', 'Equity: EGP -200.00']);
  });

  it('a balance of zeros shows the empty donut above three zero pills', () => {
    // An empty object replaces the whole balance, so all three amounts are missing and must read
    // as 0. No gap is reported, which is why the donut's empty text appears and not the setup
    // line.
    renderList({}, { balance: {} });
    const balance = within(screen.getByTestId('finance-balance'));
    expect(balance.getByText('No data for this period yet')).toBeTruthy();
    expect(balance.getAllByText(/: EGP 0\.00$/)).toHaveLength(3);
  });

  // The x value is the position in the series, not the date, so an entry whose date can't be read
  // still gets its place and keeps its raw text as label.
  it('draws the cumulative cash flow by position, negative values included', () => {
    renderList();
    const line = within(screen.getByTestId('finance-cash-flow')).UNSAFE_getByType(
      LineChartCardBody,
    );
    // Each point is named by its day, as the app's language writes it.
    expect(line.props.points).toEqual([
      { x: 0, y: 50, label: 'Dec 1, 2026' },
      { x: 1, y: -20, label: 'Dec 2, 2026' },
      { x: 2, y: 120, label: 'yesterday' },
    ]);
    expect(line.props.currency).toBe('EGP');
  });

  // Rent is given first to show that the order comes from the amounts. Two accounts are fewer than
  // eight, so no "other" slice follows.
  it('breaks the expenses down by account, largest first', () => {
    renderList(
      {},
      {
        pnl: {
          ...(FINANCE.pnl as JsonObject),
          expenses: [account('Rent', 100), account('Goods', 300)],
        },
      },
    );
    const donut = within(screen.getByTestId('finance-expense-breakdown')).UNSAFE_getByType(
      DonutChartCardBody,
    );
    expect(donut.props.items).toEqual([
      { label: 'Goods', value: 300 },
      { label: 'Rent', value: 100 },
    ]);
  });

  it('lists the six largest revenue accounts', () => {
    renderList();
    const rows = within(screen.getByTestId('finance-top-accounts')).getAllByTestId(
      'finance-account-row',
    );
    // The pattern matches any text that isn't empty, which gives a row's name and amount in order.
    // Corkage, the seventh at 5, is left out.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Food', 'EGP 600.00'],
      ['Drinks', 'EGP 300.00'],
      ['Desserts', 'EGP 100.00'],
      ['Catering', 'EGP 50.00'],
      ['Gift cards', 'EGP 20.00'],
      ['Delivery fees', 'EGP 10.00'],
    ]);
  });

  it('has no top-accounts section without revenue accounts', () => {
    // An empty list is not a gap, yet the section still goes away instead of showing an empty
    // frame.
    renderList({}, { pnl: { ...(FINANCE.pnl as JsonObject), revenue: [] } });
    expect(screen.queryByTestId('finance-top-accounts')).toBeNull();
  });
});
