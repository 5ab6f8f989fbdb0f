// Metro inlines EXPO_PUBLIC_ values (the API address among them) while it
// transforms a file, but its cache key covers only the sources and the config.
// So the transform cache lives in this checkout, one folder per set of those
// values: a build never reuses another folder's or another address's output,
// and a changed address needs no cache-clearing rebuild.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const CACHE_DIR = path.join(__dirname, '.expo', 'metro-cache');

function inlinedValuesKey(env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(CACHE_DIR, inlinedValuesKey(process.env)) })];
// The cache's own files are not sources to watch.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /(^|[\\/])\.expo[\\/]metro-cache([\\/]|$)/,
];

// Why the toolkit's icon module is redirected: react-native-paper requires its
// icon family (under whichever of these two names resolves) as soon as it is
// evaluated, which would put that family's large glyph table in the start
// script, before the login is drawn. Its requests for the family resolve to
// the app's own module instead (src/ui/icons/toolkit_icon.tsx), which draws the
// same icons once the families have loaded after the start (a blank of the
// icon's size until then). Requests from anywhere else are left alone.
const TOOLKIT_ICON_FAMILIES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const TOOLKIT_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const TOOLKIT_ICON = path.join(__dirname, 'src', 'ui', 'icons', 'toolkit_icon.tsx');
// A boundary of the app that catches a drawing fault already shows a card in
// its place, yet each renderer writes the caught error to the console. Its
// request for its handlers (the phone's) or for its roots (react-native-web's)
// resolves to the app's own, which keep a caught error quiet in a release
// build (src/app/render_errors). Requests from anywhere else are left alone.
const RENDER_ERRORS = path.join(__dirname, 'src', 'app', 'render_errors');
const REDIRECTS = [
  {
    from: `${path.sep}react-native${path.sep}Libraries${path.sep}ReactNative${path.sep}RendererImplementation.js`,
    name: '../../src/private/renderer/errorhandling/ErrorHandlers',
    to: path.join(RENDER_ERRORS, 'native_handlers.ts'),
  },
  {
    from: `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}render${path.sep}index.js`,
    name: 'react-dom/client',
    to: path.join(RENDER_ERRORS, 'dom_client.ts'),
  },
];
function redirected(origin, moduleName) {
  if (TOOLKIT_ICON_FAMILIES.has(moduleName) && origin.includes(TOOLKIT_DIR)) return TOOLKIT_ICON;
  return REDIRECTS.find((r) => r.name === moduleName && origin.endsWith(r.from))?.to;
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = redirected(context.originModulePath, moduleName);
  return filePath
    ? { type: 'sourceFile', filePath }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
