// The toolkit's modules take their older palette from toolkit_md2_colors.ts
// in the bundle (metro.config.js): every colour any of them asks for must be
// there, with the palette's own value.
import fs from 'node:fs';
import path from 'node:path';

import * as slim from './toolkit_md2_colors';

const MODULES = path.resolve(__dirname, '../../../node_modules/react-native-paper/lib/module');
const PALETTE = path.join(MODULES, 'styles', 'themes', 'v2', 'colors.js');

function modulesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modulesOf(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Every colour name the toolkit's modules read from the palette, by the module that reads it. */
function namesAsked(): Map<string, string> {
  const asked = new Map<string, string>();
  const imports = /import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g;
  // The index hands the whole palette on to apps; this app takes nothing from the index.
  for (const file of modulesOf(MODULES).filter((f) => f !== path.join(MODULES, 'index.js'))) {
    const code = fs.readFileSync(file, 'utf8');
    for (const [, what, namespace, from] of code.matchAll(imports)) {
      if (path.resolve(path.dirname(file), from) !== PALETTE.replace(/\.js$/, '')) continue;
      const names = namespace
        ? [...code.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1])
        : what
            .slice(1, -1)
            .split(',')
            .map((name) => name.trim().split(/\s+as\s+/)[0])
            .filter(Boolean);
      for (const name of names) asked.set(name, path.relative(MODULES, file));
    }
  }
  return asked;
}

const paletteValue = (name: string) =>
  new RegExp(`export const ${name} = '([^']+)'`).exec(fs.readFileSync(PALETTE, 'utf8'))?.[1];

describe('the older palette the toolkit reads', () => {
  const asked = namesAsked();

  it('is asked for by name somewhere (the scan finds the toolkit’s imports)', () => {
    expect(asked.get('black')).toBeDefined();
    expect(asked.get('white')).toBeDefined();
  });

  it.each([...asked])('has %s (%s) with the palette’s value', (name) => {
    expect((slim as Record<string, string>)[name]).toBe(paletteValue(name));
  });
});
