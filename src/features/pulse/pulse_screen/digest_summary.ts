// The day's digest as the owner passes it on: the figures of the period on
// screen, once for the card and once as plain text, from the documents the
// tab already holds.
import { asOfMoment } from '@/core/as_of';
import { previousWindowOf } from '@/core/compare_window';
import {
  changeNote,
  formatCount,
  formatMoney,
  formatPercent,
  type ChangeNote,
} from '@/core/formats';
import { isolatedData, t, type TranslationKey } from '@/core/localization';
import type { ProfitAnalytics } from '@/documents/analytics_models';
import type { CeilingCrossing } from '@/documents/ceilings';
import { gapSetHas } from '@/core/documents';
import { type OwnerDigestData } from '@/documents/digest_models';
import type { DigestPeriodCode } from '@/documents/periods';
import { attentionRows } from './attention_rows';
import { cashLeft } from './cash_left';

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
  readonly key: 'netSales' | 'orders' | 'avgTicket' | 'primeCost' | 'cashLeft';
  readonly label: string;
  readonly value: string;
  /** The change of net sales against the window before. */
  readonly note?: ChangeNote;
  /** A figure the document does not have: said so, in a muted tone. */
  readonly missing?: boolean;
  /** An amount below zero. */
  readonly negative?: boolean;
}

export interface DigestSummary {
  readonly businessName: string;
  readonly period: string;
  /** "Updated 10:42": when the digest was fetched. */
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
   * The profit document the prime cost comes from, and its period: the
   * digest's own where the tab holds it, else the one the snapshot shows.
   */
  readonly profit:
    { readonly document: ProfitAnalytics; readonly period: DigestPeriodCode } | undefined;
  readonly ceilings: readonly CeilingCrossing[];
  readonly now?: number;
}

export function digestSummary({
  digest: { profile, overview },
  period,
  fetchedAt,
  profit,
  ceilings,
  now = Date.now(),
}: DigestSummaryInput): DigestSummary {
  const currency = profile.currency;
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
      changeNote(sales.deltaPct, previousWindowOf(overview.window, now)),
    ),
    sale('orders', 'pulse.labels.orders', formatCount(sales.orders)),
    sale('avgTicket', 'pulse.labels.avgTicket', formatMoney(sales.avgTicket, currency)),
  ];
  const primeCost =
    profit === undefined || profit.period === period
      ? t('pulse.labels.primeCost')
      : t('pulse.share.figureOfPeriod', {
          label: t('pulse.labels.primeCost'),
          period: t(PERIOD_LABELS[profit.period]),
        });
  if (profit === undefined) {
    figures.push({
      key: 'primeCost',
      label: primeCost,
      value: t('common.notAvailable'),
      missing: true,
    });
  } else if (profit.document.hasGap()) {
    figures.push({ key: 'primeCost', label: primeCost, value: notSetUp, missing: true });
  } else {
    figures.push({
      key: 'primeCost',
      label: primeCost,
      value: formatPercent(profit.document.primeCostPct),
    });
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
    asOf: t('common.asOf.at', { when: asOfMoment(fetchedAt, now) }),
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
    ...summary.figures.map((f) => line(f.label, f.note ? `${f.value} (${f.note.text})` : f.value)),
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
