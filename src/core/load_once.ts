/**
 * A load that runs at most once at a time and once for good: a call while it
 * runs joins it, a success is kept for every later call, and a failure (a web
 * bundle that could not be fetched) is forgotten, so the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // A load that throws before it has a promise fails like one that rejects.
    loading ??= new Promise<T>((resolve) => resolve(load())).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
