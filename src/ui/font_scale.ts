// The owner's text size setting. The phone scales every text by it itself;
// boxes whose height the code sets (a fitted figure's line) grow with it.
import { useWindowDimensions } from 'react-native';

/** Whether the platform draws texts at the owner's scale without being told. */
export const TEXT_SCALES_ITSELF = true;

/** The owner's text scale: 1 by default, 2 at Android's largest setting. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale || 1;
}
