// Documents that a section watches on its own, beside its tab's data. The tab
// fetches them again with its own (see `alsoRefetch`) and tells its sections
// which of those fetches the owner asked for: a failure of one of those is a
// failure; any other keeps the section's figures (a fetch in the background).
// A section tells the page in turn how old its figures are (`SectionStamp`).
import {
  hashKey,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryObserverResult,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import { requestFailureOf } from '@/core/api/failure';
import { keptAt } from '@/core/kept_documents';
import { type Combination, type DocumentValues, type Documents } from '@/documents/document_query';
import type { Freshness, SectionReports } from './page_freshness';

/** What a tab's page tells the sections in its list. */
export interface TabSections {
  /** The documents whose last fetch the owner asked for. */
  readonly loud: ReadonlySet<string>;
  /** Where the sections report how old their figures are. */
  readonly reports?: SectionReports;
}

const TabSectionsContext = createContext<TabSections>({ loud: new Set() });

/** Provided by the tab's page. */
export const TabSectionsProvider = TabSectionsContext.Provider;

export function useTabSections(): TabSections {
  return useContext(TabSectionsContext);
}

// Apart from the rest: it changes with every fetch, and only section stamps read it.
const PageFreshnessContext = createContext<Freshness | undefined>(undefined);

/** Provided by the tab's page: how old its figures are, the sections' included. */
export const PageFreshnessProvider = PageFreshnessContext.Provider;

export function usePageFreshness(): Freshness | undefined {
  return useContext(PageFreshnessContext);
}

/**
 * A section's document: its value, kept on screen after a failure in the
 * background, the query's state, and how old the value shown is.
 */
export function useShownQuery<T, K extends readonly unknown[]>(
  options: UseQueryOptions<T, Error, T, K>,
) {
  const { loud } = useTabSections();
  const client = useQueryClient();
  const result = useQuery(options);
  const kept =
    result.status === 'error' && result.data !== undefined && !loud.has(hashKey(options.queryKey));
  const value = result.status === 'success' || kept ? result.data : undefined;
  const freshness: Freshness | undefined =
    value === undefined
      ? undefined
      : {
          at: result.dataUpdatedAt,
          outOfDate: kept,
          kept: keptAt(client.getQueryState(options.queryKey)) !== undefined,
          fetching: result.isFetching,
          failure:
            result.isFetching || result.error === null ? undefined : requestFailureOf(result.error),
        };
  return { value, outOfDate: kept, status: result.status, error: result.error, freshness };
}

/**
 * A combination's value as the cache holds it, watched and never fetched
 * here (the tab fetches it), with when its own documents were fetched.
 */
export function useCachedCombination<D extends Documents, T>({
  documents,
  own,
  combine,
}: Combination<D, T>): { value: T | undefined; fetchedAt: number } {
  const names = Object.keys(documents);
  return useQueries({
    queries: names.map((name) => ({ ...documents[name], enabled: false })),
    combine: (results: QueryObserverResult[]) => {
      if (results.some((r) => r.data === undefined)) return { value: undefined, fetchedAt: 0 };
      const values = Object.fromEntries(names.map((name, i) => [name, results[i].data]));
      const times = names.flatMap((name, i) =>
        own.includes(name) ? [results[i].dataUpdatedAt] : [],
      );
      return { value: combine(values as DocumentValues<D>), fetchedAt: Math.min(...times) };
    },
  });
}
