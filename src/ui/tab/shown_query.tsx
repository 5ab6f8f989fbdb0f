// Documents that a section watches on its own, beside its tab's data. The tab
// fetches them again with its own (see `alsoRefetch`) and tells its sections
// which of those fetches the owner asked for: a failure of one of those is a
// failure; any other keeps the section's figures (a fetch in the background).
import {
  hashKey,
  useQueries,
  useQuery,
  type QueryObserverResult,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import { type Combination, type DocumentValues, type Documents } from '@/documents/document_query';

const LoudFailures = createContext<ReadonlySet<string>>(new Set());

/** Provided by the tab's page: the documents whose last fetch the owner asked for. */
export const LoudFailuresProvider = LoudFailures.Provider;

/**
 * A section's document: its value, kept on screen after a failure in the
 * background, and the query's state.
 */
export function useShownQuery<T, K extends readonly unknown[]>(
  options: UseQueryOptions<T, Error, T, K>,
) {
  const loud = useContext(LoudFailures);
  const result = useQuery(options);
  const kept =
    result.status === 'error' && result.data !== undefined && !loud.has(hashKey(options.queryKey));
  const value = result.status === 'success' || kept ? result.data : undefined;
  return { value, outOfDate: kept, status: result.status };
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
