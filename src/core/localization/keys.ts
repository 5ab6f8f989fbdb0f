// The translation keys of the app, typed from the English file, and the
// arguments a text takes.
import type en from '../../../assets/translations/en.json';

/** The plural forms a text may have, as i18next names them after the key ("_one"). */
export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
type PluralCategory = (typeof PLURAL_CATEGORIES)[number];

// A plural text is looked up without its form: "pulse.orders.count", never "..._one".
type WithoutPluralForm<K extends string> = K extends `${infer Key}_${PluralCategory}` ? Key : K;

type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${WithoutPluralForm<K>}`
    : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every translation key of the app, as the English file spells it ("pulse.title"). */
export type TranslationKey = KeysOf<typeof en>;

/**
 * Named arguments of a text, written `{name}` in the translation files. A
 * number is written as a count in the current language; `count` (a number)
 * also picks the form of a plural text.
 */
export type TranslationArgs = Readonly<Record<string, string | number>>;
