/*
 * Checks how the Finance tab shows the owner's ceilings for prime cost and labour, as text beside
 * the figures and as the colour of their tiles. The fetchers return fixed documents with prime
 * cost at 56% and labour at 31%, so only the targets change from case to case.
 */
import { screen } from '@testing-library/react-native';

import { NO_TARGETS, type OwnerTargets } from '@/core/targets';
import { FinanceAnalytics, ProfitAnalytics } from '@/documents/analytics_models';
import { KPI_GRADIENTS } from '@/ui/dashboard_cards/kpi_cards';
import { tokensFor } from '@/ui/theme';
import { setUpTabScreen } from '@/test-utils';
import { FinanceScreen } from './index';

const { colors } = tokensFor('light');

/** The first colour of the card that holds the figure. */
function cardColour(figure: string): string | undefined {
  // Climbs from the text to the nearest ancestor whose colors prop starts with a string. The
  // result is undefined when no ancestor has one.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(figure);
  while (node && typeof node.props.colors?.[0] !== 'string') node = node.parent;
  return node?.props.colors[0];
}

const render = (targets: Partial<OwnerTargets>) =>
  setUpTabScreen(<FinanceScreen navigationBar={null} />, {
    analytics: {
      // An empty finance document is enough, since both percentages come from the profit document
      // below.
      fetchFinance: async () => FinanceAnalytics.fromJson({}),
      fetchProfit: async () =>
        ProfitAnalytics.fromJson({ revenue: 1000, primeCostPct: 56, laborPct: 31 }),
    },
    targets: { ...NO_TARGETS, ...targets },
  }).render();

describe("Finance with the owner's ceilings", () => {
  it('shows each ceiling beside its figure', async () => {
    render({ primeCostCeiling: 60, labourCeiling: 30 });
    // Waits for the fetched documents to be drawn; the checks after it can then be immediate.
    expect(await screen.findByText('Your ceiling 60%')).toBeTruthy();
    expect(screen.getByText('Your ceiling 30%')).toBeTruthy();
    expect(screen.queryByText('Target 60% or less')).toBeNull();
  });

  it('keeps the general guide without a ceiling', async () => {
    render({});
    expect(await screen.findByText('Target 60% or less')).toBeTruthy();
    expect(screen.queryByText(/Your ceiling/)).toBeNull();
  });

  // Against 56% and 31%, ceilings of 60 and 35 are kept, 55 and 30 are each passed by one point,
  // and 50 and 20 are passed by six and eleven.
  it.each([
    ['no ceilings: the fixed rule, labour by its place', {}, colors.goodFill, KPI_GRADIENTS[3][0]],
    ['within both', { primeCostCeiling: 60, labourCeiling: 35 }, colors.goodFill, colors.goodFill],
    [
      'a little above both',
      { primeCostCeiling: 55, labourCeiling: 30 },
      colors.warningFill,
      colors.warningFill,
    ],
    [
      'well above both',
      { primeCostCeiling: 50, labourCeiling: 20 },
      colors.badFill,
      colors.badFill,
    ],
  ])('colours the tiles against the ceilings: %s', async (_case, targets, primeCost, labour) => {
    render(targets);
    await screen.findByText('56%');
    expect(cardColour('56%')).toBe(primeCost);
    expect(cardColour('31%')).toBe(labour);
  });
});
