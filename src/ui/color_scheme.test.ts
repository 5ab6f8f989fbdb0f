/*
 * Holds the checked-in colour scheme to what its generator gives today. The brand colour from the
 * light tokens is the reference: both seeds must equal it, and both schemes are recomputed from
 * it. A new brand colour therefore fails here until the seeds follow and the script has run again.
 * The last test goes on to the finished theme, taking a few roles as samples.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  SCHEME_SEED as SCRIPT_SEED,
  schemeFromSeed,
  schemeModule,
} from '../../scripts/color_scheme';
import { generatedDarkScheme, generatedScheme, SCHEME_SEED } from './color_scheme';
import { paperTheme, tokensFor } from './theme';

const { colors } = tokensFor('light');

describe('the colour scheme computed at build time', () => {
  it('is what the colour utilities compute from the brand blue', () => {
    expect(SCHEME_SEED).toBe(colors.brand);
    expect(SCRIPT_SEED).toBe(colors.brand);
    expect(generatedScheme).toEqual(schemeFromSeed(colors.brand));
    expect(generatedDarkScheme).toEqual(schemeFromSeed(colors.brand, true));
  });

  it('is the module the script writes, so running it again changes nothing', () => {
    // Compared as raw text, so a hand edit or reformatting of the module fails even when its
    // colours stay the same.
    const written = fs.readFileSync(path.join(__dirname, 'color_scheme.ts'), 'utf8');
    expect(written).toBe(schemeModule(colors.brand));
  });

  it('gives the theme every role it does not set itself', () => {
    const light = paperTheme('light');
    expect(light.colors.primaryContainer).toBe(generatedScheme.primaryContainer);
    expect(light.colors.inversePrimary).toBe(generatedScheme.inversePrimary);
    const dark = paperTheme('dark');
    expect(dark.colors.primaryContainer).toBe(generatedDarkScheme.primaryContainer);
    expect(dark.colors.secondaryContainer).toBe(generatedDarkScheme.secondaryContainer);
  });
});
