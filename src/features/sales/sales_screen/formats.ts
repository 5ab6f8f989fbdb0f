// The Sales tab's own texts for hours, rates and the change note.
import { appLocaleTag, formatChangeSize, formatOneDecimal } from '@/core/formats';
import { t } from '@/core/localization';

/** An hour of the day on the 12-hour clock: 0 reads "12 AM", 15 reads "3 PM" (in English). */
export function formatHour(hour: number): string {
  const h = Number.isFinite(hour) ? Math.min(23, Math.max(0, Math.trunc(hour))) : 0;
  const period = t(h < 12 ? 'sales.hour.am' : 'sales.hour.pm');
  return t('sales.hour.label', { hour: String(h % 12 === 0 ? 12 : h % 12), period });
}

/**
 * A rate sent either as a fraction of 1 or as a percentage, as a percentage:
 * 0.045 and 4.5 both read "4.5%", 1 reads "100%".
 */
export function formatRate(value: number, locale: string = appLocaleTag()): string {
  const pct = Math.abs(value) <= 1 ? value * 100 : value;
  return `${formatOneDecimal(Number.isFinite(pct) ? pct : 0, locale)}%`;
}

/** Net revenue's note: the size of the change against the previous period, unsigned. */
export function formatChangeNote(deltaPct: number): string {
  return t('sales.deltaVsPrevious', { value: formatChangeSize(deltaPct) });
}
