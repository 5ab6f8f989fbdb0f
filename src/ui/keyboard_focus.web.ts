// The keyboard's focus in the browser: the tab stops of groups the arrow keys
// move in, and focus that outlives a redraw. Choosing a period or a tab can
// draw the control again (a period's loading view is another list, a tab
// brings its own bar), and the element that had the focus is gone: the focus
// would fall to the page. The control that held it, drawn anew under the same
// name, takes it back, until the owner moves the focus or points elsewhere.
import { useEffect } from 'react';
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

/**
 * Takes the toolkit's wrapper around `control` (a tooltip's hover area, the
 * control's parent or grandparent) out of the tab order: it has no role or
 * name, and the control is the tab stop.
 */
export function wrapperOutOfTabOrder(control: unknown): void {
  const own = control as HTMLElement | null;
  for (const wrapper of [own?.parentElement, own?.parentElement?.parentElement]) {
    if (wrapper?.getAttribute('tabindex') === '0' && !wrapper.hasAttribute('role')) {
      wrapper.tabIndex = -1;
    }
  }
}

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), input, textarea';

/**
 * While the modal with `testID` is open, the focus is in it: it moves to the
 * chosen option, else the first control, Tab and Shift+Tab go round its own
 * controls only, and on closing it returns to what had it before.
 */
export function useDialogFocus(visible: boolean, testID: string | undefined): void {
  useEffect(() => {
    if (!visible || testID === undefined || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as HTMLElement | null;
    const surface = () => document.querySelector<HTMLElement>(`[data-testid="${testID}-surface"]`);
    const controls = () => Array.from(surface()?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []);
    const frame = requestAnimationFrame(() => {
      const box = surface();
      const first = box?.querySelector<HTMLElement>('[aria-checked="true"]') ?? controls()[0];
      first?.focus({ preventScroll: true });
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const all = controls();
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
      event.preventDefault();
      all[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [visible, testID]);
}
