// Values inside translated texts, isolated in their own reading direction so
// that money, names and dates keep their order beside words of the other
// direction.
import { isRtl } from './locales';

const FSI = '\u2068';
const PDI = '\u2069';
// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms).
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** `text` in an isolate of its own (first strong letter decides its direction). */
export function isolate(text: string): string {
  return `${FSI}${text}${PDI}`;
}

/**
 * A value as it stands inside a text of language `lng`: isolated in its own
 * direction wherever that may differ from the text's, so that money, names
 * and dates keep their order and do not pull the brackets and words around
 * them. Always in a right-to-left language; in a left-to-right one only a
 * value that holds right-to-left letters, so other texts stay as they are.
 */
export function isolatedIn(lng: string, text: string): string {
  if (text === '' || (text.startsWith(FSI) && text.endsWith(PDI))) return text;
  return isRtl(lng) || RTL_LETTER.test(text) ? isolate(text) : text;
}
