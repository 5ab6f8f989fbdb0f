// The two locales the formats follow: the app's language (counts,
// percentages, changes, dates) and the phone's own locale (amounts and
// fractional quantities, unless the owner chose every figure in the
// language), and the number formats built for them.
import { deviceLanguages } from '../device_languages';
import { currentLocaleTag, numberStyle, type NumberStyle } from '../localization';

/** The app's language as a tag Intl accepts ("pt-BR"). */
export function appLocaleTag(): string {
  return usableTag(currentLocaleTag());
}

const FALLBACK_TAG = 'en-US';

let systemTag: string | undefined;

/** A tag Intl accepts, or the fallback (Android may report tags Intl rejects). */
function usableTag(tag: string | null | undefined): string {
  if (!tag) return FALLBACK_TAG;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? FALLBACK_TAG;
  } catch {
    return FALLBACK_TAG;
  }
}

/** The platform's locale at start, read once. */
export function systemLocaleTag(): string {
  if (systemTag === undefined) {
    let reported: string | null | undefined;
    try {
      // The tag alone: the browser's own reading of it costs no Intl set-up.
      reported = deviceLanguages()[0]?.languageTag;
    } catch {
      reported = undefined;
    }
    systemTag = usableTag(reported);
  }
  return systemTag;
}

/** The locale amounts and fractional quantities follow in `style`: the phone's, or the app's language. */
export function amountLocaleTag(style: NumberStyle = numberStyle()): string {
  return style === 'language' ? appLocaleTag() : systemLocaleTag();
}

/** Pretends the phone reported `tag` at start; `undefined` reads the platform again. */
export function setSystemLocaleForTests(tag: string | undefined): void {
  systemTag = tag === undefined ? undefined : usableTag(tag);
}

// Formatters are costly to build and lists format thousands of values.
const formatters = new Map<string, Intl.NumberFormat>();

/** The number format of `kind` (one set of options) for a locale, built once. */
export function numberFormat(
  tag: string,
  kind: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  const key = `${kind}|${tag}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(tag, options);
    formatters.set(key, f);
  }
  return f;
}
