// Today's pace toward the owner's daily target, from the shape of a typical
// day: sales so far divided by the share of a typical day's sales that falls
// before now, where the 30-day revenue by hour gives the typical day.
import type { SalesHourPoint } from '@/documents/analytics_models';
import { targetAllowed } from '@/core/targets';

export type TodaysPace =
  /** Progress without a projection: before the first sales hour, or without hourly figures. */
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'onPace'; readonly fraction: number; readonly projected: number }
  | { readonly kind: 'reached'; readonly fraction: number };

/**
 * The pace of `sales` so far toward `target` at `hour` (0 to 24, fractional:
 * 13.5 is half past one), with `byHour` as the typical day; null for a
 * target that is none. `byHour` null: the hourly figures are a gap.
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
  return { kind: 'onPace', fraction, projected: so / share };
}

/** The hour of day at `ms` on the phone's clock, with its minutes as a fraction. */
export function hourOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() + d.getMinutes() / 60;
}
