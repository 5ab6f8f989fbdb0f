// The machine keys the server sends, as words in the app's language. One
// vocabulary serves channels, payment methods, order types, statuses and
// campaign channels: a key means the same wherever it appears.
import { i18n, t, type TranslationKey } from '../localization';

/**
 * A machine key as words: "email_blast" reads "Email Blast", "SMS" reads
 * "Sms", "cash-on-delivery" reads "Cash On Delivery". A key of blanks only
 * (or nothing) reads as the translation of "common.unknown".
 */
export function humanizeKey(key: string): string {
  const spaced = key.trim().replace(/[_-]+/g, ' ');
  if (spaced === '') return t('common.unknown');
  return spaced.split(/\s+/).map(capitalised).join(' ');
}

/** First character (a whole code point) in upper case, the rest in lower case. */
function capitalised(word: string): string {
  if (word === '') return word;
  const first = String.fromCodePoint(word.codePointAt(0) as number);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/** Other spellings of a key, after normalising, and the key they stand for. */
const SAME_AS: Readonly<Record<string, string>> = { take_away: 'takeaway' };

/**
 * A key as the vocabulary holds it: lower case, every run of "-", "_" and
 * blanks one "_", none at either end ("Cash-on-Delivery" is "cash_on_delivery").
 */
function normalisedKey(key: string): string {
  const name = key
    .toLowerCase()
    .replace(/[-_\s]+/g, '_')
    .replace(/^_|_$/g, '');
  return SAME_AS[name] ?? name;
}

/**
 * A key the server sent ("in_store", "CASH", "cash-on-delivery") in the
 * app's language, or as words (`humanizeKey`) when the app has no text for it.
 */
export function serverKeyText(key: string): string {
  const name = normalisedKey(key);
  const full = `serverKeys.${name}`;
  if (/^[a-z0-9_]+$/.test(name) && i18n.exists(full)) return i18n.t(full as TranslationKey);
  return humanizeKey(key);
}
