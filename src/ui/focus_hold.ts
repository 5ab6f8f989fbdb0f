// Phones keep no keyboard focus to carry over a redraw: nothing to hold.
import type { ViewProps } from 'react-native';

export function holdFocus(_name: string): void {}

export function takeHeldFocus(_name: string, _element: unknown): void {}

export function focusHoldProps(_name: string): ViewProps {
  return {};
}

/** A control of a group the arrow keys move in: phones move in it themselves. */
export function tabStop(_isStop: boolean): 0 | -1 | undefined {
  return undefined;
}
