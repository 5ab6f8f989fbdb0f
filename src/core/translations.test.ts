// Every translation key that the code uses must have a real text in each of
// the 14 languages, and every text must place the arguments its key takes.
import fs from 'node:fs';
import path from 'node:path';

import { localeTag, PLURAL_CATEGORIES, SUPPORTED_LOCALES } from './localization';

type Tree = { [key: string]: string | Tree };

const ROOT = path.join(__dirname, '..', '..');
const TAGS = SUPPORTED_LOCALES.map(localeTag);
const FILES: Record<string, Tree> = Object.fromEntries(
  TAGS.map((tag) => [
    tag,
    JSON.parse(fs.readFileSync(path.join(ROOT, 'assets', 'translations', `${tag}.json`), 'utf8')),
  ]),
);
const EN = FILES.en;

/** Leaf paths of a translation tree with their texts; a leaf that is not text maps to null. */
function leaves(tree: Tree, prefix = ''): Map<string, string | null> {
  const out = new Map<string, string | null>();
  for (const [k, v] of Object.entries(tree)) {
    const key = prefix + k;
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      for (const [kk, vv] of leaves(v, key + '.')) out.set(kk, vv);
    } else {
      out.set(key, typeof v === 'string' ? v : null);
    }
  }
  return out;
}

const LEAVES: Record<string, Map<string, string | null>> = Object.fromEntries(
  TAGS.map((tag) => [tag, leaves(FILES[tag])]),
);

const PLURAL_FORM = new RegExp(`^(.+)_(${PLURAL_CATEGORIES.join('|')})$`);

/** A file's texts, a plural text's forms gathered under its key ("x_one", "x_other" → "x"). */
function textsOf(tag: string): {
  plain: Map<string, string | null>;
  plural: Map<string, Map<string, string | null>>;
} {
  const plain = new Map<string, string | null>();
  const plural = new Map<string, Map<string, string | null>>();
  for (const [key, text] of LEAVES[tag]) {
    const m = PLURAL_FORM.exec(key);
    if (!m) {
      plain.set(key, text);
      continue;
    }
    if (!plural.has(m[1])) plural.set(m[1], new Map());
    plural.get(m[1])!.set(m[2], text);
  }
  return { plain, plural };
}

const TEXTS = Object.fromEntries(TAGS.map((tag) => [tag, textsOf(tag)]));

/** The plural forms a language tells apart, as its plural rules name them. */
const pluralCategoriesOf = (tag: string): string[] => [
  ...new Intl.PluralRules(tag).resolvedOptions().pluralCategories,
];

/** Forms that stand for one number only (Arabic "two" is 2): their text may spell it out. */
function singleNumberForms(tag: string): Set<string> {
  const rules = new Intl.PluralRules(tag);
  const numbers = new Map<string, number>();
  for (let n = 0; n <= 1000; n++) {
    const form = rules.select(n);
    numbers.set(form, (numbers.get(form) ?? 0) + 1);
  }
  return new Set([...numbers].filter(([, count]) => count === 1).map(([form]) => form));
}

const NAMESPACES = new Set([
  ...Object.keys(EN),
  ...[
    'app',
    'auth',
    'account',
    'navigation',
    'common',
    'pulse',
    'sales',
    'finance',
    'growth',
    'insights',
    'analytics',
    'models',
    'digestDetail',
  ],
]);

const KEY_LITERAL = /(['"`])([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+)\1/g;
// Gap keys are dotted paths too ("sales.trend"); they are not translation keys.
const GAP_CONTEXT = /(hasGap|gapSetHas)\([^()]*$|gap_?keys?\b[^;]*$/i;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Translation keys written in the app's code, with the file that uses them. */
function usedKeys(): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(KEY_LITERAL)) {
      const key = m[2];
      if (!NAMESPACES.has(key.split('.')[0])) continue;
      const before = text.slice(Math.max(0, m.index - 120), m.index);
      if (GAP_CONTEXT.test(before)) continue;
      if (!out.has(key)) out.set(key, path.relative(ROOT, file));
    }
  }
  return out;
}

function namedArguments(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
}

describe('translation files', () => {
  it('finds the keys of the code (the scan itself works)', () => {
    expect(usedKeys().has('models.branch')).toBe(true);
  });

  it('have a text for every key used in src/, in every language', () => {
    const missing: string[] = [];
    for (const [key, file] of usedKeys()) {
      for (const tag of TAGS) {
        const text = TEXTS[tag].plain.get(key);
        const forms = TEXTS[tag].plural.get(key);
        if (!forms && (typeof text !== 'string' || text.trim() === ''))
          missing.push(`${tag}: ${key} (${file})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(TAGS.filter((tag) => tag !== 'en'))('%s holds the same keys as English', (tag) => {
    expect([...TEXTS[tag].plain.keys()].sort()).toEqual([...TEXTS.en.plain.keys()].sort());
    expect([...TEXTS[tag].plural.keys()].sort()).toEqual([...TEXTS.en.plural.keys()].sort());
  });

  it('have plural texts to check', () => {
    expect(TEXTS.en.plural.has('pulse.orders.count')).toBe(true);
  });

  // i18next picks the form the language's rules name for the count; a form
  // left out shows the bare key. "_zero" is honoured in every language. The
  // forms English has may stand in any file (Japanese and Chinese carry a
  // "_one" that is never picked, so that every file holds English's keys).
  it.each(TAGS)('%s has each plural form its language needs, and no other', (tag) => {
    const want = pluralCategoriesOf(tag);
    const wrong: string[] = [];
    for (const [key, forms] of TEXTS[tag].plural) {
      const english = TEXTS.en.plural.get(key);
      const missing = want.filter((form) => !forms.has(form));
      const extra = [...forms.keys()].filter(
        (form) => !want.includes(form) && form !== 'zero' && !english?.has(form),
      );
      if (missing.length > 0) wrong.push(`${key}: lacks _${missing.join(', _')}`);
      if (extra.length > 0) wrong.push(`${key}: has unused _${extra.join(', _')}`);
    }
    expect(wrong).toEqual([]);
  });

  it('hold only non-empty texts', () => {
    const bad = TAGS.flatMap((tag) =>
      [...LEAVES[tag]]
        .filter(([, v]) => typeof v !== 'string' || v.trim() === '')
        .map(([k]) => `${tag}: ${k}`),
    );
    expect(bad).toEqual([]);
  });

  it.each(TAGS)('%s places the named arguments of English', (tag) => {
    const wrong: string[] = [];
    const check = (
      key: string,
      enText: string | null | undefined,
      text: string | null | undefined,
      mayOmitCount = false,
    ) => {
      if (typeof enText !== 'string' || typeof text !== 'string') return;
      const want = namedArguments(enText).filter((name) => !(mayOmitCount && name === 'count'));
      const got = namedArguments(text).filter((name) => !(mayOmitCount && name === 'count'));
      if (want.join() !== got.join())
        wrong.push(`${key}: {${want.join('}, {')}} vs {${got.join('}, {')}}`);
    };
    for (const [key, enText] of TEXTS.en.plain) check(key, enText, TEXTS[tag].plain.get(key));
    // Every form places what the English "other" form places; a form for one
    // number only ("one" in English, "two" in Arabic) may write the number out.
    const single = singleNumberForms(tag);
    for (const [key, enForms] of TEXTS.en.plural) {
      for (const [form, text] of TEXTS[tag].plural.get(key) ?? []) {
        check(`${key}_${form}`, enForms.get('other'), text, single.has(form));
      }
    }
    expect(wrong).toEqual([]);
  });

  // Brand names and short codes may stay as they are; whole texts copied from
  // English may not. Scripts other than Latin leave almost no room for that.
  const NON_LATIN = new Set(['ar', 'el', 'hi', 'ja', 'ru', 'uk', 'zh']);

  function copiedFromEnglish(tag: string): string[] {
    const copies: string[] = [];
    for (const [key, enText] of LEAVES.en) {
      const text = LEAVES[tag].get(key);
      if (typeof enText !== 'string' || text !== enText) continue;
      const words = enText.replace(/\{\w+\}/g, '').match(/[A-Za-z]{3,}/g) ?? [];
      if (words.length > 0) copies.push(`${key}: ${enText}`);
    }
    return copies;
  }

  it.each(TAGS.filter((tag) => tag !== 'en'))('%s is written in its own language', (tag) => {
    const copies = copiedFromEnglish(tag);
    const texts = LEAVES.en.size;
    const tolerance = NON_LATIN.has(tag)
      ? Math.max(3, Math.floor(texts * 0.02))
      : Math.max(5, Math.floor(texts * 0.12));
    if (copies.length > tolerance) {
      throw new Error(`${tag} copies ${copies.length} English texts:\n${copies.join('\n')}`);
    }
  });
});
