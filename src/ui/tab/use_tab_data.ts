// A tab's data, as the page watches it: every document of its inputs side by
// side (`useQueries`), its refresh and retry, and the fetches it starts in
// the background. Whether a failure shows the error card is this hook's own
// record of who asked for the fetch.
import {
  hashKey,
  useQueries,
  useQueryClient,
  type QueryClient,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { RequestFailure } from '@/core/api/failure';
import { keptAt } from '@/core/kept_documents';
import { useAfterLanguageSwitch } from '@/ui/after_language_switch';
import type { DocumentOptions } from '@/documents/document_query';
import { useOnceOnScreen, useReturnAfterLongAbsence } from './on_screen';
import { keptWithoutFetch, oldestOf, SectionReports, type Freshness } from './page_freshness';
import type { TabSections } from './shown_query';
import { layoutOf, tabView, type ScreenData, type TabInputs, type TabView } from './tab_inputs';

export interface TabDataOptions {
  /** The business profile, read beside the inputs: a failed one fails the page too. */
  profile?: DocumentOptions;
  /**
   * Documents that sections show on their own, fetched again beside every
   * refresh and retry (and every fetch in the background).
   */
  alsoRefetch?: (client: QueryClient) => readonly DocumentOptions[];
}

export interface TabDataState<T> extends Omit<TabView<T>, 'slots'> {
  /** The figures shown come from the device, kept from an earlier run, not yet fetched again. */
  kept: boolean;
  /** Whether a pull-to-refresh is running. */
  refreshing: boolean;
  /** Pull-to-refresh: fetches again, and settles when the new results are in. */
  refresh: () => Promise<void>;
  /** The error card's retry, and the kept figures' retry. */
  retry: () => void;
  /**
   * Why the error view shows: the last failure of a request, kept while
   * its retry runs (the toolkit forgets it meanwhile).
   */
  errorFailure: RequestFailure | undefined;
  /** How old the figures on screen are, the sections' own included. */
  freshness: Freshness;
  /** For the sections of the list: which failures are the owner's, and where to report their age. */
  sections: TabSections;
}

const NONE: ReadonlySet<string> = new Set();
const ignore = () => undefined;

/** `hashes` marked loud, or no longer loud when the fetch is one in the background. */
function marked(loud: ReadonlySet<string>, hashes: readonly string[], quiet: boolean) {
  const next = new Set(loud);
  for (const hash of hashes) {
    if (quiet) next.delete(hash);
    else next.add(hash);
  }
  return next;
}

/**
 * Watches a tab's documents and gives its view, refresh and retry. A refresh
 * fetches again every document of the inputs that is the tab's own (and the
 * profile read beside them), a retry that and whatever failed. Fetches in the
 * background keep the figures on screen, and a failure of one keeps them,
 * marked out of date, instead of showing the error view: the fetch when the
 * app is back after a long absence and the page is on screen, and the fetch
 * of figures kept on the device from an earlier run, which starts when the
 * page first shows them, and again whenever nothing fetches them (a fetch
 * given up when another page took over), and the fetch after a switch of
 * language (the documents' texts are the server's, in the language asked
 * for). Every fetch while figures are kept runs in the background, the
 * owner's retry too. Figures count as kept when a section's own are (see
 * `SectionStamp`).
 */
export function useTabData<I extends TabInputs>(
  inputs: I,
  { profile, alsoRefetch }: TabDataOptions = {},
): TabDataState<ScreenData<I>> {
  const client = useQueryClient();
  const [loud, setLoud] = useState(NONE);
  const [refreshing, setRefreshing] = useState(false);
  const layout = layoutOf(inputs, profile);
  const { slots, ...view } = useQueries({
    queries: layout.slots.map((slot) => slot.options),
    combine: (results: QueryObserverResult[]) => tabView(results, layout, loud),
  });
  const keptTimes = layout.slots
    .filter((slot) => slot.figures)
    .map((slot) => keptAt(client.getQueryState(slot.options.queryKey)));
  const [lastFailure, setLastFailure] = useState(view.failedWith);
  if (view.failedWith !== undefined && view.failedWith !== lastFailure) {
    setLastFailure(view.failedWith);
  }
  const [reports] = useState(() => new SectionReports());
  const reported = useSyncExternalStore(reports.subscribe, reports.current);
  const own: Freshness = {
    at: view.fetchedAt,
    outOfDate: view.outOfDate,
    kept: view.data !== undefined && keptTimes.some((at) => at !== undefined),
    fetching: view.fetching,
    failure: view.failure,
  };
  // The sections' reports count only beside figures: without them no section is drawn.
  const freshness = view.data === undefined ? own : oldestOf([own, ...reported]);
  const { kept } = freshness;

  const reload = (quiet: boolean): Promise<void> => {
    const again = slots.filter((slot) => slot.refresh || slot.failed);
    const beside = alsoRefetch?.(client) ?? [];
    const hashes = [...again.map((s) => s.hash), ...beside.map((d) => hashKey(d.queryKey))];
    setLoud((held) => marked(held, hashes, quiet || kept));
    for (const document of beside) {
      void client.fetchQuery({ ...document, staleTime: 0 }).catch(ignore);
    }
    return Promise.all(again.map((slot) => slot.refetch())).then(ignore);
  };
  const background = () => {
    if (view.data !== undefined && !view.fetching) void reload(true);
  };
  useReturnAfterLongAbsence(background);
  // The back office writes the documents' texts in the language asked for.
  useAfterLanguageSwitch(() => void reload(true));
  // Kept figures are fetched once they are on screen (once for each set of
  // documents the page shows), and again whenever nothing fetches them.
  const shown = layout.slots.map((slot) => slot.hash).join(' ');
  const stranded = keptWithoutFetch(freshness);
  const fetchedFor = useRef<string | null>(null);
  useOnceOnScreen(() => {
    if (!stranded && !(kept && fetchedFor.current !== shown)) return;
    fetchedFor.current = shown;
    void reload(true);
  }, `${shown} ${stranded}`);
  const sections = useMemo(() => ({ loud, reports }), [loud, reports]);
  const { at, outOfDate, fetching, failure } = freshness;
  // A new value for the section stamps only when one of its fields changes.
  const shownFreshness = useMemo(
    () => ({ at, outOfDate, kept, fetching, failure }),
    [at, outOfDate, kept, fetching, failure],
  );

  return {
    ...view,
    outOfDate: view.outOfDate && !kept,
    kept,
    errorFailure: view.failedWith ?? lastFailure,
    freshness: shownFreshness,
    sections,
    refreshing,
    refresh: async () => {
      setRefreshing(true);
      try {
        await reload(false);
      } finally {
        setRefreshing(false);
      }
    },
    retry: () => void reload(false),
  };
}
