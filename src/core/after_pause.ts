// Work that must not land in the owner's first moments: after a pause, once
// the page is idle.

/** Runs `start` after `ms`; the returned function cancels it, or what it started. */
export function afterPause(ms: number, start: () => () => void): () => void {
  let cancel: (() => void) | undefined;
  const timer = setTimeout(() => {
    cancel = start();
  }, ms);
  return () => {
    clearTimeout(timer);
    cancel?.();
  };
}

/** Runs `task` once the app is idle (in `limitMs` at the latest); the returned function cancels it. */
export function whenIdle(task: () => void, limitMs = 2_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(task, { timeout: limitMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, limitMs);
  return () => clearTimeout(timer);
}
