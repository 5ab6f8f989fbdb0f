// Jest runs the modules as CommonJS, where an `import()` of a module of ours
// must become a `require` behind a promise (the bundler splits or defers them
// instead). The module transform does that once a file is marked as using
// dynamic imports; this marks every file under Jest.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// A package's index brings every module it has: the phone's bundle holds all
// of them, and the web's start script evaluates all of them before the login
// is drawn. These rewrites point each import of the toolkit, of the
// translation hooks, of the query toolkit and of the navigation (and on the
// phone, of the drawing package) at that name's own module.
// The web keeps the drawing package's index: its elements there are the web's own.
const WEB_SPLIT = [
  'react-i18next',
  '@tanstack/react-query',
  '@tanstack/query-core',
  '@react-navigation/core',
  '@react-navigation/native',
  '@react-navigation/elements',
  '@react-navigation/routers',
  '@react-navigation/native-stack',
];
const splitImports = (packages) => [
  ['react-native-paper/babel', { mappings: require.resolve('./plugins/paper_imports.js') }],
  ['./plugins/split_imports.js', { packages }],
];

module.exports = function (api) {
  const underJest = api.env('test');
  const forPhone = api.caller(
    (caller) => caller?.platform === 'android' || caller?.platform === 'ios',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportUnderJest] : splitImports(forPhone ? undefined : WEB_SPLIT),
  };
};
