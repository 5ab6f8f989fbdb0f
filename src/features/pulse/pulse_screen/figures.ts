// Texts and numbers derived from the digest and the command snapshot.
import { formatServerDate } from '@/core/formats';
import { numberFormat, systemLocaleTag } from '@/core/formats/locale_tags';
import { isolatedData, t, type TranslationArgs, type TranslationKey } from '@/core/localization';
import type { CommandDelta } from '@/documents/analytics_models';
import type { NextPayroll } from '@/documents/digest_models';
import { gapSetHas, type GapSet } from '@/core/documents';
import type { TodaysPace } from './pace';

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

const WHOLE_MONEY: Intl.NumberFormatOptions = { maximumFractionDigits: 0, useGrouping: true };
const ROUGH_MONEY: Intl.NumberFormatOptions = { maximumSignificantDigits: 2, useGrouping: true };

/**
 * "EGP 6,237": an amount to the whole unit, in the phone's number format as
 * every amount, where cents would claim a precision the figure has not (a
 * projection); `rough` keeps two significant digits ("EGP 41,000").
 */
export function formatRoundMoney(amount: number, currency: string, rough = false): string {
  const format = rough
    ? numberFormat(systemLocaleTag(), 'moneyRough', ROUGH_MONEY)
    : numberFormat(systemLocaleTag(), 'moneyWhole', WHOLE_MONEY);
  return `${currency.trim().toUpperCase()} ${format.format(amount)}`;
}

type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

/** What today's pace says: the projection for the close, then where it leaves the target. */
export interface PaceTexts {
  /** "On pace for EGP 106,237 by close", while there is a projection. */
  readonly projection?: string;
  /** "EGP 6,237 ahead of your target", in its tone; none before there is a pace. */
  readonly verdict?: { readonly text: string; readonly tone: 'good' | 'warningStrong' };
}

export function paceTexts(pace: TodaysPace, currency: string, translate: Translate = t): PaceTexts {
  const money = (amount: number, rough = false) => formatRoundMoney(amount, currency, rough);
  switch (pace.kind) {
    case 'reached':
      return { verdict: { text: translate('pulse.pace.reached'), tone: 'good' } };
    case 'ahead':
      return {
        projection: translate('pulse.pace.onPace', { projected: money(pace.projected) }),
        verdict: { text: translate('pulse.pace.ahead', { amount: money(pace.by) }), tone: 'good' },
      };
    case 'short':
      return {
        projection: translate('pulse.pace.onPace', { projected: money(pace.projected) }),
        verdict: {
          text:
            pace.perHour === null
              ? translate('pulse.pace.short', { amount: money(pace.by) })
              : translate('pulse.pace.shortPerHour', {
                  amount: money(pace.by),
                  perHour: money(pace.perHour, true),
                }),
          tone: 'warningStrong',
        },
      };
    default:
      return {};
  }
}
