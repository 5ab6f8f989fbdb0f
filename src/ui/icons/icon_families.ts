// The two icon font families load after the start: each carries a large
// glyph table, and the login screen draws none of their glyphs (its icons are
// drawn). They come with the signed-in part, or with the first icon that
// needs one; until then such an icon is a blank of its size.
import { useSyncExternalStore } from 'react';

export type IconFamilies = typeof import('./icon_fonts');

export type IconFamilyName = keyof IconFamilies;

let families: IconFamilies | undefined;
let loading: Promise<IconFamilies> | undefined;
const listeners = new Set<() => void>();

/** Loads both families once; a load that fails is tried again at the next call. */
export function loadIconFamilies(): Promise<IconFamilies> {
  loading ??= import('./icon_fonts').then(
    (loaded) => {
      families = loaded;
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The families once they are there, and `undefined` until then; asks for
 * them while `needed`.
 */
export function useIconFamilies(needed: boolean): IconFamilies | undefined {
  const loaded = useSyncExternalStore(subscribe, () => families);
  if (needed && !loaded) loadIconFamilies().catch(() => undefined);
  return loaded;
}
