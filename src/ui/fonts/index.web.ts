// In the browser each DM Sans weight is declared as a font face of its own,
// and the browser fetches a weight only when a text first uses it. Texts show
// in the fallback face until then and swap to DM Sans when it arrives; no
// frame waits for a font.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSans_800ExtraBold } from '@expo-google-fonts/dm-sans/800ExtraBold';
import { DMSans_900Black } from '@expo-google-fonts/dm-sans/900Black';
import { Asset } from 'expo-asset';

import { familyByWeight, type FontWeight } from '@/ui/theme';

const FILES: Record<FontWeight, number> = {
  400: DMSans_400Regular,
  500: DMSans_500Medium,
  600: DMSans_600SemiBold,
  700: DMSans_700Bold,
  800: DMSans_800ExtraBold,
  900: DMSans_900Black,
};

const STYLE_ID = 'dm-sans-faces';

/** Declares the faces once; the browser loads each when it is needed. */
export function loadFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = (Object.keys(FILES) as unknown as FontWeight[]).map(
    (weight) =>
      `@font-face{font-family:"${familyByWeight[weight]}";` +
      `src:url("${Asset.fromModule(FILES[weight]).uri}") format("truetype");font-display:swap}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
