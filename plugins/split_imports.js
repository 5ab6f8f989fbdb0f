// A Babel plugin: an import of several names of one package becomes one
// import per name, from that name's own module, for the packages below (all
// of them, or those named in the `packages` option). A package's index brings
// every module it has: the phone's bundle holds all of them whether the app
// uses them or not, and a web script evaluates all of them when it runs. A
// name not in a package's table (or a namespace import) keeps the index.
const fs = require('node:fs');
const path = require('node:path');

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

// react-native-svg: each element is the default export of src/elements/<Name>;
// the package's default export is Svg. Those are the phone's elements (the
// web's index draws with elements of its own).
const svgElements = fs
  .readdirSync(path.join(packageDir('react-native-svg'), 'src', 'elements'))
  .filter((name) => name.endsWith('.tsx'))
  .map((name) => name.slice(0, -'.tsx'.length));

/**
 * The exports of an index written as `export { … } from "./<module>.js"`
 * lines, or as `import { … } from "./<module>.js"` lines and one list of
 * exports: each name it exports, from its module under `dir`, with the name
 * it has there.
 */
function indexParts(pkg, dir) {
  const index = fs.readFileSync(path.join(packageDir(pkg), dir, 'index.js'), 'utf8');
  const names = (list) =>
    list
      .split(',')
      .map((entry) => entry.trim().split(/\s+as\s+/))
      .filter(([name]) => name);
  const parts = {};
  const at = (file, name, exported) =>
    (parts[exported] = { module: `${dir}/${file.replace(/^\.\//, '')}`, name, package: pkg });
  for (const [, list, file] of index.matchAll(/export \{([^}]*)\} from "(\.\/[^"]+)"/g)) {
    for (const [name, exported = name] of names(list)) at(file, name, exported);
  }
  const exported = new Set(
    [...index.matchAll(/export \{([^}]*)\};/g)].flatMap(([, list]) =>
      names(list)
        .filter(([, alias]) => alias === undefined)
        .map(([name]) => name),
    ),
  );
  for (const [, list, file] of index.matchAll(/import \{([^}]*)\} from "(\.\/[^"]+)"/g)) {
    for (const [name] of names(list)) if (exported.has(name)) at(file, name, name);
  }
  // A module exported whole under a name: `import * as Name from "./Name.js"`.
  for (const [, name, file] of index.matchAll(/import \* as (\w+) from "(\.\/[^"]+)"/g)) {
    if (exported.has(name)) at(file, '*', name);
  }
  return parts;
}

// The query toolkit: its React layer re-exports the whole of its core, whose
// index brings mutations, infinite queries and hydration the app never uses.
const queryCore = indexParts('@tanstack/query-core', 'build/modern');
// The navigation: each package re-exports the core's index, and the pieces
// index the header, search bar and button assets the app's screens never draw.
const navigationCore = {
  ...indexParts('@react-navigation/routers', 'lib/module'),
  ...indexParts('@react-navigation/core', 'lib/module'),
};

/** Per package: the module of each export, and the name it has there. */
const PARTS = {
  '@tanstack/query-core': queryCore,
  '@tanstack/react-query': { ...queryCore, ...indexParts('@tanstack/react-query', 'build/modern') },
  '@react-navigation/core': navigationCore,
  '@react-navigation/native': {
    ...navigationCore,
    ...indexParts('@react-navigation/native', 'lib/module'),
  },
  '@react-navigation/elements': indexParts('@react-navigation/elements', 'lib/module'),
  '@react-navigation/routers': indexParts('@react-navigation/routers', 'lib/module'),
  '@react-navigation/native-stack': indexParts('@react-navigation/native-stack', 'lib/module'),
  'react-native-svg': Object.fromEntries([
    ['default', { module: 'src/elements/Svg', name: 'default' }],
    ...svgElements.map((element) => [
      element,
      { module: `src/elements/${element}`, name: 'default' },
    ]),
  ]),
  // The translation layer's hooks without its Trans components and their parsers.
  'react-i18next': {
    useTranslation: { module: 'dist/es/useTranslation.js', name: 'useTranslation' },
    I18nextProvider: { module: 'dist/es/I18nextProvider.js', name: 'I18nextProvider' },
    initReactI18next: { module: 'dist/es/initReactI18next.js', name: 'initReactI18next' },
  },
};

function splitImports({ types: t }, { packages } = {}) {
  const rewritten = new Set(packages ?? Object.keys(PARTS));
  return {
    name: 'split-imports',
    visitor: {
      ImportDeclaration(importPath) {
        const { node } = importPath;
        const parts = rewritten.has(node.source.value) ? PARTS[node.source.value] : undefined;
        if (!parts || node.importKind === 'type') return;
        const kept = [];
        const split = [];
        for (const specifier of node.specifiers) {
          // Types are gone once the file is JavaScript.
          if (specifier.importKind === 'type') continue;
          const exported = t.isImportDefaultSpecifier(specifier)
            ? 'default'
            : t.isImportSpecifier(specifier) && t.isIdentifier(specifier.imported)
              ? specifier.imported.name
              : undefined;
          const part = exported === undefined ? undefined : parts[exported];
          if (!part) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          split.push(
            t.importDeclaration(
              [
                part.name === 'default'
                  ? t.importDefaultSpecifier(local)
                  : part.name === '*'
                    ? t.importNamespaceSpecifier(local)
                    : t.importSpecifier(local, t.identifier(part.name)),
              ],
              t.stringLiteral(`${part.package ?? node.source.value}/${part.module}`),
            ),
          );
        }
        if (split.length === 0) return;
        const rest = kept.length > 0 ? [t.importDeclaration(kept, node.source)] : [];
        importPath.replaceWithMultiple([...split, ...rest]);
      },
    },
  };
}

module.exports = splitImports;
// The table, for its test.
module.exports.PARTS = PARTS;
