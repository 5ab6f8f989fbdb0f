// Text styles: the DM Sans family of each weight the app carries.
import type { TextStyle } from 'react-native';

import { withGenericFallback } from '../fonts/font_fallback';

/** The weights the app carries; lighter ones draw at 400. */
export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

/** The family of each weight: on Android one family per weight, named after its file (app.json embeds these only). */
export const familyByWeight: Record<FontWeight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
  900: 'DMSans_900Black',
};

/**
 * The DM Sans family that carries the given weight. Android loads each weight
 * as a family of its own, so styles set this instead of `fontWeight`
 * (a `fontWeight` on top would make the browser embolden the face again).
 * On the web the family ends in the generic sans-serif, for the scripts that
 * DM Sans lacks.
 */
export function fontFamily(weight: FontWeight | TextStyle['fontWeight'] = 400): string {
  const numeric =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  const rounded = Math.min(900, Math.max(400, Math.round((numeric || 400) / 100) * 100));
  return withGenericFallback(familyByWeight[rounded as FontWeight]);
}

/** Text style of DM Sans at a weight: the family only, see `fontFamily`. */
export function dmSans(weight: FontWeight): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamily(weight) };
}
