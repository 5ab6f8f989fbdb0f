// The Sales tab's own text for the hours of the day.
import { t } from '@/core/localization';

/** An hour of the day on the 12-hour clock: 0 reads "12 AM", 15 reads "3 PM" (in English). */
export function formatHour(hour: number): string {
  const h = Number.isFinite(hour) ? Math.min(23, Math.max(0, Math.trunc(hour))) : 0;
  const period = t(h < 12 ? 'sales.hour.am' : 'sales.hour.pm');
  return t('sales.hour.label', { hour: String(h % 12 === 0 ? 12 : h % 12), period });
}
