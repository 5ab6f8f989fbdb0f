// The texts of the Growth tab's figures. Counts, shares and changes follow
// the app's language; week labels also the phone's time zone.
import { roundHalfAwayFromZero } from '@/core/documents';
import { asShown, formatMonthDay, formatOneDecimal } from '@/core/formats';
import { currentLocaleTag, isRtl, t } from '@/core/localization';

export { formatCount } from '@/core/formats';

const LRM = '\u200e';

/** The latest instant a date can hold, in ms from the epoch. */
const MAX_DATE_MS = 8.64e15;

/** A magnitude of at most 1 is a fraction (0.42 is 42 %); anything larger is already percent. */
function asPercent(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.abs(v) <= 1 ? v * 100 : v;
}

/** A share as a percent with at most one decimal: 0.125 → "12.5%", 35 → "35%". */
export function formatPercent(v: number): string {
  return `${formatOneDecimal(asPercent(v))}%`;
}

/**
 * A change as a signed percent, capped at 999: 0.12 → "+12%", -0.05 → "-5%",
 * 0 → "+0%", 1500 → "+999+%".
 */
export function formatDelta(v: number): string {
  const value = asShown(asPercent(v), 1);
  const magnitude = Math.abs(value);
  const capped = formatOneDecimal(Math.min(magnitude, 999));
  // In right-to-left text a leading sign would show after the figure; a
  // left-to-right mark keeps it in front.
  const mark = isRtl(currentLocaleTag()) ? LRM : '';
  return `${mark}${value < 0 ? '-' : '+'}${capped}${magnitude > 999 ? '+' : ''}%`;
}

/**
 * The label of a week from its first day in epoch ms: month abbreviation and
 * day ("Dec 7"), or the fallback text when the week start is unknown (0 or
 * less, not a number) or beyond any date.
 */
export function formatWeek(weekStart: number): string {
  if (!(weekStart > 0 && weekStart <= MAX_DATE_MS)) return t('growth.weekFallback');
  return formatMonthDay(roundHalfAwayFromZero(weekStart));
}
