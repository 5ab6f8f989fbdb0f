/*
 * Checks that an owner's ceiling for prime cost or labour appears beside its figure in place of
 * the general guide, and that the guide stays when no ceiling is set.
 */
import { screen } from '@testing-library/react-native';

import { NO_TARGETS, type OwnerTargets } from '@/core/targets';
import { FinanceAnalytics, ProfitAnalytics } from '@/documents/analytics_models';
import { setUpTabScreen } from '@/test-utils';
import { FinanceScreen } from './index';

/**
 * Targets left out count as not set, through NO_TARGETS.
 */
const render = (targets: Partial<OwnerTargets>) =>
  setUpTabScreen(<FinanceScreen navigationBar={null} />, {
    analytics: {
      fetchFinance: async () => FinanceAnalytics.fromJson({}),
      // Prime cost, 56, lies below its ceiling of 60 and labour, 31, above its 30, so the ceiling
      // text is checked on both sides.
      fetchProfit: async () =>
        ProfitAnalytics.fromJson({ revenue: 1000, primeCostPct: 56, laborPct: 31 }),
    },
    targets: { ...NO_TARGETS, ...targets },
  }).render();

describe("Finance with the owner's ceilings", () => {
  it('shows each ceiling beside its figure', async () => {
    render({ primeCostCeiling: 60, labourCeiling: 30 });
    expect(await screen.findByText('Your ceiling 60%')).toBeTruthy();
    expect(screen.getByText('Your ceiling 30%')).toBeTruthy();
    expect(screen.queryByText('Target 60% or less')).toBeNull();
  });

  it('keeps the general guide without a ceiling', async () => {
    render({});
    expect(await screen.findByText('Target 60% or less')).toBeTruthy();
    expect(screen.queryByText(/Your ceiling/)).toBeNull();
  });
});
