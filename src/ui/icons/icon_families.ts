// The two icon font families load after the start: each carries a large
// glyph table, and the login screen draws none of their glyphs (its icons are
// drawn). They come with the signed-in part, or with the first icon that
// needs one; until then such an icon is a blank of its size.
import { useSyncExternalStore } from 'react';

import { createListeners } from '@/core/listeners';
import { loadOnce } from '@/core/load_once';

export type IconFamilies = typeof import('./icon_fonts');

export type IconFamilyName = keyof IconFamilies;

let families: IconFamilies | undefined;
const arrived = createListeners();

/** Loads both families once; a load that fails is tried again at the next call. */
export const loadIconFamilies: () => Promise<IconFamilies> = loadOnce(async () => {
  const loaded = await import('./icon_fonts');
  // The fonts are asked for now as well: an icon that mounts before its font
  // has loaded draws a blank, then loads the font and draws itself again,
  // each icon of the first screen in turn. An icon mounted later joins a load
  // still on its way, and one that failed is asked for again by the icon.
  for (const family of [loaded.material, loaded.community]) {
    family.loadFont().catch(() => undefined);
  }
  families = loaded;
  arrived.notify();
  return loaded;
});

/**
 * The families once they are there, and `undefined` until then; asks for
 * them while `needed`.
 */
export function useIconFamilies(needed: boolean): IconFamilies | undefined {
  const loaded = useSyncExternalStore(arrived.subscribe, () => families);
  if (needed && !loaded) loadIconFamilies().catch(() => undefined);
  return loaded;
}
