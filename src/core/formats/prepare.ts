import { formatCalendarDay, formatMonthDay, serverDateFormat } from './dates';
import {
  formatCount,
  formatMoney,
  formatPercent,
  formatPercentShare,
  formatQuantity,
} from './numbers';

/**
 * Builds every format of the app for the app's language and the phone's
 * locale, so that the first screen of figures finds them built: the first
 * format of a locale costs milliseconds (the platform loads the locale's
 * data), and the home screen's first render would otherwise pay for all of
 * them at once.
 */
export function prepareFormats(): void {
  formatMoney(0.5, '');
  formatQuantity(0.5);
  formatQuantity(1);
  formatCount(1);
  formatPercent(0.5);
  formatPercent(5, { decimals: 'oneBelowTen' });
  formatPercent(50, { decimals: 'oneBelowTen' });
  formatPercentShare(0.5);
  formatMonthDay(0);
  formatCalendarDay(0);
  serverDateFormat(false);
  serverDateFormat(true);
}
