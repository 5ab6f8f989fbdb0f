// A choice of the owner's among a few, kept in the preferences store for
// later runs: read once at the start before the first frame, made at once,
// and told to whoever listens on each change.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createListeners } from './listeners';

export interface KeptChoice<T extends string> {
  /** The choice as last read or made; the fallback until then. */
  current(): T;
  /** Adds a listener to changes; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
  /** Reads the kept choice; a store that cannot be read, or a value not among them, means none. */
  init(): Promise<void>;
  /** Makes the choice at once and keeps it for the next start. */
  choose(next: T): Promise<void>;
}

export function keptChoice<T extends string>(
  key: string,
  choices: readonly T[],
  fallback: T,
): KeptChoice<T> {
  let choice = fallback;
  const changes = createListeners();
  const set = (next: T) => {
    if (next === choice) return;
    choice = next;
    changes.notify();
  };
  return {
    current: () => choice,
    subscribe: changes.subscribe,
    async init() {
      let kept: string | null = null;
      try {
        kept = await AsyncStorage.getItem(key);
      } catch {
        kept = null;
      }
      set(choices.find((c) => c === kept) ?? fallback);
    },
    async choose(next) {
      set(next);
      try {
        await AsyncStorage.setItem(key, next);
      } catch {
        // The choice stands for this run; the next start has the fallback.
      }
    },
  };
}
