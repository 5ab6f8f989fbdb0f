// What a bundle holds, by package: the bytes of each module of a Metro bundle
// (minified JavaScript with its source map) summed by the package, app folder
// or translation set it comes from.
//
// Metro writes every module on a line of its own (`__d(function…`), in the
// order of the map's `sources`, so a module is attributed whole, wrappers
// included. A module that has no mapping of its own (a JSON file, an empty
// module) takes the next source in that order. Newer bundlers write an
// indexed map instead: a section per module, from the line where it starts.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((ch, i) => [ch, i]));

/** The source indexes that one line of a map's `mappings` names, in order; `state` carries the running index. */
function sourcesOfLine(line: string, state: { source: number }): number[] {
  const found: number[] = [];
  for (const segment of line.split(',')) {
    if (!segment) continue;
    let field = 0;
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = DIGIT.get(ch) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
        continue;
      }
      const delta = value & 1 ? -(value >>> 1) : value >>> 1;
      // The second field is the delta of the source index.
      if (field === 1) {
        state.source += delta;
        found.push(state.source);
      }
      field += 1;
      value = 0;
      shift = 0;
    }
  }
  return found;
}

// Minifiers write non-Latin letters as \uXXXX; Hermes keeps them as two bytes
// each, so a text counts as its characters would be stored, not as escapes.
const ESCAPE = /\\u([0-9a-fA-F]{4})/g;
const storedBytes = (text: string) =>
  Buffer.byteLength(
    text.replace(ESCAPE, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
  );

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** A map of sections, each the map of the lines from its offset to the next section's. */
export interface IndexedSourceMap {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
}

const isRuntimeLine = (line: string) => /^(__r\(|\/\/# )/.test(line);

function bytesBySection(code: string, map: IndexedSourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  const add = (name: string, n: number) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  const sections = [...map.sections].sort((a, b) => a.offset.line - b.offset.line);
  let next = 0;
  let current = '(runtime)';
  code.split('\n').forEach((line, i) => {
    while (next < sections.length && sections[next].offset.line <= i) {
      current = sections[next].map.sources[0] ?? '(runtime)';
      next++;
    }
    add(isRuntimeLine(line) ? '(runtime)' : current, storedBytes(line) + 1);
  });
  return bytes;
}

/** Bytes of a bundle by the source file of each module; lines outside every module count as "(runtime)". */
export function bytesBySource(
  code: string,
  map: SourceMap | IndexedSourceMap,
): Map<string, number> {
  if ('sections' in map) return bytesBySection(code, map);
  const bytes = new Map<string, number>();
  const add = (name: string, n: number) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  let lastModule = -1;
  let current: string | undefined;
  code.split('\n').forEach((line, i) => {
    const named = sourcesOfLine(mappingLines[i] ?? '', state);
    const size = storedBytes(line) + 1;
    if (line.startsWith('__d(')) {
      lastModule = named[0] ?? lastModule + 1;
      current = map.sources[lastModule] ?? '(runtime)';
      add(current, size);
    } else if (isRuntimeLine(line)) {
      // The calls that start the entry, and the map's own comments.
      add('(runtime)', size);
    } else if (named.length > 0) {
      // A polyfill before the modules, or the next line of a module.
      add(map.sources[named[0]], size);
    } else {
      add(current ?? '(runtime)', size);
    }
  });
  return bytes;
}

/**
 * The row a source file belongs to: the package under the last node_modules
 * of its path, the app's folder under src (`src/ui`), the translations, or
 * the bundler's own runtime.
 */
export function packageOf(source: string): string {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  if (/(^|\/)assets\/translations\//.test(source)) return 'translations';
  const app = /(?:^|\/)src\/(?:([^/]+)\/)?/.exec(source);
  if (app) return app[1] ? `src/${app[1]}` : 'src';
  if (/^\/?index\.[jt]sx?$/.test(source)) return 'src';
  return source.startsWith('/') ? source.split('/')[1] : '(runtime)';
}

export interface Row {
  name: string;
  bytes: number;
  modules: number;
}

/** The rows of a bundle, largest first. */
export function sizeTable(code: string, map: SourceMap | IndexedSourceMap): Row[] {
  const rows = new Map<string, Row>();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const name = packageOf(source);
    const row = rows.get(name) ?? { name, bytes: 0, modules: 0 };
    row.bytes += bytes;
    row.modules += 1;
    rows.set(name, row);
  }
  return [...rows.values()].sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
