// The machine keys the server sends, as words in the app's language.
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

/** The kinds of machine key the server sends, each with its own texts. */
export type ServerKeyKind =
  'channel' | 'paymentMethod' | 'orderType' | 'orderStatus' | 'campaignChannel';

/**
 * A key the server sent ("in_store", "READY") in the app's language, or as
 * words (`humanizeKey`) when the app has no text for it.
 */
export function serverKeyText(kind: ServerKeyKind, key: string): string {
  const name = key.trim().toLowerCase();
  const full = `serverKeys.${kind}.${name}`;
  if (/^[a-z0-9_]+$/.test(name) && i18n.exists(full)) return i18n.t(full as TranslationKey);
  return humanizeKey(key);
}
