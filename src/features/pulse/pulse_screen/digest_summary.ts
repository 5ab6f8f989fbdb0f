// The day's digest as the owner passes it on: the figures of the period on
// screen, once for the card and once as plain text, dated on the business's
// clock so that it reads the same tomorrow and wherever it is read.
import { businessTimeOfDay } from '@/core/as_of';
import { businessClock, businessDay, figuresAt } from '@/core/business_clock';
import { previousWindowOf } from '@/core/compare_window';
import {
  changeNote,
  formatCount,
  formatMoney,
  formatPercent,
  type ChangeNote,
} from '@/core/formats';
import { formatWeekdayDay } from '@/core/formats/dates';
import { isolatedData, t, type TranslationKey } from '@/core/localization';
import type { ProfitAnalytics } from '@/documents/analytics_models';
import type { CeilingCrossing } from '@/documents/ceilings';
import { gapSetHas } from '@/core/documents';
import { type OwnerDigestData } from '@/documents/digest_models';
import type { DigestPeriodCode } from '@/documents/periods';
import { attentionRows } from './attention_rows';
import { cashLeft } from './cash_left';
import { paceTexts, type PaceTexts } from './figures';
import type { TodaysPace } from './pace';

/** A figure still on its way: the card waits for it before it goes. */
const PENDING = '…';

/** How many attention rows the digest carries; the rest are counted. */
export const SHARED_ATTENTION_ROWS = 3;

const PERIOD_LABELS: Readonly<Record<DigestPeriodCode, TranslationKey>> = {
  today: 'pulse.period.today',
  '7d': 'pulse.period.sevenDays',
  '30d': 'pulse.period.thirtyDays',
};

// The checks behind the attention rows; one not set up leaves "all clear" qualified.
const ATTENTION_CHECKS = ['noShows', 'lowStock', 'openComplaints', 'billsDue'];

export interface SummaryFigure {
  readonly key: 'netSales' | 'target' | 'orders' | 'avgTicket' | 'primeCost' | 'cashLeft';
  readonly label: string;
  readonly value: string;
  /** The change of net sales against the window before. */
  readonly note?: ChangeNote;
  /** A figure the document does not have: said so, in a muted tone. */
  readonly missing?: boolean;
  /** An amount below zero. */
  readonly negative?: boolean;
  /** The target's: what today's pace says of it. */
  readonly pace?: PaceTexts;
}

export interface DigestSummary {
  readonly businessName: string;
  readonly period: string;
  /** "Sat, Dec 19, as of 14:30": when the figures stand, on the business's clock. */
  readonly asOf: string;
  readonly figures: readonly SummaryFigure[];
  /** The first attention rows, in the section's order. */
  readonly attention: readonly string[];
  /** Attention rows beyond those. */
  readonly moreAttention: number;
  /** What stands in for the rows when there are none. */
  readonly allClear: string;
}

export interface DigestSummaryInput {
  readonly digest: OwnerDigestData;
  readonly period: DigestPeriodCode;
  /** When the digest was fetched (epoch milliseconds). */
  readonly fetchedAt: number;
  /**
   * The period's own profit document, for the prime cost: 'pending' while it
   * loads, undefined when it cannot be had.
   */
  readonly profit: ProfitAnalytics | 'pending' | undefined;
  readonly ceilings: readonly CeilingCrossing[];
  /** Today's target and its pace, when the owner has set one and the period is today. */
  readonly target?: { readonly amount: number; readonly pace: TodaysPace | null };
  readonly now?: number;
}

export function digestSummary({
  digest: { profile, overview },
  period,
  fetchedAt,
  profit,
  ceilings,
  target,
  now = Date.now(),
}: DigestSummaryInput): DigestSummary {
  const currency = profile.currency;
  const clock = businessClock(overview.window, profile.timezoneOffsetMinutes);
  const at = figuresAt(overview.window, clock, fetchedAt);
  const notSetUp = t('common.notSetUpYet');
  const salesGap = gapSetHas(overview.gaps, 'sales');
  const { sales } = overview;
  const sale = (
    key: SummaryFigure['key'],
    label: TranslationKey,
    value: string,
    note?: ChangeNote,
  ): SummaryFigure =>
    salesGap
      ? { key, label: t(label), value: notSetUp, missing: true }
      : { key, label: t(label), value, ...(note ? { note } : {}) };
  const figures: SummaryFigure[] = [
    sale(
      'netSales',
      'pulse.salesHero.centerLabel',
      formatMoney(sales.net, currency),
      changeNote(sales.deltaPct, previousWindowOf(overview.window, now, clock)),
    ),
  ];
  if (target !== undefined && !salesGap) {
    figures.push({
      key: 'target',
      label: t('pulse.pace.title'),
      value: formatMoney(target.amount, currency),
      ...(target.pace === null ? {} : { pace: paceTexts(target.pace, currency) }),
    });
  }
  figures.push(
    sale('orders', 'pulse.labels.orders', formatCount(sales.orders)),
    sale('avgTicket', 'pulse.labels.avgTicket', formatMoney(sales.avgTicket, currency)),
  );
  // The period's own prime cost or none: a card of 30 days shows no week's figure.
  const primeCost = t('pulse.labels.primeCost');
  if (profit === 'pending') {
    figures.push({ key: 'primeCost', label: primeCost, value: PENDING, missing: true });
  } else if (profit === undefined) {
    figures.push({
      key: 'primeCost',
      label: primeCost,
      value: t('common.notAvailable'),
      missing: true,
    });
  } else if (profit.hasGap()) {
    figures.push({ key: 'primeCost', label: primeCost, value: notSetUp, missing: true });
  } else {
    figures.push({ key: 'primeCost', label: primeCost, value: formatPercent(profit.primeCostPct) });
  }
  const left = cashLeft(overview);
  figures.push(
    left === undefined
      ? { key: 'cashLeft', label: t('pulse.money.cashLeft'), value: notSetUp, missing: true }
      : {
          key: 'cashLeft',
          label: t('pulse.money.cashLeft'),
          value: formatMoney(left, currency),
          negative: left < 0,
        },
  );
  const rows = attentionRows(overview, currency, ceilings, t).map((row) => row.label);
  return {
    businessName: profile.businessName,
    period: t(PERIOD_LABELS[period]),
    asOf: t('pulse.share.asOf', {
      date: formatWeekdayDay(businessDay(clock, at)),
      time: businessTimeOfDay(clock, at),
    }),
    figures,
    attention: rows.slice(0, SHARED_ATTENTION_ROWS),
    moreAttention: Math.max(0, rows.length - SHARED_ATTENTION_ROWS),
    allClear: ATTENTION_CHECKS.some((key) => gapSetHas(overview.gaps, key))
      ? t('pulse.attention.allClearWithGaps')
      : t('pulse.attention.allClear'),
  };
}

/** The summary as plain text, one figure a line, for the share sheet and the clipboard. */
export function summaryText(summary: DigestSummary): string {
  const line = (label: string, value: string) => t('pulse.share.line', { label, value });
  const lines = [
    `${isolatedData(summary.businessName)} · ${summary.period}`,
    summary.asOf,
    '',
    ...summary.figures.flatMap((f) => [
      line(f.label, f.note ? `${f.value} (${f.note.text})` : f.value),
      ...[f.pace?.projection, f.pace?.verdict?.text].filter((l) => l !== undefined),
    ]),
    '',
    t('pulse.attention.section'),
  ];
  if (summary.attention.length === 0) lines.push(summary.allClear);
  for (const row of summary.attention) lines.push(`• ${row}`);
  if (summary.moreAttention > 0) {
    lines.push(t('pulse.share.moreAttention', { count: summary.moreAttention }));
  }
  return lines.join('\n');
}
