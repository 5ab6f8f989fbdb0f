// The app's texts as the browser tests expect them: a key of a translation
// file with its arguments placed as the app places them, the English
// figures, and the lines of a page that are not in its language.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const translationsDir = path.resolve(__dirname, '..', 'assets', 'translations');

/** A count as the app writes it in English (the browser runs in en-US). */
/** A calendar day as the app writes it: its words held together by no-break spaces. */
export const heldDay = (day: string) => day.replace(/ /g, '\u00a0');

export const enCount = (n: number) => new Intl.NumberFormat('en-US').format(n);

/** An amount as the app writes it in English: the currency code, two decimals. */
export const enMoney = (amount: number, currency: string) =>
  `${currency} ${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * A value as the app places it in a text of language `tag`: isolated in its
 * own direction in a right-to-left language, and in a left-to-right one when
 * it holds right-to-left letters.
 */
function placed(tag: string, value: string): string {
  if (value === '' || (value.startsWith('\u2068') && value.endsWith('\u2069'))) return value;
  return tag === 'ar' || RTL_LETTER.test(value) ? `\u2068${value}\u2069` : value;
}

/**
 * A change note as the app writes it: an arrow before the text for a change
 * (in percent) that does not round to 0 at one decimal.
 */
export function arrowed(changePct: number, note: string): string {
  const shown = Number.isFinite(changePct) ? Math.round(changePct * 10) : 0;
  if (shown === 0) return note;
  return `${shown > 0 ? '▲' : '▼'} ${note}`;
}

/** A text of assets/translations/<tag>.json, with its named arguments filled in. */
export function text(tag: string, key: string, args: Record<string, string> = {}): string {
  const all = JSON.parse(fs.readFileSync(path.join(translationsDir, `${tag}.json`), 'utf8'));
  let value: unknown = all;
  for (const part of key.split('.')) {
    value =
      value && typeof value === 'object' ? (value as Record<string, unknown>)[part] : undefined;
  }
  if (typeof value !== 'string') throw new Error(`No text for "${key}" in ${tag}.json`);
  return value.replace(/\{(\w+)\}/g, (whole, name: string) =>
    args[name] === undefined ? whole : placed(tag, args[name]),
  );
}

const NUMBER_PARTS = new Set(['integer', 'group', 'decimal', 'fraction']);

/**
 * A figure already written in language `tag` ("12.5", ">999") as a
 * percentage the way the app writes it: with the percent sign, the space
 * before it and the minus where Intl places them for the language.
 */
export function withPercent(tag: string, figure: string, negative = false): string {
  const parts = new Intl.NumberFormat(tag, { style: 'percent' }).formatToParts(negative ? -1 : 1);
  let placedFigure = false;
  return parts
    .map((p) => {
      if (!NUMBER_PARTS.has(p.type)) return p.value;
      if (placedFigure) return '';
      placedFigure = true;
      return figure;
    })
    .join('');
}

/** Key → text of a translation file, flattened. */
export function texts(tag: string): Map<string, string> {
  const file = path.join(translationsDir, `${tag}.json`);
  const out = new Map<string, string>();
  const walk = (node: unknown, prefix: string) => {
    if (typeof node === 'string') out.set(prefix, node);
    else if (node && typeof node === 'object') {
      for (const [k, v] of Object.entries(node)) walk(v, prefix ? `${prefix}.${k}` : k);
    }
  };
  walk(JSON.parse(fs.readFileSync(file, 'utf8')), '');
  return out;
}

/**
 * Lines on screen that are the English text of a key whose `tag` text differs:
 * words the language switch left untranslated.
 */
export async function untranslatedLines(page: Page, tag: string): Promise<string[]> {
  const english = texts('en');
  const target = texts(tag);
  const targetTexts = new Set([...target.values()].flatMap((t) => [t, t.toUpperCase()]));
  const englishOnly = new Set<string>();
  for (const [key, value] of english) {
    const translated = target.get(key);
    if (value.includes('{') || translated === undefined || translated === value) continue;
    englishOnly.add(value);
    englishOnly.add(value.toUpperCase());
  }
  const lines = (await page.locator('body').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return lines.filter((line) => englishOnly.has(line) && !targetTexts.has(line));
}
