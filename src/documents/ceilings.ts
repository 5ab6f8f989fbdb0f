// The owner's ceilings against the profit document: which figure stands
// above the ceiling the owner set for it.
import { asShown } from '@/core/formats';
import type { OwnerTargets } from '@/core/targets';
import type { ProfitAnalytics } from './analytics_models';

export type CeilingFigure = 'primeCost' | 'labour';

export interface CeilingCrossing {
  readonly figure: CeilingFigure;
  /** The figure, in percent of revenue. */
  readonly percent: number;
  /** The owner's ceiling, in percent of revenue. */
  readonly ceiling: number;
}

/** Whether any ceiling is set, so that the profit document is worth reading. */
export function hasCeilings(targets: OwnerTargets): boolean {
  return targets.primeCostCeiling !== null || targets.labourCeiling !== null;
}

/** The figures above their ceilings, prime cost first; none without books connected. */
export function crossedCeilings(
  profit: ProfitAnalytics | undefined,
  targets: OwnerTargets,
): readonly CeilingCrossing[] {
  if (profit === undefined || profit.hasGap()) return [];
  const out: CeilingCrossing[] = [];
  const check = (figure: CeilingFigure, percent: number, ceiling: number | null) => {
    // As shown, at one decimal: "60.0% is above your 60% ceiling" never reads.
    if (ceiling !== null && Number.isFinite(percent) && asShown(percent, 1) > ceiling)
      out.push({ figure, percent, ceiling });
  };
  check('primeCost', profit.primeCostPct, targets.primeCostCeiling);
  check('labour', profit.laborPct, targets.labourCeiling);
  return out;
}
