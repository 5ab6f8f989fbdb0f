// The owner's ceilings that the period's figures cross, for the attention
// section: the profit document is read only while a ceiling is set.
import { useMemo } from 'react';

import { profitProvider } from '@/documents/analytics_repository';
import { crossedCeilings, hasCeilings, type CeilingCrossing } from '@/documents/ceilings';
import { useShownQuery } from '@/ui/tab/shown_query';
import { useOwnerTargets } from '@/ui/targets';
import type { DigestPeriodCode } from '@/documents/periods';

const NONE: readonly CeilingCrossing[] = [];

export function useCrossedCeilings(period: DigestPeriodCode): readonly CeilingCrossing[] {
  const targets = useOwnerTargets();
  const enabled = hasCeilings(targets);
  const profit = useShownQuery({ ...profitProvider(period), enabled });
  const value = enabled ? profit.value : undefined;
  return useMemo(() => {
    const found = crossedCeilings(value, targets, period);
    return found.length === 0 ? NONE : found;
  }, [value, targets, period]);
}
