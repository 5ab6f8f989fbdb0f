// A document is one query: its key, how it is fetched, and in `meta` the
// tolerant reader of its answer (the figures kept on the device are read
// again with it). A value built of several documents is a combination: the
// documents by name and the function that pairs them; it has no query of its
// own, so nothing is cached or fetched twice.
import {
  queryOptions,
  type FetchQueryOptions,
  type InferDataFromTag,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { Container } from '@/core/container';
import type { DocumentReader } from '@/core/document_json';
import { containerOf } from '@/core/query_client';

/**
 * The options of a document's query, from `fetch` (on the client's services,
 * with the query's signal) and `reader`. The signal aborts the request when
 * the query is reset (the session ended) or no view watches it any more.
 */
export function documentQuery<K extends QueryKey, T>(
  queryKey: K,
  reader: DocumentReader<T>,
  fetch: (services: Container, signal: AbortSignal) => Promise<T>,
) {
  return queryOptions({
    queryKey,
    queryFn: ({ client, signal }): Promise<T> => fetch(containerOf(client), signal),
    meta: { reader },
    // The cache holds the record as read, which the server's text rides
    // beside; a record built from parts of the last one would carry none.
    structuralSharing: false,
  });
}

/** A document's query options, as its factory gives them. */
export interface DocumentOptions {
  readonly queryKey: QueryKey;
}

/** The documents a value is built from, by name. */
export type Documents = Readonly<Record<string, DocumentOptions>>;

/** The value of each document, by its name. */
export type DocumentValues<D extends Documents> = {
  readonly [K in keyof D]: InferDataFromTag<unknown, D[K]['queryKey']>;
};

/** A value built of documents: which ones, and how they pair. */
export interface Combination<D extends Documents = Documents, T = unknown> {
  readonly documents: D;
  /**
   * The documents the value fetches itself, which a refresh fetches again.
   * The others it takes as the cache holds them, fetched again only after a
   * failure (the profile beside a period's document).
   */
  readonly own: readonly string[];
  combine(values: DocumentValues<D>): T;
}

/** The value of a combination. */
export type CombinedValue<C> = C extends Combination<Documents, infer T> ? T : never;

export function combination<D extends Documents, T>(
  documents: D,
  combine: (values: DocumentValues<D>) => T,
  own: readonly (keyof D & string)[] = Object.keys(documents),
): Combination<D, T> {
  return { documents, own, combine };
}

export function isCombination(input: DocumentOptions | Combination): input is Combination {
  return 'documents' in input;
}

// The factories' options always carry their query function.
const asFetch = (options: DocumentOptions) => options as FetchQueryOptions;

/**
 * A combination's value outside the view tree: every document at once (each
 * joins a request in flight or takes its cached value; a cached failure is
 * fetched again), and the first failure fails the whole.
 */
export async function fetchCombined<D extends Documents, T>(
  client: QueryClient,
  { documents, combine }: Combination<D, T>,
): Promise<T> {
  const names = Object.keys(documents);
  const values = await Promise.all(
    names.map((name) => client.fetchQuery(asFetch(documents[name]))),
  );
  return combine(
    Object.fromEntries(names.map((name, i) => [name, values[i]])) as DocumentValues<D>,
  );
}
