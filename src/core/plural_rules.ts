/* eslint-disable @typescript-eslint/no-require-imports */
// Plural texts pick their form ("_one", "_few", ...) through Intl.PluralRules.
// Hermes ships without it; there the formatjs implementation stands in, with
// the rules of the app's 14 languages. Where the platform has rules for all of
// them, nothing is loaded.

function hasPluralRules(tags: readonly string[]): boolean {
  try {
    return (
      typeof Intl.PluralRules === 'function' &&
      Intl.PluralRules.supportedLocalesOf([...tags]).length === tags.length
    );
  } catch {
    return false;
  }
}

export function ensurePluralRules(tags: readonly string[]): void {
  if (hasPluralRules(tags)) return;
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/ar.js');
  require('@formatjs/intl-pluralrules/locale-data/de.js');
  require('@formatjs/intl-pluralrules/locale-data/el.js');
  require('@formatjs/intl-pluralrules/locale-data/es.js');
  require('@formatjs/intl-pluralrules/locale-data/fr.js');
  require('@formatjs/intl-pluralrules/locale-data/hi.js');
  require('@formatjs/intl-pluralrules/locale-data/it.js');
  require('@formatjs/intl-pluralrules/locale-data/ja.js');
  require('@formatjs/intl-pluralrules/locale-data/pt.js');
  require('@formatjs/intl-pluralrules/locale-data/ru.js');
  require('@formatjs/intl-pluralrules/locale-data/tr.js');
  require('@formatjs/intl-pluralrules/locale-data/uk.js');
  require('@formatjs/intl-pluralrules/locale-data/zh.js');
}
