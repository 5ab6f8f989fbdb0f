// Texts and numbers derived from the digest and the command snapshot.
import { formatServerDate } from '@/core/formats';
import { isolatedData, t } from '@/core/localization';
import type { CommandDelta } from '@/documents/analytics_models';
import type { NextPayroll } from '@/documents/digest_models';
import { gapSetHas, type GapSet } from '@/core/documents';

/** "1 order" / "12 orders": the language's plural form, the count in its digits. */
export function formatOrders(count: number): string {
  return t('pulse.orders.count', { count });
}

/**
 * The payroll's second line, "12 staff · Dec 1 – 31", from what the
 * document has: a count of 0 or a blank period is left out, not shown as
 * "0 staff ·"; none when both are.
 */
export function payrollLine(payroll: NextPayroll): string | undefined {
  const count = payroll.employeeCount;
  const period = formatServerDate(payroll.period.trim());
  if (count > 0 && period !== '') return t('pulse.money.staffPeriod', { count, period });
  if (count > 0) return t('pulse.money.staffCount', { count });
  // Alone in its line, the period keeps its own order only when isolated.
  return period !== '' ? isolatedData(period) : undefined;
}

/** The change of the average ticket implied by the changes of revenue and orders. */
export function deriveAvgTicketDelta(delta: CommandDelta): number {
  const r = delta.revenuePct / 100;
  const o = delta.ordersPct / 100;
  if (r + 1 <= 0 || o + 1 <= 0) return 0;
  return ((r + 1) / (o + 1) - 1) * 100;
}

/**
 * Whether the document says it lacks the value at a dotted path: a gap names
 * the path, a part of the document above it ("periods" covers
 * "periods.week.revenue") or a part below it.
 */
export function gapCovers(gaps: GapSet, path: string): boolean {
  if (gapSetHas(gaps, path)) return true;
  const parts = path.split('.');
  for (let i = 1; i < parts.length; i++) {
    if (gaps.has(parts.slice(0, i).join('.'))) return true;
  }
  return false;
}

const MIN_RING = 0.06;

/**
 * Share of the sales ring for a change of net sales: 0 % fills half, +100 %
 * two thirds, -50 % one third. A drop of 100 % or more (refunds beyond sales)
 * gives the minimum; the plain ratio would flip sign there and fill the ring.
 */
export function salesRingFraction(deltaPct: number): number {
  const d = Number.isFinite(deltaPct) ? deltaPct / 100 : 0;
  if (d <= -1) return MIN_RING;
  return Math.min(1, Math.max(MIN_RING, (d + 1) / (d + 2)));
}
