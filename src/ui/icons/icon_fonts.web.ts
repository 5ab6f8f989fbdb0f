// The two icon font families in the browser, in one module that loads after
// the start (see icon_families.ts): the whole families, which the browser
// fetches as web fonts. One module per family: the package's index would
// bundle the font of every family it has.
export { default as material } from '@expo/vector-icons/MaterialIcons';
export { default as community } from '@expo/vector-icons/MaterialCommunityIcons';
