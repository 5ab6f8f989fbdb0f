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

// Why the phone's translation files are copied: on the phone each language's
// texts are an asset beside the bundle (src/core/translation_files.ts reads the
// one it needs), not thirteen languages of objects inside it that the owner
// never reads. The bundler takes a file as an asset by its extension alone, so
// each file is copied under an asset extension of its own (assets/phone_texts/,
// not kept in git, written again whenever the config is loaded) and the
// phone's loader's requests for a file resolve to its copy. The web, Jest and
// everything else keep the JSON files themselves.
const TEXTS_DIR = path.join(__dirname, 'assets', 'translations');
const PHONE_TEXTS_DIR = path.join(__dirname, 'assets', 'phone_texts');
const PHONE_TEXTS_EXT = 'texts';
const PHONE_TEXTS_LOADER = path.join(__dirname, 'src', 'core', 'translation_files.ts');

function writePhoneTexts() {
  fs.mkdirSync(PHONE_TEXTS_DIR, { recursive: true });
  for (const name of fs.readdirSync(TEXTS_DIR).filter((n) => n.endsWith('.json'))) {
    const text = fs.readFileSync(path.join(TEXTS_DIR, name));
    const copy = path.join(PHONE_TEXTS_DIR, `${path.basename(name, '.json')}.${PHONE_TEXTS_EXT}`);
    if (fs.existsSync(copy) && text.equals(fs.readFileSync(copy))) continue;
    // Written whole under a name of its own, then renamed: another bundler
    // loading this config at the same time never reads half a file.
    const partial = `${copy}.${process.pid}.partial`;
    fs.writeFileSync(partial, text);
    fs.renameSync(partial, copy);
  }
}
writePhoneTexts();
config.resolver.assetExts = [...config.resolver.assetExts, PHONE_TEXTS_EXT];

function phoneTextsCopy(context, moduleName, platform) {
  if (platform === 'web' || context.originModulePath !== PHONE_TEXTS_LOADER) return undefined;
  const file = path.resolve(path.dirname(context.originModulePath), moduleName);
  if (path.dirname(file) !== TEXTS_DIR || !file.endsWith('.json')) return undefined;
  return path.join(PHONE_TEXTS_DIR, `${path.basename(file, '.json')}.${PHONE_TEXTS_EXT}`);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = redirected(context.originModulePath, moduleName);
  if (filePath) return { type: 'sourceFile', filePath };
  const texts = phoneTextsCopy(context, moduleName, platform);
  if (texts) return { type: 'assetFiles', filePaths: [texts] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
