/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, one folder each, from the bottom: src/core (no React, no screens)
// <- src/documents (what the app reads) <- src/ui (the kit) <- src/features/<x>
// <- src/app (composition). Each imports only from the folders below it; the
// entry files at the top of src sit above them all.
const LAYERS = ['core', 'documents', 'ui', 'features', 'app'];
// test-utils.tsx and src/testing serve the tests of every layer.
const ENTRY = 'src/{main,main_prod,start_texts}.*';
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  ...LAYERS.slice(0, -1).map((layer, i) => ({
    target: `src/${layer}`,
    from: [...LAYERS.slice(i + 1).map((above) => `src/${above}/**`), 'src/widgets/**', ENTRY],
    message: `src/${layer} imports only from the layers below it (${LAYERS.slice(0, i).join(', ') || 'none'}).`,
  })),
  {
    target: 'src/app',
    from: [ENTRY],
    message: 'src/app is imported by the entry, not the other way round.',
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
    // `@/` is src (tsconfig paths): the rules below must see where it points.
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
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
    // The app ships its dependencies only: a devDependency (a test's reference, a tool) stays out of the bundle.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts?(x)', 'src/testing/**', 'src/test-utils.tsx'],
    rules: {
      'import/no-extraneous-dependencies': ['error', { devDependencies: false }],
    },
  },
  {
    // Texts and fields take their direction from the app's language, not the platform.
    files: ['src/**'],
    ignores: ['src/ui/text.tsx', 'src/**/*.test.ts?(x)', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react-native', 'react-native-paper'].map((name) => ({
            name,
            importNames: ['Text', 'TextInput'],
            message: 'Use AppText and TextField from src/ui/text.',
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
    // A model is an interface and its reader under one name (`SalesSummary.fromJson`
    // reads a `SalesSummary`); TypeScript itself refuses a name declared twice as a value.
    files: ['src/documents/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The demo back office and the scripts are command-line tools that print.
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
