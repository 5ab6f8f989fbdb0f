// Two projects: the app under the React Native preset, and everything that
// needs real Node sockets (the demo back office and the integration tests
// that talk to it) under the Node preset.
// `@/` is the app's source folder (tsconfig paths), as Metro and TypeScript read it.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^d3-(.*)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
};
// The preset's list of packages to transform, plus the colour utilities and
// the cookie parser of the server's in-process requests (ES modules only).
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|cookie))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: [
        '<rootDir>/jest.setup.ts',
        '<rootDir>/src/testing/list_batches.ts',
        '<rootDir>/src/testing/icon_fonts.ts',
        '<rootDir>/src/testing/no_network.ts',
      ],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts?(x)',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.js',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      moduleNameMapper,
      transformIgnorePatterns,
    },
  ],
};
