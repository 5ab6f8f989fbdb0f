// The texts of the Growth tab's figures. Counts, shares and changes follow
// the app's language; week labels also the business's clock.
import type { BusinessClock } from '@/core/business_clock';
import { roundHalfAwayFromZero } from '@/core/documents';
import { formatMonthDay, signedChangeNote, type ChangeNote } from '@/core/formats';
import { t } from '@/core/localization';

/** The latest instant a date can hold, in ms from the epoch. */
const MAX_DATE_MS = 8.64e15;

/**
 * A change as a signed percent, capped at 999, after its arrow: 0.12 → "▲ +12%",
 * -0.05 → "▼ -5%", 0 → "+0%", 1500 → "▲ +999+%".
 */
export function formatDelta(v: number): ChangeNote {
  return signedChangeNote(v, { fractionUpToOne: true });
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
