// Which failures keep the figures on screen. A fetch in the background (the
// return after a long absence, the refresh of figures kept on the device)
// must not replace figures with an error card: its document is marked quiet,
// and a failure of a quiet document with a value shows that value as out of
// date. A fetch the owner asked for (pull-to-refresh, retry) is loud: its
// failure shows the error card, as it always has.
import {
  hashKey,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';

const quietByClient = new WeakMap<QueryClient, Set<string>>();

function quietHashes(client: QueryClient): Set<string> {
  let quiet = quietByClient.get(client);
  if (!quiet) {
    const hashes = new Set<string>();
    // A success ends the mark; so does a document dropped or reset (no value left).
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') hashes.delete(event.query.queryHash);
      else if (event.type === 'updated' && event.query.state.data === undefined) {
        hashes.delete(event.query.queryHash);
      } else if (event.type === 'updated' && event.action.type === 'success') {
        hashes.delete(event.query.queryHash);
      }
    });
    quietByClient.set(client, hashes);
    quiet = hashes;
  }
  return quiet;
}

/**
 * Runs `reload`, marking every document whose fetch it starts as quiet (a
 * failure keeps its value on screen) or, with `quiet` false, as loud. Fetches
 * are marked as they start, so `reload` must start them before it first waits.
 */
export function markedReload<T>(client: QueryClient, quiet: boolean, reload: () => T): T {
  const hashes = quietHashes(client);
  const stop = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'fetch') return;
    if (quiet) hashes.add(event.query.queryHash);
    else hashes.delete(event.query.queryHash);
  });
  try {
    return reload();
  } finally {
    stop();
  }
}

/** Whether a failure of the document under `queryKey` keeps its value on screen. */
export function failsQuietly(client: QueryClient, queryKey: QueryKey): boolean {
  return quietHashes(client).has(hashKey(queryKey));
}

/** What a document's state shows: its value, also after a quiet failure, and whether that is out of date. */
export function shownValue<T>(
  client: QueryClient,
  queryKey: QueryKey,
  state: { status: 'pending' | 'error' | 'success'; data: T | undefined },
): { value: T | undefined; outOfDate: boolean } {
  if (state.status === 'success') return { value: state.data, outOfDate: false };
  if (state.status === 'error' && state.data !== undefined && failsQuietly(client, queryKey)) {
    return { value: state.data, outOfDate: true };
  }
  return { value: undefined, outOfDate: false };
}

/**
 * Watches a document that a section shows on its own (beside its tab's data):
 * its value, kept on screen after a quiet failure, and the query's state.
 */
export function useShownQuery<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const client = useQueryClient();
  const result = useQuery(options);
  return { ...shownValue(client, options.queryKey, result), status: result.status };
}
