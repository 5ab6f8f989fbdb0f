// How the translation layer writes the values placed in a text, and the
// logger it is given.
import type { FormatterModule, LoggerModule } from 'i18next';

import { formatCountIn } from '../count_format';
import { isolatedIn } from './bidi';
import { FALLBACK_LOCALE, localeTag } from './locales';

// The app logs nothing, so the translation layer gets a logger that drops
// everything (it would otherwise warn where Intl.PluralRules is missing).
export const silentLogger: LoggerModule = {
  type: 'logger',
  log: () => {},
  warn: () => {},
  error: () => {},
};

// Every value placed in a text passes here (`alwaysFormat`). A number is a
// count (a plural text's `count` is one), written in the text's language:
// "1,234" in English, "1.234" in German (never "-0"); every other value is taken as the
// caller formatted it. Each is then isolated (`isolatedIn`).
export const countFormatter: FormatterModule = {
  type: 'formatter',
  init: () => {},
  add: () => {},
  addCached: () => {},
  format: (value, _format, lng) => {
    const tag = lng ?? localeTag(FALLBACK_LOCALE);
    const text = typeof value === 'number' ? formatCountIn(tag, value) : value;
    return typeof text === 'string' ? isolatedIn(tag, text) : text;
  },
};
