// The owner's ceilings against the profit document: which figure stands
// above the ceiling the owner set for it, and in which period.
import { aboveCeiling, type OwnerTargets } from '@/core/targets';
import type { ProfitAnalytics } from './analytics_models';
import type { PeriodCode } from './periods';

export type CeilingFigure = 'primeCost' | 'labour';

export interface CeilingCrossing {
  readonly figure: CeilingFigure;
  /** The figure, in percent of revenue. */
  readonly percent: number;
  /** The owner's ceiling, in percent of revenue. */
  readonly ceiling: number;
  /** The period of the profit document the figure comes from. */
  readonly period: PeriodCode;
}

/** Whether any ceiling is set, so that the profit document is worth reading. */
export function hasCeilings(targets: OwnerTargets): boolean {
  return targets.primeCostCeiling !== null || targets.labourCeiling !== null;
}

/**
 * The figures of `period`'s profit document above their ceilings, prime cost
 * first; none without books connected.
 */
export function crossedCeilings(
  profit: ProfitAnalytics | undefined,
  targets: OwnerTargets,
  period: PeriodCode,
): readonly CeilingCrossing[] {
  if (profit === undefined || profit.hasGap()) return [];
  const out: CeilingCrossing[] = [];
  const check = (figure: CeilingFigure, percent: number, ceiling: number | null) => {
    if (ceiling !== null && Number.isFinite(percent) && aboveCeiling(percent, ceiling) > 0)
      out.push({ figure, percent, ceiling, period });
  };
  check('primeCost', profit.primeCostPct, targets.primeCostCeiling);
  check('labour', profit.laborPct, targets.labourCeiling);
  return out;
}
