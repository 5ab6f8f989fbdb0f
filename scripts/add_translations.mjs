#!/usr/bin/env node
// Merges translation texts into assets/translations/<tag>.json.
// Usage: node scripts/add_translations.mjs FILE.json
// FILE holds { "<tag>": { nested keys... }, ... } for some or all of the 14 tags.
// Existing keys are overwritten by the new texts; other keys are kept. Keys are
// written sorted, so that concurrent additions merge cleanly.
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const dir = path.join(root, 'assets', 'translations');
// The app's languages, in its own order.
const TAGS = JSON.parse(
  fs.readFileSync(path.join(root, 'src', 'core', 'localization', 'locale_tags.json'), 'utf8'),
);

function merge(into, from) {
  for (const [k, v] of Object.entries(from)) {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      if (!into[k] || typeof into[k] !== 'object') into[k] = {};
      merge(into[k], v);
    } else {
      into[k] = v;
    }
  }
  return into;
}

function sorted(o) {
  if (!o || typeof o !== 'object' || Array.isArray(o)) return o;
  return Object.fromEntries(
    Object.keys(o)
      .sort()
      .map((k) => [k, sorted(o[k])]),
  );
}

const src = process.argv[2];
if (!src) {
  console.error('usage: node scripts/add_translations.mjs FILE.json');
  process.exit(2);
}
const additions = JSON.parse(fs.readFileSync(src, 'utf8'));
for (const tag of Object.keys(additions)) {
  if (!TAGS.includes(tag)) {
    console.error(`unknown tag ${tag}`);
    process.exit(2);
  }
}
for (const tag of TAGS) {
  if (!additions[tag]) continue;
  const file = path.join(dir, `${tag}.json`);
  const current = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  fs.writeFileSync(file, JSON.stringify(sorted(merge(current, additions[tag])), null, 2) + '\n');
}
console.log(`merged ${Object.keys(additions).length} languages from ${src}`);
