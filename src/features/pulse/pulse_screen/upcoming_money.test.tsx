/*
 * Renders the money section from documents parsed by DigestOverview.fromJson and checks the texts
 * and colours of its rows, found by test ID. The first group starts from one full document and
 * replaces parts of it to try second lines and gaps. The second group builds small documents with
 * just cash, bills and payroll, to check the remainder row: its amount, when it turns red, and
 * when a gap removes it.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils';
import { type JsonObject } from '@/core/documents';
import { DigestOverview } from '@/documents/digest_models';
import { tokensFor } from '@/ui/theme';
import { UpcomingMoneySection } from './upcoming_money';

/**
 * Expected colours come from the light theme, so these tests count on the providers rendering in
 * light.
 */
const { colors } = tokensFor('light');

const overview = (json: JsonObject) => DigestOverview.fromJson(json);
/**
 * The row passes its value style as an array that may hold null; flattening merges it, with later
 * entries winning, so the colour read here is the one drawn.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { color?: string; fontSize?: number };

describe('upcoming money', () => {
  // Tests spread this and replace whole top-level parts: a new nextPayroll loses the period and
  // staff count unless it names them again.
  const money: JsonObject = {
    nextPayroll: { period: 'Dec 2026', total: 48000, employeeCount: 12 },
    billsDue: { count: 5, dueTotal: 900 },
    recurringExpenses: { monthlyTotal: 15000 },
    cash: { cashOnHand: 2500, receivables: 100, payables: 40 },
  };

  it('shows every amount with its second line', () => {
    // The lower-case code goes in and "EGP" is expected out, which pins the capitals in formatted
    // amounts.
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
    // The pattern matches any text with at least one character, so an unexpected extra line in the
    // row would fail the exact comparison below.
    const texts = within(screen.getByTestId('pulse-money-payroll'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    // Label and amount, then the second line when it has a part to show.
    expect(texts).toEqual(['Next payroll', 'EGP 100.00', ...lines]);
  });

  // The payroll case names a nested path: a gap at nextPayroll.schedule must count for the whole
  // nextPayroll part.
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
    // 15 is the muted value's size; a row with a real amount uses 19.
    expect(styleOf(value)).toMatchObject({ color: colors.textMuted, fontSize: 15 });
    expect(within(row).queryByText(/staff|Receivables/)).toBeNull();
  });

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
    // The count of 5 stays in the document, and the bills row shows it whether or not there is a
    // gap.
    expect(within(row).getByText('5 open bills')).toBeTruthy();
  });
});

describe('cash left after what falls due', () => {
  // The expected text for the huge amounts is built here because the largest double has 309 digits
  // before the decimal point.
  const digits = (n: number) =>
    new Intl.NumberFormat('en-US', { minimumFractionDigits: 2 }).format(n);
  const money = (n: number) => `EGP ${digits(n)}`;
  const MAX_DIGITS = digits(Number.MAX_VALUE);
  const MAX_MONEY = money(Number.MAX_VALUE);
  // Arguments run cash, bills, payroll: due(2500, 900, 1000) leaves 2500 - 900 - 1000 = 600.
  const due = (cashOnHand: number, dueTotal: number, total: number): JsonObject => ({
    nextPayroll: { total },
    billsDue: { dueTotal, count: 1 },
    cash: { cashOnHand },
  });

  // 1900 - 900 - 1000.004 is -0.004, which must read as zero and not be red. 1.7e308 plus 1.7e308
  // exceeds the largest double, about 1.797e308, so a result truly out of range is held at that
  // limit, while one that returns into range after the payroll must come out as 1.7e308.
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
    expect(styleOf(value)).toMatchObject({ color: red ? colors.bad : colors.textStrong });
  });

  // Recurring expenses are not part of the subtraction, so a gap there leaves the row standing; a
  // gap in cash, bills or payroll removes it, since the result would rest on a figure not set up.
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
