/** A lazy load took longer than its time limit (a web bundle held up): it fails like a blocked one. */
export class LoadTimeoutError extends Error {
  override name = 'LoadTimeoutError';
}

/** How long a lazy load may take before its callers are told it failed. */
export const LAZY_LOAD_LIMIT_MS = 15_000;

/**
 * A load that runs at most once at a time and once for good: a call while it
 * runs joins it, a success is kept for every later call, and a failure (a web
 * bundle that could not be fetched, or one that did not come within
 * `timeLimitMs`) is forgotten, so the next call loads again.
 */
export function loadOnce<T>(
  load: () => Promise<T>,
  { timeLimitMs = LAZY_LOAD_LIMIT_MS }: { timeLimitMs?: number } = {},
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // A load that throws before it has a promise fails like one that rejects.
    loading ??= new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new LoadTimeoutError(`No answer within ${timeLimitMs} ms.`)),
        timeLimitMs,
      );
      new Promise<T>((inner) => inner(load())).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error as Error);
        },
      );
    }).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
