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

// The phone's bundle holds every module its imports reach, evaluated or not:
// these rewrites point each import of the toolkit and of the drawing package
// at the one component's module, so the components the app never draws stay
// out of it. (The web's bundles are split and fetched as needed.)
const phoneImports = [
  ['react-native-paper/babel', { mappings: require.resolve('./plugins/paper_imports.js') }],
  './plugins/phone_imports.js',
];

module.exports = function (api) {
  const underJest = api.env('test');
  const forPhone = api.caller(
    (caller) => caller?.platform === 'android' || caller?.platform === 'ios',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportUnderJest] : forPhone ? phoneImports : [],
  };
};
