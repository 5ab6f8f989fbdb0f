#!/usr/bin/env node
// The phone's icon fonts: `node scripts/subset_icon_fonts.mjs` cuts the two
// icon font families down to the glyphs the app draws (the role-to-glyph
// table in src/ui/icons/index.tsx), writes them to assets/fonts/ and their
// code points to src/ui/icons/glyph_tables.ts. Both are committed; run it
// again after a new glyph (the type check names a glyph that is missing).
// The web keeps the whole families (src/ui/icons/icon_fonts.web.ts).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createFont } from 'fonteditor-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const FAMILIES = [
  { key: 'material', marker: 'm', source: 'MaterialIcons', file: 'app_material_icons.ttf' },
  {
    key: 'community',
    marker: 'c',
    source: 'MaterialCommunityIcons',
    file: 'app_community_icons.ttf',
  },
];

/** The glyph names of a family in the role-to-glyph table (`m('name')`, `c('name')`). */
function namesOf(family, glyphTable) {
  const call = new RegExp(`\\b${family.marker}\\('([a-z0-9-]+)'`, 'g');
  return [...new Set([...glyphTable.matchAll(call)].map((m) => m[1]))].sort();
}

function main() {
  const glyphTable = fs.readFileSync(path.join(root, 'src/ui/icons/index.tsx'), 'utf8');
  fs.mkdirSync(path.join(root, 'assets/fonts'), { recursive: true });
  const tables = [];
  for (const family of FAMILIES) {
    const map = JSON.parse(
      fs.readFileSync(path.join(vendor, 'glyphmaps', `${family.source}.json`), 'utf8'),
    );
    const names = namesOf(family, glyphTable);
    const missing = names.filter((name) => map[name] === undefined);
    if (missing.length > 0) throw new Error(`${family.source} has no ${missing.join(', ')}`);
    const font = createFont(fs.readFileSync(path.join(vendor, 'Fonts', `${family.source}.ttf`)), {
      type: 'ttf',
      subset: names.map((name) => map[name]),
      hinting: true,
    });
    const out = path.join(root, 'assets/fonts', family.file);
    fs.writeFileSync(out, Buffer.from(font.write({ type: 'ttf', hinting: true })));
    // Quoted only where a name is not an identifier, as the formatter writes it.
    const key = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
    const entries = names.map((name) => `  ${key(name)}: ${map[name]},`).join('\n');
    tables.push(`export const ${family.key}Glyphs = {\n${entries}\n} as const;`);
    console.log(`${family.file}: ${names.length} glyphs, ${fs.statSync(out).size} bytes`);
  }
  fs.writeFileSync(
    path.join(root, 'src/ui/icons/glyph_tables.ts'),
    '// Written by scripts/subset_icon_fonts.mjs: the code points of the glyphs in the\n' +
      "// phone's icon fonts (assets/fonts/). Do not edit; run the script again.\n" +
      tables.join('\n\n') +
      '\n',
  );
}

main();
