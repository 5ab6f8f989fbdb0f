// The rows of the needs-attention section, built from the digest and the
// owner's crossed ceilings: what each row says, its mark and its tone.
import { formatCount, formatMoney, formatPercent } from '@/core/formats';
import type { TranslationArgs, TranslationKey } from '@/core/localization';
import type { CeilingCrossing } from '@/documents/ceilings';
import { gapSetHas } from '@/core/documents';
import type { DigestOverview } from '@/documents/digest_models';
import type { PeriodCode } from '@/documents/periods';
import type { IconRole } from '@/ui/icons/index';
import type { Colors } from '@/ui/theme';

export type AttentionCategory = 'noShows' | 'lowStock' | 'openComplaints' | 'billsDue';

const ATTENTION_GAP_KEYS: readonly AttentionCategory[] = [
  'noShows',
  'lowStock',
  'openComplaints',
  'billsDue',
];

/** Whether a check behind the section cannot run: the document has a gap for its category. */
export function attentionHasGaps(overview: DigestOverview): boolean {
  return ATTENTION_GAP_KEYS.some((key) => gapSetHas(overview.gaps, key));
}

export interface AttentionRowSpec {
  category: AttentionCategory | 'ceiling-primeCost' | 'ceiling-labour';
  icon: IconRole;
  /** The colour token of the row's mark. */
  tone: keyof Colors;
  label: string;
  value: string;
  /** A ceiling row's: the period of the figure it quotes, which Finance opens on. */
  period?: PeriodCode;
}

type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

/** The rows of what needs attention, in list order: crossed ceilings first. */
export function attentionRows(
  overview: DigestOverview,
  currency: string,
  ceilings: readonly CeilingCrossing[],
  t: Translate,
): AttentionRowSpec[] {
  const { noShows, lowStock, openComplaints, billsDue } = overview;
  const rows: AttentionRowSpec[] = [];
  for (const crossing of ceilings) {
    const value = formatPercent(crossing.percent);
    rows.push({
      category: `ceiling-${crossing.figure}`,
      icon: 'percent',
      tone: 'bad',
      label: t(
        crossing.figure === 'primeCost'
          ? 'pulse.attention.primeCostAboveCeiling'
          : 'pulse.attention.labourAboveCeiling',
        { value, ceiling: formatPercent(crossing.ceiling) },
      ),
      value,
      period: crossing.period,
    });
  }
  if (noShows.count > 0) {
    const count = formatCount(noShows.count);
    rows.push({
      category: 'noShows',
      icon: 'noShow',
      tone: 'bad',
      label: t('pulse.attention.noShows', { count }),
      value: count,
    });
  }
  if (lowStock.count > 0) {
    const count = formatCount(lowStock.count);
    rows.push({
      category: 'lowStock',
      icon: 'lowStock',
      tone: 'warning',
      label: t('pulse.attention.lowStock', { count }),
      value: count,
    });
  }
  if (openComplaints.count > 0) {
    const count = formatCount(openComplaints.count);
    const urgent = openComplaints.bySeverity.P0 + openComplaints.bySeverity.P1;
    rows.push({
      category: 'openComplaints',
      icon: 'complaint',
      tone: urgent < 1 ? 'info' : 'bad',
      label:
        urgent < 1
          ? t('pulse.attention.openComplaints', { count })
          : t('pulse.attention.openComplaintsUrgent', { count, urgent: formatCount(urgent) }),
      value: count,
    });
  }
  if (billsDue.overdueTotal > 0) {
    rows.push({
      category: 'billsDue',
      icon: 'receipt',
      tone: 'bad',
      label: t('pulse.attention.overdueBills'),
      value: formatMoney(billsDue.overdueTotal, currency),
    });
  }
  return rows;
}
