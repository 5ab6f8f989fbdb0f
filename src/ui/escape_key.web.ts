import { useEffect, useRef, type RefObject } from 'react';

// The active handlers, the newest last: Escape goes to the newest alone, so a
// sheet open on a pushed page closes and the page stays.
const handlers: RefObject<(() => void) | undefined>[] = [];

function onKey(event: KeyboardEvent): void {
  const newest = handlers[handlers.length - 1];
  if (event.key !== 'Escape' || event.defaultPrevented || !newest) return;
  event.preventDefault();
  newest.current?.();
}

/** Runs `onEscape` when Escape is pressed anywhere on the page while `active` and no newer one is. */
export function useEscapeKey(active: boolean, onEscape: (() => void) | undefined): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    if (handlers.length === 0) document.addEventListener('keydown', onKey);
    handlers.push(latest);
    return () => {
      handlers.splice(handlers.indexOf(latest), 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}
