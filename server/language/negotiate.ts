// The language of an answer, from the request's Accept-Language: the one of
// the app's fourteen that the client ranks highest, English when none fits.

export const LANGUAGES = [
  'en',
  'ar',
  'de',
  'el',
  'es',
  'fr',
  'hi',
  'it',
  'ja',
  'pt-BR',
  'ru',
  'tr',
  'uk',
  'zh',
] as const;
export type Lang = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Lang = 'en';

/** The language a bare or other-region tag reads as: Portuguese as written in Brazil. */
const BY_PRIMARY = new Map<string, Lang>(
  LANGUAGES.map((lang) => [lang.split('-')[0].toLowerCase(), lang]),
);
const EXACT = new Map<string, Lang>(LANGUAGES.map((lang) => [lang.toLowerCase(), lang]));

const RANGE = /^(\*|[a-z]{1,8}(?:-[a-z0-9]{1,8})*)$/i;
const QUALITY = /^q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/i;
/** A header longer than any browser sends is read only this far. */
const MAX_RANGES = 32;

/**
 * Ranges in the order the client prefers them (by q-value, then as written),
 * each matched exactly or by its primary subtag ("de-AT" reads as "de", "pt"
 * and "pt-PT" as "pt-BR"); "*" takes the default. Malformed ranges and those
 * with q=0 are passed over.
 */
export function negotiateLanguage(header: string | readonly string[] | undefined): Lang {
  const text = typeof header === 'string' ? header : (header?.join(',') ?? '');
  const ranges: { tag: string; q: number; at: number }[] = [];
  for (const [at, part] of text.split(',').slice(0, MAX_RANGES).entries()) {
    const [tag, ...params] = part.split(';').map((s) => s.trim());
    if (!RANGE.test(tag)) continue;
    let q = 1;
    const quality = params.find((p) => /^q=/i.test(p));
    if (quality !== undefined) {
      const m = QUALITY.exec(quality);
      if (!m) continue;
      q = Number(m[1]);
    }
    if (q > 0) ranges.push({ tag: tag.toLowerCase(), q, at });
  }
  ranges.sort((x, y) => y.q - x.q || x.at - y.at);
  for (const { tag } of ranges) {
    if (tag === '*') return DEFAULT_LANGUAGE;
    const found = EXACT.get(tag) ?? BY_PRIMARY.get(tag.split('-')[0]);
    if (found) return found;
  }
  return DEFAULT_LANGUAGE;
}
