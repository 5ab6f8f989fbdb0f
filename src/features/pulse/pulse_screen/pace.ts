// Today's pace toward the owner's daily target, from the shape of a typical
// day: sales so far divided by the share of a typical day's sales that falls
// before now, where the 30-day revenue by hour gives the typical day. The
// projection is then set against the target: ahead by so much, or short by
// so much and what each hour left until the close would have to add.
import { businessHour, figuresAt, type BusinessClock } from '@/core/business_clock';
import type { WindowStamp } from '@/core/compare_window';
import type { SalesAnalytics, SalesHourPoint } from '@/documents/analytics_models';
import { targetAllowed } from '@/core/targets';

/** The period whose revenue by hour gives the typical day. */
export const TYPICAL_PERIOD = '30d';

/** The typical day of a sales document; null while it has no hourly figures. */
export function typicalDay(sales: SalesAnalytics | undefined): readonly SalesHourPoint[] | null {
  if (sales === undefined || sales.hasGap('byHour') || sales.hasGap('hours')) return null;
  return sales.byHour.length > 0 ? sales.byHour : null;
}

/**
 * The hour of the business's day the digest's figures stand at: the end of
 * its window, else when it was fetched; never the hour it is read.
 */
export function paceHour(
  window: WindowStamp | undefined,
  clock: BusinessClock,
  fetchedAt: number,
): number {
  return businessHour(clock, figuresAt(window, clock, fetchedAt));
}

export type TodaysPace =
  /** Progress without a projection: before the first sales hour, or without hourly figures. */
  | { readonly kind: 'progress'; readonly fraction: number }
  /** The projection reaches the target, by `by` more. */
  | {
      readonly kind: 'ahead';
      readonly fraction: number;
      readonly projected: number;
      readonly by: number;
    }
  /**
   * The projection falls `by` short; `perHour` is what each hour left until
   * the close would have to add on top, null once the typical day has closed.
   */
  | {
      readonly kind: 'short';
      readonly fraction: number;
      readonly projected: number;
      readonly by: number;
      readonly perHour: number | null;
    }
  | { readonly kind: 'reached'; readonly fraction: number };

/**
 * The pace of `sales` so far toward `target` at `hour` (0 to 24, fractional:
 * 13.5 is half past one) of the business's day, with `byHour` as the typical
 * day; null for a target that is none. `byHour` null: the hourly figures are
 * a gap.
 */
export function todaysPace({
  sales,
  target,
  byHour,
  hour,
}: {
  sales: number;
  target: number;
  byHour: readonly SalesHourPoint[] | null;
  hour: number;
}): TodaysPace | null {
  if (!targetAllowed('dailySales', target)) return null;
  const so = Number.isFinite(sales) ? Math.max(0, sales) : 0;
  const fraction = Math.min(1, so / target);
  if (so >= target) return { kind: 'reached', fraction: 1 };
  const typical = new Array<number>(24).fill(0);
  for (const p of byHour ?? []) {
    if (Number.isFinite(p.revenue) && p.revenue > 0) typical[p.hour]! += p.revenue;
  }
  const total = typical.reduce((a, b) => a + b, 0);
  const now = Math.min(24, Math.max(0, hour));
  const whole = Math.floor(now);
  let before = 0;
  for (let h = 0; h < whole; h += 1) before += typical[h]!;
  // No pace until a full hour with sales has passed: one from a few minutes
  // of trade would swing wildly.
  if (total <= 0 || before <= 0 || so <= 0) return { kind: 'progress', fraction };
  const share = Math.min(1, (before + (whole < 24 ? typical[whole]! * (now - whole) : 0)) / total);
  const projected = so / share;
  if (projected >= target) return { kind: 'ahead', fraction, projected, by: projected - target };
  // The close: the end of the typical day's last hour with sales.
  let close = 24;
  while (close > 0 && typical[close - 1]! <= 0) close -= 1;
  const hoursLeft = close - now;
  const by = target - projected;
  return { kind: 'short', fraction, projected, by, perHour: hoursLeft > 0 ? by / hoursLeft : null };
}

/** Share of the sales ring toward a daily target: how much of it is sold so far. */
export function targetRingFraction(sales: number, target: number): number {
  if (!(Number.isFinite(sales) && sales > 0 && target > 0)) return 0;
  return Math.min(1, sales / target);
}
