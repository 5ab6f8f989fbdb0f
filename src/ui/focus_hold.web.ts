// Focus that outlives a redraw. Choosing a period or a tab can draw the
// control again (a period's loading view is another list, a tab brings its own
// bar), and the element that had the focus is gone: the focus would fall to
// the page. The control that held it, drawn anew under the same name, takes
// it back, until the owner moves the focus or points elsewhere.
import type { ViewProps } from 'react-native';

let held: string | null = null;
let listening = false;

function releaseOutside(event: Event): void {
  if (held === null) return;
  const target = event.target as Element | null;
  const holder = target?.closest?.('[data-focus-hold]');
  if (holder?.getAttribute('data-focus-hold') !== held) held = null;
}

/** The control named `name` holds the focus: a new drawing of it takes it back. */
export function holdFocus(name: string): void {
  held = name;
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('focusin', releaseOutside, true);
  document.addEventListener('pointerdown', releaseOutside, true);
}

/** Focuses `element` if the control named `name` holds the focus and nothing else has it. */
export function takeHeldFocus(name: string, element: unknown): void {
  if (held !== name || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  (element as HTMLElement | null)?.focus?.();
}

/** Marks the view that holds the control named `name`. */
export function focusHoldProps(name: string): ViewProps {
  return { dataSet: { focusHold: name } } as ViewProps;
}

/** A control of a group the arrow keys move in: the group is one tab stop, this one or not. */
export function tabStop(isStop: boolean): 0 | -1 {
  return isStop ? 0 : -1;
}
