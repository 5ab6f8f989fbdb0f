// A screen's data: one query that combines the documents the screen shows,
// with the rule for what the screen shows while it loads, fails or reloads.
import {
  hashKey,
  queryOptions,
  useQuery,
  useQueryClient,
  type FetchQueryOptions,
  type InferDataFromTag,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useState } from 'react';

import { requestFailureOf, type RequestFailure } from '@/core/api/failure';
import { keptSince } from '@/core/kept_documents';
import { markedReload, shownValue } from './freshness';
import { useOnceOnScreen, useReturnAfterLongAbsence } from './on_screen';

/** One document a screen is built from: the query options of its provider. */
export interface ScreenInput {
  readonly queryKey: QueryKey;
}

/** The documents of a screen, by the name the screen's data gives each. */
export type ScreenInputs = Readonly<Record<string, ScreenInput>>;

/** The value built from `ScreenInputs`: each input's document under its name. */
export type ScreenData<I extends ScreenInputs> = {
  readonly [K in keyof I]: InferDataFromTag<unknown, I[K]['queryKey']>;
};

/** A screen's query: what `TabFrame` shows and reloads. */
export type ScreenQuery<T, K extends QueryKey = QueryKey> = UseQueryOptions<T, Error, T, K>;

/**
 * The query of a screen built from several documents. Each input is fetched
 * with `fetchQuery` (it joins a request in flight or takes the cached value),
 * all of them together; the first failure fails the whole. `queryKey` is the
 * screen's own, with its key root private to the screen's queries file.
 */
export function screenDataProvider<K extends QueryKey, I extends ScreenInputs>(
  queryKey: K,
  inputs: I,
) {
  return queryOptions({
    queryKey,
    queryFn: ({ client }): Promise<ScreenData<I>> => fetchScreenInputs(client, inputs),
  });
}

async function fetchScreenInputs<I extends ScreenInputs>(
  client: QueryClient,
  inputs: I,
): Promise<ScreenData<I>> {
  const names = Object.keys(inputs);
  const values = await Promise.all(names.map((name) => client.fetchQuery(asFetch(inputs[name]))));
  return Object.fromEntries(names.map((name, i) => [name, values[i]])) as ScreenData<I>;
}

const ignore = () => undefined;

// Inputs are query options from the providers' factories, which always carry their query function.
const asFetch = (input: ScreenInput) => input as FetchQueryOptions;

/**
 * Fetches a screen's inputs again and then its combined value; settles when
 * the combined value has. The inputs are marked stale first, so the combined
 * query fetches them anew instead of taking their cached values; inputs it
 * does not fetch itself are fetched here. Every value stays in the cache, and
 * so on screen, until its new result arrives. Every fetch starts before this
 * first waits (the kit marks a reload's fetches as they start).
 */
export function reloadScreenData(
  client: QueryClient,
  query: { queryKey: QueryKey },
  inputs: ScreenInputs = {},
): Promise<void> {
  const list = Object.values(inputs);
  for (const input of list) {
    void client.invalidateQueries({ queryKey: input.queryKey, exact: true, refetchType: 'none' });
  }
  return Promise.all([
    client.refetchQueries({ queryKey: query.queryKey, exact: true }),
    // A failure shows through the combined value; these calls only fetch.
    ...list.map((input) => client.fetchQuery(asFetch(input)).then(ignore, ignore)),
  ]).then(ignore);
}

/** What a screen shows for its query. */
export type FrameView = 'loading' | 'error' | 'data';

/**
 * The view for a query's state. A value or a failure stays on screen while
 * the query runs again: a refresh keeps the data, a retry keeps the error
 * (the toolkit puts a failed query without data back to pending for the
 * retry; its earlier failure still counts). Only a query with no earlier
 * result shows the loading view.
 */
export function frameView(state: {
  status: 'pending' | 'error' | 'success';
  isFetching: boolean;
  errorUpdatedAt: number;
}): FrameView {
  if (state.status === 'success') return 'data';
  if (state.status === 'error') return 'error';
  return state.isFetching && state.errorUpdatedAt > 0 ? 'error' : 'loading';
}

export interface ScreenDataState<T> {
  view: FrameView;
  /** Present whenever `view` is `data`. */
  data: T | undefined;
  /** When the data shown was fetched (epoch milliseconds); 0 without data. */
  fetchedAt: number;
  /** A fetch in the background failed: the data shown is older than it should be. */
  outOfDate: boolean;
  /** The data shown comes from the device, kept from an earlier run, not yet fetched again. */
  kept: boolean;
  /** Why the last fetch failed, while no fetch runs; undefined before any failed. */
  failure: RequestFailure | undefined;
  /** Whether the screen's query is fetching. */
  fetching: boolean;
  /** Whether a pull-to-refresh is running. */
  refreshing: boolean;
  /** Pull-to-refresh: reloads, and settles when the new result is in. */
  refresh: () => Promise<void>;
  /** The error card's retry, and the kept figures' retry. */
  retry: () => void;
}

/** When the oldest of a screen's documents kept on the device was fetched, if any is kept. */
function keptTime(client: QueryClient, keys: readonly QueryKey[]): number | undefined {
  let oldest: number | undefined;
  for (const key of keys) {
    const at = keptSince(client, key);
    if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}

/**
 * Watches a screen's query and gives its view, refresh and retry. `onReload`
 * runs beside every reload, for documents that sections watch on their own
 * (the Pulse snapshot). Fetches in the background keep the data on screen,
 * and a failure of one keeps it, marked out of date, instead of showing the
 * error view: the fetch when the app is back after a long absence and the
 * page is on screen, and the fetch of data kept on the device from an earlier
 * run, which starts when the page first shows it. Every fetch while the data
 * is kept runs in the background, the owner's retry too.
 */
export function useScreenData<T, K extends QueryKey>(
  query: ScreenQuery<T, K>,
  inputs: ScreenInputs = {},
  onReload?: (client: QueryClient) => void,
): ScreenDataState<T> {
  const client = useQueryClient();
  const result = useQuery(query);
  const [refreshing, setRefreshing] = useState(false);
  const keptAt = keptTime(client, [
    query.queryKey,
    ...Object.values(inputs).map((input) => input.queryKey),
  ]);
  const kept = keptAt !== undefined;
  const reload = (quiet: boolean) =>
    markedReload(client, quiet || kept, () => {
      onReload?.(client);
      return reloadScreenData(client, query, inputs);
    });
  const shown = shownValue(client, query.queryKey, result);
  const background = () => {
    if (shown.value !== undefined && !result.isFetching) void reload(true);
  };
  useReturnAfterLongAbsence(background);
  useOnceOnScreen(() => {
    if (kept) background();
  }, hashKey(query.queryKey));
  return {
    view: shown.value !== undefined ? 'data' : frameView(result),
    data: shown.value,
    fetchedAt: shown.value === undefined ? 0 : Math.min(result.dataUpdatedAt, keptAt ?? Infinity),
    outOfDate: shown.outOfDate && !kept,
    kept: kept && shown.value !== undefined,
    failure:
      result.isFetching || result.error === null ? undefined : requestFailureOf(result.error),
    fetching: result.isFetching,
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
