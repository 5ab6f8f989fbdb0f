// In the browser the owner's text size is the page's root font size against
// the 16 px default; the app scales its texts by it.
import { useSyncExternalStore } from 'react';

/** Whether the platform draws texts at the owner's scale without being told. */
export const TEXT_SCALES_ITSELF = false;

const BROWSER_DEFAULT_PX = 16;

function readScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

// Read at the first text drawn, once the page's root exists.
let scale: number | undefined;
const watchers = new Set<() => void>();

// A zoom or a changed setting reaches the page as a resize: one listener for every text.
function onResize() {
  const next = readScale();
  if (next === scale) return;
  scale = next;
  watchers.forEach((notify) => notify());
}

function subscribe(onChange: () => void): () => void {
  if (watchers.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onResize);
  }
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
    if (watchers.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', onResize);
    }
  };
}

/** The owner's text scale: 1 by default. */
export function useFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => (scale ??= readScale()),
    () => 1,
  );
}
