// A Babel plugin for the phone's bundle: `import Svg, { Path } from
// 'react-native-svg'` becomes one import per element, from the element's own
// module. The package's index brings every element, filter and XML parser it
// has, and the bundle would hold them all whether drawn or not. A name that is
// not an element of the package (or a namespace import) keeps the index.
const PACKAGE = 'react-native-svg';
const ELEMENTS_DIR = `${PACKAGE}/src/elements`;
const ELEMENTS = new Set(
  require('node:fs')
    .readdirSync(
      require('node:path').join(
        require.resolve(`${PACKAGE}/package.json`),
        '..',
        'src',
        'elements',
      ),
    )
    .filter((name) => name.endsWith('.tsx'))
    .map((name) => name.slice(0, -'.tsx'.length)),
);

module.exports = function svgImports({ types: t }) {
  return {
    name: 'svg-element-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const kept = [];
        const split = [];
        for (const specifier of node.specifiers) {
          // Types are gone once the file is JavaScript.
          if (specifier.importKind === 'type') continue;
          const element = t.isImportDefaultSpecifier(specifier)
            ? 'Svg'
            : t.isImportSpecifier(specifier) && t.isIdentifier(specifier.imported)
              ? specifier.imported.name
              : undefined;
          if (element && ELEMENTS.has(element)) {
            split.push(
              t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
                t.stringLiteral(`${ELEMENTS_DIR}/${element}`),
              ),
            );
          } else {
            kept.push(specifier);
          }
        }
        if (split.length === 0) return;
        const rest = kept.length > 0 ? [t.importDeclaration(kept, t.stringLiteral(PACKAGE))] : [];
        path.replaceWithMultiple([...split, ...rest]);
      },
    },
  };
};
