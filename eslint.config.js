/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, from the bottom: src/core (no React, no screens) <- the UI kit
// (src/widgets and the shared parts of src/app) <- src/features/<x> <- the app
// root and router. Each layer imports only from the layers below it.
const APP_ROOT = ['app', 'router', 'update_prompt', 'after_sign_in'];
const isAppRoot = (entry) => APP_ROOT.some((name) => entry.startsWith(`${name}.`));
const appKit = fs
  .readdirSync(path.join(__dirname, 'src/app'))
  .filter((entry) => !isAppRoot(entry))
  .map((entry) => `src/app/${entry}`);
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// Globs, not plain paths: a zone's `from` may not mix the two.
const entryFiles = ['src/main_prod.*', `src/app/{${APP_ROOT.join(',')}}.*`];

const layerZones = [
  {
    target: 'src/core',
    from: ['src/app/**', 'src/features/**', 'src/widgets/**', 'src/*.*'],
    message: 'src/core needs no React and no screen: it imports nothing above it.',
  },
  {
    target: ['src/widgets', ...appKit],
    from: ['src/features/**', ...entryFiles],
    message: 'The UI kit imports no feature and not the app root or router.',
  },
  {
    target: 'src/features',
    from: entryFiles,
    message: 'A feature does not import the app root or router.',
  },
  // Another feature is reached through its public modules only: the files at
  // its top and the faces (index) of its folders.
  ...features.map((feature) => ({
    target: `src/features/${feature}`,
    from: features.filter((f) => f !== feature).map((f) => `src/features/${f}/*/**`),
    except: features
      .filter((f) => f !== feature)
      .map((f) => path.join(__dirname, `src/features/${f}/*/index.ts?(x)`)),
    message: 'Import another feature only through its public module (a top-level file or index).',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    // Texts and fields take their direction from the app's language, not the platform.
    files: ['src/**'],
    ignores: ['src/widgets/text.tsx', 'src/**/*.test.ts?(x)', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react-native', 'react-native-paper'].map((name) => ({
            name,
            importNames: ['Text', 'TextInput'],
            message: 'Use AppText and TextField from src/widgets/text.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native', 'react-i18next', 'react-native-paper'].map((name) => ({
            name,
            message: 'src/core needs no React and no screen.',
          })),
        },
      ],
    },
  },
  {
    // The demo back office and the scripts are command-line tools that print.
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
