// Phones draw their own focus for a keyboard or a switch: the app adds none.
import type { ViewProps } from 'react-native';

export function useFocusRing(): void {}

export function onColorGroundProps(_inset = false): ViewProps {
  return {};
}
