/*
 * Checks how a bundle's bytes are attributed to source files and then summed by package, using a
 * hand-written seven-line bundle. One fixture feeds the plain map, the indexed map and the size
 * table, so a changed line or mapping shifts the expected figures in all three tests. The path
 * rules of packageOf are tested on their own.
 */
import { bytesBySource, packageOf, sizeTable } from './bundle_table';

// A bundle as Metro writes it: the prelude, then one module a line (a JSON
// module has no mapping of its own; a template text runs over two lines),
// then the calls that start the entry.
const SOURCES = [
  '__prelude__',
  '/node_modules/a/index.js',
  '/assets/translations/de.json',
  '/src/ui/x.tsx',
  '/node_modules/a/node_modules/@b/c/lib.js',
];
/**
 * Source deltas run on from the last mapped line: C adds 1 and E adds 2. The JSON line names no
 * source, so AEAA steps from 1 to 3.
 */
const LINES: [code: string, mapping: string][] = [
  ['var __DEV__=false;', 'AAAA'],
  ['__d(function(){a()},0,[]);', 'ACAA,IAAI'],
  ['__d(function(e,t,o,n,a){a.exports={x:"\\u0394"}},1,[]);', ''],
  ['__d(function(){return`one', 'AEAA'],
  ['two`},2,[]);', ''],
  ['__d(function(){b()},3,[]);', 'ACAA'],
  ['__r(0);', ''],
];
const code = LINES.map(([line]) => line).join('\n');
const map = { sources: SOURCES, mappings: LINES.map(([, m]) => m).join(';') };
/**
 * The extra byte is the line break, which the code under test adds to each line.
 */
const bytes = (line: number) => Buffer.byteLength(LINES[line][0]) + 1;

describe('the bundle by source', () => {
  it('gives each module line to its source, a module without a mapping to the next source', () => {
    const bySource = bytesBySource(code, map);
    expect(Object.fromEntries(bySource)).toEqual({
      __prelude__: bytes(0),
      '/node_modules/a/index.js': bytes(1),
      // The escaped letter counts as the two bytes it is stored in, not six.
      '/assets/translations/de.json': bytes(2) - 4,
      '/src/ui/x.tsx': bytes(3) + bytes(4),
      '/node_modules/a/node_modules/@b/c/lib.js': bytes(5),
      '(runtime)': bytes(6),
    });
    // Joining seven lines leaves six breaks, while each line was counted with one, hence + 1.
    expect([...bySource.values()].reduce((a, b) => a + b)).toBe(Buffer.byteLength(code) + 1 - 4);
  });

  it('reads an indexed map the same way: each section from its first line to the next', () => {
    // Only the line of the offset and the first source are read.
    const sectionAt = (line: number, source: string) => ({
      offset: { line, column: 0 },
      map: { sources: [source] },
    });
    const indexed = {
      sections: [
        sectionAt(0, SOURCES[0]),
        sectionAt(1, SOURCES[1]),
        sectionAt(2, SOURCES[2]),
        sectionAt(3, SOURCES[3]),
        sectionAt(5, SOURCES[4]),
      ],
    };
    expect(bytesBySource(code, indexed)).toEqual(bytesBySource(code, map));
  });

  it('sums the sources by package, largest first (by name where equal)', () => {
    // The sizes are 51, 39 and then 27 three times, so the last three rows are ordered by name.
    expect(sizeTable(code, map).map((row) => [row.name, row.modules, row.bytes])).toEqual([
      ['translations', 1, bytes(2) - 4],
      ['src/ui', 1, bytes(3) + bytes(4)],
      ['(runtime)', 2, bytes(0) + bytes(6)],
      ['@b/c', 1, bytes(5)],
      ['a', 1, bytes(1)],
    ]);
  });
});

describe('packageOf', () => {
  // With nested node_modules the last one names the package.
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/assets/translations/pt-BR.json', 'translations'],
    ['/src/features/pulse/pulse_screen/index.tsx', 'src/features'],
    ['/src/main.ts', 'src'],
    ['/index.ts', 'src'],
    ['\u0000polyfill:environment-variables', '(runtime)'],
    ['__prelude__', '(runtime)'],
  ])('%s is %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
