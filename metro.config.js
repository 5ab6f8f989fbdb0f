// Metro inlines EXPO_PUBLIC_ values (the API address among them) while it
// transforms a file, but its cache key covers only the sources and the config.
// So the transform cache lives in this checkout, one folder per set of those
// values: a build never reuses another folder's or another address's output,
// and a changed address needs no cache-clearing rebuild.
const crypto = require('node:crypto');
const fs = require('node:fs');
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
// Nor does it cover the Babel plugins of this checkout: a changed import
// table must transform the files again.
const PLUGINS_DIR = path.join(__dirname, 'plugins');
config.cacheVersion = crypto
  .createHash('sha256')
  .update(
    fs
      .readdirSync(PLUGINS_DIR)
      .filter((name) => name.endsWith('.js') && !name.endsWith('.test.js'))
      .sort()
      .map((name) => fs.readFileSync(path.join(PLUGINS_DIR, name)))
      .join('\0'),
  )
  .digest('hex')
  .slice(0, 16);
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

// Why the toolkit's older palette is redirected: its components import a few
// of its colours (black, white, some greys) from a module of some 250, which
// would all be in the bundle. Their requests for it resolve to a module of
// those few (src/ui/theme/toolkit_md2_colors.ts, whose test keeps it whole).
const TOOLKIT_MD2_COLORS = path.join(
  TOOLKIT_DIR,
  'lib',
  'module',
  'styles',
  'themes',
  'v2',
  'colors',
);
const MD2_COLORS = path.join(__dirname, 'src', 'ui', 'theme', 'toolkit_md2_colors.ts');

function redirected(origin, moduleName) {
  if (TOOLKIT_ICON_FAMILIES.has(moduleName) && origin.includes(TOOLKIT_DIR)) return TOOLKIT_ICON;
  if (
    moduleName.endsWith('colors') &&
    origin.includes(TOOLKIT_DIR) &&
    path.resolve(path.dirname(origin), moduleName).endsWith(TOOLKIT_MD2_COLORS)
  ) {
    return MD2_COLORS;
  }
  return undefined;
}

// Why the phone's translation files are copies: on the phone each language's
// texts are an asset beside the bundle (src/core/translation_files.ts reads the
// one it needs), not thirteen languages of objects inside it that the owner
// never reads. The bundler takes a file as an asset by its extension alone, so
// scripts/phone_texts.mjs copies each file under an asset extension of its own
// (assets/phone_texts/, not kept in git) before a phone bundle is built, and
// the phone's loader's requests for a file resolve to its copy. A copy that is
// missing or older than its file stops the bundle with what to run. The web,
// Jest and everything else keep the JSON files themselves.
const { PHONE_TEXTS_EXT, phoneTextsCopy, staleCopy } = require('./scripts/phone_texts.cjs');
const PHONE_TEXTS_LOADER = path.join(__dirname, 'src', 'core', 'translation_files.ts');
config.resolver.assetExts = [...config.resolver.assetExts, PHONE_TEXTS_EXT];

function phoneTexts(context, moduleName, platform) {
  if (platform === 'web' || context.originModulePath !== PHONE_TEXTS_LOADER) return undefined;
  const copy = phoneTextsCopy(path.resolve(path.dirname(context.originModulePath), moduleName));
  if (copy && staleCopy(copy)) {
    throw new Error(
      `${path.relative(__dirname, copy)} is missing or older than its translation file: run \`npm run phone-texts\` (npm run android, npm run start:native and npm run export:android do).`,
    );
  }
  return copy;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = redirected(context.originModulePath, moduleName);
  if (filePath) return { type: 'sourceFile', filePath };
  const texts = phoneTexts(context, moduleName, platform);
  if (texts) return { type: 'assetFiles', filePaths: [texts] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
