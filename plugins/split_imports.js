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

/** Per package: the module of each export, and the name it has there. */
const PARTS = {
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

module.exports = function splitImports({ types: t }, { packages } = {}) {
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
                  : t.importSpecifier(local, t.identifier(part.name)),
              ],
              t.stringLiteral(`${node.source.value}/${part.module}`),
            ),
          );
        }
        if (split.length === 0) return;
        const rest = kept.length > 0 ? [t.importDeclaration(kept, node.source)] : [];
        importPath.replaceWithMultiple([...split, ...rest]);
      },
    },
  };
};
