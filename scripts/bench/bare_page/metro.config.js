// The bare page is built with the project's own bundler and packages: modules
// resolve from the checkout's node_modules, and the transform cache lives in
// the checkout beside the app's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(root, '.expo', 'metro-cache', 'bare-page') }),
];
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /(^|[\\/])\.expo[\\/]metro-cache([\\/]|$)/,
];

module.exports = config;
