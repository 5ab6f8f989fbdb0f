// What the cash on hand leaves once the bills due and the next payroll are paid.
import { boundedSum } from '@/core/amounts';
import { gapSetHas } from '@/core/documents';
import { asShown } from '@/core/formats';
import type { DigestOverview } from '@/documents/digest_models';

/**
 * Cash on hand less the bills due and the next payroll, as shown at two
 * decimals (an amount shown as 0.00 is never below 0); none while one of
 * them is not set up.
 */
export function cashLeft(overview: DigestOverview): number | undefined {
  if (['nextPayroll', 'billsDue', 'cash'].some((key) => gapSetHas(overview.gaps, key))) {
    return undefined;
  }
  const { cash, billsDue, nextPayroll } = overview;
  return asShown(boundedSum([cash.cashOnHand, -billsDue.dueTotal, -nextPayroll.total]), 2) || 0;
}
