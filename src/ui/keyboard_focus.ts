// Phones move the keyboard's focus themselves and keep none to carry over a
// redraw: nothing to do here.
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

/** A toolkit's wrapper around a control that takes a tab stop of its own: none on the phone. */
export function wrapperOutOfTabOrder(_control: unknown): void {}

/** A modal's focus: the phone's screen reader keeps to the modal itself. */
export function useDialogFocus(_visible: boolean, _testID: string | undefined): void {}
