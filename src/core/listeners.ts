/** Listeners to one event: added and removed one by one, all told at once. */
export interface Listeners {
  /** Adds `listener`; returns the function that removes it again. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener there is now, even one that an earlier one removes. */
  notify(): void;
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}
