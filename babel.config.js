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
// is drawn. These rewrites point each import of the toolkit and of the
// translation hooks (and on the phone, of the drawing package, whose web
// elements are others) at that name's own module.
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
    plugins: underJest
      ? [dynamicImportUnderJest]
      : splitImports(forPhone ? undefined : ['react-i18next']),
  };
};
