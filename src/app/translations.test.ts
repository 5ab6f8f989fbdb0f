// Every translation key that the code uses must have a real text in each of
// the 14 languages, and every text must place the arguments its key takes.
import fs from 'node:fs';
import path from 'node:path';

import { localeTag, SUPPORTED_LOCALES } from '../core/localization';

type Tree = { [key: string]: string | Tree };

const ROOT = path.join(__dirname, '..', '..');
const TAGS = SUPPORTED_LOCALES.map(localeTag);
/**
 * Read while the module loads, so a missing or malformed file fails the whole suite before a case
 * runs. JSON.parse checks no shapes, which is why leaves() still tests for null and arrays.
 */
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
      // The prefix travels down, so the inner map already holds full paths: { a: { b: 'x' } }
      // gives 'a.b'.
      for (const [kk, vv] of leaves(v, key + '.')) out.set(kk, vv);
    } else {
      // An array, number or null stays in the map as null: its key still counts in the key
      // comparison, and the text checks report it.
      out.set(key, typeof v === 'string' ? v : null);
    }
  }
  return out;
}

const LEAVES: Record<string, Map<string, string | null>> = Object.fromEntries(
  TAGS.map((tag) => [tag, leaves(FILES[tag])]),
);

/**
 * First segments that mark a dotted literal as a translation key. The fixed names are added so
 * that a namespace absent from the English file is reported, not skipped.
 */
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

/**
 * The same quote must stand at both ends and at least one dot between; group 2 is the key. Keys
 * put together at run time, as in a template with a placeholder, are not seen.
 */
const KEY_LITERAL = /(['"`])([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+)\1/g;
// Gap keys are dotted paths too ("sales.trend"); they are not translation keys.
const GAP_CONTEXT = /(hasGap|gapSetHas)\([^()]*$|gap_?keys?\b[^;]*$/i;

/**
 * Test files are left out, so a key that only a test mentions is not demanded.
 */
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
      // Looks back at most 120 characters. An open hasGap( call counts, one already closed does
      // not, and a gap-keys name counts up to the next semicolon. Math.max matters near the start
      // of a file, where a negative index would make slice count from the end.
      const before = text.slice(Math.max(0, m.index - 120), m.index);
      if (GAP_CONTEXT.test(before)) continue;
      if (!out.has(key)) out.set(key, path.relative(ROOT, file));
    }
  }
  return out;
}

/**
 * Sorted and without repeats, so a translation may reorder or repeat its arguments: '{b} of {a},
 * {b}' gives a, b.
 */
function namedArguments(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
}

describe('translation files', () => {
  it('finds the keys of the code (the scan itself works)', () => {
    // With a broken pattern or path the scan would find nothing, and the next case would pass on
    // an empty map.
    expect(usedKeys().has('models.branch')).toBe(true);
  });

  it('have a text for every key used in src/, in every language', () => {
    const missing: string[] = [];
    for (const [key, file] of usedKeys()) {
      for (const tag of TAGS) {
        const text = LEAVES[tag].get(key);
        if (typeof text !== 'string' || text.trim() === '')
          missing.push(`${tag}: ${key} (${file})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(TAGS.filter((tag) => tag !== 'en'))('%s holds the same keys as English', (tag) => {
    const en = [...LEAVES.en.keys()].sort();
    // Fails both ways, on a key missing here and on one that English lacks; the order within the
    // file does not matter.
    expect([...LEAVES[tag].keys()].sort()).toEqual(en);
  });

  it('hold only non-empty texts', () => {
    const bad = TAGS.flatMap((tag) =>
      [...LEAVES[tag]]
        .filter(([, v]) => typeof v !== 'string' || v.trim() === '')
        .map(([k]) => `${tag}: ${k}`),
    );
    expect(bad).toEqual([]);
  });

  it.each(TAGS.filter((tag) => tag !== 'en'))('%s places the named arguments of English', (tag) => {
    const wrong: string[] = [];
    for (const [key, enText] of LEAVES.en) {
      const text = LEAVES[tag].get(key);
      if (typeof enText !== 'string' || typeof text !== 'string') continue;
      const want = namedArguments(enText);
      const got = namedArguments(text);
      // Argument names hold no comma, so the joined lists are equal exactly when the names are.
      if (want.join() !== got.join())
        wrong.push(`${key}: {${want.join('}, {')}} vs {${got.join('}, {')}}`);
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
      // Once placeholders are gone, a run of three Latin letters counts as real text: '{n} km' may
      // be the same everywhere, 'Net {n}' is a copy.
      const words = enText.replace(/\{\w+\}/g, '').match(/[A-Za-z]{3,}/g) ?? [];
      if (words.length > 0) copies.push(`${key}: ${enText}`);
    }
    return copies;
  }

  it.each(TAGS.filter((tag) => tag !== 'en'))('%s is written in its own language', (tag) => {
    const copies = copiedFromEnglish(tag);
    const texts = LEAVES.en.size;
    // With 500 texts a non-Latin language may copy 10 and another 60; the floors of 3 and 5 apply
    // when there are few texts.
    const tolerance = NON_LATIN.has(tag)
      ? Math.max(3, Math.floor(texts * 0.02))
      : Math.max(5, Math.floor(texts * 0.12));
    if (copies.length > tolerance) {
      throw new Error(`${tag} copies ${copies.length} English texts:\n${copies.join('\n')}`);
    }
  });
});
