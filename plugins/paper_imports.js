// The table of the toolkit's import rewrite (react-native-paper/babel), with
// the theme names the app imports that the toolkit's own table lacks: without
// them that import keeps the package's index, and with it every component.
const table = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
