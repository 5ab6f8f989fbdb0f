// The phone's icon fonts against their glyph tables: every code point the
// tables name is a glyph of its font, drawn as the whole family draws it.
import fs from 'node:fs';
import path from 'node:path';

import { createFont } from 'fonteditor-core';

import { communityGlyphs, materialGlyphs } from './glyph_tables';

const root = path.join(__dirname, '..', '..', '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

/** The outline of each code point of a font, by code point. */
function outlines(file: string, codePoints: number[]): Map<number, string> {
  const font = createFont(fs.readFileSync(file), { type: 'ttf', subset: codePoints }).get();
  return new Map(
    font.glyf.flatMap((glyph) =>
      (glyph.unicode ?? []).map((cp): [number, string] => [cp, JSON.stringify(glyph.contours)]),
    ),
  );
}

describe.each([
  ['app_material_icons.ttf', 'MaterialIcons.ttf', materialGlyphs],
  ['app_community_icons.ttf', 'MaterialCommunityIcons.ttf', communityGlyphs],
])('%s', (file, family, table) => {
  it(`holds every glyph of its table as ${family} draws it`, () => {
    const codePoints = Object.values(table) as number[];
    const mine = outlines(path.join(root, 'assets/fonts', file), codePoints);
    const whole = outlines(path.join(vendor, family), codePoints);
    expect(mine.size).toBe(codePoints.length);
    expect(mine).toEqual(whole);
  });
});
