// The business snapshot's documents, named here and nowhere else: the command
// document, which holds every period at once, and the profit document of the
// period shown. The snapshot's periods are codes like every other period; the
// command document names its own "today", "week" and "month", and the toggle
// says "Today", "Week", "Month": both are mapped here.
import type { QueryClient } from '@tanstack/react-query';

import { requestFailureOf, type RequestFailure } from '@/core/api/failure';
import type { TranslationKey } from '@/core/localization';
import { commandProvider, profitProvider } from '@/documents/analytics_repository';
import type { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import type { DocumentOptions } from '@/documents/document_query';
import type { PeriodCode } from '@/documents/periods';
import { oldestOf, type Freshness } from '@/ui/tab/page_freshness';
import { useShownQuery } from '@/ui/tab/shown_query';

/** The periods the snapshot offers. */
export type SnapshotPeriodCode = Extract<PeriodCode, 'today' | '7d' | '30d'>;

/** Each period of the snapshot's toggle, in order: its label, and its name in the command document. */
export const SNAPSHOT_PERIODS: readonly {
  readonly code: SnapshotPeriodCode;
  readonly labelKey: TranslationKey;
  readonly commandKey: string;
}[] = [
  { code: 'today', labelKey: 'pulse.snapshot.period.today', commandKey: 'today' },
  { code: '7d', labelKey: 'pulse.snapshot.period.week', commandKey: 'week' },
  { code: '30d', labelKey: 'pulse.snapshot.period.month', commandKey: 'month' },
];

/** The snapshot's period when it first shows. */
export const SNAPSHOT_START_PERIOD: SnapshotPeriodCode = '7d';

/** The command document's name for a period: where its figures and changes sit. */
export function commandPeriodKey(code: SnapshotPeriodCode): string {
  return SNAPSHOT_PERIODS.find((p) => p.code === code)?.commandKey ?? 'today';
}

/** The documents the snapshot shows for a period. */
export function snapshotDocuments(period: SnapshotPeriodCode) {
  return { command: commandProvider(), profit: profitProvider(period) } as const;
}

/**
 * The snapshot's documents a refresh or retry of the tab fetches again, so
 * that a failed or hour-old snapshot does not stay until the app restarts:
 * the command, and the profit document of every snapshot on screen (the
 * start period's, where a new snapshot starts, when none is on screen).
 */
export function snapshotRefetches(client: QueryClient): DocumentOptions[] {
  const shown = SNAPSHOT_PERIODS.map((p) => snapshotDocuments(p.code).profit).filter((profit) =>
    client.getQueryCache().find({ queryKey: profit.queryKey, exact: true })?.isActive(),
  );
  const profits = shown.length > 0 ? shown : [snapshotDocuments(SNAPSHOT_START_PERIOD).profit];
  return [commandProvider(), ...profits];
}

export interface SnapshotFigures {
  /** The command, kept on screen after a failure in the background. */
  command: CommandData | undefined;
  /** Whether the command is still on its way (nothing to show yet, nothing failed). */
  loading: boolean;
  /** The profit of the period, only while it is neither loading nor failed. */
  profit: ProfitAnalytics | undefined;
  /** How old the figures shown are: the command's, and the profit's while its tiles show. */
  freshness: Freshness | undefined;
  /** Why the command failed, when no figures of it are shown. */
  failure: RequestFailure | undefined;
}

/** What the snapshot shows for a period. */
export function useSnapshotFigures(period: SnapshotPeriodCode): SnapshotFigures {
  const documents = snapshotDocuments(period);
  const command = useShownQuery(documents.command);
  const profit = useShownQuery(documents.profit);
  const parts = [command.freshness, profit.freshness].filter((f) => f !== undefined);
  return {
    command: command.value,
    loading: command.value === undefined && command.status === 'pending',
    profit: profit.value,
    freshness: command.freshness && oldestOf(parts),
    failure: command.error === null ? undefined : requestFailureOf(command.error),
  };
}
