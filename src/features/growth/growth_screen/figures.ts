// The texts of the Growth tab's figures. Counts, shares and changes follow
// the app's language; week labels also the business's clock.
import type { BusinessClock } from '@/core/business_clock';
import { previousWindow } from '@/core/compare_window';
import { roundHalfAwayFromZero } from '@/core/documents';
import { changeNote, formatMonthDay, type ChangeNote } from '@/core/formats';
import { t } from '@/core/localization';

/** The latest instant a date can hold, in ms from the epoch. */
const MAX_DATE_MS = 8.64e15;

/** The days the growth document counts new customers over, as the server fixes them. */
const NEW_CUSTOMER_DAYS = '30d';

/**
 * The change of new customers against the days before, as every change note
 * writes it, `now` being the day the figures are shown: 0.12 → "▲ 12% vs
 * the 30 days to Nov 18", -0.05 → "▼ 5% vs …", 1500 → "▲ >999% vs …".
 */
export function formatDelta(v: number, now: number): ChangeNote {
  return changeNote(v, previousWindow(NEW_CUSTOMER_DAYS, undefined, now), {
    fractionUpToOne: true,
  });
}

/**
 * The label of a week from its first day in epoch ms: month abbreviation and
 * day ("Dec 7") of the business's calendar, or the fallback text when the
 * week start is unknown (0 or less, not a number) or beyond any date.
 */
export function formatWeek(weekStart: number, clock?: BusinessClock): string {
  if (!(weekStart > 0 && weekStart <= MAX_DATE_MS)) return t('growth.weekFallback');
  return formatMonthDay(roundHalfAwayFromZero(weekStart), clock);
}
