// The table of the toolkit's import rewrite (react-native-paper/babel), with
// the one name the app imports that the toolkit's own table lacks: without it
// that import keeps the package's index, and with it every component.
const table = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
