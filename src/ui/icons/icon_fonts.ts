// The two icon font families on the phone, in one module that loads after the
// start (see icon_families.ts). A whole family's glyph table alone would weigh
// more in the bundle than most packages, and its font more than every other
// asset: these are cut down to the glyphs the role table draws
// (scripts/subset_icon_fonts.mjs writes the fonts and glyph_tables.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, materialGlyphs } from './glyph_tables';

export const material = createIconSet(
  materialGlyphs,
  'app-material-icons',
  require('../../../assets/fonts/app_material_icons.ttf'),
);

export const community = createIconSet(
  communityGlyphs,
  'app-community-icons',
  require('../../../assets/fonts/app_community_icons.ttf'),
);
