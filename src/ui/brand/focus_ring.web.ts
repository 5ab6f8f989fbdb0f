// The keyboard's focus ring in the browser: one rule for every control, in
// the theme's ring colours, the lighter one on the navy header and bar. The
// browser's own ring is a faint line that disappears on navy. Text fields draw
// their own focused outline, and a page title takes the focus only to be read.
import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import { useColors } from '../themed';

const STYLE_ID = 'focus-ring';
const RING_WIDTH = 2;
const RING_GAP = 2;

/** The style sheet of the ring, in these colours. */
function focusRingRules(ring: string, ringOnColor: string): string {
  return [
    `:focus-visible{outline:${RING_WIDTH}px solid ${ring};outline-offset:${RING_GAP}px}`,
    `[data-focus-ground] :focus-visible{outline-color:${ringOnColor}}`,
    // The bar's tabs fill it to its edges, which cut what lies outside them.
    `[data-focus-ground="inset"] :focus-visible{outline-offset:${-(RING_WIDTH + RING_GAP)}px}`,
    'input:focus-visible,textarea:focus-visible,[role="heading"]:focus,h1:focus,h2:focus{outline:none}',
  ].join('\n');
}

/** Puts the ring of the active theme on the page. */
export function useFocusRing(): void {
  const { focusRing, focusRingOnColor } = useColors();
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingRules(focusRing, focusRingOnColor);
  }, [focusRing, focusRingOnColor]);
}

/**
 * Marks a navy ground (the header, the tab bar): the ring on it takes the
 * lighter colour, `inset` inside the control's edges.
 */
export function onColorGroundProps(inset = false): ViewProps {
  return { dataSet: { focusGround: inset ? 'inset' : 'color' } } as ViewProps;
}
